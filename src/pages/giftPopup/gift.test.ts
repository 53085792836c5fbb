/*
 * Checks the strip's order, the preselected gift with its scroll target, and the gift's text on a
 * catalogue of six.
 */
import { describe, expect, it } from 'vitest'
import type { SysGift } from '@/api/ops/discover'
import { giftStrip, giftText } from '@/utils/gifts'
import { chosenIndex, scrollTarget } from './gift'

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
    // The catalogue must keep its own order, so the strip has to be a reversed copy.
    expect(catalogue[0].id).toBe(1)
  })

  // Ids run 6 to 1 along the strip, so id 3 sits at index 3 and the target is 3 - 2, 'gift-1',
  // which leaves the chosen gift third.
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
