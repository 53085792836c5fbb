import { readonly, ref } from 'vue'

/** The failure shape of a settled request. */
interface Failed {
  ok: false
  status: string
  msg: string
}

function isFailed(value: unknown): value is Failed {
  return typeof value === 'object' && value !== null && (value as { ok?: unknown }).ok === false
}

export interface SubmitOptions {
  /** after a failure; the request's own toast has already been shown */
  failed?: (reason: unknown) => void
}

/**
 * One submit at a time: while `action` is out, further taps do nothing. `action` is the request
 * (ask it for the loading overlay there: the overlay is counted by the client); a rejection or a
 * settled `{ ok: false }` is a failure and the page stays; otherwise `next` takes the result.
 * `submit` resolves true when `next` ran.
 */
export function useSubmit<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
  next: (result: Exclude<R, Failed>, ...args: A) => unknown,
  options: SubmitOptions = {},
) {
  const busy = ref(false)

  async function submit(...args: A): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    try {
      let result: R
      try {
        result = await action(...args)
      } catch (e) {
        options.failed?.(e)
        return false
      }
      if (isFailed(result)) {
        options.failed?.(result)
        return false
      }
      // still busy while the next step starts, so a second tap cannot open it twice
      await next(result as Exclude<R, Failed>, ...args)
      return true
    } finally {
      busy.value = false
    }
  }

  return { busy: readonly(busy), submit }
}
