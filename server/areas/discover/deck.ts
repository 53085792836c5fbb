// The discover deck and the near list (findUserList), likes and passes (userLike) and saying hello
// with a note (sendUserProps). The paid parts of a request are checked here again.
import { defineArea } from '../../core/area.js'
import { pageOf, readPaging } from '../../core/paging.js'
import { reply, type OperationCall } from '../../core/pipeline.js'
import { InputError, isRecord, parseJsonText, readBody, rules } from '../../core/rules.js'
import { ageOf, interestNames, parseBirthday, type UserRecord } from '../../core/users.js'
import type { State } from '../../state.js'
import { memberRightNames } from '../../../src/api/memberRights.js'
import { exposureRunning, levelGrants, noteExposureEvent } from '../member/face.js'
import { noteSeen } from '../im/face.js'
import { isComplete } from '../profile/face.js'
import { blockedEitherWay } from '../signal/face.js'
import { seedDeckUsers, seedLikes } from './deckSeed.js'
import { distanceTo, viewerPoint, viewUser } from './face.js'
import {
  allPassedToday,
  DECK_SLICE,
  noteLike,
  REGRETS_USED_UP,
  type DeckSlice,
} from './regretRule.js'

/**
 * Three request handlers work on the shared user records and on the area's slice, which keeps
 * passes and like times. A list call that carries an age or a sex deals a deck: users are
 * filtered, ranked, cut to a page and noted as exposed. Without either it is the near list,
 * ordered by distance alone. Swipes feed back into later decks, since users the viewer likes, or
 * passed today, are left out. Likes, passes and greetings finish all their checks before they
 * change a counter, so a refused call costs nothing.
 */
const DAY_MS = 86400_000
/** from this many km on the filter has no limit */
const NO_DISTANCE_LIMIT = 100
/** from this age on the upper bound has no limit */
const NO_AGE_LIMIT = 35
/**
 * Kilometres, compared with the rounded result of distanceTo: a cell centre 50.4 km away counts as
 * 50 and is still listed.
 */
const NEAR_DISTANCE = 50
/** what the near list shows without the right: one page of at most this many */
const FREE_NEAR_ROWS = 10
const NOTE_PROPS_ID = 1

/** The rights that unlock what a request may ask for (as the membership gate reads them). */
const RIGHTS = {
  regret: memberRightNames['1'],
  starSign: memberRightNames['2'],
  vipFirst: memberRightNames['2'],
  svipFirst: memberRightNames['3'],
  sayHello: memberRightNames['4'],
  near: memberRightNames['5'],
}

/**
 * First-find values that need the svipFirst right; any other value is held to vipFirst.
 */
const SVIP_FIRST = new Set(['isNewUser', 'imageTrue'])

function textOf(v: unknown): string {
  return typeof v === 'string' ? v.trim() : ''
}

/**
 * Undefined, null and an empty string mean no choice and give an empty list. Anything else must be
 * an array of at most 20 strings of at most 40 characters, or the request fails; `label` only
 * opens the error text.
 */
function textList(v: unknown, label: string): string[] {
  if (v === undefined || v === null || v === '') return []
  if (
    !Array.isArray(v) ||
    v.length > 20 ||
    !v.every((x) => typeof x === 'string' && x.length <= 40)
  )
    throw new InputError(`${label}格式不正确`)
  return v as string[]
}

/**
 * Lets a number go through the same patterns as text: 10 becomes "10". Other types become an empty
 * string, which the distance and age patterns both reject.
 */
