// Prices of membership strategies and props SKUs, for every screen that sells them. All sums are
// whole cents in integers (a float division misses by a cent: 9.6 / 3 = 3.1999…); yuan are shown
// only at the end, as `numberTwoFixed(centToDollar(cents))`.
import { readPropsList, type PropsSku } from '@/api/ops/member'
import type { MemberLevelConfig, MemberStrategy } from '@/api/types'
import { centToDollar, numberTwoFixed } from './money'

export type { PropsKind, PropsRecord, PropsSku } from '@/api/ops/member'
export type { SuperExposureResult } from '@/api/ops/discover'

/** A level's `discount_type`: 1 new user, 2 first purchase, 3 limited time, 4 daily. */
export type DiscountType = 1 | 2 | 3 | 4

/** A strategy's `automatic_renewal`: 0 fixed term, 1 monthly, 2 quarterly, 3 yearly. */
export type RenewalKind = 0 | 1 | 2 | 3

/** A number or a numeric text as a finite number, else NaN. */
function num(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN
  if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value))
    return Number(value)
  return NaN
}

/** Whole cents; anything unreadable or negative as 0. */
function cents(value: unknown): number {
  const n = num(value)
  return Number.isFinite(n) && n > 0 ? Math.round(n) : 0
}

/** A count of months or uses above 0, else null. */
function positiveCount(value: unknown): number | null {
  const n = Math.trunc(num(value))
  return Number.isFinite(n) && n > 0 ? n : null
}

const isIos = (platform: string) => platform === 'ios'

/** Yuan as shown: two decimals at most, no trailing zeros (34, 11.33, 39.2). */
export function yuan(amountCents: number): number {
  return numberTwoFixed(centToDollar(amountCents))
}

/** A discount in hundredths of tenths (7.5 → 750), or null when it is no discount (missing, ≤ 0). */
function discountHundredths(d: unknown): number | null {
  const n = num(d)
  if (!Number.isFinite(n) || n <= 0) return null
  return Math.round(n * 100)
}

/** base × d / 10 rounded half up, in cents; the base itself without a discount. */
export function discountedCents(base: number, d: unknown): number {
  const h = discountHundredths(d)
  if (h === null) return base
  return Math.floor((base * h + 500) / 1000)
}

// ---- membership strategies ----

export function strategyBase(s: MemberStrategy, platform: string): number {
  return cents(isIos(platform) ? s.ios_prince : s.android_prince)
}

/** The term in months; null for 0, missing or unreadable. */
export function strategyMonths(s: MemberStrategy, platform: string): number | null {
  return positiveCount(isIos(platform) ? s.ios_number_month : s.android_number_month)
}

const DISCOUNT_FIELDS = {
  1: 'new_people_discount',
  2: 'first_buy_discount',
  3: 'limited_time_discount',
  4: 'daily_discount',
} as const

/** The level's discount type as 1..4; null for any other value. */
export function discountType(config: MemberLevelConfig): DiscountType | null {
  const t = num(config.discount_type)
  return t === 1 || t === 2 || t === 3 || t === 4 ? t : null
}

/** The d that applies: the strategy's field for the level's type, as held (maybe missing); else 10. */
export function getDiscount(config: MemberLevelConfig, s: MemberStrategy): unknown {
  const t = discountType(config)
  return t === null ? 10 : s[DISCOUNT_FIELDS[t]]
}

function priceCents(config: MemberLevelConfig, s: MemberStrategy, platform: string): number {
  return discountedCents(strategyBase(s, platform), getDiscount(config, s))
}

/** The price to pay, in yuan. */
export function getPrice(config: MemberLevelConfig, s: MemberStrategy, platform: string): number {
  return yuan(priceCents(config, s, platform))
}

/** The saving, in yuan; never below 0. */
export function getSubPrice(
  config: MemberLevelConfig,
  s: MemberStrategy,
  platform: string,
): number {
  return yuan(Math.max(0, strategyBase(s, platform) - priceCents(config, s, platform)))
}

/** The price spread over `months`, cut (not rounded) to the cent. */
export function pricePerMonth(
  config: MemberLevelConfig,
  s: MemberStrategy,
  platform: string,
  months: number,
): number {
  return yuan(Math.trunc(priceCents(config, s, platform) / months))
}

/** The price per month, cut (not rounded) to the cent; null without a month count. */
export function getMonthPrice(
  config: MemberLevelConfig,
  s: MemberStrategy,
  platform: string,
): number | null {
  const months = strategyMonths(s, platform)
  return months === null ? null : pricePerMonth(config, s, platform, months)
}

/** The price per day of 30-day months, cut to the cent; null without a month count. */
export function getDayPrice(
  config: MemberLevelConfig,
  s: MemberStrategy,
  platform: string,
): number | null {
  const months = strategyMonths(s, platform)
  return months === null ? null : yuan(Math.trunc(priceCents(config, s, platform) / (30 * months)))
}

