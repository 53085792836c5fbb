// Super exposure: a start pushes the user's card for RUN_S seconds; a WAIT_S waiting period
// follows, during which a start needs a held exposure. Times come from the back-end's clock.
import type { UserRecord } from '../../core/users.js'
import type { SliceOwner } from '../../state.js'

export const RUN_S = 1800
export const WAIT_S = 259_200

export interface ExposureRun {
  /** milliseconds */
  started_at: number
  /** counted while it runs, by the areas where likes and visits happen */
  like_me_num: number
  vist_mu_num: number
}

export interface MemberSlice {
  /** user id -> the super exposure started last */
  exposures: Map<number, ExposureRun>
  /** the notices the purchase page scrolls */
  broadcasting: string[]
}

export const MEMBER_SLICE: SliceOwner<MemberSlice> = {
  name: 'member',
  state: () => ({ exposures: new Map(), broadcasting: [] }),
}

export interface ExposureState {
  is_used: boolean
  end_time: number
  is_burial: boolean
  burial_end_time: number
  like_me_num: number
  vist_mu_num: number
  broadcasting: string[]
}

/** Seconds since the run started, whole. */
const elapsedS = (run: ExposureRun, now: number) => Math.floor((now - run.started_at) / 1000)

export function isRunning(run: ExposureRun | undefined, now: number): boolean {
  return run !== undefined && elapsedS(run, now) < RUN_S
}

export function isWaiting(run: ExposureRun | undefined, now: number): boolean {
  if (!run) return false
  const e = elapsedS(run, now)
  return e >= RUN_S && e < RUN_S + WAIT_S
}

export function exposureState(
  run: ExposureRun | undefined,
  now: number,
  broadcasting: readonly string[],
): ExposureState {
  if (!run)
    return {
      is_used: false,
      end_time: 0,
      is_burial: false,
      burial_end_time: 0,
      like_me_num: 0,
      vist_mu_num: 0,
      broadcasting: [...broadcasting],
    }
  const e = elapsedS(run, now)
  const waiting = isWaiting(run, now)
  return {
    is_used: true,
    end_time: Math.max(0, RUN_S - e),
    is_burial: waiting,
    burial_end_time: waiting ? RUN_S + WAIT_S - e : 0,
    like_me_num: run.like_me_num,
    vist_mu_num: run.vist_mu_num,
    broadcasting: [...broadcasting],
  }
}

/** The levels whose right covers a start without a held exposure: SVIP and Black Diamond. */
const FREE_START_LEVELS = new Set([3, 4])

/**
 * Whether the user may start one now, and what it costs: a held exposure is used (-1, no limit,
 * is never lowered); without one only an SVIP or Black Diamond member outside the wait starts.
 */
export function startDecision(
  user: Pick<UserRecord, 'letft_super_exposure_num' | 'level'>,
  run: ExposureRun | undefined,
  now: number,
): 'refuse' | 'use-held' | 'unlimited' | 'free' {
  if (isRunning(run, now)) return 'refuse'
  const held = user.letft_super_exposure_num
  if (held === -1) return 'unlimited'
  if (held > 0) return 'use-held'
  if (!isWaiting(run, now) && FREE_START_LEVELS.has(user.level)) return 'free'
  return 'refuse'
}
