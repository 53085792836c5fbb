// The bar that tints with the page's scroll: clear with white icons over the page's top, it takes
// a step of white per scroll event once the page has scrolled `from` px, with its icons and title
// in black of the same strength, and is opaque at once from `full` px. Back above `from`, the
// title and the black go at once and the white fades by steps, gone entirely at 10 px or less.

export interface TintRange {
  /** scroll position in px from which the bar tints */
  from: number
  /** scroll position in px from which it is opaque */
  full: number
}

export interface TintState {
  /** how much of the bar's background shows, 0 to 1 */
  alpha: number
  /** colour of the icons and the title */
  color: string
  /** whether the title shows */
  titled: boolean
}

const STEP = 0.05
const WHITE = '#fff'

/** to two decimals inside 0..1, so repeated steps never drift */
export const unit = (v: number): number => Math.round(Math.min(1, Math.max(0, v)) * 100) / 100

export const clearTint = (): TintState => ({ alpha: 0, color: WHITE, titled: false })

/** The bar after one scroll event at `p` px. */
export function tintStep(state: TintState, p: number, range: TintRange): TintState {
  let next = state
  if (p >= range.from) {
    if (next.alpha < 1) {
      const alpha = unit(next.alpha + STEP)
      next = { alpha, color: `rgba(0,0,0,${alpha})`, titled: true }
    }
    if (p >= range.full) next = { ...next, alpha: 1, color: 'rgba(0,0,0,1)' }
  } else {
    if (next.alpha > 0) next = { alpha: unit(next.alpha - STEP), color: WHITE, titled: false }
    if (p <= 10) next = { ...next, alpha: 0 }
  }
  return next
}

/** The status-bar text over the bar at `p` px. */
export const tintStatusBar = (p: number, range: TintRange): 'black' | 'white' =>
  p >= range.from ? 'black' : 'white'
