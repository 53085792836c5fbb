/**
 * The waiting time as "HH:mm:ss" in total hours (72 hours stay "72:00:00"), from the ms left,
 * counted up to whole seconds. Nothing left, or no number, reads "00:00:00".
 */
export function waitClock(msLeft: number): string {
  const total = Number.isFinite(msLeft) && msLeft > 0 ? Math.ceil(msLeft / 1000) : 0
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(total / 3600))}:${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`
}

/** Countdown length in ms from the query's seconds; 0 for none (missing, ≤ 0 or no number). */
export function waitLength(seconds: unknown): number {
  const n = typeof seconds === 'number' ? seconds : NaN
  return Number.isFinite(n) && n > 0 ? n * 1000 : 0
}
