export interface Debounced<A extends unknown[], T> {
  (this: T, ...args: A): void
  /** drops a call still waiting */
  cancel(): void
}

/** Runs fn once, with the last call's arguments and receiver, after calls stop for `wait` ms. */
export function debounce<A extends unknown[], T>(
  fn: (this: T, ...args: A) => unknown,
  wait = 100,
): Debounced<A, T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const run = function (this: T, ...args: A) {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn.apply(this, args)
    }, wait)
  }
  return Object.assign(run, {
    cancel() {
      clearTimeout(timer)
      timer = undefined
    },
  })
}
