/*
 * Checks the price functions with amounts given in cents and results expected in yuan, for
 * membership strategies and for props packs. The offer helper builds a level and strategy pair
 * that the platform suites feed to several functions at once, and sku does the same for packs.
 * Both fill the other platform's fields with far-off numbers, so reading the wrong field changes
 * the result. The last suite covers the readers that turn loose results into typed values.
 */
import { describe, expect, it } from 'vitest'
import { readSuperExposureResult } from '@/api/ops/discover'
import { readPropsList } from '@/api/ops/member'
import type { MemberLevelConfig, MemberStrategy } from '@/api/types'
import {
  blackDiamondMonthPrice,
  discountTag,
  getCountPrice,
  getDayPrice,
  getDiscountText,
  getMonthPrice,
  getPrice,
  getSubPrice,
  packageLine,
  propsSkus,
  renewalTitle,
  skuPrices,
  strategyBase,
  type PropsSku,
} from './price'

/**
 * Repeats the type-to-field mapping of price.ts instead of importing it, so a swapped field there
 * makes these tests fail.
 */
const FIELD = {
  1: 'new_people_discount',
  2: 'first_buy_discount',
  3: 'limited_time_discount',
  4: 'daily_discount',
} as const

/** A level and one strategy priced the same on both platforms (the other platform is far off). */
function offer(
  platform: 'ios' | 'android',
  base: number,
  months: unknown,
  type: unknown,
  d: unknown,
  renewal = 0,
): [MemberLevelConfig, MemberStrategy] {
  const prefix = platform === 'ios' ? 'ios' : 'android'
  const other = platform === 'ios' ? 'android' : 'ios'
  const s: MemberStrategy = {
    id: 1,
    automatic_renewal: renewal,
    [`${prefix}_prince`]: base,
    [`${prefix}_number_month`]: months,
    [`${other}_prince`]: 999_999,
    [`${other}_number_month`]: 7,
  }
  // The conversion serves only to pick the field: '2' fills first_buy_discount, while 'x', 0 or 5
  // fill none. The level below keeps the raw value, so the code under test has to interpret it
  // itself.
  const t = Number(type)
  if (t >= 1 && t <= 4) s[FIELD[t as 1 | 2 | 3 | 4]] = d as number
  // The strategy is returned twice, inside the level and alone, as one shared object; a test that
  // changes it afterwards changes both.
  return [{ level: 2, discount_type: type as number, strategy: [s] }, s]
}

