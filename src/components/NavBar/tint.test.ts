/*
 * Feeds scroll positions to the pure tint and fade functions and compares the states they return.
 * `run` folds a list of positions through `tintStep`, each result being the next input, because
 * the stepped bar depends on how many events came as well as on where they were. `along` does the
 * same for the two fades, which compute their look from the offset but can carry parts of the last
 * look over.
 */
import { describe, expect, it } from 'vitest'
import {
  clearTint,
  coverFade,
  coverStart,
  darkFade,
  darkStart,
  tintStatusBar,
  tintStep,
  unit,
  type BarLook,
  type TintState,
} from './tint'

const H = 428 // an 856rpx photo area at 375 px
/**
 * From 368 px to 528 px.
 */
const range = { from: H - 60, full: H + 100 }
const run = (positions: number[], from: TintState = clearTint()) =>
  positions.reduce((s, p) => tintStep(s, p, range), from)

describe('the bar that tints with the scroll', () => {
  it('slowly past `from`: the title at once, a step of 0.05 per event, black status bar', () => {
    const s1 = run([H - 60])
    expect(s1).toEqual({ titled: true, alpha: 0.05, color: 'rgba(0,0,0,0.05)' })
    expect(tintStatusBar(H - 60, range)).toBe('black')
    // Two more events go from 0.05 to 0.1 to 0.15; the exact match holds because `unit` rounds
    // away the floating-point remainder.
    expect(run([H - 58, H - 56], s1).alpha).toBe(0.15)
  })

  it('twenty events make it opaque and it stays at 1', () => {
    // Positions 368 to 392 stay short of `full`, so only steps count: 20 × 0.05 = 1, and the last
    // five events leave the state as it is.
    const s = run(Array.from({ length: 25 }, (_, i) => H - 60 + i))
    expect(s).toEqual({ titled: true, alpha: 1, color: 'rgba(0,0,0,1)' })
  })

  it('a jump past `full` is opaque at once', () => {
    expect(run([H + 100])).toEqual({ titled: true, alpha: 1, color: 'rgba(0,0,0,1)' })
  })

  it('back above `from`: no title, white icons at once, the white fades by steps; clear at 10 px', () => {
    // 628 px makes the bar opaque, then 328 px takes one step off: 1 - 0.05 = 0.95.
    const up = run([H + 200, H - 100])
    expect(up).toEqual({ titled: false, alpha: 0.95, color: '#fff' })
    expect(tintStatusBar(H - 100, range)).toBe('white')
    // The step down to 0.9 is overridden, since 10 px or less sets the alpha to 0.
    expect(run([10], up).alpha).toBe(0)
    // already clear, nothing moves
    expect(run([50])).toEqual(clearTint())
  })

  it('keeps to 0..1 on two decimals', () => {
    expect(unit(0.1 + 0.2)).toBe(0.3)
    expect(unit(1.04)).toBe(1)
    expect(unit(-0.01)).toBe(0)
  })
})

describe('bars that follow the scroll offset', () => {
  const T = 150
  const along = (fade: typeof coverFade, start: BarLook, ys: number[]) =>
    ys.reduce((look, y) => fade(look, y, T), start)

  it('over a cover: white in over 30 px, then the icons, title and right slot in over 30 more', () => {
    // 15 of the 30 px are covered, so the white is at 0.5 and the rest of the look comes from the
    // start.
    expect(along(coverFade, coverStart(), [T + 15])).toEqual({
      ...coverStart(),
      background: 'rgba(255,255,255,0.5)',
    })
    // 45 px past the edge is 15 px into the second stretch: (45 - 30) / 30 = 0.5.
    expect(along(coverFade, coverStart(), [T + 45])).toEqual({
      background: '#fff',
      color: 'rgba(0,0,0,0.5)',
      opacity: 0.5,
      statusBar: 'black',
    })
    expect(along(coverFade, coverStart(), [T + 90]).opacity).toBe(1)
    // the fading white keeps the icons as they last were; above the edge, clear at once
    expect(along(coverFade, coverStart(), [T + 90, T + 15])).toMatchObject({
      color: 'rgba(0,0,0,1)',
      opacity: 1,
    })
    expect(along(coverFade, coverStart(), [T + 90, T - 1])).toEqual(coverStart())
  })

  it('from black: the black clears over 30 px, then a white bar with black icons comes in', () => {
    expect(along(darkFade, darkStart(), [T + 15])).toEqual({
      ...darkStart(),
      background: 'rgba(0,0,0,0.5)',
    })
    expect(along(darkFade, darkStart(), [T + 45])).toEqual({
      background: 'rgba(255,255,255,0.5)',
      color: 'rgba(0,0,0,0.5)',
      opacity: 1,
      statusBar: 'black',
    })
    // At 60 px the second stretch is complete; at 200 px the share would be about 5.67 and is
    // clamped to 1.
    expect(along(darkFade, darkStart(), [T + 60, T + 200])).toMatchObject({
      background: 'rgba(255,255,255,1)',
      color: 'rgba(0,0,0,1)',
    })
    expect(along(darkFade, darkStart(), [T + 60, T - 1])).toEqual(darkStart())
  })
})
