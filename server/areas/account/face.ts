// What other parts of the back-end may use of the account area: its slice of codes and one-tap
// tokens, and the seed's numbers and pictures.
import { randomBytes, randomInt } from 'node:crypto'
import type { SliceOwner, State } from '../../state.js'

export { seedMobile, seedPicture, SEED_USER_COUNT } from './seed.js'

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

/** The account area's slice: codes sent and one-tap tokens minted. */
export interface AccountSlice {
  smsCodes: Map<string, SmsEntry>
  /** mobile -> times of the codes sent to it today */
  smsSends: Map<string, number[]>
  oneTapTokens: Map<string, OneTapEntry>
}

export const ACCOUNT_SLICE: SliceOwner<AccountSlice> = {
  name: 'account',
  state: () => ({ smsCodes: new Map(), smsSends: new Map(), oneTapTokens: new Map() }),
}

/** The code last sent to a number and still open (tests read it). */
export function pendingCode(state: State, mobile: string): SmsEntry | undefined {
  return state.slice(ACCOUNT_SLICE).smsCodes.get(mobile)
}

/** A six-digit code for an SMS; fixed by the `smsCode` setting. */
export function newSmsCode(state: State): string {
  return state.settings.smsCode || String(randomInt(0, 1_000_000)).padStart(6, '0')
}

/** A single-use token for a number, as the one-tap vendor hands it to the device. */
export function mintOneTapToken(state: State, number: string): string {
  const token = randomBytes(20).toString('hex')
  state.slice(ACCOUNT_SLICE).oneTapTokens.set(token, {
    number,
    expiresAt: state.now() + state.settings.oneTapTokenTtlMs,
  })
  return token
}

/** Accepts a one-tap token once; gives its phone number, or undefined when unknown, used or expired. */
export function takeOneTapToken(state: State, token: string): string | undefined {
  const tokens = state.slice(ACCOUNT_SLICE).oneTapTokens
  const entry = tokens.get(token)
  if (!entry) return undefined
  tokens.delete(token)
  return entry.expiresAt > state.now() ? entry.number : undefined
}
