// The signal tab: users who put a WeChat id on their profile (selected, nearby, unlocked, today's
// four), unlocking ids (Black Diamond only, a few a day, points for the unlocked user) and
// blocking, which also keeps a blocked user out of the deck and the near list.
import { defineArea } from '../../core/area.js'
import { pageOf, readPaging } from '../../core/paging.js'
import { readBody, readIds, rules } from '../../core/rules.js'
import { reply, type OperationCall } from '../../core/pipeline.js'
import { randomSource } from '../../core/random.js'
import { absList, ageOf, starSignOf, type UserRecord } from '../../core/users.js'
import type { State } from '../../state.js'
import { seedMobile } from '../account/face.js'
import { distanceTo, viewerPoint, viewUserRow } from '../discover/face.js'
import { isComplete } from '../profile/face.js'
import { recordMovement } from '../wallet/face.js'
import { SIGNAL_SLICE, blockedEitherWay, wechatUnlocked, type SignalSlice } from './face.js'
import { svgaRoutes } from './svga.js'

/**
 * unlockWechat compares with this for equality, so a level on either side of it is refused.
 */
export const BLACK_DIAMOND = 4
/**
 * Counted per calendar day and per viewer from the stored unlock times; there is no counter to
 * reset.
 */
export const UNLOCKS_PER_DAY = 3
/** points the unlocked user earns per unlock */
export const UNLOCK_REWARD_POINTS = 20_000
const TODAY_COUNT = 4

/** the short texts today's cards carry */
export const MARK_SIGNS = [
  '颜值在线',
  '声音好听',
  '爱笑',
  '运动达人',
  '文艺青年',
  '美食家',
  '旅行达人',
  '铲屎官',
  '学霸',
  '温柔',
] as const

/** The Black Diamond member of the seed, signed in by this number. */
export const BLACK_DIAMOND_MOBILE = seedMobile(900)

/**
 * Returns the inner map of an id, creating and storing it on first use. Only writers call it;
 * readers use get, so a mere lookup leaves no empty map behind.
 */
function slotOf<K, V>(map: Map<number, Map<K, V>>, id: number): Map<K, V> {
  let m = map.get(id)
  if (!m) map.set(id, (m = new Map()))
  return m
}

/**
 * Users without stored texts get two derived from their id, the same on every call. Id 7 gives
 * indexes 7 and (21 + 1) % 10 = 2. The two indexes differ by 2 * id + 1 before the remainder,
 * which is odd, so they cannot coincide while the list has an even length.
 */
function markSigOf(slice: SignalSlice, id: number): string[] {
  return (
    slice.markSig.get(id) ?? [
      MARK_SIGNS[id % MARK_SIGNS.length],
      MARK_SIGNS[(id * 3 + 1) % MARK_SIGNS.length],
    ]
  )
}

/**
 * The calendar day in the server's local time zone, not a span of 24 hours: 23:59 and 00:01 are
 * different days.
 */
const dayOf = (ms: number) => new Date(ms).toDateString()

/**
 * The map keeps one time per unlocked user, so this counts users unlocked today, not requests
 * made.
 */
function unlockedToday(slice: SignalSlice, state: State, viewer: number): number {
  const today = dayOf(state.now())
  let n = 0
  for (const at of slice.unlockedAt.get(viewer)?.values() ?? []) if (dayOf(at) === today) n++
  return n
}

/** Users the viewer may find on the signal tab: complete, with a WeChat id, not blocked. */
function zone(state: State, viewer: UserRecord): UserRecord[] {
  return [...state.users.values()].filter(
    (u) =>
      u.id !== viewer.id &&
      u.wechat !== '' &&
      isComplete(u) &&
      !blockedEitherWay(state, viewer.id, u.id),
  )
}

function fromOf(call: OperationCall) {
  return viewerPoint(call.state, call.user, call.body.lng, call.body.lat)
}

/**
 * Expects users already filtered and in final order. Paging comes first, so rows are built just
 * for the requested page; the fields of extra are spread last and win over those of viewUserRow.
 */
function rowsReply(call: OperationCall, users: UserRecord[], extra?: (u: UserRecord) => object) {
  const { state, user: viewer, origin } = call
  const { rows, page } = pageOf(users, readPaging(call.body, 10))
  return reply.ok(
    rows.map((u) => ({ ...viewUserRow(state, u, viewer, origin), ...extra?.(u) })),
    page,
  )
}

/**
 * Measures each distance once, before sorting. Equal distances fall back to the id, so the order
 * does not shift between two page requests.
 */
function byDistance(call: OperationCall, users: UserRecord[]): UserRecord[] {
  const from = fromOf(call)
  return users
    .map((u) => ({ u, km: distanceTo(u, from) }))
    .sort((a, b) => a.km - b.km || a.u.id - b.u.id)
    .map((e) => e.u)
}

/**
 * Array sort is stable, so sorting by level afterwards keeps the nearest first within a level.
 * Level 2 at 5 km, level 4 at 9 km and level 2 at 1 km come out as 9, 1, 5.
 */
