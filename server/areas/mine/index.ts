// The mine tab's lists: the own trends and the ones the user reacted to, the heart footprints (the
// users the user liked), the recent visitors with the frequent ones, and the activities the user
// joined, day by day. Each list shows no one blocked either way, and opening the footprints or
// the visitors makes their news seen.
import { defineArea } from '../../core/area.js'
import { pageOf, readPaging } from '../../core/paging.js'
import { reply, type OperationCall } from '../../core/pipeline.js'
import { readBody, rules } from '../../core/rules.js'
import { randomSource } from '../../core/random.js'
import type { State } from '../../state.js'
import { SEED_USER_COUNT } from '../account/face.js'
import {
  REACTION_KINDS,
  TRENDS_SLICE,
  trendView,
  viewerPoint,
  viewUserRow,
  type TrendRow,
} from '../discover/face.js'
import { likersOf } from '../member/face.js'
import { blockedEitherWay, visibleUser } from '../signal/face.js'
import {
  footprintsOf,
  MINE_SLICE,
  visitorsOf,
  type Activity,
  type MineSlice,
  type VisitEntry,
} from './face.js'

/** Visited this often, a visitor counts as frequent. */
export const FREQUENT_VISITS = 2

const pointRules = {
  lng: rules.text('经度', { max: 32, allowNumber: true }),
  lat: rules.text('纬度', { max: 32, allowNumber: true }),
}

const MINUTE = 60_000

/** How long ago, as a list line says it. */
export function agoText(ms: number, now: number): string {
  const d = Math.max(0, now - ms)
  if (d < 5 * MINUTE) return '刚刚'
  if (d < 60 * MINUTE) return `${Math.floor(d / MINUTE)}分钟前`
  if (d < 24 * 60 * MINUTE) return `${Math.floor(d / (60 * MINUTE))}小时前`
  return `${Math.floor(d / (24 * 60 * MINUTE))}天前`
}

export function visitText(visit: VisitEntry, now: number): string {
  const when = `${agoText(visit.last, now)}来访`
  return visit.count > 1 ? `${when} · 共${visit.count}次` : when
}

/** The own trends (type 1) or the trends the user liked or reacted to (type 2), newest first. */
function myTrendsList({ body, user, state, origin }: OperationCall) {
  const paging = readPaging(body, 10)
  const { type } = readBody('myTrendsList', body, {
    type: rules.int('类型', { required: true, oneOf: [1, 2] }),
  })
  const reacted = (t: TrendRow) =>
    t.likes.has(user.id) || REACTION_KINDS.some((k) => t.reactions[k].has(user.id))
  const rows = state
    .slice(TRENDS_SLICE)
    .trends.filter((t) =>
      type === 1
        ? t.user_id === user.id
        : reacted(t) && !blockedEitherWay(state, user.id, t.user_id),
    )
    .sort((a, b) => b.created - a.created || b.id - a.id)
  const { rows: shown, page } = pageOf(rows, paging)
  return reply.ok(
    shown.map((t) => trendView(state, t, user, origin)),
    page,
  )
}

function footprintList({ body, user, state, origin }: OperationCall, slice: MineSlice) {
  const paging = readPaging(body, 10)
  const liked = footprintsOf(state, user)
  if (paging.pageNo === 1) {
    slice.footprintsSeen.set(user.id, new Set(liked.map((u) => u.id)))
    state.changed()
  }
  const { rows, page } = pageOf(liked, paging)
  return reply.ok(
    rows.map((u) => ({ ...viewUserRow(state, u, user, origin), like_user_id: u.id })),
    page,
  )
}