/** WeChat-id unlocks a Black Diamond term buys. */
const UNLOCKS_BY_MONTHS: Record<number, number> = { 1: 90, 3: 270, 12: 1080 }

/** Black Diamond: whole yuan per WeChat-id unlock. */
export function getCountPrice(
  config: MemberLevelConfig,
  s: MemberStrategy,
  platform: string,
): number {
  const months = strategyMonths(s, platform)
  const unlocks = (months !== null && UNLOCKS_BY_MONTHS[months]) || 90
  return Math.floor(priceCents(config, s, platform) / (unlocks * 100))
}

/** Black Diamond: whole yuan per month; null without a month count. */
export function blackDiamondMonthPrice(
  config: MemberLevelConfig,
  s: MemberStrategy,
  platform: string,
): number | null {
  const months = strategyMonths(s, platform)
  return months === null ? null : Math.floor(priceCents(config, s, platform) / (months * 100))
}

/** A discount worth a badge: above 0 and not the full price. */
function shownDiscount(d: unknown): number | null {
  const n = num(d)
  return Number.isFinite(n) && n > 0 && n !== 10 ? n : null
}

const BADGE_PREFIX: Record<DiscountType, string> = { 1: '新人', 2: '首购', 3: '限时', 4: '' }

/** The button badge: "首购5折", "8折优惠"; empty when no discount applies. */
export function getDiscountText(config: MemberLevelConfig, s: MemberStrategy): string {
  const t = discountType(config)
  const d = shownDiscount(getDiscount(config, s))
  if (t === null || d === null) return ''
  return t === 4 ? `${d}折优惠` : `${BADGE_PREFIX[t]}${d}折`
}

/** The package title by renewal kind: "3个月", "连续包月"…; empty for an unknown kind. */
export function renewalTitle(s: MemberStrategy, platform: string): string {
  switch (num(s.automatic_renewal)) {
    case 0: {
      const months = strategyMonths(s, platform)
      return months === null ? '' : `${months}个月`
    }
    case 1:
      return '连续包月'
    case 2:
      return '连续包季'
    case 3:
      return '连续包年'
    default:
      return ''
  }
}

const PACKAGE_LINES: Partial<Record<DiscountType, string>> = {
  1: '新人特惠',
  2: '首购特惠',
  3: '限时特惠',
}

/** The offer's name by the level's discount type: "首购特惠"; empty for a daily or no discount. */
export function specialOffer(config: MemberLevelConfig): string {
  const t = discountType(config)
  return (t !== null && PACKAGE_LINES[t]) || ''
}

/** The package line: "首购特惠", else the month price and "元/月"; empty without months. */
export function packageLine(
  config: MemberLevelConfig,
  s: MemberStrategy,
  platform: string,
): string {
  const line = specialOffer(config)
  if (line) return line
  const month = getMonthPrice(config, s, platform)
  return month === null ? '' : `${month}元/月`
}

const TAGS: Record<DiscountType, string> = { 1: '新人', 2: '首购', 3: '限时', 4: '日常' }

/** The tag left of the buy button; empty for an unknown discount type. */
export function discountTag(config: MemberLevelConfig): string {
  const t = discountType(config)
  return t === null ? '' : TAGS[t]
}

// ---- props SKUs ----

export interface SkuPrices {
  /** uses in the pack on this platform (0 when unreadable) */
  count: number
  /** yuan */
  price: number
  base: number
  saving: number
  unit: number
}

export function skuPrices(sku: PropsSku, platform: string): SkuPrices {
  const base = cents(isIos(platform) ? sku.ios_prince : sku.android_prince)
  const count = positiveCount(isIos(platform) ? sku.ios_number : sku.android_number) ?? 0
  const h = discountHundredths(sku.discount) ?? 1000
  const price = discountedCents(base, sku.discount)
  // base × d / (10 × count), rounded half up, in integers
  const unit = count === 0 ? 0 : Math.floor((2 * base * h + 1000 * count) / (2000 * count))
  return {
    count,
    price: yuan(price),
    base: yuan(base),
    saving: yuan(Math.max(0, base - price)),
    unit: yuan(unit),
  }
}

/**
 * What the offers send as `sys_props_sku_id` when a pack is bought: the SKU's `sys_props_id`,
 * the only identifier a SKU record carries; the back-end reads it as the SKU's identity.
 */
export function skuOrderId(sku: PropsSku): number | string {
  return sku.sys_props_id
}

/** The SKUs on sale: those of the first record, in the back-end's order. */
export function propsSkus(result: unknown): PropsSku[] {
  return readPropsList(result)[0]?.sys_props_sku ?? []
}
