/*
 * Checks that the wall opens with the flower entry and that odd input is tolerated: the text '3'
 * counts as 3, -2 and a missing count as 0, and entries that are no records are dropped.
 */
import { describe, expect, it } from 'vitest'
import { giftWall } from './giftWall'

describe('gift wall', () => {
  it.each([
    ['the flower first, with its count', [{ num: 2 }], 7, [{ num: 2 }], 7],
    ['a count given as text', [], '3', [], 3],
    ['no list and no count', null, undefined, [], 0],
    ['entries that are no records are left out', [1, 'x', null, { num: 1 }], -2, [{ num: 1 }], 0],
  ])('%s', (_name, result, sayHelloNum, entries, flowers) => {
    expect(giftWall(result, sayHelloNum)).toEqual([
      { 'SysGift.img_url': '/static/index/gift-2.png', num: flowers },
      ...entries,
    ])
  })
})