function selectedUserList(call: OperationCall) {
  const picked = zone(call.state, call.user).filter((u) => u.auth === 2 || u.level >= 2)
  return rowsReply(
    call,
    byDistance(call, picked).sort((a, b) => b.level - a.level),
  )
}

function userList(call: OperationCall) {
  return rowsReply(call, byDistance(call, zone(call.state, call.user)))
}

/**
 * Starts from zone, so an unlocked user who clears the WeChat id or is parted by a block drops off
 * the list, although the unlock time stays stored.
 */
function unlockedUserList(call: OperationCall, slice: SignalSlice) {
  const { state, user: viewer } = call
  const times = slice.unlockedAt.get(viewer.id)
  // Users unlocked in one request share the same time, which is why the id decides between equals.
  const unlocked = zone(state, viewer)
    .filter((u) => wechatUnlocked(state, viewer.id, u.id))
    .sort((a, b) => (times?.get(b.id) ?? 0) - (times?.get(a.id) ?? 0) || a.id - b.id)
  return rowsReply(call, unlocked, (u) => ({ unlock_user_id: u.id }))
}

/** A stable order per viewer and day, so today's four stay the same all day. */
function dayRank(viewer: number, day: string, id: number): number {
  // An FNV-1a style hash of the joined text. Math.imul keeps each product to 32 bits, where a
  // plain multiplication would lose low digits; the final shift makes the result unsigned, so
  // ranks can be subtracted when sorting.
  let h = 2166136261
  for (const ch of `${viewer}|${day}|${id}`) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  return h >>> 0
}

function todayRecommendList(call: OperationCall, slice: SignalSlice) {
  const { state, user: viewer } = call
  const paging = readPaging(call.body, TODAY_COUNT)
  const day = dayOf(state.now())
  // Unlocked users are removed before the cut to four, so unlocking one of them lets the next in
  // rank move up on the same day, while the others keep their order.
  const four = zone(state, viewer)
    .filter((u) => !wechatUnlocked(state, viewer.id, u.id))
    .sort((a, b) => dayRank(viewer.id, day, a.id) - dayRank(viewer.id, day, b.id))
    .slice(0, TODAY_COUNT)
  return rowsReply(
    call,
    pageOf(four, { ...paging, pageSize: Math.min(paging.pageSize, TODAY_COUNT) }).rows,
    (u) => ({
      today_recommend_user_id: u.id,
      markSig: markSigOf(slice, u.id),
    }),
  )
}

/**
 * Works as a whole or not at all: each id is checked, then the daily limit, and only then is
 * anything written. One bad id therefore refuses the good ones next to it.
 */
function unlockWechat(call: OperationCall, slice: SignalSlice) {
  const { state, user: viewer } = call
  const { unlock_user_ids: ids } = readBody('unlockWechat', call.body, {
    unlock_user_ids: rules.ids('解锁的用户'),
  })
  if (viewer.level !== BLACK_DIAMOND) return reply.fail('开通黑钻会员后可解锁微信号')
  const targets: UserRecord[] = []
  for (const id of ids) {
    const u = state.user(id)
    if (!u) return reply.fail('用户不存在')
    if (u.id === viewer.id) return reply.fail('不能解锁自己的微信号')
    if (u.wechat === '') return reply.fail('对方还没有填写微信号')
    if (blockedEitherWay(state, viewer.id, u.id)) return reply.fail('无法解锁该用户的微信号')
    targets.push(u)
  }
  // Ids unlocked earlier are dropped here, so they use up none of the daily limit and pay no
  // second reward.
  const fresh = targets.filter((u) => !wechatUnlocked(state, viewer.id, u.id))
  // With two unlocks today, left is 1, and a request for two new users is refused entirely rather
  // than cut down to one.
  const left = UNLOCKS_PER_DAY - unlockedToday(slice, state, viewer.id)
  if (fresh.length > left)
    return reply.fail(
      left <= 0 ? '今日解锁次数已用完，明天再来吧' : `今日还可解锁${left}次，请少选几位`,
    )
  const now = state.now()
  const times = slotOf(slice.unlockedAt, viewer.id)
  for (const u of fresh) {
    times.set(u.id, now)
    u.zorvo_point_balance += UNLOCK_REWARD_POINTS
    recordMovement(state, u.id, {
      currency: 'point',
      type: 1,
      amount: UNLOCK_REWARD_POINTS,
      business_name: '微信号被解锁',
    })
  }
  state.changed()
  return reply.ok(null)
}

/**
 * Handles one direction only, so a block calls it twice. The count goes down only if a like was
 * really there, and it stops at 0 even when the stored count was too low.
 */
function dropLike(from: UserRecord, to: UserRecord) {
  const at = from.likeUserIds.indexOf(to.id)
  if (at < 0) return
  from.likeUserIds.splice(at, 1)
  to.like_me_num = Math.max(0, to.like_me_num - 1)
}

