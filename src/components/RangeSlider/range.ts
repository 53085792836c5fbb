// The arithmetic of the two-handle slider, apart from its touches.

/** How near to its end of the track a handle may come. */
export const END_MARGIN = 5

export interface RangeBounds {
  min: number
  max: number
  step: number
}

/** Whole multiples of the step, kept inside [min, max] after rounding (43 never shows 45). */
export function roundValue(v: number, { min, max, step }: RangeBounds): number {
  const s = step > 0 ? step : 1
  const rounded = Math.round(Math.min(Math.max(v, min), max) / s) * s
  return Math.min(Math.max(rounded, min), max)
}

/** A value's place on the track in whole percent; a track of no length draws everything at 0. */
export function percentOf(v: number, { min, max }: RangeBounds): number {
  return max > min ? Math.round((100 * (v - min)) / (max - min)) : 0
}

/** The value under a point of the track, not yet rounded. */
export function valueAt(x: number, left: number, width: number, { min, max }: RangeBounds): number {
  if (!(width > 0)) return min
  return ((x - left) / width) * (max - min) + min
}

/** Which handle a tap at the rounded value v moves (ties go to the low one), or none. */
export function tapTarget(
  v: number,
  [low, high]: [number, number],
  { min, max }: RangeBounds,
): 'low' | 'high' | null {
  if (v < low || v - low <= high - v) return v < min + END_MARGIN ? null : 'low'
  return v > max - END_MARGIN ? null : 'high'
}
