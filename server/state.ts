// State of the local back-end: one instance per server; under `npm start` its slices are kept in a
// snapshot file (core/snapshot.ts), in tests every start is fresh.
import { randomBytes, randomInt } from 'node:crypto'
import type { ServerSettings } from './settings.js'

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

export interface LoginResult {
  token: string
  mobile: string
  im_token_info: { user: { username: string }; access_token: string }
}

export interface SmsEntry {
  code: string
  sentAt: number
  expiresAt: number
  wrongTries: number
}

export interface OneTapEntry {
  number: string
  expiresAt: number
}

export type Switch =
  | { mode: 'fail'; status: string; msg: string; times?: number }
  | { mode: 'late'; delayMs: number; times?: number }
  | { mode: 'malformed'; result?: unknown; times?: number }
  | { mode: 'transport'; kind?: 'reset' | 'non-json'; times?: number }

export interface LoggedRequest {
  time: number
  operation: string
  method: string
  path: string
  query: Record<string, unknown>
  body: unknown
  /** whether a non-empty `login-key` header came with the request; its value is never kept */
  hasLoginKey: boolean
  /** whether `encrypt-data` was right */
  signed: boolean
  userId: number | null
  status: string
}

const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

function hex(bytes: number): string {
  return randomBytes(bytes).toString('hex')
}

