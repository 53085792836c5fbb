/*
 * Folds a list of scroll positions through overlayStep, each step starting from the state the last
 * one returned.
 */
import { describe, expect, it } from 'vitest'
import { initialOverlay, overlayStep, type OverlayState } from './home'

const run = (positions: number[], from: OverlayState = initialOverlay()) =>
  positions.reduce(overlayStep, from)

describe('photo overlay', () => {
  it('fades by 0.02 per event only while scrolling down past 100 px', () => {
    // 50 changes nothing, as it is neither past 100 nor below the starting 0; the other three give
    // 1 - 3 × 0.02 = 0.94.
    const down = run([50, 120, 130, 140])
    expect(down.viewOpacity).toBe(0.94)
    // scrolling up above 100 px changes nothing
    expect(run([135], down).viewOpacity).toBe(0.94)
    // below 100 px and going up: back by steps
    expect(run([90, 80], down).viewOpacity).toBe(0.98)
    expect(run([5], down).viewOpacity).toBe(1)
  })

  it('never leaves 0..1 and stays on two decimals', () => {
    expect(run(Array.from({ length: 80 }, (_, i) => 101 + i)).viewOpacity).toBe(0)
  })
})
