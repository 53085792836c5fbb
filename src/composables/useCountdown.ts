import { computed, onScopeDispose, readonly, ref } from 'vue'

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** Time left split for display; `days` is apart, so `hours` stays below 24. */
export interface CountdownParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

export function splitDuration(ms: number): CountdownParts {
  const left = Math.max(0, Math.ceil(ms / SECOND) * SECOND)
  return {
    days: Math.floor(left / DAY),
    hours: Math.floor((left % DAY) / HOUR),
    minutes: Math.floor((left % HOUR) / MINUTE),
    seconds: Math.floor((left % MINUTE) / SECOND),
  }
}

export interface CountdownOptions {
  /** tick length in ms */
  interval?: number
  /** runs once when the count-down reaches zero by itself (not on stop) */
  onEnd?: () => void
}

/**
 * A count-down towards an end time. The time left is read from the clock at each tick, so a
 * throttled timer (page in the background) never makes it run slow. It stops with its scope.
 */
export function useCountdown(options: CountdownOptions = {}) {
  const interval = options.interval ?? SECOND
  const running = ref(false)
  const msLeft = ref(0)
  let endAt = 0
  let timer: ReturnType<typeof setInterval> | undefined

  function clear() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function tick() {
    msLeft.value = Math.max(0, endAt - Date.now())
    if (msLeft.value > 0) return
    clear()
    running.value = false
    options.onEnd?.()
  }

  /** (Re)starts with `ms` left; nothing runs for zero or less. */
  function start(ms: number) {
    clear()
    const total = Number.isFinite(ms) ? ms : 0
    if (total <= 0) {
      msLeft.value = 0
      running.value = false
      return
    }
    endAt = Date.now() + total
    msLeft.value = total
    running.value = true
    timer = setInterval(tick, interval)
  }

  function stop() {
    clear()
    running.value = false
  }

  onScopeDispose(stop)

  return {
    running: readonly(running),
    msLeft: readonly(msLeft),
    /** whole seconds left, rounded up: 60 right after start(60000), 1 in its last second */
    seconds: computed(() => Math.ceil(msLeft.value / SECOND)),
    parts: computed(() => splitDuration(msLeft.value)),
    start,
    stop,
  }
}