function plain(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** "10km" (or 10) in km; undefined for no limit. */
function readDistance(v: unknown): number | undefined {
  if (v === undefined || v === null || v === '') return undefined
  // The pattern takes no sign and at most four digits before the point, so "-5" and "10000" are
  // refused, while "2.5 KM" gives 2.5.
  const m = /^(\d{1,4}(?:\.\d+)?)\s*(?:km)?$/i.exec(plain(v))
  if (!m) throw new InputError('距离格式不正确')
  const km = Number(m[1])
  // "99km" gives 99, but "100km" gives undefined, and the deck then skips its distance test.
  return km >= NO_DISTANCE_LIMIT ? undefined : km
}

/** "18-30": inclusive; 35 on top means no upper limit. */
function readAge(v: unknown): [number, number] | undefined {
  if (v === undefined || v === null || v === '') return undefined
  const m = /^(\d{1,3})-(\d{1,3})$/.exec(plain(v))
  if (!m) throw new InputError('年龄格式不正确')
  const lo = Number(m[1])
  const hi = Number(m[2])
  // The bounds may come in either order: "30-18" gives [18, 30]. "18-35" gives [18, Infinity], so
  // a user of 60 passes as well.
  return [Math.min(lo, hi), Math.max(lo, hi) >= NO_AGE_LIMIT ? Infinity : Math.max(lo, hi)]
}

/**
 * Start month, start day, end month, end day, in the order inRange takes them apart.
 */
type Range = [number, number, number, number]

/** "5.21-6.21" as month and day pairs. */
function readRanges(list: string[]): Range[] {
  // One malformed entry throws and so fails the whole request; none is skipped.
  return list.map((text) => {
    const m = /^(\d{1,2})\.(\d{1,2})-(\d{1,2})\.(\d{1,2})$/.exec(text)
    if (!m) throw new InputError('星座格式不正确')
    return [Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4])]
  })
}

function inRange(birthday: string, [m1, d1, m2, d2]: Range): boolean {
  const b = parseBirthday(birthday)
  // A birthday that can't be parsed lies in no range, so its user drops out of a deck filtered by
  // star sign.
  if (!b) return false
  // Month times 100 plus day puts dates in calendar order: 21 May is 521. For "12.22-1.19" the
  // start 1222 is above the end 119, so 5 January (105) matches by the end test, while 1 June
  // (601) fails both.
  const day = b.m * 100 + b.d
  const from = m1 * 100 + d1
  const to = m2 * 100 + d2
  // a range over the new year ("12.22-1.19")
  return from <= to ? day >= from && day <= to : day >= from || day <= to
}

/**
 * A stored value that is not an object, or a part without text, gives empty strings. These never
 * equal a chosen filter value, so such a user fails a target or b_auth filter that is set.
 */
function objectiveOf(u: UserRecord): { target: string; bAuth: string } {
  const o = parseJsonText(u.make_friends_objective)
  if (!isRecord(o)) return { target: '', bAuth: '' }
  const part = (k: string) => (isRecord(o[k]) ? textOf((o[k] as { text?: unknown }).text) : '')
  return { target: part('target'), bAuth: part('b_auth') }
}

/** Whether a user meets a priority option of the filter. */
function meetsFirst(state: State, u: UserRecord, value: string): boolean {
  // These options only move users up in the ranking; failing them removes no one from the deck.
  switch (value) {
    case 'isNewUser':
      // `created` is in seconds and the clock in milliseconds, hence the factor 1000. Exactly 30
      // days is no longer new.
      return state.now() - u.created * 1000 < 30 * DAY_MS
    case 'imageTrue':
      return u.auth === 2
    case 'vip':
      return u.level >= 2
    case 'imagesTrue':
      // Empty pieces are dropped before counting, so an empty field counts 0 pictures instead of
      // 1.
      return u.image.split(',').filter(Boolean).length >= 3
    case 'trendsTrue':
      return false
    default:
      return false
  }
}

function passedToday(slice: DeckSlice, state: State, viewer: number, other: number): boolean {
  const at = slice.passes.get(viewer)?.get(other)
  if (at === undefined) return false
  // Compares calendar days in the server's time zone, not a span of 24 hours: a pass at 23:50
  // stops hiding the user at midnight. Older entries can stay in the map, as they no longer match.
  return new Date(at).toDateString() === new Date(state.now()).toDateString()
}

