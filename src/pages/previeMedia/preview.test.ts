/*
 * Checks how the picture preview turns loose query data into a trend, its pictures and a start
 * index that fits them.
 */
import { describe, expect, it } from 'vitest'
import { clampIndex, readPreviewData } from './preview'

describe('clampIndex', () => {
  // Unlike a fallback to 0, an index past the end stops at the last picture: 7 of 3 gives 2.
  // Unreadable values and an empty list give 0.
  it.each([
    [7, 3, 2],
    [-1, 3, 0],
    ['2', 3, 2],
    [1.7, 3, 1],
    ['x', 3, 0],
    [undefined, 3, 0],
    [2, 0, 0],
  ])('%o of %i pictures is %i', (i, count, expected) => {
    expect(clampIndex(i, count)).toBe(expected)
  })
})

describe('readPreviewData', () => {
  it.each([
    ['missing', undefined],
    ['not a record', 'x'],
    ['without a trend', { i: 1 }],
    ['with a trend that is no record', { i: 0, datas: [1, 2] }],
  ])('%s data gives no trend and no pictures', (_, data) => {
    expect(readPreviewData(data)).toEqual({ trend: undefined, images: [], index: 0 })
  })

  // The 7 in imgs is dropped before clamping, so four entries leave three pictures and i = 7
  // becomes 2.
  it('takes the texts of imgs and clamps i to them', () => {
    const datas = { id: 1, imgs: ['/a.jpg', 7, '/b.jpg', '/c.jpg'] }
    expect(readPreviewData({ i: 7, datas })).toEqual({
      trend: datas,
      images: ['/a.jpg', '/b.jpg', '/c.jpg'],
      index: 2,
    })
  })
})
