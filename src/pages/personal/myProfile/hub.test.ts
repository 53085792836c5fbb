/*
 * Exercises the hub's photo, ring, row and scroll rules as plain functions, with no page mounted.
 * The photo helpers return new arrays, so a list can be reused between expectations. The ring
 * cases loop over the step function themselves in place of a timer.
 */
import { describe, expect, it } from 'vitest'
import {
  appendPhotos,
  deletePhoto,
  hubForm,
  photoActions,
  photosChanged,
  pickCount,
  replacePhoto,
  ringStep,
  ringTarget,
  setAvatar,
  titleOpacity,
} from './hub'
import { thumbTop } from './preview'

describe('photo strip', () => {
  it('offers the avatar only "编辑" and "取消"', () => {
    expect(photoActions(0)).toEqual(['编辑', '取消'])
    expect(photoActions(2)).toEqual(['设为头像', '删除', '编辑', '取消'])
  })

  it('sets the third of P1, P2, P3 as avatar: P3, P2, P1', () => {
    expect(setAvatar(['P1', 'P2', 'P3'], 2)).toEqual(['P3', 'P2', 'P1'])
  })

  it('deletes, replaces and appends without touching the others or passing nine', () => {
    expect(deletePhoto(['P1', 'P2', 'P3'], 1)).toEqual(['P1', 'P3'])
    // Position 0 is the avatar, so deleting it returns the list unchanged.
    expect(deletePhoto(['P1', 'P2'], 0)).toEqual(['P1', 'P2'])
    expect(replacePhoto(['P1', 'P2'], 0, 'N')).toEqual(['N', 'P2'])
    const eight = Array.from({ length: 8 }, (_, i) => `P${i}`)
    expect(pickCount(eight, false)).toBe(1)
    // A replacement asks for one photo whatever the room; here that equals the one place left of
    // nine.
    expect(pickCount(eight, true)).toBe(1)
    expect(appendPhotos(eight, ['a', 'b', 'c'])).toEqual([...eight, 'a'])
  })

  it.each([
    [undefined, [], false],
    [undefined, ['a'], true],
    ['a,b', ['a', 'b'], false],
    ['a,b', ['b', 'a'], true],
  ])('stored %j against %j: leaving loses photos: %s', (stored, list, changed) => {
    expect(photosChanged(stored, list)).toBe(changed)
  })
})

describe('completeness ring', () => {
  // ticks until the timer stops
  const run = (rate: unknown) => {
    const target = ringTarget(rate)
    let current = 0
    // Steps are two points from 0 and stop once the target is reached, so an odd target is passed
    // by one: 75 goes 74, 76, stop. A target capped at 100 is even and is hit exactly.
    for (let next = ringStep(current, target); next !== undefined; next = ringStep(current, target))
      current = next
    return current
  }

  it.each([
    ['75%', 76],
    ['100%', 100],
    ['abc', 0],
    ['250%', 100],
    [undefined, 0],
    ['0%', 0],
  ])('%j ends at %i', (rate, end) => {
    expect(run(rate)).toBe(end)
  })
})

describe('hub rows and scroll', () => {
  it('fills the rows from the stored record, malformed texts as empty', () => {
    // An empty birthday leaves the age as empty text instead of computing one from no date.
    expect(
      hubForm({
        id: 1,
        user_signature: '{"content":"你好","has_sync_trend":0}',
        make_friends_objective: 'not json',
        home_address: '{"text":"重庆市,渝北区","values":[],"indexs":[]}',
        job: '[1]',
        birthday: '',
      }),
    ).toMatchObject({
      signature: '你好',
      objective: '',
      hometown: '重庆市,渝北区',
      job: '',
      age: '',
    })
  })

  it('fades the title in over the header and holds it within 0 and 1', () => {
    const rpx = 0.5 // 375 px wide: the span is 282 - 64 px
    expect(titleOpacity(0, rpx)).toBe(0)
    // The span is 564 * 0.5 - 64 = 218 px, so 109 px is half of it.
    expect(titleOpacity(109, rpx)).toBeCloseTo(0.5)
    expect(titleOpacity(1000, rpx)).toBe(1)
    expect(titleOpacity(-20, rpx)).toBe(0)
  })

  it('moves the preview thumb with the scroll, and not at all when the content fits', () => {
    const rpx = 0.5
    // 812 - 54 px visible; 1758 px of content: 1000 px hidden
    expect(thumbTop(0, 1758, 812, rpx)).toBe(0)
    // Half of the hidden 1000 px moves the thumb half of its travel: (144 - 40) * 0.5 = 52 px, so
    // 26. Scrolling past the end is capped at 52.
    expect(thumbTop(500, 1758, 812, rpx)).toBe(26)
    expect(thumbTop(5000, 1758, 812, rpx)).toBe(52)
    expect(thumbTop(10, 300, 812, rpx)).toBe(0)
  })
})
