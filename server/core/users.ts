// User records as the client reads them: the own record, and another user's record or list row as
// one viewer sees it (`viewUser`, `viewUserRow`).
import type { State, UserRecord } from '../state.js'
import { distanceKm, readCoordinates, readPoint } from './rules.js'

export const DEFAULT_POINT = { lat: 29.639915, lng: 106.57433 }

const SIGNS: [number, number, string][] = [
  // [month, first day, sign] — the ranges the discover filter uses
  [1, 20, '水瓶座'],
  [2, 19, '双鱼座'],
  [3, 21, '白羊座'],
  [4, 20, '金牛座'],
  [5, 21, '双子座'],
  [6, 22, '巨蟹座'],
  [7, 23, '狮子座'],
  [8, 23, '处女座'],
  [9, 23, '天秤座'],
  [10, 24, '天蝎座'],
  [11, 23, '射手座'],
  [12, 22, '摩羯座'],
]

export function parseBirthday(birthday: string): { y: number; m: number; d: number } | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(birthday)
  if (!match) return undefined
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])]
  // a day the calendar has (no 31 June, no 29 February outside leap years)
  const days = new Date(Date.UTC(y, m, 0)).getUTCDate()
  if (m < 1 || m > 12 || d < 1 || d > days) return undefined
  return { y, m, d }
}

export function starSignOf(birthday: string): string {
  const b = parseBirthday(birthday)
  if (!b) return ''
  let sign = '摩羯座'
  for (const [m, day, name] of SIGNS) if (b.m > m || (b.m === m && b.d >= day)) sign = name
  return sign
}

/** Whole years of age on the given day (local dates). */
export function ageOf(birthday: string, now: Date): number {
  const b = parseBirthday(birthday)
  if (!b) return 0
  let age = now.getFullYear() - b.y
  const m = now.getMonth() + 1
  if (m < b.m || (m === b.m && now.getDate() < b.d)) age -= 1
  return Math.max(0, age)
}

export function absUrl(origin: string, address: string): string {
  return address.startsWith('/') && !address.startsWith('//') ? origin + address : address
}

function absList(origin: string, joined: string): string {
  return joined
    .split(',')
    .filter((s) => s !== '')
    .map((s) => absUrl(origin, s))
    .join(',')
}

/** The interest entries' photo and icon addresses made absolute. */
function absInterest(origin: string, text: string): string {
  if (!text.includes('"/')) return text
  try {
    const list = JSON.parse(text) as unknown
    if (!Array.isArray(list)) return text
    for (const entry of list as Record<string, unknown>[]) {
      const value = entry?.value as Record<string, unknown> | undefined
      if (value && typeof value.img === 'string') value.img = absUrl(origin, value.img)
      if (Array.isArray(entry?.imgs))
        entry.imgs = entry.imgs.map((s) => (typeof s === 'string' ? absUrl(origin, s) : s))
    }
    return JSON.stringify(list)
  } catch {
    return text
  }
}

export function maskWechat(wechat: string): string {
  if (!wechat) return ''
  const chars = [...wechat]
  if (chars.length <= 4) return '****'
  return `${chars.slice(0, 2).join('')}****${chars.slice(-2).join('')}`
}

export function maskIdCard(no: string): string {
  return no.length > 8
    ? `${no.slice(0, 4)}${'*'.repeat(no.length - 8)}${no.slice(-4)}`
    : no
      ? '****'
      : ''
}

/** Profile completeness: the share of the profile fields that are filled. */
export function infoRate(u: UserRecord): string {
  const fields = [
    u.nickname,
    u.image,
    u.birthday,
    u.sex === 3 ? '' : 's',
    u.wechat,
    u.school,
    u.user_signature,
    u.make_friends_objective,
    u.job,
    u.home_address,
    u.interest,
  ]
  const filled = fields.filter((f) => f !== '').length
  return `${Math.round((filled / fields.length) * 100)}%`
}

function common(state: State, u: UserRecord, origin: string) {
  return {
    id: u.id,
    user_id_code: u.user_id_code,
    nickname: u.nickname,
    image: absList(origin, u.image),
    sex: u.sex,
    age: ageOf(u.birthday, new Date(state.now())),
    star_sign: starSignOf(u.birthday),
    level: u.level,
    auth: u.auth,
    userInfoRate: infoRate(u),
    like_me_num: u.like_me_num,
    sayHelloNum: u.sayHelloNum,
    wechat: u.wechat,
    school: u.school,
    user_signature: u.user_signature,
    make_friends_objective: u.make_friends_objective,
    job: u.job,
    home_address: u.home_address,
    interest: absInterest(origin, u.interest),
  }
}

