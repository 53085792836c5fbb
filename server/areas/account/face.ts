// What other parts of the back-end may use of the account area: its slice of codes and one-tap
// tokens, and the seed's numbers and pictures.
import { randomBytes, randomInt } from 'node:crypto'
import { keyedHash, tokenHash } from '../../core/secrets.js'
import type { SliceOwner, State } from '../../state.js'

export { seedMobile, seedPicture, seedPictureGrid, SEED_USER_COUNT } from './seed.js'

export interface SmsEntry {
  /** the code's keyed hash: the code itself is never kept */
  codeHash: string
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
  /** hash of a one-tap token -> what it vouches for */
  oneTapTokens: Map<string, OneTapEntry>
  /** user id -> when the account's cancellation was asked (ms), while it waits for review */
  cancelApplies: Map<number, number>
}

export const ACCOUNT_SLICE: SliceOwner<AccountSlice> = {
  name: 'account',
  state: () => ({
    smsCodes: new Map(),
    smsSends: new Map(),
    oneTapTokens: new Map(),
    cancelApplies: new Map(),
  }),
}

/** Codes as sent, for the test API only: in the process's memory, never in the snapshot. */
const sentCodes = new WeakMap<State, Map<string, string>>()

/** The keyed hash a code of a number is kept as. */
export const codeHash = (state: State, mobile: string, code: string) =>
  keyedHash(state, `sms:${mobile}:${code}`)

/** Keeps a code just sent to a number (as its hash). */
export function keepCode(
  state: State,
  mobile: string,
  code: string,
  entry: Omit<SmsEntry, 'codeHash'>,
): void {
  state
    .slice(ACCOUNT_SLICE)
    .smsCodes.set(mobile, { ...entry, codeHash: codeHash(state, mobile, code) })
  let codes = sentCodes.get(state)
  if (!codes) sentCodes.set(state, (codes = new Map()))
  codes.set(mobile, code)
}

/** The code last sent to a number and still open, as sent (the test API reads it). */
export function pendingCode(
  state: State,
  mobile: string,
): (SmsEntry & { code: string }) | undefined {
  const entry = state.slice(ACCOUNT_SLICE).smsCodes.get(mobile)
  const code = sentCodes.get(state)?.get(mobile)
  return entry && code !== undefined ? { ...entry, code } : undefined
}

/** A six-digit code for an SMS; fixed by the `smsCode` setting. */
export function newSmsCode(state: State): string {
  return state.settings.smsCode || String(randomInt(0, 1_000_000)).padStart(6, '0')
}

/** A single-use token for a number, as the one-tap vendor hands it to the device. */
export function mintOneTapToken(state: State, number: string): string {
  const token = randomBytes(20).toString('hex')
  state.slice(ACCOUNT_SLICE).oneTapTokens.set(tokenHash(token), {
    number,
    expiresAt: state.now() + state.settings.oneTapTokenTtlMs,
  })
  return token
}

/** Accepts a one-tap token once; gives its phone number, or undefined when unknown, used or expired. */
export function takeOneTapToken(state: State, token: string): string | undefined {
  const tokens = state.slice(ACCOUNT_SLICE).oneTapTokens
  const key = tokenHash(token)
  const entry = tokens.get(key)
  if (!entry) return undefined
  tokens.delete(key)
  return entry.expiresAt > state.now() ? entry.number : undefined
}
