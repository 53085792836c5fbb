// The community: the three trend feeds (and those of one circle or topic), comments with replies
// and their likes, circles with their members, topics with their followers, and publishing. The
// trends themselves are the discover area's one store (its face); a trend reaches only whom its
// author chose.
import { defineArea } from '../../core/area.js'
import { pageOf, readPaging } from '../../core/paging.js'
import { reply, type OperationCall } from '../../core/pipeline.js'
import { randomSource } from '../../core/random.js'
import { hasUnsafeChars, InputError, readBody, rules } from '../../core/rules.js'
import { sendPicture } from '../../core/serving.js'
import { type UserRecord } from '../../core/users.js'
import type { State } from '../../state.js'
import {
  addComment,
  distanceTo,
  findComment,
  imageText,
  likeEachOther,
  seesTrend,
  trendCounts,
  trendOf,
  trendToActOn,
  TRENDS_SLICE,
  userRowOf,
  viewerPoint,
  viewUserRow,
  visibleComments,
  type CommentRow,
  type TrendRow,
} from '../discover/face.js'
import { blockedEitherWay } from '../signal/face.js'
import { CIRCLES, SEED_VOTES, TOPICS } from './catalogue.js'
import {
  allUserTopicList,
  circleCover,
  riskVoteHotLst,
  sysCircleHoteAndOtherDetail,
  sysCircleJoinUserAdd,
  sysCircleJoinUserList,
  sysCircleList,
  sysTopicFollow,
  sysTopicHoteAndOtherDetail,
  sysTopicHoteAndOtherList,
  sysTopicJoinUserList,
  sysTopicList,
  trendsSeenBy,
} from './groups.js'
import { circlePicture } from './pictures.js'
import { riskTrendsAdd, riskVoteAdd } from './publish.js'
import { emptyCommunity, peopleOf, type CommunitySlice } from './slice.js'

export type { CommunitySlice } from './slice.js'

/** Comments and replies one user may write within a day. */
export const COMMENTS_PER_DAY = 300
const DAY_S = 86_400
/** Members a hot circle shows. */
const SHOWN_MEMBERS = 3

/** Members of circles, followers of topics, and votes on some trends in topics. */
function seedCommunity(slice: CommunitySlice, state: State): void {
  const rnd = randomSource(20240715)
  const users = [...state.users.values()]
  const now = state.nowSeconds()
  const someUsers = () => {
    const joined = new Map<number, number>()
    for (const u of users) if (rnd() < 0.12) joined.set(u.id, now - Math.floor(rnd() * 90 * DAY_S))
    return joined
  }
  for (const circle of CIRCLES) {
    const joined = someUsers()
    slice.members.set(circle.id, joined)
    slice.others.set(circle.id, Math.max(0, circle.people - joined.size))
  }
  for (const topic of TOPICS) slice.followers.set(topic.id, someUsers())
  const inTopics = state.slice(TRENDS_SLICE).trends.filter((t) => t.topic)
  inTopics.slice(0, 12).forEach((t, k) => {
    const vote = SEED_VOTES[k % SEED_VOTES.length]
    t.vote = { title: vote.title, items: [...vote.items], joined: 40 + Math.floor(rnd() * 3000) }
  })
}

/** A trend as the feeds carry it: the author's row, the trend's fields and its counts. */
function feedRow(state: State, trend: TrendRow, viewer: UserRecord, origin: string) {
  return {
    ...userRowOf(state, trend.user_id, viewer, origin),
    // the trend's id is what a reaction and the comment calls name
    id: trend.community_id,
    user_id: trend.user_id,
    created: trend.created,
    content: trend.content,
    img_url: imageText(trend, origin),
    address: trend.address,
    sys_topic_id: trend.topic?.id ?? 0,
    sys_topic_name: trend.topic?.name ?? '',
    sys_circle_id: trend.circle?.id ?? 0,
    sys_circle_name: trend.circle?.name ?? '',
    ...trendCounts(state, trend, viewer),
  }
}

const newestFirst = (a: TrendRow, b: TrendRow) => b.created - a.created || b.id - a.id