/** The signed-in user's own record. */
export function ownProfile(state: State, u: UserRecord, origin: string) {
  return {
    ...common(state, u, origin),
    mobile: u.mobile,
    birthday: u.birthday,
    coin_balance: u.coin_balance,
    zorvo_point_balance: u.zorvo_point_balance,
    letft_notes_num: u.letft_notes_num,
    letft_super_exposure_num: u.letft_super_exposure_num,
    todaySlidesNumber: u.todaySlidesNumber,
    today_estoppel_left_time: u.today_estoppel_left_time,
    likeUserIds: [...u.likeUserIds],
    gift_num: u.gift_num,
    gift_num_unread: u.gift_num_unread,
    heart_footprint: u.heart_footprint,
    heart_footprint_unread: u.heart_footprint_unread,
    vist_num: u.vist_num,
    vist_num_unread: u.vist_num_unread,
    like_me_num_unread: u.like_me_num_unread,
    invitation_code: u.invitation_code,
    parent_invitation_code: u.parent_invitation_code,
    user_name: u.user_name,
    // the full number never leaves the back-end
    id_card_no: maskIdCard(u.id_card_no),
    vip_nameplate: u.vip_nameplate,
    image_box: u.image_box,
    card_border: u.card_border,
    four_g_play: u.four_g_play,
    message_details: u.message_details,
    add_follow_notification: u.add_follow_notification,
    comment_notification: u.comment_notification,
    who_likes_me_notification: u.who_likes_me_notification,
    do_not_disturb: u.do_not_disturb,
    coincident_testing: u.coincident_testing,
    lat: u.lat,
    lng: u.lng,
    address: u.address,
  }
}

/** Where a user is: the stored position, else the default point. */
export function pointOf(u: UserRecord): { lng: number; lat: number } {
  return readPoint(u.lng, u.lat) ?? DEFAULT_POINT
}

/**
 * Kilometres from the given point to the user, in whole kilometres and never under 1: finer
 * figures from a few chosen points would pin another user down to metres.
 */
export function distanceTo(u: UserRecord, from: { lng: number; lat: number }): number {
  return Math.max(1, Math.round(distanceKm(from, pointOf(u))))
}

/**
 * Where distances for this viewer are measured from: the viewer's own stored position. A point
 * the request carries (the app sends its own) only updates that position.
 */
export function viewerPoint(
  state: State,
  viewer: UserRecord,
  lng: unknown,
  lat: unknown,
): { lng: number; lat: number } {
  const sent = readCoordinates(lng, lat)
  if (sent && (sent.lng !== viewer.lng || sent.lat !== viewer.lat)) {
    viewer.lng = sent.lng
    viewer.lat = sent.lat
    state.changed()
  }
  return pointOf(viewer)
}

/** The WeChat id as `viewer` may see it: masked until unlocked. */
export function wechatFor(state: State, u: UserRecord, viewer: UserRecord | undefined): string {
  if (viewer && (viewer.id === u.id || state.unlockedWechat.get(viewer.id)?.has(u.id)))
    return u.wechat
  return maskWechat(u.wechat)
}

type Point = { lng: number; lat: number }

/** Where the viewer stands for distances: the stored position only (see `viewerPoint`). */
const standpoint = (viewer: UserRecord | undefined): Point =>
  viewer ? pointOf(viewer) : DEFAULT_POINT

/**
 * Another user's record as `viewer` sees it: distance from the viewer's stored position, rounded
 * (never the other user's coordinates).
 */
export function viewUser(
  state: State,
  u: UserRecord,
  viewer: UserRecord | undefined,
  origin: string,
) {
  const from = standpoint(viewer)
  return {
    ...common(state, u, origin),
    wechat: wechatFor(state, u, viewer),
    isOnline: state.isOnline(u),
    distance: distanceTo(u, from),
    address: u.address,
  }
}

/** A user row of a list (`UserListItem`) as `viewer` sees it; lists add their own id key. */
export function viewUserRow(
  state: State,
  u: UserRecord,
  viewer: UserRecord | undefined,
  origin: string,
) {
  const from = standpoint(viewer)
  return {
    user_id: u.id,
    id: u.id,
    user_image: absList(origin, u.image),
    image: absList(origin, u.image),
    nickname: u.nickname,
    age: ageOf(u.birthday, new Date(state.now())),
    sex: u.sex,
    star_sign: starSignOf(u.birthday),
    distance: distanceTo(u, from),
    created: u.created,
    level: u.level,
    auth: u.auth,
    wechat: wechatFor(state, u, viewer),
  }
}