function findUserList(call: OperationCall, slice: DeckSlice) {
  const { body, user: viewer, state } = call
  const paging = readPaging(body, 10)
  // Must run before either list is built, because it may store a new position. viewUser measures
  // from that stored position too, so the distance shown agrees with the one used to filter and
  // sort.
  const from = viewerPoint(state, viewer, body.lng, body.lat)
  // Presence decides, not content: an empty age still selects the deck, just without an age limit.
  const isDeck = body.age !== undefined || body.sex !== undefined
  const now = new Date(state.now())

  if (!isDeck) {
    // the near list: everyone complete within 50 km, nearest first; more than one page (or a
    // first page bigger than a page) is paid
    if (
      (paging.pageNo > 1 || paging.pageSize > FREE_NEAR_ROWS) &&
      !levelGrants(viewer.level, RIGHTS.near, true)
    )
      return reply.fail('开通会员后可查看更多附近的人')
    // Whole kilometres produce ties, and the id settles them, so the order across pages doesn't
    // rest on the order of the map.
    const near = [...state.users.values()]
      .filter(
        (u) => u.id !== viewer.id && isComplete(u) && !blockedEitherWay(state, viewer.id, u.id),
      )
      .map((u) => ({ u, km: distanceTo(u, from) }))
      .filter((e) => e.km <= NEAR_DISTANCE)
      .sort((a, b) => a.km - b.km || a.u.id - b.u.id)
    const { rows, page } = pageOf(near, paging)
    return reply.ok(
      rows.map((e) => viewUser(state, e.u, viewer, call.origin)),
      page,
    )
  }

  const filter = readBody('findUserList', body, {
    distance: rules.custom((s, k) => readDistance(s[k])),
    age: rules.custom((s, k) => readAge(s[k])),
    sex: rules.custom((s, k) => Number(s[k])),
    make_friends_objective: rules.custom((s, k) => (isRecord(s[k]) ? s[k] : {})),
    same_interests: rules.custom((s, k) => textList(s[k], '兴趣')),
    // read below, only for the levels that hold the right
    star_sign: rules.custom((s, k) => s[k]),
    first_find: rules.custom((s, k) => s[k]),
  })
  const { distance, age, sex } = filter
  const objective = filter.make_friends_objective ?? {}
  const target = isRecord(objective.target) ? textOf(objective.target.text) : ''
  const bAuthRaw = isRecord(objective.b_auth) ? textOf(objective.b_auth.text) : ''
  // 无偏好 means no preference; as an empty string it switches off the b_auth test below.
  const bAuth = bAuthRaw === '无偏好' ? '' : bAuthRaw
  const interests = filter.same_interests ?? []
  // paid filters count only for the levels that hold them
  const signs = levelGrants(viewer.level, RIGHTS.starSign)
    ? readRanges(textList(filter.star_sign, '星座'))
    : []
  // The shape of the list is checked whatever the level, then each value stands or falls by its
  // own right. A value without its right is dropped silently and the deck is still dealt.
  const first = textList(filter.first_find, '优先查看').filter((v) =>
    SVIP_FIRST.has(v)
      ? levelGrants(viewer.level, RIGHTS.svipFirst, true)
      : levelGrants(viewer.level, RIGHTS.vipFirst),
  )
  const liked = new Set(viewer.likeUserIds)

  const matches = [...state.users.values()]
    .filter((u) => {
      if (u.id === viewer.id || !isComplete(u) || liked.has(u.id)) return false
      if (passedToday(slice, state, viewer.id, u.id)) return false
      if (blockedEitherWay(state, viewer.id, u.id)) return false
      // Any sex other than 1 or 2, including the NaN of a missing value, sets no condition.
      if ((sex === 1 || sex === 2) && u.sex !== sex) return false
      if (age) {
        const a = ageOf(u.birthday, now)
        if (a < age[0] || a > age[1]) return false
      }
      if (distance !== undefined && distanceTo(u, from) > distance) return false
      const o = objectiveOf(u)
      if (target && o.target !== target) return false
      if (bAuth && o.bAuth !== bAuth) return false
      // One shared interest is enough, as is one matching range in the next test, but the
      // different filters must all hold together.
      if (interests.length && !interestNames(u).some((n) => interests.includes(n))) return false
      if (signs.length && !signs.some((r) => inRange(u.birthday, r))) return false
      return true
    })
    .map((u) => ({
      u,
      km: distanceTo(u, from),
      first: first.length > 0 && first.some((v) => meetsFirst(state, u, v)),
      exposed: exposureRunning(state, u.id),
    }))
    .sort(
      (a, b) =>
        Number(b.exposed) - Number(a.exposed) ||
        Number(b.first) - Number(a.first) ||
        a.km - b.km ||
        a.u.id - b.u.id,
    )
  // Paging comes after the ranking: running exposures lead, then users who meet a chosen option,
  // then the nearer ones. An exposed user 9 km away thus precedes an unexposed one at 1 km.
  const { rows, page } = pageOf(matches, paging)
  // each card dealt is one showing of its user (the weekly report counts them)
  for (const e of rows) noteSeen(state, e.u.id, 'exposure')
  return reply.ok(
    rows.map((e) => viewUser(state, e.u, viewer, call.origin)),
    page,
  )
}

