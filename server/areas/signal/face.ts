// What other parts of the back-end may use of the signal area: the block rule (a block ends all
// contact, both ways: every area that shows a user or carries a message asks here), and the
// WeChat id as a viewer may see it.
import { maskWechat, type UserRecord } from '../../core/users.js'
import type { SliceOwner, State } from '../../state.js'

export interface SignalSlice {
  /** viewer id -> unlocked user id -> time of the unlock (ms) */
  unlockedAt: Map<number, Map<number, number>>
  /** blocker id -> blocked user id -> time of the block (ms) */
  blocks: Map<number, Map<number, number>>
  /** user id -> the short texts of that user's card */
  markSig: Map<number, string[]>
}

export const SIGNAL_SLICE: SliceOwner<SignalSlice> = {
  name: 'signal',
  state: () => ({ unlockedAt: new Map(), blocks: new Map(), markSig: new Map() }),
}

/** Whether either user blocked the other. */
export function blockedEitherWay(state: State, a: number, b: number): boolean {
  const blocks = state.slice(SIGNAL_SLICE).blocks
  return blocks.get(a)?.has(b) === true || blocks.get(b)?.has(a) === true
}

/**
 * The user of an id as a viewer may reach it: undefined for an unknown id and, across a block in
 * either direction, for the other user too, so a blocked user reads the blocker as no one.
 */
export function visibleUser(state: State, viewerId: number, id: unknown): UserRecord | undefined {
  const u = state.user(id)
  return u && (u.id === viewerId || !blockedEitherWay(state, viewerId, u.id)) ? u : undefined
}

/** Whether the viewer unlocked the other user's WeChat id. */
export function wechatUnlocked(state: State, viewer: number, other: number): boolean {
  return state.slice(SIGNAL_SLICE).unlockedAt.get(viewer)?.has(other) === true
}

/** The WeChat id as `viewer` may see it: masked until unlocked. */
export function wechatFor(state: State, u: UserRecord, viewer: UserRecord | undefined): string {
  if (viewer && (viewer.id === u.id || wechatUnlocked(state, viewer.id, u.id))) return u.wechat
  return maskWechat(u.wechat)
}
