// Chat-record mode's scrolling: the newest row stays in view after the first page and after a new
// message, and an older page put above the rows leaves the row being read where it stands.
import { nextTick } from 'vue'
import { captureAnchor, restoreAnchor, scrollToEnd } from './scroll'

export function createChatScroll(
  scroller: () => HTMLElement | null,
  rowsEl: () => HTMLElement | null,
  alive: () => boolean,
) {
  function toEnd() {
    const el = scroller()
    if (el) scrollToEnd(el)
  }

  return {
    toEnd,
    /** After a first page: to the newest row, and again once late-drawing rows have settled. */
    async toEndAfterRender() {
      await nextTick()
      if (!alive()) return
      toEnd()
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(toEnd)
    },
    /** Call before older rows go in; the returned step puts the reading position back. */
    holdPlace(): () => Promise<void> {
      const container = scroller()
      const rows = rowsEl()
      const anchor = container && rows ? captureAnchor(container, rows) : null
      return async () => {
        await nextTick()
        if (alive() && container && anchor) restoreAnchor(container, anchor)
      }
    },
  }
}
