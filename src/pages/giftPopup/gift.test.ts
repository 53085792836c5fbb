import { describe, expect, it } from 'vitest'
import type { SysGift } from '@/api/ops/discover'
import { defaultGiftIdMap } from '@/store/tables'
import { animationSource, canAfford, chosenIndex, giftStrip, giftText, scrollTarget } from './gift'

const catalogue: SysGift[] = [1, 2, 3, 4, 5, 6].map((id) => ({
  id,
  name: `g${id}`,
  img_url: '',
  price: id * 10,
}))

describe('gift strip', () => {
  const strip = giftStrip(catalogue)

  it('runs in the reverse of the catalogue', () => {
    expect(strip.map((g) => g.id)).toEqual([6, 5, 4, 3, 2, 1])
    expect(catalogue[0].id).toBe(1)
  })

  it.each([
    ['no gift_id: the first of the strip', undefined, 0, ''],
    ['the second gift: no scroll', 5, 1, ''],
    ['the fourth: the strip starts at the second', 3, 3, 'gift-1'],
    ['the fifth: the strip starts at the third', 2, 4, 'gift-2'],
    ['an unmatched id: the first', 99, 0, ''],
  ])('%s', (_name, giftId, index, target) => {
    const at = chosenIndex(strip, giftId)
    expect(at).toBe(index)
    expect(scrollTarget(at)).toBe(target)
  })

  it('says the chosen gift in the text', () => {
    expect(giftText(strip[0])).toBe('送你「g6」，我中意你~')
    expect(giftText(undefined)).toBe('')
  })
})

describe('animation source', () => {
  const map = defaultGiftIdMap()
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
  it.each([
    [30, 30, true],
    [29, 30, false],
    [0, 0, false],
    [1, 0, true],
  ])('%i coins for a gift of %i: %s', (balance, price, pays) => {
    expect(canAfford(balance, price)).toBe(pays)
  })
})
