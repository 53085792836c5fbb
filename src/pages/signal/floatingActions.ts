// The upload page's side actions: 100 ms after the page comes to rest the back-to-top icon follows
// the position (shown from 100 px), both actions hide, and a second later they come back.
import { ref } from 'vue'

export const SETTLE_MS = 100
export const HIDDEN_MS = 1000
export const BACK_TOP_FROM = 100

export function createFloatingActions() {
  const visible = ref(true)
  const backTop = ref(false)
  let last = 0
  let settle: ReturnType<typeof setTimeout> | undefined
  let reveal: ReturnType<typeof setTimeout> | undefined

  function onScroll(top: number) {
    last = top
    clearTimeout(settle)
    settle = setTimeout(() => {
      settle = undefined
      backTop.value = last >= BACK_TOP_FROM
      visible.value = false
      clearTimeout(reveal)
      reveal = setTimeout(() => {
        reveal = undefined
        visible.value = true
      }, HIDDEN_MS)
    }, SETTLE_MS)
  }

  /** at unload: no timer outlives the page */
  function dispose() {
    clearTimeout(settle)
    clearTimeout(reveal)
    settle = reveal = undefined
  }

  return { visible, backTop, onScroll, dispose }
}
