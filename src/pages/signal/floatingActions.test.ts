/*
 * Steps a fake clock through the side actions and reads their refs between steps. Every scroll
 * restarts the settle timer; its firing sets both refs and starts the reveal timer, so a test's
 * advances add up on one clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFloatingActions } from './floatingActions'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('upload page side actions', () => {
  it('hide from 100 to 1100 ms after a settled scroll; back-to-top follows the position', () => {
    const f = createFloatingActions()
    f.onScroll(40)
    f.onScroll(160)
    vi.advanceTimersByTime(99)
    expect([f.visible.value, f.backTop.value]).toEqual([true, false])
    vi.advanceTimersByTime(1)
    expect([f.visible.value, f.backTop.value]).toEqual([false, true])
    vi.advanceTimersByTime(999)
    expect(f.visible.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(f.visible.value).toBe(true)
  })

  it('a stop below 100 px hides back-to-top; a new stop restarts the second', () => {
    const f = createFloatingActions()
    f.onScroll(300)
    vi.advanceTimersByTime(600)
    // The stop at 100 ms set the return for 1100; this scroll settles at 700 and moves it to 1700.
    f.onScroll(99)
    vi.advanceTimersByTime(100)
    expect(f.backTop.value).toBe(false)
    vi.advanceTimersByTime(900)
    // 1000 ms after the first stop, but only 900 after the second
    expect(f.visible.value).toBe(false)
    vi.advanceTimersByTime(100)
    expect(f.visible.value).toBe(true)
  })

  it('leaves no timer running after dispose', () => {
    const f = createFloatingActions()
    f.onScroll(200)
    vi.advanceTimersByTime(100)
    f.onScroll(10)
    // Both timers are pending here, a reveal and a fresh settle, so dispose has to clear both.
    f.dispose()
    expect(vi.getTimerCount()).toBe(0)
  })
})
