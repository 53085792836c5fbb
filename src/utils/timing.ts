/** Runs fn once, with the last call's arguments and receiver, after calls stop for `wait` ms. */
export function debounce<A extends unknown[], T>(
  fn: (this: T, ...args: A) => unknown,
  wait = 100,
): (this: T, ...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: T, ...args: A) {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn.apply(this, args)
    }, wait)
  }
}