describe.each(['android', 'ios'] as const)('membership prices on %s', (platform) => {
  it.each([
    // base, months, type, d, price, saving, month, day, badge
    [2990, 1, 1, 7, 20.93, 8.97, 20.93, 0.69, '新人7折'],
    [6800, 3, 2, 5, 34, 34, 11.33, 0.37, '首购5折'],
    [4900, 12, 4, 8, 39.2, 9.8, 3.26, 0.1, '8折优惠'],
    [1200, 1, 3, 8, 9.6, 2.4, 9.6, 0.32, '限时8折'],
    // float traps: 9.6 / 3 and 1.2 / 3 must not lose a cent, nor 5.1 / 30
    [960, 3, 0, undefined, 9.6, 0, 3.2, 0.1, ''],
    [120, 3, 0, undefined, 1.2, 0, 0.4, 0.01, ''],
    [510, 1, 0, undefined, 5.1, 0, 5.1, 0.17, ''],
    [0, 1, 2, 5, 0, 0, 0, 0, '首购5折'],
  ])(
    '%i cents over %i months, type %i d %s',
    (base, months, type, d, price, saving, month, day, badge) => {
      const [c, s] = offer(platform, base, months, type, d)
      expect(strategyBase(s, platform)).toBe(base)
      // First row traced: 2990 cents at 7 gives floor((2990 × 700 + 500) / 1000) = 2093, shown as
      // 20.93, and the saving is 2990 - 2093 = 897 cents.
      expect(getPrice(c, s, platform)).toBe(price)
      expect(getSubPrice(c, s, platform)).toBe(saving)
      // Month and day prices are cut, not rounded: 3920 cents over 12 months is 326.67, shown as
      // 3.26, and over 360 days 10.89, shown as 0.1.
      expect(getMonthPrice(c, s, platform)).toBe(month)
      expect(getDayPrice(c, s, platform)).toBe(day)
      expect(getDiscountText(c, s)).toBe(badge)
    },
  )

  it.each([
    ['missing', undefined],
    ['0', 0],
    ['-1', -1],
    ['10', 10],
  ])('a discount %s is no discount and no badge', (_name, d) => {
    // Missing, 0 and -1 leave the base untouched because they count as no discount. 10 does go
    // through the formula, which returns the same 2990 cents, and the badge check excludes it
    // separately.
    for (const type of [1, 2, 3, 4]) {
      const [c, s] = offer(platform, 2990, 1, type, d)
      expect(getPrice(c, s, platform)).toBe(29.9)
      expect(getSubPrice(c, s, platform)).toBe(0)
      expect(getDiscountText(c, s)).toBe('')
    }
  })

  it.each([0, undefined, 5, 'x'])('discount type %s prices at full price', (type) => {
    const [c, s] = offer(platform, 6800, 3, type, 5)
    // The strategy now holds a real discount, yet it must stay unused, since the level's type
    // alone decides which field is read.
    s.first_buy_discount = 5
    expect(getPrice(c, s, platform)).toBe(68)
    expect(getDiscountText(c, s)).toBe('')
    expect(discountTag(c)).toBe('')
    // Without a special offer the line falls back to the month price: 6800 / 3 = 2266.67 cents,
    // cut to 22.66.
    expect(packageLine(c, s, platform)).toBe('22.66元/月')
  })

  it('a digit text as discount type selects the same discount', () => {
    const [c, s] = offer(platform, 6800, 3, '2', 5)
    expect(getPrice(c, s, platform)).toBe(34)
    expect(getDiscountText(c, s)).toBe('首购5折')
    expect(discountTag(c)).toBe('首购')
  })

  it('a discount above 10 never makes a negative saving', () => {
    const [c, s] = offer(platform, 1000, 1, 1, 12)
    // 1000 cents at 12 become 1200, so the plain difference would be -200; the saving is clamped
    // to 0 while the higher price stays.
    expect(getPrice(c, s, platform)).toBe(12)
    expect(getSubPrice(c, s, platform)).toBe(0)
  })

  it.each([0, undefined, 'abc', -3])('months %s leave out the month and day prices', (months) => {
    // Type 4 matters here: types 1 to 3 have a special offer text, which packageLine returns
    // before it looks at the months.
    const [c, s] = offer(platform, 2990, months, 4, 8, 0)
    expect(getMonthPrice(c, s, platform)).toBeNull()
    expect(getDayPrice(c, s, platform)).toBeNull()
    expect(blackDiamondMonthPrice(c, s, platform)).toBeNull()
    expect(renewalTitle(s, platform)).toBe('')
    expect(packageLine(c, s, platform)).toBe('')
    expect(getPrice(c, s, platform)).toBe(23.92)
  })

  it.each([
    // base, months, per unlock, per month
    [29800, 1, 3, 298],
    [3000, 1, 0, 30],
    [79800, 3, 2, 266],
    [298000, 12, 2, 248],
    [29800, 2, 3, 149],
  ])('Black Diamond %i cents over %i months', (base, months, unlock, month) => {
    const [c, s] = offer(platform, base, months, 0, undefined)
    // Traced: 29800 / (90 × 100) = 3.31, floored to 3. A term of 2 months has no entry in the
    // unlock table and falls back to 90 unlocks, so it gives 3 as well.
    expect(getCountPrice(c, s, platform)).toBe(unlock)
    expect(blackDiamondMonthPrice(c, s, platform)).toBe(month)
  })
})

