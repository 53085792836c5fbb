/*
 * Checks how membership levels become offer tabs, priced items, header texts and drag colours.
 * Seeded levels pass through the gate, its result through the tab reader, and a tab then feeds the
 * price calculation; other cases hand-build the gate result to reach malformed input. The colour
 * cases need no tabs, only three plain rights and a page width. Everything runs synchronously,
 * without mounting a component.
 */
import { describe, expect, it } from 'vitest'
import type { MemberLevelConfig } from '@/api/types'
import { getMemberConfig } from '@/utils/member'
import { MEMBER_LEVELS } from '../../../server/areas/pay/catalogue'
import {
  NEUTRAL_RIGHT,
  fadeBackground,
  firstChoice,
  memberRightsTable,
  offerHead,
  offerItems,
  readOfferTabs,
  rgba,
} from './offer'

/**
 * The double cast switches off type checking between the seeded catalogue and the API type, so a
 * mismatch in shape shows up only as a failed expectation.
 */
const levels = MEMBER_LEVELS as unknown as MemberLevelConfig[]
const gate = (code: string, userLevel = 0) =>
  getMemberConfig(levels, code, undefined, () => userLevel)

describe('offer items of the seeded VIP level (first purchase, d 5), Android', () => {
  // Read while the tests are being collected, so an exception here fails the whole file instead of
  // one row.
  const [vip] = readOfferTabs(gate('4'))
  const items = offerItems(vip, 'android')

  it.each([
    // id, title, base, price, saving, day
    [201, '连续包月', 28, 14, 14, 0.46],
    [202, '3个月', 68, 34, 34, 0.37],
    [203, '12个月', 168, 84, 84, 0.23],
  ])('%i: %s, base %d, price %d, saving %d, %d a day', (id, title, base, price, saving, day) => {
    expect(items.find((i) => i.id === id)).toEqual({ id, title, base, price, saving, day })
  })

  // 2990 cents × 0.7 is 20.93, which leaves 8.97 of 29.90 saved. Spread over 30 days that is
  // 0.697…, and the expected 0.69 is cut, not rounded.
  it('a 2990-cent new-user strategy at 7 tenths over one month', () => {
    const config = {
      level: 2,
      discount_type: 1,
      strategy: [
        {
          id: 1,
          automatic_renewal: 0,
          android_prince: 2990,
          android_number_month: 1,
          new_people_discount: 7,
        },
      ],
    }
    const [tab] = readOfferTabs({ needMember: [config], defaultIndex: [] })
    expect(offerItems(tab, 'android')[0]).toMatchObject({
      price: 20.93,
      saving: 8.97,
      base: 29.9,
      day: 0.69,
    })
  })

  it('a zero month count leaves the day price out', () => {
    const config = { level: 2, strategy: [{ id: 1, android_prince: 900, android_number_month: 0 }] }
    const [tab] = readOfferTabs({ needMember: [config] })
    expect(offerItems(tab, 'android')[0].day).toBeNull()
  })
})

