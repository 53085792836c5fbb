// Regret: liking again someone passed today spends one of the day's regrets, not a swipe.

export const REGRETS_USED_UP = '今日反悔次数已用完'

/** Whether two times fall on the same day of the back-end's clock. */
export function sameDay(a: number, b: number): boolean {
  return new Date(a).toDateString() === new Date(b).toDateString()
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
