// The user home page's rule for the overlay on its photos: it fades by steps while the page
// scrolls down past 100 px and comes back by steps only below 100 px.
import { unit } from '@/components/NavBar/tint'

export interface OverlayState {
  /** the scroll position last taken into account */
  oldScrollTop: number
  viewOpacity: number
}

export const initialOverlay = (): OverlayState => ({ oldScrollTop: 0, viewOpacity: 1 })

/** The overlay after one scroll event at `p` px. */
export function overlayStep(state: OverlayState, p: number): OverlayState {
  let { oldScrollTop, viewOpacity } = state
  if (p >= 100 && p > oldScrollTop) {
    oldScrollTop = p
    if (viewOpacity > 0) viewOpacity = unit(viewOpacity - 0.02)
  } else if (p < 100 && p < oldScrollTop) {
    oldScrollTop = p
    if (viewOpacity < 1) viewOpacity = unit(viewOpacity + 0.02)
  }
  if (p <= 10) viewOpacity = 1
  return { oldScrollTop, viewOpacity }
}
