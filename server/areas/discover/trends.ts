// Users' trends as user timelines carry them (findUserTrendsList: newest first, a page grouped
// by day) and their likes and reactions (communityUpdate: once per user, and per user and kind).
// The trends themselves live in trendStore.ts, which the community feeds read too.
import { defineArea } from '../../core/area.js'
import { pageOf, readPaging } from '../../core/paging.js'
import { reply, type OperationCall } from '../../core/pipeline.js'
import { InputError, readFields, rules, readBody } from '../../core/rules.js'
import { randomSource } from '../../core/random.js'
import type { UserRecord } from '../../core/users.js'
import type { State } from '../../state.js'
import { SEED_USER_COUNT } from '../account/face.js'
import { CIRCLES, TOPICS } from '../community/face.js'
import { visibleUser } from '../signal/face.js'
import { trendView } from './face.js'
import {
  addComment,
  newTrend,
  noReactions,
  REACTION_KINDS,
  seesTrend,
  TRENDS_SLICE,
  trendToActOn,
  type TrendRow,
  type TrendSlice,
} from './trendStore.js'

const PLACES = ['重庆市渝北区·照母山', '重庆市江北区·观音桥', '重庆市渝中区·解放碑', '']
const TEXTS = [
  '今天的晚霞好美，随手拍了几张。',
  '周末去爬山了，山顶的风很舒服，有人一起吗？',
  '新开的咖啡店，拿铁很好喝。\n推荐给大家！',
  '最近在读一本书，越读越喜欢。',
  '下雨天最适合窝在家里看电影了。',
  '记录一下今天的心情：开心！',
]
const COMMENTS = ['好看！', '在哪里呀？', '下次带上我', '哈哈哈哈', '羡慕了', '拍得真好']
const REPLIES = ['谢谢～', '就在附近呀', '好呀好呀', '同感', '一起一起']
/** A circle or topic as a trend names it. */
const named = (c?: { id: number; name: string }) => c && { id: c.id, name: c.name }
/** how many images the seeded trends carry, in turn */
const IMAGE_COUNTS = [0, 1, 2, 3, 4, 5, 9]

/** A few comments of others after the trend, some with replies (one answering a reply). */
function seedComments(
  state: State,
  trend: TrendRow,
  others: UserRecord[],
  rnd: () => number,
  now: number,
): void {
  const count = Math.floor(rnd() * 4)
  for (let i = 0; i < count; i++) {
    const writer = others[Math.floor(rnd() * others.length)]
    const at = Math.min(now, trend.created + 600 * (i + 1))
    const n = trend.community_id + i
    const comment = addComment(state, trend, {
      user_id: writer.id,
      content: COMMENTS[n % COMMENTS.length],
      created: at,
    })
    for (const u of others.slice(0, Math.floor(rnd() * 4))) comment.likes.add(u.id)
    const replies = Math.floor(rnd() * 3)
    for (let k = 0; k < replies; k++) {
      // the author answers first, then someone answers that reply
      const answered = k === 0 ? undefined : comment.child[k - 1]
      addComment(
        state,
        trend,
        {
          user_id: k === 0 ? trend.user_id : others[(n + k) % others.length].id,
          content: REPLIES[(n + k) % REPLIES.length],
          created: Math.min(now, at + 300 * (k + 1)),
        },
        { comment, answered },
      )
    }
  }
}

function seedTrends(slice: TrendSlice, state: State): void {
  const rnd = randomSource(20240601)
  const now = state.nowSeconds()
  const users = [...state.users.values()].filter((u) => u.id > SEED_USER_COUNT)
  let n = 0
  for (const user of users) {
    const count = Math.floor(rnd() * 9)
    let created = now - Math.floor(rnd() * 3600 * 6)
    for (let k = 0; k < count; k++) {
      n += 1
      const id = 5000 + n
      const images = Array.from(
        { length: IMAGE_COUNTS[n % IMAGE_COUNTS.length] },
        (_, i) => `/oss/trend/t${id}-${i + 1}.svg`,
      )
      const others = users.filter((u) => u.id !== user.id)
      const reactions = noReactions()
      for (const kind of REACTION_KINDS) {
        for (const u of others.slice(0, Math.floor(rnd() * 4))) reactions[kind].add(u.id)
      }
      const circle = rnd() < 0.4 ? CIRCLES[n % CIRCLES.length] : undefined
      const trend = newTrend({
        id,
        community_id: 100 + n,
        user_id: user.id,
        created,
        content: TEXTS[Math.floor(rnd() * TEXTS.length)],
        images,
        topic: named(rnd() < 0.5 ? TOPICS[n % TOPICS.length] : undefined),
        circle: named(circle),
        address: PLACES[n % PLACES.length],
        likes: new Set(others.slice(0, Math.floor(rnd() * 6)).map((u) => u.id)),
        reactions,
      })
      slice.trends.push(trend)
      seedComments(state, trend, others, rnd, now)
      // the next one a few hours to two days earlier
      created -= 3600 * (2 + Math.floor(rnd() * 46))
    }
  }
}

/** The local calendar day of a time, as the timeline groups by it. */
function dayOf(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

function findUserTrendsList(call: OperationCall, slice: TrendSlice) {
  const paging = readPaging(call.body, 5)
  const { user_id } = readBody('findUserTrendsList', call.body, {
    user_id: rules.int('用户', { required: true, min: 1 }),
  })
  // across a block the timeline is that of an unknown user: empty
  const author = visibleUser(call.state, call.user.id, user_id)
  const own = slice.trends
    .filter(
      (t) =>
        author !== undefined && t.user_id === author.id && seesTrend(call.state, t, call.user.id),
    )
    .sort((a, b) => b.created - a.created || b.id - a.id)
  const { rows, page } = pageOf(own, paging)
  const groups: { list: ReturnType<typeof trendView>[] }[] = []
  let day = ''
  for (const row of rows) {
    const d = dayOf(row.created)
    if (d !== day || groups.length === 0) groups.push({ list: [] })
    day = d
    groups[groups.length - 1].list.push(trendView(call.state, row, call.user, call.origin))
  }
  return reply.ok(groups, page)
}

function communityUpdate(call: OperationCall) {
  const { community_id } = readFields(call.body, {
    community_id: rules.int('动态', { required: true, min: 1 }),
  })
  const kinds = REACTION_KINDS.filter((k) => call.body[k] !== undefined && call.body[k] !== null)
  if (kinds.length > 1) throw new InputError('一次只能选择一种表态')
  const kind = kinds[0]
  if (kind && readFields(call.body, { [kind]: rules.int('表态', { oneOf: [1] }) })[kind] !== 1)
    throw new InputError('表态取值不正确')
  const trend = trendToActOn(call.state, call.user.id, community_id)
  const voters = kind ? trend.reactions[kind] : trend.likes
  voters.add(call.user.id)
  return reply.ok(null)
}

export const trendsArea = defineArea<TrendSlice>({
  ...TRENDS_SLICE,
  seed: seedTrends,
  handlers: { findUserTrendsList, communityUpdate },
})
