/*
 * Drives ZoomTracker with bare pointer ids and coordinates on a 300 by 400 frame, so no DOM is
 * needed. Each test has its own tracker, and gestures chained on one tracker build on the state
 * the last one left.
 */
import { describe, expect, it } from 'vitest'
import { MAX_SCALE, ZoomTracker } from './zoom'

const box = { width: 300, height: 400 }

/** Two fingers from `gap` apart to `to` apart, around the same centre. */
function pinch(z: ZoomTracker, gap: number, to: number) {
  // Both fingers must be down before either moves, since the scale is the current distance over
  // the one at the start: 100 to 200 gives 2. The halfway state after the first move does not add
  // up, as each move is computed from that start.
  z.down(1, 150 - gap / 2, 200)
  z.down(2, 150 + gap / 2, 200)
  z.move(1, 150 - to / 2, 200)
  const s = z.move(2, 150 + to / 2, 200)
  z.up(1)
  z.up(2)
  return s
}

describe('zoom', () => {
  it.each([
    ['spreads to twice', 100, 200, 2],
    ['stops at ten times', 20, 400, MAX_SCALE],
    ['never shrinks below the unzoomed size', 200, 20, 1],
  ])('%s', (_, gap, to, scale) => {
    expect(pinch(new ZoomTracker(box), gap, to).scale).toBe(scale)
  })

  it('pinches on from the scale it was left at, and back to 1 resets the offset', () => {
    const z = new ZoomTracker(box)
    pinch(z, 100, 300)
    z.down(1, 0, 0)
    z.move(1, 50, 40)
    z.up(1)
    expect(z.state).toEqual({ scale: 3, x: 50, y: 40 })
    // 3 × 500 / 100 would be 15, so the upper limit cuts it to 10.
    expect(pinch(z, 100, 500).scale).toBe(MAX_SCALE)
    expect(pinch(z, 500, 10)).toEqual({ scale: 1, x: 0, y: 0 })
  })

  it('drags a zoomed picture only as far as it overhangs, and not at all unzoomed', () => {
    const z = new ZoomTracker(box)
    z.down(1, 0, 0)
    expect(z.move(1, 80, 80)).toEqual({ scale: 1, x: 0, y: 0 })
    z.up(1)
    pinch(z, 100, 200)
    z.down(1, 0, 0)
    // twice the size overhangs by half the frame each way
    expect(z.move(1, 1000, -1000)).toEqual({ scale: 2, x: 150, y: -200 })
    z.up(1)
    // no inertia: it stays where it was let go
    expect(z.state).toEqual({ scale: 2, x: 150, y: -200 })
  })

  it('a third finger changes nothing, and a lifted finger of a pinch goes on dragging', () => {
    const z = new ZoomTracker(box)
    z.down(1, 100, 200)
    z.down(2, 200, 200)
    z.down(3, 0, 0)
    // Finger 3 was not stored because two were already down, so its move is ignored.
    z.move(3, 300, 300)
    z.move(2, 300, 200)
    expect(z.state.scale).toBe(2)
    z.up(2)
    z.move(1, 120, 210)
    expect(z.state).toEqual({ scale: 2, x: 20, y: 10 })
  })
})
