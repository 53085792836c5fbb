// State of the local back-end: one instance per server, one slice per area and the core's users
// and sign-ins; under `npm start` the slices are kept in a snapshot file (core/snapshot.ts), in
// tests every start is fresh.
import { checkImCredentials, issueLogin, signIn, type LoginResult } from './core/sessions.js'
import {
  createUser,
  isOnline,
  USERS_SLICE,
  userById,
  userByMobile,
  type UserRecord,
} from './core/users.js'
import type { ServerSettings } from './settings.js'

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

/** Anything with a name and a fresh-slice factory (an area, see core/area.ts). */
export interface SliceOwner<S> {
  name: string
  state(): S
  /** false: the slice is not kept in the snapshot (default true) */
  persist?: boolean
}

/**
 * The back-end's state: one slice per area (what a snapshot keeps) and what lives only while the
 * process runs (switches, the request log, live connections, the test clock). Users and sign-ins
 * are reached here, as every area, test and script reaches them (core/users.ts, core/sessions.ts).
 */
export class State {
  readonly settings: ServerSettings
  /** slice name -> its slice */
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

  /** The slice of an owner, made fresh on first use. */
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

  now(): number {
    return Date.now() + this.clockOffsetMs
  }

  nowSeconds(): number {
    return Math.floor(this.now() / 1000)
  }

  get users(): Map<number, UserRecord> {
    return this.slice(USERS_SLICE).users
  }

  user(id: unknown): UserRecord | undefined {
    return userById(this, id)
  }

  userByMobile(mobile: string): UserRecord | undefined {
    return userByMobile(this, mobile)
  }

  createUser(fields: Partial<Omit<UserRecord, 'id'>> = {}): UserRecord {
    return createUser(this, fields)
  }

  /** The user a login token signs in, 'expired' for a lapsed one, undefined for an unknown one. */
  signIn(token: string | undefined): UserRecord | 'expired' | undefined {
    return signIn(this, token)
  }

  issueLogin(userId: number): LoginResult {
    return issueLogin(this, userId)
  }

  checkImCredentials(username: unknown, accessToken: unknown): boolean {
    return checkImCredentials(this, username, accessToken)
  }

  isOnline(user: UserRecord): boolean {
    return isOnline(this, user)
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