/** The trends of a feed for the viewer, in the feed's order; none by a user blocked either way. */
function feedTrends(
  state: State,
  viewer: UserRecord,
  type: number,
  from: { lng: number; lat: number },
) {
  const shown = trendsSeenBy(state, viewer)
  const author = (t: TrendRow) => state.user(t.user_id)
  switch (type) {
    case 1: {
      // the viewer's own and those of users who like the viewer back
      return shown
        .filter((t) => {
          const u = author(t)
          return u !== undefined && (u.id === viewer.id || likeEachOther(viewer, u))
        })
        .sort(newestFirst)
    }
    case 2: {
      const km = new Map<number, number>()
      for (const t of shown) {
        const u = author(t)
        if (u && !km.has(u.id)) km.set(u.id, distanceTo(u, from))
      }
      return shown
        .filter((t) => km.has(t.user_id))
        .sort((a, b) => km.get(a.user_id)! - km.get(b.user_id)! || newestFirst(a, b))
    }
    default:
      // the trends published into a circle or a topic
      return shown.filter((t) => author(t) && (t.circle || t.topic)).sort(newestFirst)
  }
}

function communityList(call: OperationCall) {
  const { state, user: viewer } = call
  const paging = readPaging(call.body, 10)
  const { type, lng, lat, sys_circle_id, sys_topic_id } = readBody('communityList', call.body, {
    type: rules.int('动态类型', { required: true, oneOf: [1, 2, 3] }),
    lng: rules.text('经度', { max: 32 }),
    lat: rules.text('纬度', { max: 32 }),
    sys_circle_id: rules.int('圈子', { min: 1 }),
    sys_topic_id: rules.int('话题', { min: 1 }),
  })
  const from = viewerPoint(state, viewer, lng, lat)
  // a circle's or a topic's own trends, in the feed's order
  const trends = feedTrends(state, viewer, type, from).filter(
    (t) =>
      (sys_circle_id === undefined || t.circle?.id === sys_circle_id) &&
      (sys_topic_id === undefined || t.topic?.id === sys_topic_id),
  )
  const { rows, page } = pageOf(trends, paging)
  return reply.ok(
    rows.map((t) => feedRow(state, t, viewer, call.origin)),
    page,
  )
}

/** A comment or reply as the lists carry it, with its writer's row. */
function commentView(state: State, c: CommentRow, viewer: UserRecord, origin: string) {
  const answered = c.reply_user_id === undefined ? undefined : state.user(c.reply_user_id)
  return {
    ...userRowOf(state, c.user_id, viewer, origin),
    id: c.id,
    user_id: c.user_id,
    content: c.content,
    created: c.created,
    likes: c.likes.size,
    ...(answered && !blockedEitherWay(state, viewer.id, answered.id)
      ? { reply_user: { user_id: answered.id, nickname: answered.nickname } }
      : {}),
  }
}

const trendIdRule = rules.int('动态', { required: true, min: 1 })
const commentIdRule = rules.int('评论', { min: 1 })

function communityCommentList(call: OperationCall) {
  const { state, user: viewer } = call
  const paging = readPaging(call.body, 10)
  const { community_id } = readBody('communityCommentList', call.body, {
    community_id: trendIdRule,
  })
  const trend = trendOf(state, community_id)
  // across a block, or kept from the viewer, the trend reads as one without comments
  const comments =
    trend && seesTrend(state, trend, viewer.id)
      ? visibleComments(state, trend, viewer.id).reverse()
      : []
  const { rows, page } = pageOf(comments, paging)
  return reply.ok(
    rows.map((c) => ({
      ...commentView(state, c, viewer, call.origin),
      child: c.child.map((r) => commentView(state, r, viewer, call.origin)),
    })),
    page,
  )
}

/** The comment or reply of an id as the viewer may reach it on that trend. */
function reachableComment(state: State, viewer: UserRecord, trend: TrendRow, id: number) {
  const found = findComment(state, id)
  const hidden = (c?: CommentRow) =>
    c !== undefined && blockedEitherWay(state, viewer.id, c.user_id)
  if (!found || found.trend !== trend || hidden(found.comment) || hidden(found.parent))
    throw new InputError('评论不存在或已删除')
  return found
}

/** Counts one comment against the writer's day; refuses past the day's bound. */
function countComment(slice: CommunitySlice, userId: number, now: number): void {
  const times = (slice.commentTimes.get(userId) ?? []).filter((t) => t > now - DAY_S)
  if (times.length >= COMMENTS_PER_DAY) throw new InputError('今天评论太多啦，明天再来吧')
  times.push(now)
  slice.commentTimes.set(userId, times)
}

