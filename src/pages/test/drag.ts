// The card-drag rules of the trial page, apart from the page so they can be checked alone.

export type Like = -1 | 0 | 1

/** Cards waiting beneath the top one are drawn at this size. */
export const REST_SCALE = 0.9
/** A release beyond this horizontal distance throws the card. */
export const THROW_DISTANCE = 30
/** The card follows the finger by rotating only within this horizontal distance. */
export const ROTATE_LIMIT = 180

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v))
}

export interface DragMove {
  /** the card's like state after the move */
  like: Like
  /** the card's rotation in degrees, or null to leave it where it is */
  rotate: number | null
  /** the next card's size, or null to leave it */
  nextScale: number | null
  markOpacity: number
}

/** One touch move at offset (dx, dy) from the start point. */
export function dragMove(dx: number, dy: number, like: Like): DragMove {
  const markOpacity = clamp(Math.abs(dx) / THROW_DISTANCE, 0, 1)
  if (Math.abs(dx) <= Math.abs(dy)) return { like: 0, rotate: null, nextScale: null, markOpacity }
  const next: Like = dx < -1 ? -1 : dx > 1 ? 1 : like
  if (Math.abs(dx) >= ROTATE_LIMIT)
    return { like: next, rotate: null, nextScale: null, markOpacity }
  return {
    like: next,
    rotate: dx / 8,
    nextScale: clamp(REST_SCALE + Math.abs(dx) / 1000, REST_SCALE, 1),
    markOpacity,
  }
}

export interface DragEnd {
  thrown: boolean
  /** the card's final rotation and how long it takes */
  rotate: number
  ms: number
  like: Like
  /** the next card's size after the release */
  nextScale: number
}

/** The release after a drag that ended at horizontal offset dx. */
export function dragEnd(dx: number, like: Like): DragEnd {
  if (Math.abs(dx) > THROW_DISTANCE) {
    return { thrown: true, rotate: dx < 0 ? -180 : 180, ms: 1000, like, nextScale: 1 }
  }
  return { thrown: false, rotate: 0, ms: 300, like: 0, nextScale: REST_SCALE }
}