describe('membership texts', () => {
  it.each([
    [1, '新人', '新人特惠'],
    [2, '首购', '首购特惠'],
    [3, '限时', '限时特惠'],
    [4, '日常', '3.26元/月'],
  ])('discount type %i: tag %s, line %s', (type, tag, line) => {
    // Only type 4 shows a price, as it has no special offer text: 4900 cents at 8 are 3920, and
    // over 12 months 3.26 yuan.
    const [c, s] = offer('android', 4900, 12, type, 8)
    expect(discountTag(c)).toBe(tag)
    expect(packageLine(c, s, 'android')).toBe(line)
  })

  it.each([
    [0, '3个月'],
    [1, '连续包月'],
    [2, '连续包季'],
    [3, '连续包年'],
    [4, ''],
  ])('renewal %i is titled "%s"', (renewal, title) => {
    // The 3 months show up only for renewal 0; kinds 1 to 3 have fixed titles whatever the term,
    // and 4 is unknown.
    const [, s] = offer('android', 6800, 3, 2, 5, renewal)
    expect(renewalTitle(s, 'android')).toBe(title)
  })

  it('each platform reads its own fields', () => {
    const s: MemberStrategy = {
      id: 1,
      automatic_renewal: 0,
      ios_prince: 1800,
      android_prince: 1200,
      ios_number_month: 3,
      android_number_month: 1,
    }
    const c: MemberLevelConfig = { level: 1, discount_type: 0 }
    expect([getPrice(c, s, 'ios'), getMonthPrice(c, s, 'ios'), renewalTitle(s, 'ios')]).toEqual([
      18,
      6,
      '3个月',
    ])
    // Only the exact name 'ios' selects the iOS fields; 'web' and every other name read the
    // Android ones.
    for (const p of ['android', 'web']) {
      expect([getPrice(c, s, p), getMonthPrice(c, s, p), renewalTitle(s, p)]).toEqual([
        12,
        12,
        '1个月',
      ])
    }
  })
})

describe.each(['android', 'ios'] as const)('props prices on %s', (platform) => {
  const sku = (price: number, count: number, discount?: number): PropsSku => ({
    sys_props_id: 1,
    [`${platform}_prince`]: price,
    [`${platform}_number`]: count,
    [`${platform === 'ios' ? 'android' : 'ios'}_prince`]: 1,
    [`${platform === 'ios' ? 'android' : 'ios'}_number`]: 99,
    discount,
  })

  it.each([
    // price, count, d, count, price, base, saving, unit
    [600, 3, 5, 3, 3, 6, 3, 1],
    [3000, 5, 8, 5, 24, 30, 6, 4.8],
    [1200, 1, undefined, 1, 12, 12, 0, 12],
    [1200, 1, 0, 1, 12, 12, 0, 12],
    [1200, 1, -1, 1, 12, 12, 0, 12],
    [1000, 3, 10, 3, 10, 10, 0, 3.33],
    [1000, 0, 8, 0, 8, 10, 2, 0],
  ])('%i cents for %i uses, d %s', (price, count, d, n, p, base, saving, unit) => {
    // The unit price is computed from the base, not from the rounded pack price: 3000 cents at 8
    // for 5 uses give floor(4805000 / 10000) = 480, so 4.8. With count 0 the unit is 0, which
    // avoids a division by zero, while price and saving are still worked out.
    expect(skuPrices(sku(price, count, d), platform)).toEqual({
      count: n,
      price: p,
      base,
      saving,
      unit,
    })
  })
})

describe('readers', () => {
  it('reads the first record’s SKUs and drops malformed ones', () => {
    const good = { sys_props_id: 11, android_prince: 600 }
    const list = readPropsList([
      { id: 1, sys_props_sku: [good, null, 3, { android_prince: 1 }] },
      7,
    ])
    // The SKU without sys_props_id goes along with null and 3, and the stray 7 is dropped from the
    // outer list.
    expect(list).toEqual([{ id: 1, sys_props_sku: [good] }])
    // reading twice changes nothing, so a page may read a result its client has read already
    expect(readPropsList(list)).toEqual(list)
    expect(propsSkus(list)).toEqual([good])
    // A result without a usable first record or SKU list gives an empty array, so a caller can
    // loop over it without a check.
    for (const bad of [null, {}, [], [null], [{ sys_props_sku: 'x' }]]) {
      expect(propsSkus(bad)).toEqual([])
    }
  })

  it('reads a super-exposure state; malformed fields become safe values', () => {
    expect(
      readSuperExposureResult({
        is_used: true,
        end_time: '0',
        is_burial: true,
        burial_end_time: 259200,
        like_me_num: 3,
        vist_mu_num: 'x',
        broadcasting: ['a', 2, 'b'],
      }),
    ).toEqual({
      is_used: true,
      end_time: 0,
      is_burial: true,
      burial_end_time: 259200,
      like_me_num: 3,
      vist_mu_num: 0,
      broadcasting: ['a', 'b'],
    })
    // toMatchObject compares just the named fields, so the times and counts for such input are not
    // pinned here.
    expect(readSuperExposureResult('oops')).toMatchObject({
      is_used: false,
      is_burial: false,
      broadcasting: [],
    })
  })
})
