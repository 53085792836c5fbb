// Circles and topics: the lists, a circle's or a topic's detail with the viewer's own state,
// joining and quitting, following and unfollowing, and the rows of the topic square (hot votes
// and the latest posts in topics). Sizes count this back-end's members beside the seeded ones.
import { pageOf, readPaging } from '../../core/paging.js'
import { reply, type OperationCall } from '../../core/pipeline.js'
import { InputError, readBody, rules } from '../../core/rules.js'
import type { UserRecord } from '../../core/users.js'
import type { State } from '../../state.js'
import { imageText, seesTrend, TRENDS_SLICE, type TrendRow } from '../discover/face.js'
import { CIRCLES, TOPICS, type CircleEntry, type TopicEntry } from './catalogue.js'
import { circleOf, peopleOf, toggleIn, topicOf, watchersOf, type CommunitySlice } from './slice.js'

/**
 * Most handlers read their paging, build a full ordered array from the fixed catalogue or from the
 * discover area's trends, cut one page out of it, and only then turn the rows into replies.
 * Membership lives in slice.members and slice.followers, which map a circle's or topic's id to its
 * users and the second each one came in. The join and follow handlers change these tables through
 * toggleIn; the lists, sizes and is_join flags read them. Trends pass through trendsSeenBy first,
 * so rows and trend counts differ between viewers.
 */
export const circleCover = (origin: string, id: number) => `${origin}/oss/circle/c${id}.svg`
export const topicCover = (origin: string, id: number) => `${origin}/oss/topic/t${id}.svg`

/** A circle as the lists carry it. */
function circleView(slice: CommunitySlice, c: CircleEntry, origin: string) {
  return {
    id: c.id,
    name: c.name,
    image: circleCover(origin, c.id),
    people_number: peopleOf(slice, c),
    introduction: c.intro,
  }
}

/** The trends the viewer may see, none across a block or kept from the viewer. */
export function trendsSeenBy(state: State, viewer: UserRecord): TrendRow[] {
  // A trend whose author has no user record is dropped before seesTrend is asked. The filter
  // yields a new array, so sorting the result leaves the store's order alone, but the rows in it
  // are still the store's own objects.
  return state
    .slice(TRENDS_SLICE)
    .trends.filter((t) => state.user(t.user_id) !== undefined && seesTrend(state, t, viewer.id))
}

/** Trends of a topic as the viewer counts them: the seeded ones beyond and those seen here. */
function topicTrendCount(state: State, viewer: UserRecord, topic: TopicEntry): number {
  // With topic.posts at 120 and 3 visible trends the viewer reads 123; someone who may see only 1
  // of them reads 121. Each call walks all trends again.
  return topic.posts + trendsSeenBy(state, viewer).filter((t) => t.topic?.id === topic.id).length
}

function topicView(
  state: State,
  slice: CommunitySlice,
  viewer: UserRecord,
  t: TopicEntry,
  origin: string,
) {
  return {
    id: t.id,
    name: t.name,
    image: topicCover(origin, t.id),
    people_number: watchersOf(slice, t),
    dynamic_number: topicTrendCount(state, viewer, t),
  }
}

/**
 * Equal sizes subtract to 0, so the lower id decides and the order stays the same from one page
 * request to the next.
 */
const byPeople = (slice: CommunitySlice) => (a: CircleEntry, b: CircleEntry) =>
  peopleOf(slice, b) - peopleOf(slice, a) || a.id - b.id

/** The ids of a member table's entries for one user, the latest first. */
function joinedBy(table: Map<number, Map<number, number>>, userId: number): number[] {
  // The filter must come before the sort, whose get(userId)! relies on the user being in each
  // remaining table. If the user joined 4 at second 1000 and both 9 and 2 at second 2000, the
  // result is [2, 9, 4].
  return [...table]
    .filter(([, who]) => who.has(userId))
    .sort((a, b) => b[1].get(userId)! - a[1].get(userId)! || a[0] - b[0])
    .map(([id]) => id)
}

