// The deck's slice (passes and the times of likes) and the regret rule: liking again someone
// passed today spends one of the day's regrets, not a swipe.
import { emptyUser, type UserRecord } from '../../core/users.js'
import type { SliceOwner } from '../../state.js'

export interface DeckSlice {
  /** viewer id -> passed user id -> time of the pass (ms) */
  passes: Map<number, Map<number, number>>
  /** liker id -> liked user id -> time of the like (ms) */
  likedAt: Map<number, Map<number, number>>
}

export const DECK_SLICE: SliceOwner<DeckSlice> = {
  name: 'deck',
  state: () => ({ passes: new Map(), likedAt: new Map() }),
}

/** Keeps when a like was made (who-likes-me lists date each liker by it). */
export function noteLike(slice: DeckSlice, liker: number, liked: number, at: number): void {
  let mine = slice.likedAt.get(liker)
  if (!mine) slice.likedAt.set(liker, (mine = new Map()))
  mine.set(liked, at)
}

export const REGRETS_USED_UP = '今日反悔次数已用完'

/** The day of a time on the back-end's clock, as a key. */
export function dayKey(ms: number): string {
  return new Date(ms).toDateString()
}

/** Whether two times fall on the same day of the back-end's clock. */
export function sameDay(a: number, b: number): boolean {
  return dayKey(a) === dayKey(b)
}

/** Every target was passed today by the viewer (`passes`: passed user id -> time of the pass). */
export function allPassedToday(
  passes: ReadonlyMap<number, number> | undefined,
  targetIds: readonly number[],
  now: number,
): boolean {
  return (
    passes !== undefined &&
    targetIds.length > 0 &&
    targetIds.every((id) => {
      const at = passes.get(id)
      return at !== undefined && sameDay(at, now)
    })
  )
}

/** What a new account starts each day with. */
const DAILY = emptyUser(0, '', 0)

/**
 * Gives the user the day's swipes and regrets when `now` falls on a later day than the last one
 * seen (`days`: user id -> day key; a user never seen counts from the day of sign-up).
 * True when it reset them.
 */
export function startUserDay(
  days: Map<number, string>,
  user: Pick<UserRecord, 'id' | 'created' | 'todaySlidesNumber' | 'today_estoppel_left_time'>,
  now: number,
): boolean {
  const today = dayKey(now)
  const last = days.get(user.id) ?? dayKey(user.created * 1000)
  days.set(user.id, today)
  if (last === today) return false
  user.todaySlidesNumber = DAILY.todaySlidesNumber
  user.today_estoppel_left_time = DAILY.today_estoppel_left_time
  return true
}