export function emptyUser(id: number, mobile: string, created: number): UserRecord {
  let code = ''
  for (let i = 0; i < 6; i++)
    code += INVITE_ALPHABET[(id * 7 + i * 13 + (id >> i)) % INVITE_ALPHABET.length]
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

/** The account area's slice: users, sign-ins, codes and who unlocked whose contact. */
export interface AccountSlice {
  users: Map<number, UserRecord>
  nextUserId: number
  /** login token -> user id */
  tokens: Map<string, number>
  /** login token -> when it was issued (ms); a token expires `tokenTtlMs` after */
  tokenIssued: Map<string, number>
  /** IM user name -> access tokens issued at sign-in */
  imTokens: Map<string, Set<string>>
  smsCodes: Map<string, SmsEntry>
  /** mobile -> times of the codes sent to it today */
  smsSends: Map<string, number[]>
  oneTapTokens: Map<string, OneTapEntry>
  /** viewer id -> ids of users whose WeChat id the viewer unlocked */
  unlockedWechat: Map<number, Set<number>>
}

export function newAccountSlice(): AccountSlice {
  return {
    users: new Map(),
    nextUserId: 1,
    tokens: new Map(),
    tokenIssued: new Map(),
    imTokens: new Map(),
    smsCodes: new Map(),
    smsSends: new Map(),
    oneTapTokens: new Map(),
    unlockedWechat: new Map(),
  }
}

/** Anything with a name and a fresh-slice factory (an area, see core/area.ts). */
export interface SliceOwner<S> {
  name: string
  state(): S
}

export const ACCOUNT_SLICE: SliceOwner<AccountSlice> = { name: 'account', state: newAccountSlice }

/**
 * The back-end's state: one slice per area (what a snapshot keeps) and what lives only while the
 * process runs (switches, the request log, live connections, the test clock).
 */
export class State {
  readonly settings: ServerSettings
  /** area name -> its slice */
  readonly slices = new Map<string, unknown>()
  readonly switches = new Map<string, Switch>()
  /** what reached each operation, bodies included: kept only for tests, never under npm start */
  readonly requestLog: LoggedRequest[] = []
  keepRequestLog = false
  /** users with a live IM connection (kept by the IM relay) */
  readonly connected = new Set<number>()
  /** tests move the back-end's clock forward with this */
  clockOffsetMs = 0
  private readonly changeListeners = new Set<() => void>()

  constructor(settings: ServerSettings) {
    this.settings = settings
  }

  /** The slice of an area, made fresh on first use. */
  slice<S>(owner: SliceOwner<S>): S {
    let s = this.slices.get(owner.name) as S | undefined
    if (s === undefined) {
      s = owner.state()
      this.slices.set(owner.name, s)
    }
    return s
  }

  /** Tells the snapshot writer that a slice changed. */
  changed(): void {
    for (const fn of this.changeListeners) fn()
  }

  onChange(fn: () => void): () => void {
    this.changeListeners.add(fn)
    return () => this.changeListeners.delete(fn)
  }

  get account(): AccountSlice {
    return this.slice(ACCOUNT_SLICE)
  }

  get users(): Map<number, UserRecord> {
    return this.account.users
  }

  get smsCodes(): Map<string, SmsEntry> {
    return this.account.smsCodes
  }

  get unlockedWechat(): Map<number, Set<number>> {
    return this.account.unlockedWechat
  }

  now(): number {
    return Date.now() + this.clockOffsetMs
  }

  nowSeconds(): number {
    return Math.floor(this.now() / 1000)
  }

  createUser(fields: Partial<Omit<UserRecord, 'id'>> = {}): UserRecord {
    const id = this.account.nextUserId++
    const mobile = fields.mobile ?? this.freeMobile(id)
    if (this.userByMobile(mobile)) throw new Error(`mobile ${mobile.slice(0, 3)}**** already taken`)
    const user: UserRecord = { ...emptyUser(id, mobile, this.nowSeconds()), ...fields, id, mobile }
    this.users.set(id, user)
    return user
  }

  private freeMobile(id: number): string {
    for (let n = id; ; n++) {
      const m = `139${String(n).padStart(8, '0')}`
      if (!this.userByMobile(m)) return m
    }
  }

  user(id: number | string | undefined | null): UserRecord | undefined {
    const n = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id
    return typeof n === 'number' ? this.users.get(n) : undefined
  }

  userByMobile(mobile: string): UserRecord | undefined {
    for (const u of this.users.values()) if (u.mobile === mobile) return u
    return undefined
  }

  userByToken(token: string | undefined): UserRecord | undefined {
    const found = this.signIn(token)
    return typeof found === 'object' ? found : undefined
  }

  /** The user a login token signs in, 'expired' for a lapsed one, undefined for an unknown one. */
  signIn(token: string | undefined): UserRecord | 'expired' | undefined {
    if (!token) return undefined
    const { tokens, tokenIssued } = this.account
    const id = tokens.get(token)
    if (id === undefined) return undefined
    let issued = tokenIssued.get(token)
    // a token kept from before issue times were recorded starts its time now
    if (issued === undefined) tokenIssued.set(token, (issued = this.now()))
    if (this.now() - issued >= this.settings.tokenTtlMs) {
      tokens.delete(token)
      tokenIssued.delete(token)
      return 'expired'
    }
    return this.users.get(id)
  }

  /** Signs a user in: a new login token and IM credentials, kept with the account slice. */
  issueLogin(userId: number): LoginResult {
    const user = this.users.get(userId)
    if (!user) throw new Error(`no user ${userId}`)
    const token = hex(16)
    this.account.tokens.set(token, userId)
    this.account.tokenIssued.set(token, this.now())
    const username = String(userId)
    const accessToken = hex(24)
    const set = this.account.imTokens.get(username) ?? new Set<string>()
    set.add(accessToken)
    this.account.imTokens.set(username, set)
    return {
      token,
      mobile: user.mobile,
      im_token_info: { user: { username }, access_token: accessToken },
    }
  }

  /** Ends one sign-in (the token no longer opens anything). */
  revokeToken(token: string): void {
    this.account.tokens.delete(token)
    this.account.tokenIssued.delete(token)
  }

  /** True when the IM access token was issued at a sign-in of that IM user name. */
  checkImCredentials(username: unknown, accessToken: unknown): boolean {
    if (typeof username !== 'string' || typeof accessToken !== 'string') return false
    return (
      this.account.imTokens.get(username)?.has(accessToken) === true &&
      this.user(username) !== undefined
    )
  }

  isOnline(user: UserRecord): boolean {
    return user.online || this.connected.has(user.id)
  }

  /** A six-digit code for an SMS; fixed by the `smsCode` setting. */
  newSmsCode(): string {
    return this.settings.smsCode || String(randomInt(0, 1_000_000)).padStart(6, '0')
  }

  mintOneTapToken(number: string): string {
    const token = hex(20)
    this.account.oneTapTokens.set(token, {
      number,
      expiresAt: this.now() + this.settings.oneTapTokenTtlMs,
    })
    return token
  }

  /** Accepts a one-tap token once; gives its phone number, or undefined when unknown, used or expired. */
  takeOneTapToken(token: string): string | undefined {
    const entry = this.account.oneTapTokens.get(token)
    if (!entry) return undefined
    this.account.oneTapTokens.delete(token)
    return entry.expiresAt > this.now() ? entry.number : undefined
  }

  /** The switch for an operation, counting one use of it. */
  takeSwitch(operation: string): Switch | undefined {
    const sw = this.switches.get(operation)
    if (!sw) return undefined
    if (sw.times !== undefined) {
      if (sw.times <= 1) this.switches.delete(operation)
      else sw.times -= 1
    }
    return sw
  }
}

/** "138****0000": a phone number fit for a log line. */
export function maskMobile(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '****'
}
