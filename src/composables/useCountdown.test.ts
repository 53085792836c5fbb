/*
 * Runs useCountdown on fake timers, which also control Date.now, so a minute passes at once and
 * timer and clock advance together unless a test moves the clock alone. splitDuration is checked
 * separately as a pure function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { splitDuration, useCountdown } from './useCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useCountdown', () => {
  it('shows 60 down to 1 and ends 60 s after start, once', () => {
    const onEnd = vi.fn()
    const scope = effectScope()
    // The scope stands in for a component: the composable registers its stop there, so ending the
    // scope clears the timer.
    const c = scope.run(() => useCountdown({ onEnd }))!
    c.start(60_000)
    expect([c.running.value, c.seconds.value]).toEqual([true, 60])
    vi.advanceTimersByTime(59_000)
    expect([c.running.value, c.seconds.value]).toEqual([true, 1])
    vi.advanceTimersByTime(1000)
    expect([c.running.value, c.seconds.value]).toEqual([false, 0])
    vi.advanceTimersByTime(5000)
    // The interval is cleared before onEnd runs, so the five extra seconds bring no second call.
    expect(onEnd).toHaveBeenCalledTimes(1)
    scope.stop()
  })

  it('a restart replaces the running count-down; stop and scope end leave no timer', () => {
    const scope = effectScope()
    const c = scope.run(() => useCountdown())!
    c.start(10_000)
    vi.advanceTimersByTime(4000)
    c.start(10_000)
    vi.advanceTimersByTime(9000)
    // The end now lies 10 s after the restart, so 9 s later 1 s is left; the first end time would
    // already have passed.
    expect(c.seconds.value).toBe(1)
    c.stop()
    expect(c.running.value).toBe(false)
    c.start(5000)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('reads the clock, so a late tick still shows the true time left', () => {
    const c = effectScope().run(() => useCountdown())!
    c.start(30_000)
    // Moves the clock without firing timers. With the next tick 21 of 30 s are gone, leaving 9,
    // where counting ticks would show 29.
    vi.setSystemTime(Date.now() + 20_000) // the page slept; no tick ran
    vi.advanceTimersByTime(1000)
    expect(c.seconds.value).toBe(9)
  })

  it('starts nothing for zero, negative or unreadable lengths', () => {
    const c = effectScope().run(() => useCountdown())!
    for (const ms of [0, -5, Number.NaN]) {
      c.start(ms)
      expect(c.running.value).toBe(false)
    }
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('splitDuration', () => {
  // Part seconds round up, so 999 ms reads as 1 s.
  it.each([
    [0, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    [999, { days: 0, hours: 0, minutes: 0, seconds: 1 }],
    [(26 * 3600 + 61) * 1000, { days: 1, hours: 2, minutes: 1, seconds: 1 }],
    [-1000, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
  ])('%d ms', (ms, parts) => expect(splitDuration(ms)).toEqual(parts))
})
