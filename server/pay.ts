// Orders and payment: order creation for a membership strategy, a props SKU or a coin package,
// `orderPay` preparing the provider's payment, and `orderPayNotifiy` settling an order once.
// Alipay and WeChat Pay settle in the sandbox; an Apple receipt must name the order's product.
import { createHmac, randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { InputError, type ServerContext } from './context.js'
import type { State, UserRecord } from './state.js'
import { isPlainObject, parseJsonText, readInt, readText } from './validate.js'

// ---- catalogue ----

export interface MemberStrategy {
  /**
   * Must be unique across all levels: an order keeps just this number, and findStrategy returns
   * the first match.
   */
  id: number
  automatic_renewal: number
  /**
   * Prices are in cents; the order's `from` picks the iOS or the Android one.
   */
  ios_prince: number
  android_prince: number
  /**
   * Months credited on settlement, each counted as 30 days.
   */
  ios_number_month: number
  android_number_month: number
  /**
   * The four discounts are in tenths of the price, 0 for none: 8 charges 80%. The level's
   * `discount_type` decides which one applies; the others have no effect on the amount.
   */
  new_people_discount: number
  first_buy_discount: number
  limited_time_discount: number
  daily_discount: number
}

export interface MemberLevelConfig {
  level: number
  discount_type: number
  equity_item: { name: string }[]
  /**
   * Equals the length of `equity_item` in each level below; it is written by hand, so change both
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
  /**
   * In tenths like the membership discounts, 0 for none.
   */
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
   * Coins credited to an iOS order; other systems get `number`.
   */
  ios_number: number
  /**
   * Cents; 0 means no special price, and the order then costs `original_price`.
   */
  activity_price: number
  original_price: number
}

const rights = (...names: string[]) => names.map((name) => ({ name }))

/**
 * Builds a strategy with the same months on both systems and no discount. `d` is spread last, so
 * whatever it names overrides the defaults.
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
 * Strategy 101 on Android costs 1200 cents at 8 tenths, so its order is for 960. Open orders refer
 * to these entries by id, so an id that is dropped or reused changes what they credit.
 */
export const MEMBER_LEVELS: readonly MemberLevelConfig[] = [
  {
    level: 1,
    discount_type: 3,
    equity_item: rights('is_1'),
    equity_item_number: 1,
    strategy: [
      strategy(101, 0, 1, 1800, 1200, { limited_time_discount: 8 }),
      strategy(102, 0, 3, 4500, 3000, { limited_time_discount: 8 }),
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
 * Price and count are the same on both systems.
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
    sys_props_sku: [sku(21, 2, 1200, 1, 0), sku(22, 2, 3000, 3, 9), sku(23, 2, 8800, 10, 8)],
  },
]

/**
 * Option 2 costs 2800 cents through its activity price and credits 300 coins, or 210 on iOS;
 * option 1 has none and costs the full 600.
 */
export const RECHARGE_OPTIONS: readonly RechargeOption[] = [
  { id: 1, number: 60, ios_number: 42, activity_price: 0, original_price: 600 },
  { id: 2, number: 300, ios_number: 210, activity_price: 2800, original_price: 3000 },
  { id: 3, number: 980, ios_number: 686, activity_price: 0, original_price: 9800 },
  { id: 4, number: 1980, ios_number: 1386, activity_price: 18800, original_price: 19800 },
  { id: 5, number: 5180, ios_number: 3626, activity_price: 0, original_price: 51800 },
]

// ---- orders ----

export type OrderKind = 'member' | 'props' | 'recharge'

/**
 * The amount is fixed when the order is made, but what it credits is looked up in the catalogue
 * again at settlement through `kind` and `item_id`.
 */
export interface Order {
  order_no: string
  user_id: number
  kind: OrderKind
  /**
   * A strategy, SKU or recharge option id, depending on `kind`; the three ranges are separate, so
   * it means nothing without the kind.
   */
  item_id: number
  /** 1 iOS, 2 other systems */
  from: 1 | 2
  /** cents */
  amount: number
  /** the Apple product that pays it */
  product_id: string
  status: 'unpaid' | 'paid'
  /**
   * Null until `orderPay` is called; settlement refuses an order that still has null here.
   */
  pay_type: 1 | 2 | 3 | null
  /** Unix seconds */
  created: number
  paid_at: number | null
  /**
   * Set for Apple payments alone; stays null for the other two pay types.
   */
  transaction_id: string | null
}

export interface PayData {
  orders: Map<string, Order>
  /** user id -> level -> membership end (milliseconds) */
  memberships: Map<number, Map<number, number>>
  /** Apple transactions that settled an order */
  usedTransactions: Set<string>
  /**
   * Only ever counts up, which keeps order numbers apart even within one second.
   */
  nextOrder: number
  /** signs the sandbox payment data; made fresh for every back-end */
  signKey: Buffer
}

/**
 * Keyed weakly by state, so each back-end has its own orders and signing key, and they can be
 * collected together with that state.
 */
const payStates = new WeakMap<State, PayData>()

/**
 * Creates the data on first use and returns the same object afterwards, so `registerPay`, `credit`
 * and `membershipDaysLeft` all work on the same maps.
 */
export function payData(state: State): PayData {
  let d = payStates.get(state)
  if (!d) {
    d = {
      orders: new Map(),
      memberships: new Map(),
      usedTransactions: new Set(),
      nextOrder: 1,
      signKey: randomBytes(32),
    }
    payStates.set(state, d)
  }
  return d
}

const DAY_MS = 86_400_000
/**
 * A month is a flat 30 days, so a 12-month strategy runs 360 days, not a calendar year.
 */
const MONTH_MS = 30 * DAY_MS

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
  // Maps the level's type to the one field that counts: level 2 has type 2, so strategy 201 yields
  // its `first_buy_discount` of 5. A type outside 1 to 4 finds no field and ends as 10, the full
  // price.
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

function discounted(cents: number, d: number): number {
  // Rounded to whole cents; 1800 at 8 tenths gives 1440. A discount of 0 is read as 10, so an SKU
  // without one costs its full price instead of nothing.
  return Math.round((cents * (d > 0 ? d : 10)) / 10)
}

/** Days left of a user's membership of a level; 0 when none is running. */
export function membershipDaysLeft(state: State, userId: number, level: number): number {
  // A level never bought counts as ended at time 0, so it yields 0 days like an expired one.
  const end = payData(state).memberships.get(userId)?.get(level) ?? 0
  const left = end - state.now()
  // Rounded up: one remaining hour still shows as 1 day.
  return left > 0 ? Math.ceil(left / DAY_MS) : 0
}

function readFrom(body: Record<string, unknown>): 1 | 2 {
  // The cast rests on `required` and `oneOf`; loosen either and the prices and counts picked by it
  // can go wrong.
  return readInt(body, 'from', { label: '订单来源', required: true, oneOf: [1, 2] }) as 1 | 2
}

function yuan(cents: number): string {
  // The Alipay amount is text in yuan with two decimals: 960 cents becomes "9.60".
  return (cents / 100).toFixed(2)
}

function pad(n: number, w = 2): string {
  return String(n).padStart(w, '0')
}

/**
 * Adds what the order bought to the user's record. Running it twice would credit twice, so the
 * caller must first make sure the order was still unpaid.
 */
function credit(state: State, user: UserRecord, order: Order): void {
  const ios = order.from === 1
  if (order.kind === 'member') {
    const found = findStrategy(order.item_id)
    if (!found) return
    const months = ios ? found.strategy.ios_number_month : found.strategy.android_number_month
    const levels = payData(state).memberships.get(user.id) ?? new Map<number, number>()
    const now = state.now()
    const current = levels.get(found.level.level) ?? 0
    // Extends from the later of now and the current end. With 10 days left, one month ends 40 days
    // from now; an expired membership starts again from now, so the gap is not charged against it.
    levels.set(found.level.level, Math.max(current, now) + months * MONTH_MS)
    payData(state).memberships.set(user.id, levels)
    // The level only goes up here: a level 3 user who buys level 1 gets the level 1 time but stays
    // at level 3.
    user.level = Math.max(user.level, found.level.level)
  } else if (order.kind === 'props') {
    const s = findSku(order.item_id)
    if (!s) return
    const count = ios ? s.ios_number : s.android_number
    // A super exposure count of -1 is a special value and is left as it is; adding to it would
    // turn it into an ordinary count.
    if (s.props_kind === 1) user.letft_notes_num += count
    else if (user.letft_super_exposure_num !== -1) user.letft_super_exposure_num += count
  } else {
    const r = RECHARGE_OPTIONS.find((x) => x.id === order.item_id)
    if (r) user.coin_balance += ios ? r.ios_number : r.number
  }
}

/** What an Apple receipt of the sandbox names, or undefined when it is no receipt. */
function readReceipt(text: string): { productId: string; transactionId: string } | undefined {
  // Alphabet and length are checked before decoding, since Buffer skips characters that are not
  // base64 instead of throwing.
  if (!/^[A-Za-z0-9+/=]+$/.test(text) || text.length > 8192) return undefined
  const parsed = parseJsonText(Buffer.from(text, 'base64').toString('utf8'))
  if (!isPlainObject(parsed)) return undefined
  const { product_id: productId, transaction_id: transactionId } = parsed
  // Both names must be non-empty strings: one is compared with the order's product, the other is
  // remembered as used.
  if (
    typeof productId !== 'string' ||
    typeof transactionId !== 'string' ||
    !productId ||
    !transactionId
  )
    return undefined
  return { productId, transactionId }
}

export function registerPay(_app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx
  const pay = payData(state)

  // Stores an unpaid order and returns it; the create handlers differ just in how they find the
  // item and its price.
  function newOrder(
    user: UserRecord,
    kind: OrderKind,
    itemId: number,
    from: 1 | 2,
    amount: number,
    productId: string,
  ): Order {
    const d = new Date(state.now())
    // Fourteen digits of the server's local time, followed by the counter padded to six: order 12
    // ends in "000012". The counter makes the number unique, not the time.
    const stamp = `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`
    const order: Order = {
      order_no: `${stamp}${pad(pay.nextOrder++, 6)}`,
      user_id: user.id,
      kind,
      item_id: itemId,
      from,
      amount,
      product_id: productId,
      status: 'unpaid',
      pay_type: null,
      created: state.nowSeconds(),
      paid_at: null,
      transaction_id: null,
    }
    pay.orders.set(order.order_no, order)
    return order
  }

  function ownOrder(body: Record<string, unknown>, user: UserRecord): Order {
    const no = readText(body, 'order_no', {
      label: '订单号',
      required: true,
      max: 64,
      allowNumber: true,
    }) as string
    const order = pay.orders.get(no)
    // Another user's order gets the same message as an unknown number, so the answer does not
    // reveal that it exists.
    if (!order || order.user_id !== user.id) throw new InputError('订单不存在')
    return order
  }

  function sign(text: string): string {
    // The key is random for each state, so a signature made under one back-end does not match
    // under another.
    return createHmac('sha256', pay.signKey).update(text).digest('base64')
  }

  function subject(order: Order): string {
    if (order.kind === 'member') return '会员开通'
    if (order.kind === 'props')
      return findSku(order.item_id)?.props_kind === 1 ? '小纸条' : '超级曝光'
    return '金币充值'
  }

  ctx.operation({
    name: 'memberBuy',
    method: 'POST',
    path: '/moblie/member-buy',
    handler: ({ body, user }) => {
      const id = readInt(body, 'member_config_detail_id', {
        label: '会员套餐',
        required: true,
        min: 1,
      }) as number
      // Checked but not kept: the order does not record the renewal choice.
      readInt(body, 'automatic_pay_expire', { label: '续费方式', required: true, oneOf: [1, 2] })
      const from = readFrom(body)
      const found = findStrategy(id)
      if (!found) throw new InputError('会员套餐不存在')
      const base = from === 1 ? found.strategy.ios_prince : found.strategy.android_prince
      // Strategy 201 on Android: 2800 cents at 5 tenths makes an order of 1400 for product
      // "member_201", the name an Apple receipt must carry.
      const order = newOrder(
        user,
        'member',
        id,
        from,
        discounted(base, strategyDiscount(found.level, found.strategy)),
        `member_${id}`,
      )
      return ctx.reply.ok({ order_no: order.order_no })
    },
  })

  ctx.operation({
    name: 'sysPropsSkuCreateOrder',
    method: 'POST',
    path: '/moblie/sys-props-sku/create-order',
    handler: ({ body, user }) => {
      const id = readInt(body, 'sys_props_sku_id', {
        label: '道具套餐',
        required: true,
        min: 1,
      }) as number
      const from = readFrom(body)
      const s = findSku(id)
      if (!s) throw new InputError('道具套餐不存在')
      // SKU 12 costs 1800 cents at 8 tenths, so the order is for 1440; SKU 21 has discount 0 and
      // stays at 1200.
      const order = newOrder(
        user,
        'props',
        id,
        from,
        discounted(from === 1 ? s.ios_prince : s.android_prince, s.discount),
        `props_${id}`,
      )
      return ctx.reply.ok({ order_no: order.order_no })
    },
  })

  ctx.operation({
    name: 'createRechargeOrder',
    method: 'POST',
    path: '/moblie/create-recharge-order',
    handler: ({ body, user }) => {
      const id = readInt(body, 'sys_recharge_id', {
        label: '充值套餐',
        required: true,
        min: 1,
      }) as number
      const from = readFrom(body)
      const r = RECHARGE_OPTIONS.find((x) => x.id === id)
      if (!r) throw new InputError('充值套餐不存在')
      // No tenths here: the activity price replaces the original one whenever it is above 0.
      const order = newOrder(
        user,
        'recharge',
        id,
        from,
        r.activity_price > 0 ? r.activity_price : r.original_price,
        `coin_${id}`,
      )
      return ctx.reply.ok({ order_no: order.order_no })
    },
  })

  ctx.operation({
    name: 'orderPay',
    method: 'POST',
    path: '/moblie/order-pay',
    handler: ({ body, user }) => {
      const order = ownOrder(body, user)
      const payType = readInt(body, 'pay_type', {
        label: '支付方式',
        required: true,
        oneOf: [1, 2, 3],
      }) as 1 | 2 | 3
      // Tested before `pay_type` is written, so a settled order keeps the type it was paid with.
      if (order.status === 'paid') throw new InputError('订单已支付')
      if (payType === 1 && state.sysSwitch.ali_pay_status !== 1)
        throw new InputError('暂不支持支付宝支付')
      if (payType === 2 && state.sysSwitch.wx_pay_status !== 1)
        throw new InputError('暂不支持微信支付')
      // An unpaid order may be prepared again with another type; the last one wins and decides
      // what the settlement asks for.
      order.pay_type = payType
      // Apple payments need just the product to buy; the proof comes later as a receipt.
      if (payType === 3)
        return ctx.reply.ok({ order_no: order.order_no, package: { productid: order.product_id } })
      const now = state.nowSeconds()
      if (payType === 1) {
        const biz = JSON.stringify({
          out_trade_no: order.order_no,
          total_amount: yuan(order.amount),
          subject: subject(order),
          product_code: 'QUICK_MSECURITY_PAY',
        })
        // The signature covers this exact string, before `sign` is added. The JSON and the base64
        // signature are both URL-encoded, as they can hold characters such as "=" and "+" that
        // have a meaning in a query string.
        const unsigned = `app_id=sandbox&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=${now}&version=1.0`
        return ctx.reply.ok({
          order_no: order.order_no,
          package: `${unsigned}&sign=${encodeURIComponent(sign(unsigned))}`,
        })
      }
      const fields = {
        appid: 'wxsandbox',
        noncestr: randomBytes(16).toString('hex'),
        package: 'Sign=WXPay',
        partnerid: 'sandbox',
        prepayid: `wx${now}${order.order_no.slice(-6)}`,
        timestamp: String(now),
      }
      // Joined in the order the fields are written above, which is alphabetical; moving a field
      // would change the signed text.
      const text = Object.entries(fields)
        .map(([k, v]) => `${k}=${v}`)
        .join('&')
      return ctx.reply.ok({ order_no: order.order_no, package: { ...fields, sign: sign(text) } })
    },
  })

  ctx.operation({
    name: 'orderPayNotifiy',
    method: 'POST',
    path: '/moblie/order-pay-notifiy',
    handler: ({ body, user }) => {
      const order = ownOrder(body, user)
      // a settled order is settled once: a second notice credits nothing
      if (order.status === 'paid') return ctx.reply.ok(true)
      // The order must go through `orderPay` first, which sets the type.
      if (order.pay_type === null) throw new InputError('订单未支付')
      if (order.pay_type === 3) {
        const text = readText(body, 'receiptDataByIos', { label: '支付凭证', required: true })
        const receipt = text ? readReceipt(text) : undefined
        // Refused when unreadable, made for another product, or already used. The answer is a
        // plain false and the order stays unpaid, so the client can try again with another
        // receipt.
        if (
          !receipt ||
          receipt.productId !== order.product_id ||
          pay.usedTransactions.has(receipt.transactionId)
        ) {
          return ctx.reply.ok(false)
        }
        // The set is shared by all users of this back-end, so one Apple transaction settles one
        // order at most.
        pay.usedTransactions.add(receipt.transactionId)
        order.transaction_id = receipt.transactionId
      }
      // No await stands between the unpaid check and this line, so two notices cannot both get
      // past the check. Keep it that way, or one payment could be credited twice.
      order.status = 'paid'
      order.paid_at = state.nowSeconds()
      // `ownOrder` has matched the order to this user, so the credit goes to the one who made it.
      credit(state, user, order)
      return ctx.reply.ok(true)
    },
  })
}
