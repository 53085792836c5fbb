/*
 * Drives `useSubmit` through promises that the tests settle by hand, so that a second tap can land
 * at a chosen moment. The cases cover the two stretches in which a submit is busy, the request and
 * then the start of the next step, and the two forms a failure can take.
 */
import { describe, expect, it, vi } from 'vitest'
import { useSubmit } from './useSubmit'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // The executor runs inside the constructor call, so both functions are assigned before
  // `deferred` returns them; that is what makes the `!` declarations hold.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useSubmit', () => {
  it('ignores taps while a submit is out, then takes the next one', async () => {
    const d = deferred<string>()
    const action = vi.fn(() => d.promise)
    const next = vi.fn()
    const s = useSubmit(action, next)
    const first = s.submit()
    // `busy` is set before the first await in `submit`, so this call already finds it true.
    expect(await s.submit()).toBe(false)
    expect(s.busy.value).toBe(true)
    d.resolve('saved')
    expect(await first).toBe(true)
    expect(next).toHaveBeenCalledWith('saved')
    expect(action).toHaveBeenCalledTimes(1)
    expect(s.busy.value).toBe(false)
  })

  it.each([
    ['a rejection', () => Promise.reject(new Error('refused'))],
    ['a settled failure', () => Promise.resolve({ ok: false, status: '0', msg: 'no' })],
  ])('%s stops before the next step and frees the button', async (_name, action) => {
    const next = vi.fn()
    const failed = vi.fn()
    const s = useSubmit(action as () => Promise<unknown>, next, { failed })
    expect(await s.submit()).toBe(false)
    expect(next).not.toHaveBeenCalled()
    expect(failed).toHaveBeenCalledTimes(1)
    expect(s.busy.value).toBe(false)
  })

  it('stays busy until the next step has started, and passes the arguments on', async () => {
    const opening = deferred<void>()
    const s = useSubmit(
      (fields: { nickname: string }) => Promise.resolve(fields.nickname.length),
      () => opening.promise,
    )
    const run = s.submit({ nickname: 'abc' })
    // Two microtask turns let the settled action resume `submit` and call the next step, so the
    // tap below is refused because of `opening`, not the request.
    await Promise.resolve()
    await Promise.resolve()
    expect(await s.submit({ nickname: 'x' })).toBe(false)
    opening.resolve()
    expect(await run).toBe(true)
    expect(s.busy.value).toBe(false)
  })
})
