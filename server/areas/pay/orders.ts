// Orders of any kind (membership, props pack, coin package, …): one `createOrder` for every buy
// operation, and per kind what the order is called and what paying it credits.
import { InputError, readBody, rules } from '../../core/rules.js'
import type { UserRecord } from '../../core/users.js'
import type { SliceOwner, State } from '../../state.js'

export interface Order {
  order_no: string
  user_id: number
  /** a kind given to `defineOrderKind` */
  kind: string
  item_id: number
  /** 1 iOS, 2 other systems */
  from: 1 | 2
  /** cents */
  amount: number
  /** the Apple product that pays it */
  product_id: string
  /** what paying it credits (months, notes, coins…), fixed by the product when it was created */
  quantity?: number
  status: 'unpaid' | 'paid'
  /** fixed by the first `orderPay` */
  pay_type: 1 | 2 | 3 | null
  /** the provider payment `orderPay` prepared (Alipay, WeChat Pay) and whether the sandbox confirmed it */
  payment_id?: string | null
  payment_paid?: boolean
  /** Unix seconds */
  created: number
  paid_at: number | null
  transaction_id: string | null
}

export interface PaySlice {
  orders: Map<string, Order>
  /** user id -> level -> membership end (milliseconds) */
  memberships: Map<number, Map<number, number>>
  /** Apple transactions that settled an order */
  usedTransactions: Set<string>
  /** provider payment id -> the order it pays */
  payments: Map<string, string>
  nextOrder: number
}

export const PAY_SLICE: SliceOwner<PaySlice> = {
  name: 'pay',
  state: () => ({
    orders: new Map(),
    memberships: new Map(),
    usedTransactions: new Set(),
    payments: new Map(),
    nextOrder: 1,
  }),
}

export interface OrderKind {
  /** the order's subject, as the payment provider shows it */
  subject(order: Order): string
  /** what paying the order gives its user */
  credit(state: State, user: UserRecord, order: Order): void
}

const kinds = new Map<string, OrderKind>()

/** Adds a kind of order (once per kind, when the area's module loads). */
export function defineOrderKind(kind: string, def: OrderKind): void {
  if (kinds.has(kind)) throw new Error(`order kind ${kind} defined twice`)
  kinds.set(kind, def)
}

export function orderKind(kind: string): OrderKind | undefined {
  return kinds.get(kind)
}

export interface OrderSpec {
  kind: string
  item_id: number
  from: 1 | 2
  /** cents */
  amount: number
  product_id: string
  /** what paying it credits, read from the product now (see `Order.quantity`) */
  quantity?: number
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** An unpaid order left this long goes; one whose payment the provider confirmed stays. */
const expired = (state: State, o: Order) =>
  o.status === 'unpaid' &&
  !o.payment_paid &&
  state.now() - o.created * 1000 >= state.settings.orderUnpaidTtlMs

/** Removes the unpaid orders that expired, with their payments. */
function purgeExpired(state: State): void {
  const pay = state.slice(PAY_SLICE)
  for (const [no, o] of pay.orders) {
    if (!expired(state, o)) continue
    pay.orders.delete(no)
    if (o.payment_id) pay.payments.delete(o.payment_id)
  }
}

/** A new unpaid order of the user; refused while the user holds too many unpaid ones. */
export function createOrder(state: State, user: UserRecord, spec: OrderSpec): Order {
  if (!kinds.has(spec.kind)) throw new Error(`unknown order kind ${spec.kind}`)
  purgeExpired(state)
  const pay = state.slice(PAY_SLICE)
  let unpaid = 0
  for (const o of pay.orders.values()) if (o.user_id === user.id && o.status === 'unpaid') unpaid++
  if (unpaid >= state.settings.orderUnpaidCap) throw new InputError('未支付的订单过多，请稍后再试')
  const d = new Date(state.now())
  const stamp = `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`
  const order: Order = {
    ...spec,
    order_no: `${stamp}${pad(pay.nextOrder++, 6)}`,
    user_id: user.id,
    status: 'unpaid',
    pay_type: null,
    payment_id: null,
    payment_paid: false,
    created: state.nowSeconds(),
    paid_at: null,
    transaction_id: null,
  }
  pay.orders.set(order.order_no, order)
  return order
}

/** The `from` field every buy operation sends: 1 iOS, 2 other systems. */
export const fromRule = rules.int('订单来源', { required: true, oneOf: [1, 2] })

/** The user's own order named by the body's `order_no`. */
export function ownOrder(state: State, body: Record<string, unknown>, user: UserRecord): Order {
  const { order_no: no } = readBody('orderPay', body, {
    order_no: rules.text('订单号', { required: true, max: 64, allowNumber: true }),
  })
  const order = state.slice(PAY_SLICE).orders.get(no)
  if (!order || order.user_id !== user.id) throw new InputError('订单不存在')
  if (expired(state, order)) {
    purgeExpired(state)
    throw new InputError('订单已过期，请重新下单')
  }
  return order
}
