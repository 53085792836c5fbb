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

/** A bar whose look follows the scroll offset itself (not steps): what NavBar's `look` takes. */
export interface BarLook {
  background: string
  /** colour of the icons and the title */
  color: string
  /** opacity of the title and of the right slot */
  opacity: number
  statusBar: 'black' | 'white'
}

/** Over a cover: clear, white icons, no title. */
export const coverStart = (): BarLook => ({
  background: 'transparent',
  color: '#fff',
  opacity: 0,
  statusBar: 'white',
})

const FADE_PX = 30

/**
 * Over a cover whose lower edge meets the bar's at `edge` px: over the next 30 px the bar turns
 * white, over the 30 after it the icons turn black and the title and the right slot fade in.
 * Above the edge the clear bar is back at once.
 */
export function coverFade(last: BarLook, y: number, edge: number): BarLook {
  if (y < edge) return coverStart()
  if (y <= edge + FADE_PX)
    return { ...last, background: `rgba(255,255,255,${unit((y - edge) / FADE_PX)})` }
  const a = unit((y - edge - FADE_PX) / FADE_PX)
  return { background: '#fff', color: `rgba(0,0,0,${a})`, opacity: a, statusBar: 'black' }
}

/** A black bar with white icons and title. */
export const darkStart = (): BarLook => ({
  background: '#000',
  color: '#fff',
  opacity: 1,
  statusBar: 'white',
})

/**
 * Black over the page's head until `edge` px; over the next 30 px the black clears, over the 30
 * after it a white bar with black icons and title comes in.
 */
export function darkFade(last: BarLook, y: number, edge: number): BarLook {
  if (y < edge) return darkStart()
  if (y <= edge + FADE_PX)
    return { ...last, background: `rgba(0,0,0,${unit(1 - (y - edge) / FADE_PX)})` }
  const b = unit((y - edge - FADE_PX) / FADE_PX)
  return {
    background: `rgba(255,255,255,${b})`,
    color: `rgba(0,0,0,${b})`,
    opacity: 1,
    statusBar: 'black',
  }
}
