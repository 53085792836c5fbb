// User records: the record itself, the users slice, and the record as the client reads it (the
// own record, and the fields every view of a user shares). Distances and the WeChat id of
// another user are the discover and signal areas' rules (their faces).
import type { SliceOwner, State } from '../state.js'
import { isRecord, parseJsonText, readPoint } from './rules.js'

export type Gender = 1 | 2 | 3

export interface UserRecord {
  id: number
  user_id_code: string
  mobile: string
  nickname: string
  /** photo addresses joined by commas; the first is the avatar */
  image: string
  sex: Gender
  /** "YYYY-MM-DD" or empty */
  birthday: string
  level: number
  auth: number
  wechat: string
  school: string
  user_signature: string
  make_friends_objective: string
  job: string
  home_address: string
  interest: string
  user_name: string
  id_card_no: string
  lat: string
  lng: string
  address: string
  coin_balance: number
  zorvo_point_balance: number
  letft_notes_num: number
  letft_super_exposure_num: number
  todaySlidesNumber: number
  today_estoppel_left_time: number
  likeUserIds: number[]
  like_me_num: number
  like_me_num_unread: number
  sayHelloNum: number
  gift_num: number
  gift_num_unread: number
  heart_footprint: number
  heart_footprint_unread: number
  vist_num: number
  vist_num_unread: number
  invitation_code: string
  parent_invitation_code: string
  vip_nameplate: number
  image_box: number
  card_border: number
  four_g_play: number
  message_details: number
  add_follow_notification: number
  comment_notification: number
  who_likes_me_notification: number
  do_not_disturb: string | number
  coincident_testing: number
  /** shown as online in other users' views (the IM relay also marks live connections) */
  online: boolean
  /** Unix seconds */
  created: number
}

const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/**
 * Six letters of 32 per id, one code per id: an odd multiplier is a one-to-one map of the
 * 2^30 numbers that six letters write, so two users never share a code.
 */
export function invitationCodeOf(id: number): string {
  let n = Math.imul(id, 0x2c9277b5) & 0x3fffffff
  let code = ''
  for (let i = 0; i < 6; i++) {
    code += INVITE_ALPHABET[n & 31]
    n >>>= 5
  }
  return code
}

export function emptyUser(id: number, mobile: string, created: number): UserRecord {
  const code = invitationCodeOf(id)
  return {
    id,
    user_id_code: String(10_000_000 + id * 37),
    mobile,
    nickname: '',
    image: '',
    sex: 3,
    birthday: '',
    level: 0,
    auth: 0,
    wechat: '',
    school: '',
    user_signature: '',
    make_friends_objective: '',
    job: '',
    home_address: '',
    interest: '',
    user_name: '',
    id_card_no: '',
    lat: '',
    lng: '',
    address: '',
    coin_balance: 0,
    zorvo_point_balance: 0,
    letft_notes_num: 3,
    letft_super_exposure_num: 0,
    todaySlidesNumber: 20,
    today_estoppel_left_time: 1,
    likeUserIds: [],
    like_me_num: 0,
    like_me_num_unread: 0,
    sayHelloNum: 0,
    gift_num: 0,
    gift_num_unread: 0,
    heart_footprint: 0,
    heart_footprint_unread: 0,
    vist_num: 0,
    vist_num_unread: 0,
    invitation_code: code,
    parent_invitation_code: '',
    vip_nameplate: 1,
    image_box: 1,
    card_border: 1,
    four_g_play: 0,
    message_details: 1,
    add_follow_notification: 1,
    comment_notification: 1,
    who_likes_me_notification: 1,
    do_not_disturb: 0,
    coincident_testing: 0,
    online: false,
    created,
  }
}

export interface UsersSlice {
  users: Map<number, UserRecord>
  nextUserId: number
}

export const USERS_SLICE: SliceOwner<UsersSlice> = {
  name: 'users',
  state: () => ({ users: new Map(), nextUserId: 1 }),
}

function freeMobile(state: State, id: number): string {
  for (let n = id; ; n++) {
    const m = `139${String(n).padStart(8, '0')}`
    if (!userByMobile(state, m)) return m
  }
}

/** A new user with the next id; a free number unless one is given. */
export function createUser(state: State, fields: Partial<Omit<UserRecord, 'id'>> = {}): UserRecord {
  const slice = state.slice(USERS_SLICE)
  const id = slice.nextUserId++
  const mobile = fields.mobile ?? freeMobile(state, id)
  if (userByMobile(state, mobile)) throw new Error(`mobile ${maskMobile(mobile)} already taken`)
  const user: UserRecord = { ...emptyUser(id, mobile, state.nowSeconds()), ...fields, id, mobile }
  slice.users.set(id, user)
  return user
}

/** The user of an id (a number or digits), undefined for anything else. */
export function userById(state: State, id: unknown): UserRecord | undefined {
  const n = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id
  return typeof n === 'number' ? state.slice(USERS_SLICE).users.get(n) : undefined
}

export function userByMobile(state: State, mobile: string): UserRecord | undefined {
  for (const u of state.slice(USERS_SLICE).users.values()) if (u.mobile === mobile) return u
  return undefined
}

/** Shown as online: the record says so, or the IM relay holds a live connection. */
export function isOnline(state: State, user: UserRecord): boolean {
  return user.online || state.connected.has(user.id)
}

/** "138****0000": a phone number fit for a log line. */
export function maskMobile(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '****'
}

/** Names of the user's interests. */
export function interestNames(u: UserRecord): string[] {
  const list = parseJsonText(u.interest)
  if (!Array.isArray(list)) return []
  return list.flatMap((e: unknown) =>
    isRecord(e) && isRecord(e.value) && typeof e.value.name === 'string' && e.value.name !== ''
      ? [e.value.name]
      : [],
  )
}

/** Where a user is: the stored position, else the default point. */
export function pointOf(u: UserRecord): { lng: number; lat: number } {
  return readPoint(u.lng, u.lat) ?? DEFAULT_POINT
}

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

export function absList(origin: string, joined: string): string {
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

/** The fields every view of a user shares (the own record and another user's). */
export function publicFields(state: State, u: UserRecord, origin: string) {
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
    ...publicFields(state, u, origin),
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
