// What can be bought: membership levels with their strategies, props packs and coin packages
// (prices in cents, per platform).

export interface MemberStrategy {
  /**
   * `findStrategy` searches all levels by this id alone, so it must be unique across the whole
   * catalogue, not just within one level.
   */
  id: number
  automatic_renewal: number
  /**
   * Cents before the discount. `memberBuy` charges this one when `from` is 1 and `android_prince`
   * otherwise.
   */
  ios_prince: number
  android_prince: number
  ios_number_month: number
  android_number_month: number
  /**
   * This and the next three fields are discounts in tenths: 8 leaves 80% of the price, 0 means
   * none. Only the field picked by the level's `discount_type` is applied; a value in another
   * field has no effect on the amount.
   */
  new_people_discount: number
  first_buy_discount: number
  limited_time_discount: number
  daily_discount: number
}

export interface MemberLevelConfig {
  level: number
  /**
   * Selects, from 1 to 4, which discount field of the strategies `strategyDiscount` reads.
   */
  discount_type: number
  equity_item: { name: string }[]
  /**
   * Written by hand in `MEMBER_LEVELS`, where it equals the length of `equity_item`; change both
   * together.
   */
  equity_item_number: number
  strategy: MemberStrategy[]
}

export interface PropsSku {
  /** the SKU's identifier: what the offers send as `sys_props_sku_id` */
  sys_props_id: number
  /** the kind of prop: 1 note, 2 super exposure */
  props_kind: number
  ios_prince: number
  android_prince: number
  ios_number: number
  android_number: number
  discount: number
}

export interface PropsRecord {
  id: number
  name: string
  sys_props_sku: PropsSku[]
}

export interface RechargeOption {
  id: number
  number: number
  /**
   * Coins credited to an order made on iOS; other orders get `number`. In the rows below it is 70%
   * of `number`, as in 210 against 300.
   */
  ios_number: number
  /**
   * Cents, charged in place of `original_price` when above 0; 0 means there is no such price.
   */
  activity_price: number
  original_price: number
}

const rights = (...names: string[]) => names.map((name) => ({ name }))

/**
 * Builds a row with the same months on both platforms. `d` is spread last so that the one discount
 * it names replaces its zero.
 */
function strategy(
  id: number,
  renewal: number,
  months: number,
  ios: number,
  android: number,
  d: Partial<MemberStrategy> = {},
): MemberStrategy {
  return {
    id,
    automatic_renewal: renewal,
    ios_prince: ios,
    android_prince: android,
    ios_number_month: months,
    android_number_month: months,
    new_people_discount: 0,
    first_buy_discount: 0,
    limited_time_discount: 0,
    daily_discount: 0,
    ...d,
  }
}

/**
 * Orders keep a strategy's id and `credit` looks it up again when they are paid, so removing a row
 * leaves its open orders with nothing to credit.
 */
export const MEMBER_LEVELS: readonly MemberLevelConfig[] = [
  {
    level: 1,
    discount_type: 3,
    equity_item: rights('is_1'),
    equity_item_number: 1,
    strategy: [
      strategy(101, 0, 1, 600, 600, { limited_time_discount: 8 }),
      strategy(102, 0, 3, 1200, 1200, { limited_time_discount: 8 }),
    ],
  },
  {
    level: 2,
    discount_type: 2,
    equity_item: rights(
      'is_2',
      'is_3',
      'is_4',
      'is_56789',
      'is_12',
      'is_13',
      'is_15',
      'is_16',
      'is_30',
    ),
    equity_item_number: 9,
    strategy: [
      strategy(201, 1, 1, 3000, 2800, { first_buy_discount: 5 }),
      strategy(202, 0, 3, 6800, 6800, { first_buy_discount: 5 }),
      strategy(203, 0, 12, 19800, 16800, { first_buy_discount: 5 }),
    ],
  },
  {
    level: 3,
    discount_type: 4,
    equity_item: rights(
      'is_1',
      'is_56789',
      'is_11',
      'is_18',
      'is_19',
      'is_20',
      'is_21',
      'is_22',
      'is_31',
    ),
    equity_item_number: 9,
    strategy: [
      strategy(301, 1, 1, 6800, 6000, { daily_discount: 8 }),
      strategy(302, 0, 3, 16800, 15800, { daily_discount: 8 }),
      strategy(303, 0, 12, 49800, 49000, { daily_discount: 8 }),
    ],
  },
  {
    level: 4,
    discount_type: 1,
    equity_item: rights('is_23', 'is_25', 'is_26', 'is_27', 'is_28', 'is_29', 'is_32'),
    equity_item_number: 7,
    strategy: [
      strategy(401, 0, 1, 29800, 26800, { new_people_discount: 9 }),
      strategy(402, 0, 3, 79800, 69800, { new_people_discount: 9 }),
      strategy(403, 0, 12, 298000, 268000, { new_people_discount: 9 }),
    ],
  },
]

