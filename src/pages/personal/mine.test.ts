/*
 * Checks the mine tab's rules by plain function calls, without mounting a page. The first tables
 * follow a membership card in the order the rules build on each other: own level to the levels
 * asked for, strategy list to the one sold, configurations to one card, and that card to its
 * price, label, tag and action. Prices go in as cents and come out as yuan. The badge, the
 * signature with its marquee and the nested scrolling are independent of the card.
 */
import { describe, expect, it } from 'vitest'
import type { MemberLevelConfig, MemberStrategy } from '@/api/types'
import {
  cardLevels,
  cardStrategy,
  chooseMemberCard,
  listsMayScroll,
  marquee,
  memberBadge,
  memberCardView,
  signatureOf,
  type MemberCardInfo,
} from './mine'

/**
 * The cast lets a case leave out the other fields, and `extra` is spread last so that it wins over
 * the defaults.
 */
const strategy = (
  id: number,
  months: number,
  renewal: number,
  extra: Partial<MemberStrategy> = {},
) => ({ id, android_number_month: months, automatic_renewal: renewal, ...extra }) as MemberStrategy

describe('card levels and strategy', () => {
  it.each([
    [0, [2, 3, 4]],
    [1, [2, 3, 4]],
    ['1', [2, 3, 4]],
    [2, [2, 3]],
    [3, [3, 4]],
    [4, [4]],
    [7, []],
  ])('own level %j asks %j', (level, levels) => {
    expect(cardLevels(level)).toEqual(levels)
  })

  // A renewing three-month strategy replaces the pick, while a plain one only fills an empty pick.
  // In the first case 1 is taken, 2 is passed over and 3 replaces 1, since a renewal of 2 is above
  // 0 too.
  it.each([
    ['the last three-month renewing', [strategy(1, 3, 1), strategy(2, 3, 0), strategy(3, 3, 2)], 3],
    ['renewing over an earlier plain one', [strategy(1, 3, 0), strategy(2, 3, 1)], 2],
    ['else the first three-month', [strategy(1, 1, 1), strategy(2, 3, 0), strategy(3, 3, 0)], 2],
    ['months as text', [strategy(1, '3' as unknown as number, 0)], 1],
    // the iOS months are not what counts
    ['none', [strategy(1, 1, 1, { ios_number_month: 3 }), strategy(2, 12, 0)], null],
    ['no list', 'x', null],
  ])('%s', (_name, list, id) => {
    expect(cardStrategy(list)?.id ?? null).toBe(id)
  })

  it('picks each configuration as likely, and hides a card without its strategy', () => {
    const configs: MemberLevelConfig[] = [2, 3, 4].map((level) => ({
      level,
      strategy: level === 4 ? [strategy(41, 1, 0)] : [strategy(level * 10, 3, 0)],
    }))
    // With three configurations, 0, 0.5 and 0.99 land on indexes 0, 1 and 2. The last one has only
    // a one-month strategy, so the card is hidden; no second draw looks for another.
    expect(chooseMemberCard(configs, () => 0)?.level).toBe(2)
    expect(chooseMemberCard(configs, () => 0.5)?.level).toBe(3)
    expect(chooseMemberCard(configs, () => 0.99)).toBeNull()
    expect(chooseMemberCard([], () => 0)).toBeNull()
  })
})

function card(
  level: 2 | 3 | 4,
  type: number,
  d: Partial<MemberStrategy>,
  base = 6800,
): MemberCardInfo {
  // The iOS price is twice the Android one, so that a price read for the wrong platform fails the
  // case.
  const s = strategy(1, 3, 0, { android_prince: base, ios_prince: base * 2, ...d })
  return { level, strategy: s, config: { level, discount_type: type, equity_item_number: 9 } }
}

describe('card prices', () => {
  // A discount of 5 halves 6800 cents to 34 yuan; a third of that, 11.333, is cut to 11.33, and
  // 22.666 to 22.66, not rounded up. Where nothing is saved the tag falls back to the offer's
  // name, which is empty for type 0.
  it.each([
    // level, type, discount, platform, price, label, saving tag
    [2, 2, { first_buy_discount: 5 }, 'android', 34, '11.33元/月解锁9项高级特权', '立减34元'],
    [2, 2, { first_buy_discount: 5 }, 'ios', 68, '22.66元/月解锁9项高级特权', '立减68元'],
    [2, 2, { first_buy_discount: 0 }, 'android', 68, '22.66元/月解锁9项高级特权', '首购特惠'],
    [2, 1, {}, 'android', 68, '22.66元/月解锁9项高级特权', '新人特惠'],
    [3, 4, { daily_discount: 8 }, 'android', 54.4, '18.13元/月解锁9项高级特权', '立减13.6元'],
    [4, 0, {}, 'android', 68, '22.66元/月解锁9项高级特权', ''],
  ] as const)('level %i type %i %j on %s', (level, type, d, platform, price, label, tag) => {
    const view = memberCardView(card(level, type, d), 0, platform)
    expect([view.price, view.label, view.savingTag]).toEqual([price, label, tag])
  })

  // In cents 3570 / 3 is exactly 1190, so cutting loses nothing; a quotient in fractional yuan can
  // fall a hair short and be cut one cent too low.
  it('cuts the month price on whole cents: 35.70 a quarter is 11.9 a month, never 11.89', () => {
    const view = memberCardView(card(2, 0, {}, 3570), 0, 'android')
    expect(view.price).toBe(35.7)
    expect(view.label).toBe('11.9元/月解锁9项高级特权')
  })
})

