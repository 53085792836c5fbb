// Sign-ins: the login tokens that open the API and the IM access tokens issued with them.
import { randomBytes } from 'node:crypto'
import type { SliceOwner, State } from '../state.js'
import { userById, type UserRecord } from './users.js'

export interface LoginResult {
  token: string
  mobile: string
  im_token_info: { user: { username: string }; access_token: string }
}

export interface SessionsSlice {
  /** login token -> user id */
  tokens: Map<string, number>
  /** login token -> when it was issued (ms); a token expires `tokenTtlMs` after */
  tokenIssued: Map<string, number>
  /** IM user name -> access tokens issued at sign-in */
  imTokens: Map<string, Set<string>>
}

export const SESSIONS_SLICE: SliceOwner<SessionsSlice> = {
  name: 'sessions',
  state: () => ({ tokens: new Map(), tokenIssued: new Map(), imTokens: new Map() }),
}

const hex = (bytes: number) => randomBytes(bytes).toString('hex')

/** The user a login token signs in, 'expired' for a lapsed one, undefined for an unknown one. */
export function signIn(
  state: State,
  token: string | undefined,
): UserRecord | 'expired' | undefined {
  if (!token) return undefined
  const { tokens, tokenIssued } = state.slice(SESSIONS_SLICE)
  const id = tokens.get(token)
  if (id === undefined) return undefined
  let issued = tokenIssued.get(token)
  // a token kept from before issue times were recorded starts its time now
  if (issued === undefined) tokenIssued.set(token, (issued = state.now()))
  if (state.now() - issued >= state.settings.tokenTtlMs) {
    tokens.delete(token)
    tokenIssued.delete(token)
    return 'expired'
  }
  return userById(state, id)
}

/** The user of a live login token, looked up only (the token's state is left as it is). */
export function tokenUser(state: State, token: string): UserRecord | undefined {
  const { tokens, tokenIssued } = state.slice(SESSIONS_SLICE)
  const id = tokens.get(token)
  const issued = tokenIssued.get(token)
  if (
    id === undefined ||
    (issued !== undefined && state.now() - issued >= state.settings.tokenTtlMs)
  )
    return undefined
  return userById(state, id)
}

/** Signs a user in: a new login token and IM credentials. */
export function issueLogin(state: State, userId: number): LoginResult {
  const user = userById(state, userId)
  if (!user) throw new Error(`no user ${userId}`)
  const sessions = state.slice(SESSIONS_SLICE)
  const token = hex(16)
  sessions.tokens.set(token, userId)
  sessions.tokenIssued.set(token, state.now())
  const username = String(userId)
  const accessToken = hex(24)
  const set = sessions.imTokens.get(username) ?? new Set<string>()
  set.add(accessToken)
  sessions.imTokens.set(username, set)
  return {
    token,
    mobile: user.mobile,
    im_token_info: { user: { username }, access_token: accessToken },
  }
}

/** True when the IM access token was issued at a sign-in of that IM user name. */
export function checkImCredentials(state: State, username: unknown, accessToken: unknown): boolean {
  if (typeof username !== 'string' || typeof accessToken !== 'string') return false
  return (
    state.slice(SESSIONS_SLICE).imTokens.get(username)?.has(accessToken) === true &&
    userById(state, username) !== undefined
  )
}
