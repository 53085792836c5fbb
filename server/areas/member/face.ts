// What other parts of the back-end may use of the member area: the membership rule (which level
// holds a right), who likes a user and whom a user matched, and the running super exposure with
// its events.
import type { UserRecord } from '../../core/users.js'
import type { State } from '../../state.js'
import { likedAt } from '../discover/face.js'
import { blockedEitherWay } from '../signal/face.js'
import { MEMBER_LEVELS } from '../pay/face.js'
import { exposureState, MEMBER_SLICE } from './exposure.js'

/**
 * The first level holding one of the rights lies at or below the user's level (`skipLevel2`:
 * level 2's configuration does not count, as for the SVIP options).
 */
export function levelGrants(level: number, names: readonly string[], skipLevel2 = false): boolean {
  const first = MEMBER_LEVELS.find(
    (c) =>
      !(skipLevel2 && c.level === 2) && c.equity_item.some((item) => names.includes(item.name)),
  )
  return first !== undefined && first.level <= level
}

export interface Liker {
  u: UserRecord
  /** Unix seconds of the like */
  created: number
}

/** The users who like `user`, the latest like first; none across a block either way. */
export function likersOf(state: State, user: UserRecord): Liker[] {
  return [...state.users.values()]
    .filter(
      (u) =>
        u.id !== user.id &&
        u.likeUserIds.includes(user.id) &&
        !blockedEitherWay(state, user.id, u.id),
    )
    .map((u) => {
      // a like kept from before its time was noted dates from the liker's sign-up
      const at = likedAt(state, u.id, user.id)
      return { u, created: at === undefined ? u.created : Math.floor(at / 1000) }
    })
    .sort((a, b) => b.created - a.created || b.u.id - a.u.id)
}

/**
 * The user's matches (each likes the other), each dated by the later of the two likes; a like
 * kept from before its time was noted dates from the sign-up.
 */
export function matchesOf(state: State, user: UserRecord): Liker[] {
  return likersOf(state, user)
    .filter((l) => user.likeUserIds.includes(l.u.id))
    .map((l) => {
      const mine = likedAt(state, user.id, l.u.id)
      const back = mine === undefined ? user.created : Math.floor(mine / 1000)
      return { u: l.u, created: Math.max(l.created, back) }
    })
}

/** Whether the user's super exposure runs now (the deck deals such users first). */
export function exposureRunning(state: State, userId: number): boolean {
  const run = state.slice(MEMBER_SLICE).exposures.get(userId)
  return run !== undefined && exposureState(run, state.now(), []).end_time > 0
}

/** Counts a like or a visit for a user whose super exposure is running. */
export function noteExposureEvent(state: State, userId: number, kind: 'like' | 'visit'): void {
  const run = state.slice(MEMBER_SLICE).exposures.get(userId)
  if (!run || exposureState(run, state.now(), []).end_time <= 0) return
  if (kind === 'like') run.like_me_num += 1
  else run.vist_mu_num += 1
}