function communityCommentAdd(call: OperationCall, slice: CommunitySlice) {
  const { state, user: viewer } = call
  const body = readBody('communityCommentAdd', call.body, {
    content: rules.text('评论内容', { required: true, max: 100 }),
    community_id: trendIdRule,
    community_comment_id: commentIdRule,
  })
  if (body.content.trim() === '') throw new InputError('评论内容不能为空')
  if (hasUnsafeChars(body.content, true)) throw new InputError('评论内容包含不支持的字符')
  const trend = trendToActOn(state, viewer.id, body.community_id)
  const target =
    body.community_comment_id === undefined
      ? undefined
      : reachableComment(state, viewer, trend, body.community_comment_id)
  const now = state.nowSeconds()
  countComment(slice, viewer.id, now)
  addComment(
    state,
    trend,
    { user_id: viewer.id, content: body.content, created: now },
    target &&
      (target.parent
        ? { comment: target.parent, answered: target.comment }
        : { comment: target.comment }),
  )
  return reply.ok(null)
}

function communityCommentLikesAdd(call: OperationCall) {
  const { state, user: viewer } = call
  const { community_comment_id } = readBody('communityCommentLikesAdd', call.body, {
    community_comment_id: rules.int('评论', { required: true, min: 1 }),
  })
  const found = findComment(state, community_comment_id)
  if (!found) throw new InputError('评论不存在或已删除')
  trendToActOn(state, viewer.id, found.trend.community_id)
  const { comment } = reachableComment(state, viewer, found.trend, community_comment_id)
  // a like counts once per user; liking again is no fault
  comment.likes.add(viewer.id)
  return reply.ok(null)
}

function sysCircleHoteAndOtherList(call: OperationCall, slice: CommunitySlice) {
  const { state, user: viewer } = call
  const paging = readPaging(call.body, 20)
  const { type } = readBody('sysCircleHoteAndOtherList', call.body, {
    type: rules.int('圈子类型', { required: true, oneOf: [1, 2] }),
  })
  const circles = CIRCLES.filter((c) => c.hot === (type === 1)).sort(
    (a, b) => peopleOf(slice, b) - peopleOf(slice, a) || a.id - b.id,
  )
  const { rows, page } = pageOf(circles, paging)
  return reply.ok(
    rows.map((c) => {
      // the latest members first, none blocked either way
      const shown = [...(slice.members.get(c.id) ?? [])]
        .sort((a, b) => b[1] - a[1])
        .map(([id]) => state.user(id))
        .filter((u): u is UserRecord => !!u && !blockedEitherWay(state, viewer.id, u.id))
        .slice(0, SHOWN_MEMBERS)
      return {
        id: c.id,
        name: c.name,
        image: circleCover(call.origin, c.id),
        people_number: peopleOf(slice, c),
        join_user_arr: shown.map((u) => {
          const row = viewUserRow(state, u, viewer, call.origin)
          return { user_id: row.user_id, user_image: row.user_image, nickname: row.nickname }
        }),
      }
    }),
    page,
  )
}

export const communityArea = defineArea<CommunitySlice>({
  name: 'community',
  state: emptyCommunity,
  seed: seedCommunity,
  routes(app) {
    app.get<{ Params: { name: string } }>('/oss/circle/:name', (request, res) => {
      const m = /^c(\d{1,3})\.svg$/.exec(request.params.name)
      const circle = m ? CIRCLES.find((c) => c.id === Number(m[1])) : undefined
      return sendPicture(res, circle && circlePicture(circle.id, circle.name))
    })
    app.get<{ Params: { name: string } }>('/oss/topic/:name', (request, res) => {
      const m = /^t(\d{1,3})\.svg$/.exec(request.params.name)
      const topic = m ? TOPICS.find((t) => t.id === Number(m[1])) : undefined
      // the topics' covers in hues of their own
      return sendPicture(res, topic && circlePicture(topic.id + 500, topic.name))
    })
  },
  handlers: {
    communityList,
    communityCommentList,
    communityCommentAdd,
    communityCommentLikesAdd,
    sysCircleHoteAndOtherList,
    sysCircleList,
    sysCircleJoinUserList,
    sysCircleHoteAndOtherDetail,
    sysCircleJoinUserAdd,
    sysTopicList,
    sysTopicHoteAndOtherList,
    sysTopicHoteAndOtherDetail,
    sysTopicFollow,
    sysTopicJoinUserList,
    riskVoteHotLst,
    allUserTopicList,
    riskTrendsAdd,
    riskVoteAdd,
  },
})