function userLike(call: OperationCall, slice: DeckSlice) {
  const { body, user: viewer, state } = call
  const { status, like_user_ids: ids } = readBody('userLike', body, {
    status: rules.custom((s, k) => {
      const v = Number(s[k])
      if (v !== 1 && v !== 2) throw new InputError('状态不正确')
      return v
    }, true),
    like_user_ids: rules.ids('用户'),
  })
  // The batch stands or falls as a whole: one unknown target, the viewer's own id, or a block when
  // liking refuses all of it. Passing someone isn't subject to the block check.
  const targets = ids.map((id) => state.user(id))
  if (targets.some((u) => !u)) return reply.fail('用户不存在')
  if (targets.some((u) => u!.id === viewer.id)) return reply.fail('不能操作自己')
  if (status === 1 && targets.some((u) => blockedEitherWay(state, viewer.id, u!.id)))
    return reply.fail('无法喜欢该用户')

  // liking again someone passed today spends a regret instead of a swipe
  const regret =
    status === 1 &&
    allPassedToday(
      slice.passes.get(viewer.id),
      targets.map((u) => u!.id),
      state.now(),
    )
  // every target takes one regret, or below VIP one of the swipes left
  if (regret) {
    // the right is checked here again, from the same table as the app's gate
    if (!levelGrants(viewer.level, RIGHTS.regret)) return reply.fail('开通会员后可使用今日反悔')
    // With 2 regrets left, a batch of 3 is refused outright; none of the three is liked or
    // charged.
    if (viewer.today_estoppel_left_time < targets.length) return reply.fail(REGRETS_USED_UP)
    viewer.today_estoppel_left_time -= targets.length
  } else if (viewer.level < 2 && viewer.todaySlidesNumber < targets.length) return reply.ok(false)
  for (const u of targets as UserRecord[]) {
    // From level 2 on, viewers get here even with no swipes left, so this test keeps their counter
    // from going below 0. A regret was already charged above and takes no swipe.
    if (!regret && viewer.todaySlidesNumber > 0) viewer.todaySlidesNumber -= 1
    if (status === 1) {
      // Guards against counting one like twice: for a user already in the list, the like time and
      // that user's counters stay as they are.
      if (!viewer.likeUserIds.includes(u.id)) {
        viewer.likeUserIds.push(u.id)
        noteLike(slice, viewer.id, u.id, state.now())
        u.like_me_num += 1
        u.like_me_num_unread += 1
        noteExposureEvent(state, u.id, 'like')
      }
    } else {
      let mine = slice.passes.get(viewer.id)
      if (!mine) slice.passes.set(viewer.id, (mine = new Map()))
      // Passing the same user again overwrites the time, so the latest pass decides the day.
      mine.set(u.id, state.now())
    }
  }
  state.changed()
  // True means the swipes were carried out. Running out of swipes is answered with ok and false,
  // not with a failure.
  return reply.ok(true)
}

function sendUserProps(call: OperationCall) {
  const { body, user: viewer, state } = call
  const { num, to_user_id } = readBody('sendUserProps', body, {
    sys_props_id: rules.custom((s, k) => {
      if (Number(s[k]) !== NOTE_PROPS_ID) throw new InputError('道具不正确')
      return NOTE_PROPS_ID
    }, true),
    num: rules.custom((s, k) => {
      if (Number(s[k]) !== 1) throw new InputError('数量不正确')
      return 1
    }, true),
    to_user_id: rules.custom((s, k) => s[k], true),
  })
  const to = state.user(to_user_id)
  if (!to) return reply.fail('用户不存在')
  if (to.id === viewer.id) return reply.fail('不能给自己打招呼')
  if (blockedEitherWay(state, viewer.id, to.id)) return reply.fail('无法给该用户打招呼')
  if (!levelGrants(viewer.level, RIGHTS.sayHello)) return reply.fail('开通会员后可打招呼')
  // The rule for `num` admits only 1, so this refuses an empty stock and keeps the subtraction
  // from going below 0.
  if (viewer.letft_notes_num < num) return reply.fail('小纸条数量不足')
  viewer.letft_notes_num -= num
  to.sayHelloNum += num
  state.changed()
  return reply.ok(null)
}

export const deckArea = defineArea<DeckSlice>({
  ...DECK_SLICE,
  // The order matters: seedLikes picks the likers from users already in the state, so the deck
  // users must exist first.
  seed: (slice, state) => {
    seedDeckUsers(state)
    seedLikes(slice, state)
  },
  handlers: { findUserList, userLike, sendUserProps },
})