function userBlackApply(call: OperationCall, slice: SignalSlice) {
  const { state, user: viewer } = call
  // The single value passes through readIds as a list of one, so it is read in the same way as the
  // id lists.
  const { black_user_id: id } = readBody('userBlackApply', call.body, {
    black_user_id: rules.custom((s, k) => readIds([s[k]], '拉黑的用户')[0], true),
  })
  const other = state.user(id)
  if (!other) return reply.fail('用户不存在')
  if (other.id === viewer.id) return reply.fail('不能拉黑自己')
  // Likes go in both directions, and userBlackDeleted does not bring them back.
  dropLike(viewer, other)
  dropLike(other, viewer)
  const mine = slotOf(slice.blocks, viewer.id)
  // Blocking someone again keeps the first time, so the entry neither moves up the black list nor
  // changes its date.
  if (!mine.has(other.id)) mine.set(other.id, state.now())
  state.changed()
  return reply.ok(null)
}

/** The users the viewer blocked, the latest block first, with when each was blocked. */
function userBlackList(call: OperationCall, slice: SignalSlice) {
  const { state, user: viewer, origin } = call
  const paging = readPaging(call.body, 20)
  // Entries whose user can no longer be found are dropped before paging, so they do not count
  // towards the totals.
  const blocked = [...(slice.blocks.get(viewer.id) ?? [])]
    .flatMap(([id, at]) => {
      const u = state.user(id)
      return u ? [{ u, at }] : []
    })
    .sort((a, b) => b.at - a.at || b.u.id - a.u.id)
  const { rows, page } = pageOf(blocked, paging)
  // Block times are stored in milliseconds, while created goes out in whole seconds: 5999 becomes
  // 5.
  return reply.ok(
    rows.map(({ u, at }) => ({
      black_user_id: u.id,
      user_id: u.id,
      user_image: absList(origin, u.image),
      nickname: u.nickname,
      sex: u.sex,
      age: ageOf(u.birthday, new Date(state.now())),
      star_sign: starSignOf(u.birthday),
      level: u.level,
      created: Math.floor(at / 1000),
    })),
    page,
  )
}

/** Ends a block; a user not (or no longer) blocked is already where the viewer wants them. */
function userBlackDeleted(call: OperationCall, slice: SignalSlice) {
  const { state, user: viewer } = call
  const { black_user_id: id } = readBody('userBlackDeleted', call.body, {
    black_user_id: rules.custom((s, k) => readIds([s[k]], '移出的用户')[0], true),
  })
  if (!state.user(id)) return reply.fail('用户不存在')
  // Removes only the viewer's own entry; a block set by the other user stays in force. delete
  // returns true only if there was an entry, so a repeated call reports no change.
  if (slice.blocks.get(viewer.id)?.delete(id)) state.changed()
  return reply.ok(null)
}

function seedSignal(slice: SignalSlice, state: State): void {
  const rnd = randomSource(20250110)
  // Created before the loop at the end, so this member receives texts as well. The lookup by
  // number prevents a second copy if the state already holds one.
  if (!state.userByMobile(BLACK_DIAMOND_MOBILE)) {
    state.createUser({
      mobile: BLACK_DIAMOND_MOBILE,
      nickname: '黑钻阿岚',
      image: '/oss/seed/u7-1.svg,/oss/seed/u7-2.svg',
      sex: 1,
      birthday: '1996-05-12',
      level: BLACK_DIAMOND,
      auth: 2,
      wechat: 'alan_heizuan96',
      lat: '29.642100',
      lng: '106.571200',
      address: '重庆市渝北区',
      coin_balance: 300,
      created: state.nowSeconds() - 90 * 86400,
    })
  }
  // the first seed user has blocked a few others, weeks apart
  const first = state.userByMobile(seedMobile(1))
  // An inner map stays in place even when its last block is removed, so has keeps these blocks
  // from returning after the user ended them.
  if (first && !slice.blocks.has(first.id)) {
    const blocks = slotOf(slice.blocks, first.id)
    // k counts from 0, which puts the blocks 9, 18 and 27 days back, with user 8 as the latest.
    for (const [k, n] of [8, 15, 22].entries()) {
      const other = state.userByMobile(seedMobile(n))
      if (other) blocks.set(other.id, state.now() - (k + 1) * 9 * 86_400_000)
    }
  }
  for (const u of state.users.values()) {
    // Users without a WeChat id take no draws and get no entry; should they add one later,
    // markSigOf derives their texts.
    if (u.wechat === '') continue
    const first = Math.floor(rnd() * MARK_SIGNS.length)
    // The step from first is between 1 and 9, so the second text always differs. With first at 7
    // and a draw of 0.5 the step is 1 + 4, and 12 % 10 gives index 2.
    const second = (first + 1 + Math.floor(rnd() * (MARK_SIGNS.length - 1))) % MARK_SIGNS.length
    slice.markSig.set(u.id, [MARK_SIGNS[first], MARK_SIGNS[second]])
  }
}

export const signalArea = defineArea<SignalSlice>({
  ...SIGNAL_SLICE,
  seed: seedSignal,
  handlers: {
    selectedUserList,
    userList,
    unlockedUserList,
    todayRecommendList,
    unlockWechat,
    userBlackApply,
    userBlackList,
    userBlackDeleted,
  },
  routes: (app) => svgaRoutes(app),
})