export function sysCircleList(call: OperationCall, slice: CommunitySlice) {
  // a GET: paging and the switch come in the query
  const paging = readPaging(call.query, 20)
  const { myNotice } = readBody('sysCircleList', call.query, {
    myNotice: rules.int('我的圈子', { oneOf: [1] }),
  })
  // CIRCLES is shared by all calls and sort works in place, hence the copy. In the other branch an
  // id that the catalogue does not know becomes an empty array, which flatMap drops.
  const circles =
    myNotice === 1
      ? joinedBy(slice.members, call.user.id).flatMap((id) => circleOf(id) ?? [])
      : [...CIRCLES].sort(byPeople(slice))
  const { rows, page } = pageOf(circles, paging)
  return reply.ok(
    rows.map((c) => circleView(slice, c, call.origin)),
    page,
  )
}

export function sysCircleJoinUserList(call: OperationCall, slice: CommunitySlice) {
  const paging = readPaging(call.body, 100)
  // The same selection and order as sysCircleList gives for myNotice 1, though here the paging
  // comes from the body.
  const mine = joinedBy(slice.members, call.user.id).flatMap((id) => circleOf(id) ?? [])
  const { rows, page } = pageOf(mine, paging)
  return reply.ok(
    rows.map((c) => circleView(slice, c, call.origin)),
    page,
  )
}

const circleIdRule = rules.int('圈子', { required: true, min: 1 })
const topicIdRule = rules.int('话题', { required: true, min: 1 })

/**
 * An id can pass circleIdRule and still name no circle, since the rule looks only at its form and
 * lower bound. Throwing here stops the join handler before it touches the member table.
 */
function knownCircle(id: number): CircleEntry {
  const circle = circleOf(id)
  if (!circle) throw new InputError('圈子不存在')
  return circle
}

export function sysCircleHoteAndOtherDetail(call: OperationCall, slice: CommunitySlice) {
  const { sys_circle_id } = readBody('sysCircleHoteAndOtherDetail', call.body, {
    sys_circle_id: circleIdRule,
  })
  const circle = knownCircle(sys_circle_id)
  return reply.ok({
    ...circleView(slice, circle, call.origin),
    is_join: slice.members.get(circle.id)?.has(call.user.id) ? 1 : 0,
  })
}

export function sysCircleJoinUserAdd(call: OperationCall, slice: CommunitySlice) {
  // Leaving deleted out means joining and 1 means quitting. Following a topic differs: there the
  // field is required and 0 means follow.
  const { sys_circle_id, deleted } = readBody('sysCircleJoinUserAdd', call.body, {
    sys_circle_id: circleIdRule,
    deleted: rules.int('退出', { oneOf: [1] }),
  })
  const circle = knownCircle(sys_circle_id)
  const changed = toggleIn(
    slice.members,
    circle.id,
    call.user.id,
    deleted !== 1,
    call.state.nowSeconds(),
  )
  // When toggleIn reports no change, the state is not marked as changed, yet the caller still gets
  // an ok reply.
  if (changed) call.state.changed()
  return reply.ok(null)
}

/** Topics by watchers, the most watched first. */
const topicsByWatchers = (slice: CommunitySlice) =>
  [...TOPICS].sort((a, b) => watchersOf(slice, b) - watchersOf(slice, a) || a.id - b.id)

/** How many of the most watched topics count as hot. */
const HOT_TOPICS = 6

export function sysTopicList(call: OperationCall, slice: CommunitySlice) {
  const paging = readPaging(call.query, 50)
  const { name } = readBody('sysTopicList', call.query, {
    name: rules.text('话题名称', { max: 20 }),
  })
  // A missing or blank name becomes the empty string, which every name includes, so the whole list
  // comes back. Otherwise " Tea " finds "Green tea".
  const key = (name ?? '').trim().toLowerCase()
  const found = topicsByWatchers(slice).filter((t) => t.name.toLowerCase().includes(key))
  const { rows, page } = pageOf(found, paging)
  return reply.ok(
    rows.map((t) => topicView(call.state, slice, call.user, t, call.origin)),
    page,
  )
}

export function sysTopicHoteAndOtherList(call: OperationCall, slice: CommunitySlice) {
  const paging = readPaging(call.body, 20)
  const { type } = readBody('sysTopicHoteAndOtherList', call.body, {
    type: rules.int('话题类型', { required: true, oneOf: [1, 2] }),
  })
  const all = topicsByWatchers(slice)
  // Both types cut the same ordering at the same place, so no topic is in both lists: of 10
  // topics, type 1 gets the first 6 and type 2 the last 4. A topic can change sides as its
  // followers change.
  const shown = type === 1 ? all.slice(0, HOT_TOPICS) : all.slice(HOT_TOPICS)
  const { rows, page } = pageOf(shown, paging)
  return reply.ok(
    rows.map((t) => topicView(call.state, slice, call.user, t, call.origin)),
    page,
  )
}

