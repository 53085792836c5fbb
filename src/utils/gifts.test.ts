/*
 * Checks where a gift's animation is loaded from and when a balance pays for a gift.
 */
import { describe, expect, it } from 'vitest'
import { defaultGiftIdMap } from '@/store/tables'
import { animationSource, canAfford } from './gifts'

describe('animation source', () => {
  const map = defaultGiftIdMap()
  // The address gets one slash whether or not the base ends with one; id 17 ignores the base, and
  // 18 has no table entry.
  it.each([
    [17, 'https://oss.test/', '/static/gift-hg.svga'],
    [3, 'https://oss.test/', 'https://oss.test/svga/gift-zxzy-3.svga'],
    [13, 'https://oss.test', 'https://oss.test/svga/gift-ceyg-11.svga'],
    [18, 'https://oss.test', ''],
    [undefined, 'https://oss.test', ''],
  ])('gift %s', (id, oss, src) => {
    expect(animationSource(id, map, oss)).toBe(src)
  })
})

describe('balance', () => {
  // A price of 0 still needs one coin, so 0 against 0 is refused.
  it.each([
    [30, 30, true],
    [29, 30, false],
    [0, 0, false],
    [1, 0, true],
  ])('%i coins for a gift of %i: %s', (balance, price, pays) => {
    expect(canAfford(balance, price)).toBe(pays)
  })
})
