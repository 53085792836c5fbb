/*
 * Checks the signal tab's rules as plain functions, comparing returned values without mounting a
 * page.
 */
import { describe, expect, it } from 'vitest'
import { signalRow } from '@/test/signalRow'
import { introOf, listsAfterCardUnlock, offerUrl, tickAll } from './signal'

const row = signalRow

describe('today and the offer', () => {
  it("today's rows come back all ticked", () => {
    expect(tickAll([row(1, { checked: false }), row(2)]).every((r) => r.checked)).toBe(true)
  })

  it('the offer address keeps the photo address whole', () => {
    // Left unencoded, the "&" would end the avatar value and y=2 would become a separate
    // parameter.
    expect(offerUrl('https://oss.test/u3.png?x=1&y=2')).toBe(
      'pages/unlockWxPopup/index?avatar=https%3A%2F%2Foss.test%2Fu3.png%3Fx%3D1%26y%3D2',
    )
  })
})

describe('card unlock', () => {
  it.each([
    [0, ['selected', 'unlocked']],
    [1, ['nearby', 'unlocked']],
    [2, ['unlocked']],
  ] as const)('on pane %i reloads %j', (pane, lists) => {
    expect(listsAfterCardUnlock(pane)).toEqual(lists)
  })
})

describe('cell intro', () => {
  // Age 0 falls back to 1, an empty sign leaves nothing between its slashes, and withKm false
  // drops the distance along with its slash.
  it.each([
    [{ age: 24, star_sign: '双子座', distance: 5 }, true, '24/双子座/5km'],
    [{ age: 0, star_sign: '', distance: 0 }, true, '1//0km'],
    [{ age: 19, star_sign: '天秤座', distance: 2 }, false, '19/天秤座'],
  ])('%j', (fields, withKm, text) => {
    expect(introOf(fields, withKm)).toBe(text)
  })
})