/**
 * One price and one count serve both platforms; `price` is in cents before `discount`, which is in
 * tenths.
 */
function sku(id: number, kind: number, price: number, count: number, discount: number): PropsSku {
  return {
    sys_props_id: id,
    props_kind: kind,
    ios_prince: price,
    android_prince: price,
    ios_number: count,
    android_number: count,
    discount,
  }
}

export const PROPS: readonly PropsRecord[] = [
  {
    id: 1,
    name: '小纸条',
    sys_props_sku: [sku(11, 1, 600, 3, 5), sku(12, 1, 1800, 10, 8), sku(13, 1, 4800, 30, 7)],
  },
  {
    id: 2,
    name: '超级曝光',
    sys_props_sku: [sku(21, 2, 1200, 1, 0), sku(22, 2, 3000, 5, 8), sku(23, 2, 8800, 10, 8)],
  },
]

export const RECHARGE_OPTIONS: readonly RechargeOption[] = [
  { id: 1, number: 60, ios_number: 42, activity_price: 0, original_price: 600 },
  { id: 2, number: 300, ios_number: 210, activity_price: 2800, original_price: 3000 },
  { id: 3, number: 980, ios_number: 686, activity_price: 0, original_price: 9800 },
  { id: 4, number: 1980, ios_number: 1386, activity_price: 18800, original_price: 19800 },
  { id: 5, number: 5180, ios_number: 3626, activity_price: 0, original_price: 51800 },
]

/**
 * Returns the level along with the strategy, since the discount type and the level number to
 * credit are held there.
 */
export function findStrategy(
  id: number,
): { level: MemberLevelConfig; strategy: MemberStrategy } | undefined {
  for (const level of MEMBER_LEVELS) {
    const s = level.strategy.find((x) => x.id === id)
    if (s) return { level, strategy: s }
  }
  return undefined
}

export function findSku(id: number): PropsSku | undefined {
  for (const p of PROPS) {
    const s = p.sys_props_sku.find((x) => x.sys_props_id === id)
    if (s) return s
  }
  return undefined
}

/** The discount in tenths that a level's `discount_type` applies, 10 for none. */
export function strategyDiscount(level: MemberLevelConfig, s: MemberStrategy): number {
  // The cast only satisfies the compiler: a `discount_type` outside 1 to 4 finds no field at run
  // time and falls through to no discount.
  const field = (
    {
      1: 'new_people_discount',
      2: 'first_buy_discount',
      3: 'limited_time_discount',
      4: 'daily_discount',
    } as const
  )[level.discount_type as 1 | 2 | 3 | 4]
  const d = field ? s[field] : 0
  return d > 0 ? d : 10
}

/** A price in cents after a discount in tenths (0 or 10: none). */
export function discounted(cents: number, d: number): number {
  // Rounds to whole cents. Strategy 201 on Android gives 2800 * 5 / 10 = 1400, and SKU 21 with
  // discount 0 stays at 1200.
  return Math.round((cents * (d > 0 ? d : 10)) / 10)
}
