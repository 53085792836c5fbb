export type PhotoDirection = 'left' | 'right' | 'noneLeft' | 'noneRight'

export interface PageStep {
  index: number
  direction: PhotoDirection
  /** ms until the direction is reset to "" */
  resetAfter: number
}

/** Where a tap at `x` (from the photo's left edge) on a photo `width` wide takes the pager. */
export function pageStep(index: number, count: number, x: number, width: number): PageStep {
  if (x <= width / 2) {
    return index - 1 >= 0
      ? { index: index - 1, direction: 'left', resetAfter: 200 }
      : { index, direction: 'noneLeft', resetAfter: 400 }
  }
  return index + 1 < count
    ? { index: index + 1, direction: 'right', resetAfter: 200 }
    : { index, direction: 'noneRight', resetAfter: 400 }
}
