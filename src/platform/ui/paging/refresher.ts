// Pull-down refresh over a scroll area: the pull follows the finger, passing the threshold
// vibrates once, a release past it refreshes, and the finished state lingers before it closes.
import { computed, ref, type Ref } from 'vue'
import { vibrateShort } from '@/platform/device'
import type { RefresherStatus } from './types'

export const FINISHED_LINGER_MS = 300

export interface PullRefreshOptions {
  area: Ref<HTMLElement | null>
  active(): boolean
  /** the pull distance that refreshes, in px */
  thresholdPx(): number
  pullRate(): number
  onRefresh(): void
}

export function usePullRefresh(opts: PullRefreshOptions) {
  const status = ref<RefresherStatus>(0)
  const distance = ref(0)
  const fingerDown = ref(false)
  let startY: number | null = null
  let vibrated = false
  let lingerTimer: ReturnType<typeof setTimeout> | undefined

  function onTouchStart(e: TouchEvent) {
    if (!opts.active() || status.value >= 2 || e.touches.length !== 1) return
    if ((opts.area.value?.scrollTop ?? 0) > 0) return
    startY = e.touches[0].clientY
    vibrated = false
  }

  function onTouchMove(e: TouchEvent) {
    if (startY === null) return
    const travel = e.touches[0].clientY - startY
    if (travel <= 0) {
      distance.value = 0
      status.value = 0
      return
    }
    if (e.cancelable) e.preventDefault()
    fingerDown.value = true
    distance.value = travel * opts.pullRate()
    const past = distance.value >= opts.thresholdPx()
    if (past && status.value === 0) {
      status.value = 1
      if (!vibrated) {
        vibrated = true
        vibrateShort()
      }
    } else if (!past && status.value === 1) {
      status.value = 0
    }
  }

  function onTouchEnd() {
    if (startY === null) return
    startY = null
    fingerDown.value = false
    if (status.value === 1) {
      status.value = 2
      distance.value = opts.thresholdPx()
      opts.onRefresh()
    } else {
      close()
    }
  }

  /** The refresh has its answer: "finished" for a moment, then closed. */
  function finish() {
    status.value = 3
    clearTimeout(lingerTimer)
    lingerTimer = setTimeout(close, FINISHED_LINGER_MS)
  }

  /** Closed at once (a failed refresh, or a reload that takes over); the next pull is taken. */
  function close() {
    clearTimeout(lingerTimer)
    lingerTimer = undefined
    status.value = 0
    distance.value = 0
  }

  const listeners: Array<[string, EventListener, AddEventListenerOptions]> = [
    ['touchstart', onTouchStart as EventListener, { passive: true }],
    ['touchmove', onTouchMove as EventListener, { passive: false }],
    ['touchend', onTouchEnd, {}],
    ['touchcancel', onTouchEnd, {}],
  ]

  function attach() {
    const el = opts.area.value
    for (const [type, fn, o] of listeners) el?.addEventListener(type, fn, o)
  }

  function detach() {
    clearTimeout(lingerTimer)
    const el = opts.area.value
    for (const [type, fn] of listeners) el?.removeEventListener(type, fn)
  }

  const style = computed(() => ({
    height: `${distance.value}px`,
    transition: fingerDown.value ? 'none' : 'height 0.2s ease-out',
  }))

  return { status, style, finish, close, attach, detach }
}