function recentVisitsList({ body, user, state, origin }: OperationCall, slice: MineSlice) {
  const paging = readPaging(body, 10)
  const { max_vist_num, lng, lat } = readBody('recentVisitsList', body, {
    ...pointRules,
    max_vist_num: rules.int('来访次数', { oneOf: [0] }),
  })
  viewerPoint(state, user, lng, lat)
  const now = state.now()
  let visitors = visitorsOf(state, user)
  // the frequent ones: visited again and again, the most often first
  if (max_vist_num === 0)
    visitors = visitors
      .filter((v) => v.visit.count >= FREQUENT_VISITS)
      .sort((a, b) => b.visit.count - a.visit.count)
  else if (paging.pageNo === 1) {
    slice.visitorsSeenAt.set(user.id, now)
    state.changed()
  }
  const { rows, page } = pageOf(visitors, paging)
  return reply.ok(
    rows.map(({ visitor, visit }) => ({
      ...viewUserRow(state, visitor, user, origin),
      vist_user_id: visitor.id,
      vistTxt: visitText(visit, now),
    })),
    page,
  )
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The local day of a time, "YYYY-MM-DD". */
function dayOf(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function myActivityList({ body, user, state, origin }: OperationCall, slice: MineSlice) {
  const paging = readPaging(body, 10)
  const joined = slice.activities
    .filter((a) => a.members.includes(user.id))
    .sort((a, b) => b.time - a.time || b.id - a.id)
  const days: { time: string; list: Activity[] }[] = []
  for (const a of joined) {
    const day = dayOf(a.time)
    if (days[days.length - 1]?.time !== day) days.push({ time: day, list: [] })
    days[days.length - 1].list.push(a)
  }
  const { rows, page } = pageOf(days, paging)
  return reply.ok(
    rows.map((d) => ({
      time: d.time,
      list: d.list.map((a) => ({
        id: a.id,
        name: a.name,
        address: a.address,
        time: a.time,
        join_user_arr: a.members.flatMap((id) => {
          const u = visibleUser(state, user.id, id)
          return u ? [viewUserRow(state, u, user, origin)] : []
        }),
      })),
    })),
    page,
  )
}

const ACTIVITIES: readonly [string, string][] = [
  ['周末照母山徒步', '重庆市渝北区照母山森林公园'],
  ['观音桥剧本杀之夜', '重庆市江北区观音桥步行街'],
  ['解放碑城市漫步', '重庆市渝中区解放碑'],
  ['南滨路夜跑', '重庆市南岸区南滨路'],
  ['猫咖撸猫下午茶', '重庆市渝北区新牌坊'],
  ['长江索道看夜景', '重庆市渝中区新华路'],
  ['桌游局：阿瓦隆', '重庆市江北区北城天街'],
  ['火锅交友局', '重庆市渝中区较场口'],
]

/** Seeded people visit, like and go out together, so a seeded sign-in sees every list filled. */
function seedMine(slice: MineSlice, state: State): void {
  const rnd = randomSource(20250321)
  const now = state.now()
  const people = [...state.users.values()].filter((u) => u.nickname !== '' && u.image !== '')
  if (people.length < 4) return
  const pick = () => people[Math.floor(rnd() * people.length)]
  for (const visited of people) {
    const visits = new Map<number, VisitEntry>()
    for (let k = Math.floor(rnd() * 6); k > 0; k--) {
      const visitor = pick()
      if (visitor.id === visited.id) continue
      const entry = visits.get(visitor.id)
      const last = now - Math.floor(rnd() * 7 * 24 * 60) * MINUTE
      visits.set(visitor.id, {
        count: (entry?.count ?? 0) + 1 + Math.floor(rnd() * 2),
        last: Math.max(entry?.last ?? 0, last),
      })
    }
    if (visits.size) slice.visits.set(visited.id, visits)
  }
  // the first seeded users are liked by a few of the later ones
  const first = people.filter((u) => u.id <= Math.min(6, SEED_USER_COUNT))
  const later = people.filter((u) => u.id > SEED_USER_COUNT)
  for (const liked of first) {
    for (const fan of later.filter(() => rnd() < 0.08)) {
      if (fan.likeUserIds.includes(liked.id)) continue
      fan.likeUserIds.push(liked.id)
      liked.like_me_num_unread += 1
    }
  }
  const nowS = Math.floor(now / 1000)
  slice.activities = ACTIVITIES.map(([name, address], i) => ({
    id: i + 1,
    name,
    address,
    // one to forty days ago, some on the same day
    time: nowS - (1 + Math.floor(i / 2) * 5) * 86400 - i * 3600,
    members: people.filter(() => rnd() < 0.3).map((u) => u.id),
  }))
  // they have liked a few others (no fan of theirs: no one becomes a match) and some trends
  const trends = state.slice(TRENDS_SLICE).trends
  for (const user of first) {
    for (const other of later.filter((u) => !u.likeUserIds.includes(user.id) && rnd() < 0.15))
      if (!user.likeUserIds.includes(other.id)) user.likeUserIds.push(other.id)
    for (const trend of trends)
      if (trend.user_id !== user.id && rnd() < 0.04) trend.likes.add(user.id)
  }
  // a sign-in account's like counter is what its who-likes-me page lists, not a made-up figure
  for (const user of people.filter((u) => u.id <= SEED_USER_COUNT)) {
    user.like_me_num = likersOf(state, user).length
    user.like_me_num_unread = Math.min(user.like_me_num_unread, user.like_me_num)
  }
}

export const mineArea = defineArea<MineSlice>({
  ...MINE_SLICE,
  seed: seedMine,
  handlers: { myTrendsList, footprintList, recentVisitsList, myActivityList },
})
