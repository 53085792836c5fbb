import { describe, expect, it } from 'vitest'
import { dragEnd, dragMove } from './drag'

describe('card drag', () => {
  it.each([
    // dx, dy, like before → like, rotation, next card's size, mark opacity
    [40, 5, 0, 1, 5, 0.94, 1],
    [-15, 3, 0, -1, -1.875, 0.915, 0.5],
    [1, 0, -1, -1, 0.125, 0.901, 1 / 30],
    [150, 20, 1, 1, 18.75, 1, 1],
    // beyond 180 the card no longer follows; the mark stays full
    [200, 10, 1, 1, null, null, 1],
    // an up or down drag
    [10, 40, 1, 0, null, null, 1 / 3],
  ])('a move by (%d, %d) from like %d', (dx, dy, before, like, rotate, nextScale, opacity) => {
    const move = dragMove(dx, dy, before as -1 | 0 | 1)
    expect(move.like).toBe(like)
    expect(move.rotate).toBe(rotate)
    if (nextScale === null) expect(move.nextScale).toBeNull()
    else expect(move.nextScale).toBeCloseTo(nextScale, 6)
    expect(move.markOpacity).toBeCloseTo(opacity, 6)
  })

  it.each([
    [30, false, 0, 0.9],
    [-30, false, 0, 0.9],
    [31, true, 180, 1],
    [-31, true, -180, 1],
  ])('a release at %d: thrown %s, turned to %d, next card at %d', (dx, thrown, rotate, next) => {
    const end = dragEnd(dx, dx < 0 ? -1 : 1)
    expect(end).toMatchObject({ thrown, rotate, nextScale: next, ms: thrown ? 1000 : 300 })
    expect(end.like).toBe(thrown ? (dx < 0 ? -1 : 1) : 0)
  })
})
