import { onScopeDispose } from 'vue'

/**
 * Tap throttle of the purchase pieces: the first tap acts at once, further taps within `ms`
 * after it are ignored. The timer ends with the calling scope.
 */
export function useTapThrottle(ms = 500) {
  let timer: ReturnType<typeof setTimeout> | undefined
  onScopeDispose(() => clearTimeout(timer))
  return function tap<A extends unknown[]>(fn: (...args: A) => unknown, ...args: A): void {
    if (timer !== undefined) return
    timer = setTimeout(() => (timer = undefined), ms)
    fn(...args)
  }
}