describe('card texts', () => {
  // Own levels 0 and 1 both count as not yet a member. The upgrade label, which drops the month
  // price, needs an own level of at least 2 that differs from the card's.
  it.each([
    // own level, card level, action, arrow, label starts
    [0, 2, '立即开通', false, '11.33元/月'],
    [1, 3, '立即开通', false, '11.33元/月'],
    [2, 2, '续费特惠', true, '11.33元/月'],
    [4, 4, '续费特惠', true, '11.33元/月'],
    [2, 3, '特惠升级', true, '升级后享全平台9项高级特权'],
    [3, 4, '特惠升级', true, '升级后享全平台9项高级特权'],
  ] as const)('own level %i on a level %i card', (own, level, action, arrow, label) => {
    const view = memberCardView(card(level, 2, { first_buy_discount: 5 }), own, 'android')
    expect(view.action).toBe(action)
    expect(view.arrow).toBe(arrow)
    expect(view.label.startsWith(label)).toBe(true)
    expect(view.look).toBe(level === 2 ? 'vip' : 'premium')
  })
})

describe('own membership badge', () => {
  // Status alone decides the grey: a missing one greys the badge just as 0 and 2 do, while level 0
  // with status 1 keeps its colour.
  it.each([
    [{ level: 0, status: 1 }, 'vip', 1, false],
    [{ level: 1, status: 0 }, 'vip', 1, true],
    [{ level: 2 }, 'vip', 1, true],
    [{ level: 3, status: 1 }, 'svip', 2, false],
    [{ level: 4, status: 2 }, 'black', 3, true],
  ])('%j', (detail, icon, tab, grey) => {
    const badge = memberBadge(detail)
    expect(badge.icon).toBe(`/static/icon/icon-rank-${icon}.png`)
    expect([badge.tab, badge.grey]).toEqual([tab, grey])
  })
})

describe('signature marquee', () => {
  // For 201 over 200, 201 × 500 / 200 = 502.5 rounds to 503 hundredths, hence 5.03 s. NaN fails
  // the comparison with the bar, so an unmeasured text stays still without a check of its own.
  it.each([
    ['as wide as its bar stands', 200, 200, false, 0],
    ['one pixel wider scrolls just above 5 s', 201, 200, true, 5.03],
    ['twice as wide takes 10 s', 400, 200, true, 10],
    ['the bar rounded to two decimals first', 200, 199.996, false, 0],
    ['a bar of width 0 holds still', 120, 0, false, 0],
    ['nothing measured holds still', Number.NaN, 200, false, 0],
  ])('%s', (_name, text, bar, scroll, duration) => {
    expect(marquee(text, bar)).toEqual({ scroll, duration })
  })

  it('follows each measurement: a shortened signature stops', () => {
    expect(marquee(500, 200).scroll).toBe(true)
    expect(marquee(150, 200).scroll).toBe(false)
  })

  it.each([
    ['a signature object', JSON.stringify({ content: '认真生活', has_sync_trend: 0 }), '认真生活'],
    ['plain text', '认真生活', ''],
    ['a JSON list', '["认真生活"]', ''],
    ['an object without content', '{"text":"x"}', ''],
    ['nothing', undefined, ''],
  ])('%s reads %j', (_name, text, shown) => {
    expect(signatureOf(text)).toBe(shown)
  })
})

describe('nested scrolling', () => {
  // One pixel of slack is allowed because scroll positions can be fractional: 600 + 599.5 reaches
  // the threshold of 1199, 600 + 598 does not. A page that fits its view passes at 0, or its lists
  // could never scroll.
  it.each([
    [600, 0, 1200, false],
    [600, 598, 1200, false],
    [600, 600, 1200, true],
    [600, 599.5, 1200, true],
    [1200, 0, 1200, true],
  ])('view %i at %i of %i: %s', (view, top, height, may) => {
    expect(listsMayScroll(view, top, height)).toBe(may)
  })
})
