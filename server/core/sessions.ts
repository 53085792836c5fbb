// Sign-ins: the login token that opens the API and the IM access token issued with it. Both are
// kept as hashes; the IM token lapses with its sign-in; a user keeps at most
// `maxSignInsPerUser` live sign-ins (a new one ends the oldest); lapsed ones are purged.
import { randomBytes } from 'node:crypto'
import type { SliceOwner, State } from '../state.js'
import { tokenHash } from './secrets.js'
import { userById, type UserRecord } from './users.js'

export interface LoginResult {
  token: string
  mobile: string
  im_token_info: { user: { username: string }; access_token: string }
}

export interface SignInRecord {
  userId: number
  /** when it was issued (ms); it lapses `tokenTtlMs` after */
  issued: number
  /** hash of the IM access token issued with it */
  im: string
}

export interface SessionsSlice {
  /** hash of the login token -> the sign-in */
  signIns: Map<string, SignInRecord>
  /** hash of an IM access token -> hash of the login token it came with */
  imTokens: Map<string, string>
}

export const SESSIONS_SLICE: SliceOwner<SessionsSlice> = {
  name: 'sessions',
  state: () => ({ signIns: new Map(), imTokens: new Map() }),
}

const hex = (bytes: number) => randomBytes(bytes).toString('hex')

const lapsed = (state: State, s: SignInRecord) =>
  state.now() - s.issued >= state.settings.tokenTtlMs

function end(sessions: SessionsSlice, key: string): void {
  const s = sessions.signIns.get(key)
  if (s) sessions.imTokens.delete(s.im)
  sessions.signIns.delete(key)
}

/** Removes every lapsed sign-in. */
export function purgeSignIns(state: State): void {
  const sessions = state.slice(SESSIONS_SLICE)
  for (const [key, s] of sessions.signIns) if (lapsed(state, s)) end(sessions, key)
}

/** The user a login token signs in, 'expired' for a lapsed one, undefined for an unknown one. */
export function signIn(
  state: State,
  token: string | undefined,
): UserRecord | 'expired' | undefined {
  if (!token) return undefined
  const sessions = state.slice(SESSIONS_SLICE)
  const key = tokenHash(token)
  const s = sessions.signIns.get(key)
  if (!s) return undefined
  if (lapsed(state, s)) {
    end(sessions, key)
    return 'expired'
  }
  return userById(state, s.userId)
}

/** The user of a live login token, looked up only (the token's state is left as it is). */
export function tokenUser(state: State, token: string): UserRecord | undefined {
  const s = state.slice(SESSIONS_SLICE).signIns.get(tokenHash(token))
  return s && !lapsed(state, s) ? userById(state, s.userId) : undefined
}

/** Signs a user in: a new login token and IM credentials; the oldest beyond the bound end. */
export function issueLogin(state: State, userId: number): LoginResult {
  const user = userById(state, userId)
  if (!user) throw new Error(`no user ${userId}`)
  purgeSignIns(state)
  const sessions = state.slice(SESSIONS_SLICE)
  const mine = [...sessions.signIns].filter(([, s]) => s.userId === userId)
  mine.sort((a, b) => a[1].issued - b[1].issued)
  const keep = Math.max(0, state.settings.maxSignInsPerUser - 1)
  for (const [key] of mine.slice(0, Math.max(0, mine.length - keep))) end(sessions, key)
  const token = hex(16)
  const accessToken = hex(24)
  const key = tokenHash(token)
  sessions.signIns.set(key, { userId, issued: state.now(), im: tokenHash(accessToken) })
  sessions.imTokens.set(tokenHash(accessToken), key)
  state.changed()
  return {
    token,
    mobile: user.mobile,
    im_token_info: { user: { username: String(userId) }, access_token: accessToken },
  }
}

/** True when the IM access token came with a live sign-in of that IM user name. */
export function checkImCredentials(state: State, username: unknown, accessToken: unknown): boolean {
  if (typeof username !== 'string' || typeof accessToken !== 'string') return false
  const sessions = state.slice(SESSIONS_SLICE)
  const key = sessions.imTokens.get(tokenHash(accessToken))
  const s = key === undefined ? undefined : sessions.signIns.get(key)
  if (!s || lapsed(state, s) || String(s.userId) !== username) return false
  return userById(state, username) !== undefined
}