export function sysTopicHoteAndOtherDetail(call: OperationCall, slice: CommunitySlice) {
  const { sys_topic_id } = readBody('sysTopicHoteAndOtherDetail', call.body, {
    sys_topic_id: topicIdRule,
  })
  const topic = topicOf(sys_topic_id)
  // a list of the one topic; an unknown topic is an empty list
  return reply.ok(
    topic
      ? [
          {
            ...topicView(call.state, slice, call.user, topic, call.origin),
            is_join: slice.followers.get(topic.id)?.has(call.user.id) ? 1 : 0,
          },
        ]
      : [],
  )
}

export function sysTopicFollow(call: OperationCall, slice: CommunitySlice) {
  const { sys_topic_id, deleted } = readBody('sysTopicFollow', call.body, {
    sys_topic_id: topicIdRule,
    deleted: rules.int('取消关注', { required: true, oneOf: [0, 1] }),
  })
  const topic = topicOf(sys_topic_id)
  // An unknown topic is an error here, while the detail call answers it with an empty list.
  if (!topic) throw new InputError('话题不存在')
  const changed = toggleIn(
    slice.followers,
    topic.id,
    call.user.id,
    deleted === 0,
    call.state.nowSeconds(),
  )
  if (changed) call.state.changed()
  return reply.ok(null)
}

export function sysTopicJoinUserList(call: OperationCall, slice: CommunitySlice) {
  const paging = readPaging(call.body, 6)
  const mine = joinedBy(slice.followers, call.user.id).flatMap((id) => topicOf(id) ?? [])
  const { rows, page } = pageOf(mine, paging)
  return reply.ok(
    rows.map((t) => topicView(call.state, slice, call.user, t, call.origin)),
    page,
  )
}

const newestFirst = (a: TrendRow, b: TrendRow) => b.created - a.created || b.id - a.id

/** The votes in topics the viewer may see, the most joined first. */
export function riskVoteHotLst(call: OperationCall) {
  const { state, user: viewer } = call
  const paging = readPaging(call.body, 9)
  // The filter keeps only trends with both a vote and a known topic, which the ! marks below
  // depend on. A vote without a joined count ranks as 0, and equal counts put the newer trend
  // first.
  const votes = trendsSeenBy(state, viewer)
    .filter((t) => t.vote && topicOf(t.topic?.id))
    .sort((a, b) => (b.vote!.joined ?? 0) - (a.vote!.joined ?? 0) || newestFirst(a, b))
  const { rows, page } = pageOf(votes, paging)
  // The id sent is community_id, the one the comment calls take, not the row's own id that breaks
  // ties in newestFirst.
  return reply.ok(
    rows.map((t) => ({
      id: t.community_id,
      sys_topic_id: t.topic!.id,
      'SysTopic.image': topicCover(call.origin, t.topic!.id),
      'SysTopic.name': t.topic!.name,
      vote_title: t.vote!.title,
      join_num: t.vote!.joined ?? 0,
    })),
    page,
  )
}

/** The latest trends in topics, each with its topic's trend count and its author's name. */
export function allUserTopicList(call: OperationCall) {
  const { state, user: viewer } = call
  const paging = readPaging(call.body, 6)
  // Kept apart from posts because each row's topic count is taken from it. Calling topicTrendCount
  // instead would check the visibility of all trends again for every row.
  const seen = trendsSeenBy(state, viewer)
  const posts = seen.filter((t) => topicOf(t.topic?.id)).sort(newestFirst)
  const { rows, page } = pageOf(posts, paging)
  return reply.ok(
    rows.map((t) => {
      const topic = topicOf(t.topic?.id)!
      return {
        id: t.community_id,
        sys_topic_id: topic.id,
        'SysTopic.name': topic.name,
        risk_trends_number: topic.posts + seen.filter((s) => s.topic?.id === topic.id).length,
        content: t.content,
        'User.nickname': state.user(t.user_id)?.nickname ?? '',
        created: t.created,
        img_url: imageText(t, call.origin),
      }
    }),
    page,
  )
}
