// Users' trends as user timelines carry them (findUserTrendsList: newest first, a page grouped
// by day) and their likes and reactions (communityUpdate: once per user, and per user and kind).
import { defineArea } from '../../core/area.js'
import { pageOf, readPaging } from '../../core/paging.js'
import { reply, type OperationCall } from '../../core/pipeline.js'
import { InputError, readFields, rules, readBody } from '../../core/rules.js'
import { randomSource } from '../../core/random.js'
import { absUrl, type UserRecord } from '../../core/users.js'
import type { State } from '../../state.js'
import { SEED_USER_COUNT } from '../account/face.js'
import { blockedEitherWay, visibleUser } from '../signal/face.js'
import { viewUserRow } from './face.js'

export const REACTION_KINDS = [
  'feel_head_num',
  'ask_like_num',
  'eat_melon_num',
  'acid_num',
] as const
export type ReactionKind = (typeof REACTION_KINDS)[number]

export interface TrendRow {
  /** the record's own id */
  id: number
  /** the trend's id: what likes, reactions and comments name */
  community_id: number
  user_id: number
  /** Unix seconds */
  created: number
  content: string
  images: string[]
  topic?: { id: number; name: string }
  circle?: { id: number; name: string }
  address: string
  comments: { user_id: number; nickname: string; content: string }[]
  /** ids of the users who liked it */
  likes: Set<number>
  /** per kind, the users who reacted so */
  reactions: Record<ReactionKind, Set<number>>
}

export interface TrendSlice {
  trends: TrendRow[]
}

const noReactions = (): Record<ReactionKind, Set<number>> => ({
  feel_head_num: new Set(),
  ask_like_num: new Set(),
  eat_melon_num: new Set(),
  acid_num: new Set(),
})

const TOPICS = [
  { id: 1, name: '周末去哪儿' },
  { id: 2, name: '今日穿搭' },
  { id: 3, name: '深夜食堂' },
]
const CIRCLES = [
  { id: 1, name: '户外徒步圈' },
  { id: 2, name: '猫咪星球' },
  { id: 3, name: '摄影爱好者' },
]
const PLACES = ['重庆市渝北区·照母山', '重庆市江北区·观音桥', '重庆市渝中区·解放碑', '']
const TEXTS = [
  '今天的晚霞好美，随手拍了几张。',
  '周末去爬山了，山顶的风很舒服，有人一起吗？',
  '新开的咖啡店，拿铁很好喝。\n推荐给大家！',
  '最近在读一本书，越读越喜欢。',
  '下雨天最适合窝在家里看电影了。',
  '记录一下今天的心情：开心！',
]
const COMMENTS = ['好看！', '在哪里呀？', '下次带上我', '哈哈哈哈', '羡慕了']
/** how many images the seeded trends carry, in turn */
const IMAGE_COUNTS = [0, 1, 2, 3, 4, 5, 9]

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
      const commenters = others.slice(0, Math.floor(rnd() * 3))
      slice.trends.push({
        id,
        community_id: 100 + n,
        user_id: user.id,
        created,
        content: TEXTS[Math.floor(rnd() * TEXTS.length)],
        images,
        topic: rnd() < 0.5 ? TOPICS[n % TOPICS.length] : undefined,
        circle: rnd() < 0.4 ? CIRCLES[n % CIRCLES.length] : undefined,
        address: PLACES[n % PLACES.length],
        comments: commenters.map((u, i) => ({
          user_id: u.id,
          nickname: u.nickname,
          content: COMMENTS[(n + i) % COMMENTS.length],
        })),
        likes: new Set(others.slice(0, Math.floor(rnd() * 6)).map((u) => u.id)),
        reactions,
      })
      // the next one a few hours to two days earlier
      created -= 3600 * (2 + Math.floor(rnd() * 46))
    }
  }
}

/** A trend as user timelines carry it: counts at the top, the trend under `dataInfo`. */
export function trendView(state: State, row: TrendRow, viewer: UserRecord, origin: string) {
  const author = state.user(row.user_id)
  return {
    ...(author ? viewUserRow(state, author, viewer, origin) : {}),
    id: row.id,
    community_id: row.community_id,
    user_id: row.user_id,
    created: row.created,
    feel_head_num: row.reactions.feel_head_num.size,
    ask_like_num: row.reactions.ask_like_num.size,
    eat_melon_num: row.reactions.eat_melon_num.size,
    acid_num: row.reactions.acid_num.size,
    community_comment: row.comments
      .slice(-3)
      .map((c) => ({ nickname: c.nickname, content: c.content })),
    dataInfo: {
      content: row.content,
      img_url: row.images.length ? JSON.stringify(row.images.map((s) => absUrl(origin, s))) : '',
      likes: row.likes.size,
      comment_volume: row.comments.length,
      sys_topic_id: row.topic?.id ?? 0,
      'SysTopic.name': row.topic?.name ?? '',
      sys_circle_id: row.circle?.id ?? 0,
      'SysCircle.name': row.circle?.name ?? '',
      'SysCircle.address': row.address,
    },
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
    .filter((t) => author !== undefined && t.user_id === author.id)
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

function communityUpdate(call: OperationCall, slice: TrendSlice) {
  const { community_id } = readFields(call.body, {
    community_id: rules.int('动态', { required: true, min: 1 }),
  })
  const kinds = REACTION_KINDS.filter((k) => call.body[k] !== undefined && call.body[k] !== null)
  if (kinds.length > 1) throw new InputError('一次只能选择一种表态')
  const kind = kinds[0]
  if (kind && readFields(call.body, { [kind]: rules.int('表态', { oneOf: [1] }) })[kind] !== 1)
    throw new InputError('表态取值不正确')
  const trend = slice.trends.find((t) => t.community_id === community_id)
  if (!trend) throw new InputError('动态不存在或已删除')
  if (blockedEitherWay(call.state, call.user.id, trend.user_id))
    throw new InputError('无法操作该动态')
  const voters = kind ? trend.reactions[kind] : trend.likes
  voters.add(call.user.id)
  return reply.ok(null)
}

export const trendsArea = defineArea<TrendSlice>({
  name: 'trends',
  state: () => ({ trends: [] }),
  seed: seedTrends,
  handlers: { findUserTrendsList, communityUpdate },
})