describe('reading the gate result', () => {
  it('gate "1" offers VIP and SVIP, starting on regret and on all VIP rights', () => {
    const tabs = readOfferTabs(gate('1'))
    expect(tabs.map((t) => t.level)).toEqual([2, 3])
    expect(tabs.map((t) => t.rights[t.start].title)).toEqual(['今日反悔', '全部VIP特权'])
  })

  // The limit counts accepted tabs, not input entries, so a dropped level does not use up a place.
  it('takes the first two levels only', () => {
    const tabs = readOfferTabs({
      needMember: levels,
      defaultIndex: levels.map(() => ({ index: 0 })),
    })
    expect(tabs.map((t) => t.level)).toEqual([1, 2])
  })

  // Start entries pair with levels by input position. The surviving level is second in the input,
  // so it takes the second entry, index 2, although it becomes the first tab.
  it('drops a level outside 1..4 together with its start entry', () => {
    const tabs = readOfferTabs({
      needMember: [{ level: 7, equity_item: [{ name: 'is_2' }] }, levels[2]],
      defaultIndex: [{ index: 0 }, { index: 2, keyName: 'is_11' }],
    })
    expect(tabs).toHaveLength(1)
    expect(tabs[0].level).toBe(3)
    expect(tabs[0].rights[tabs[0].start].title).toBe('超级曝光')
  })

  // `is_13` exists in the VIP catalogue but not in that of level 1, and lookups never cross
  // levels. The bare string has no name to look up, yet keeps its place, so start positions stay
  // aligned.
  it('a right the level catalogue lacks shows the neutral entry', () => {
    const [tab] = readOfferTabs({
      needMember: [{ level: 1, equity_item: [{ name: 'is_1' }, { name: 'is_13' }, 'junk'] }],
    })
    expect(tab.rights).toEqual([memberRightsTable[1].is_1, NEUTRAL_RIGHT, NEUTRAL_RIGHT])
    expect(NEUTRAL_RIGHT).toMatchObject({ title: '', label: '', bgColor: '#C8C8C8' })
  })

  it.each([[undefined], [null], ['text'], [{ needMember: 'x' }], [{ needMember: [{ level: 0 }] }]])(
    'nothing to offer in %j',
    (value) => {
      expect(readOfferTabs(value)).toEqual([])
    },
  )

  it.each([
    [0, -1],
    [1, 0],
    [2, 1],
    [3, 1],
  ])('with %i strategies the first choice is %i', (count, chosen) => {
    expect(firstChoice(count)).toBe(chosen)
  })

  it.each([
    [1, '解密喜欢我的人', '立即开通谁喜欢我'],
    [2, '9项特权', '立即开通VIP'],
    [3, '9项特权 ，全站最超值', '立即开通SVIP'],
    [4, '9项特权，全站最尊贵', '立即开通黑钻会员'],
  ] as const)('level %i head "%s", button "%s"', (level, label, button) => {
    expect(offerHead(level, 9)).toMatchObject({ label, button })
  })
})

describe('background fade while dragging', () => {
  const rights = [
    { ...NEUTRAL_RIGHT, bgColor: '#FF0000' },
    { ...NEUTRAL_RIGHT, bgColor: '#00FF00' },
    { ...NEUTRAL_RIGHT, bgColor: '#0000FF' },
  ]
  const W = 326 // 652rpx on a 375px screen

  // The colour switches once more than 40 hundredths are dragged: at 0.4 the shown one remains at
  // 0.6, at half a page the neighbour appears at 0.5. Neighbours wrap by modulo, so index 3
  // becomes 0 and -1 becomes 2.
  it.each([
    ['0.3 page forward fades the shown colour', 0.3 * W, 0, rgba('#FF0000', 0.7)],
    ['0.4 page forward is still the shown colour', 0.4 * W, 0, rgba('#FF0000', 0.6)],
    ['half a page forward is the next colour', 0.5 * W, 0, rgba('#00FF00', 0.5)],
    ['forward from the last right wraps to the first', 0.5 * W, 2, rgba('#FF0000', 0.5)],
    ['0.3 page back keeps the shown colour', -0.3 * W, 1, rgba('#00FF00', 0.7)],
    ['half a page back is the previous colour', -0.5 * W, 1, rgba('#FF0000', 0.5)],
    ['back from the first wraps to the last', -0.5 * W, 0, rgba('#0000FF', 0.5)],
    ['no move is the shown colour in full', 0, 1, rgba('#00FF00', 1)],
    ['a whole page is ignored', W, 0, null],
  ])('%s', (_name, dx, shown, expected) => {
    expect(fadeBackground(dx, W, rights, shown)).toBe(expected)
  })

  // 12.9 hundredths are floored to 12, giving 0.88; rounding would give 0.87.
  it('cuts to whole hundredths', () => {
    expect(fadeBackground(0.129 * W, W, rights, 0)).toBe('rgba(255, 0, 0, 0.88)')
  })
})
