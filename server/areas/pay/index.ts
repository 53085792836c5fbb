// Buying: order creation for a membership strategy, a props SKU or a coin package, `orderPay`
// preparing the provider's payment, and `orderPayNotifiy` settling an order once. Alipay and
// WeChat Pay settle in the sandbox; an Apple receipt must name the order's product.
import { createHmac, randomBytes } from 'node:crypto'
import { defineArea } from '../../core/area.js'
import { InputError, reply } from '../../core/pipeline.js'
import { isPlainObject, parseJsonText, readFields, rules } from '../../core/rules.js'
import type { State } from '../../state.js'
import { systemArea } from '../system/index.js'
import { recordMovement } from '../wallet/ledger.js'
import {
  discounted,
  findSku,
  findStrategy,
  RECHARGE_OPTIONS,
  strategyDiscount,
} from './catalogue.js'
import {
  createOrder,
  defineOrderKind,
  fromRule,
  orderKind,
  ownOrder,
  PAY_SLICE,
  type Order,
} from './orders.js'

const DAY_MS = 86_400_000
const MONTH_MS = 30 * DAY_MS

/** Days left of a user's membership of a level; 0 when none is running. */
export function membershipDaysLeft(state: State, userId: number, level: number): number {
  const end = state.slice(PAY_SLICE).memberships.get(userId)?.get(level) ?? 0
  const left = end - state.now()
  return left > 0 ? Math.ceil(left / DAY_MS) : 0
}

defineOrderKind('member', {
  subject: () => '会员开通',
  credit(state, user, order) {
    const found = findStrategy(order.item_id)
    if (!found) return
    const s = found.strategy
    const months = order.from === 1 ? s.ios_number_month : s.android_number_month
    const memberships = state.slice(PAY_SLICE).memberships
    const levels = memberships.get(user.id) ?? new Map<number, number>()
    const current = levels.get(found.level.level) ?? 0
    levels.set(found.level.level, Math.max(current, state.now()) + months * MONTH_MS)
    memberships.set(user.id, levels)
    user.level = Math.max(user.level, found.level.level)
  },
})

defineOrderKind('props', {
  subject: (order) => (findSku(order.item_id)?.props_kind === 1 ? '小纸条' : '超级曝光'),
  credit(_state, user, order) {
    const s = findSku(order.item_id)
    if (!s) return
    const count = order.from === 1 ? s.ios_number : s.android_number
    if (s.props_kind === 1) user.letft_notes_num += count
    else if (user.letft_super_exposure_num !== -1) user.letft_super_exposure_num += count
  },
})

defineOrderKind('recharge', {
  subject: () => '金币充值',
  credit(state, user, order) {
    const r = RECHARGE_OPTIONS.find((x) => x.id === order.item_id)
    if (!r) return
    const coins = order.from === 1 ? r.ios_number : r.number
    user.coin_balance += coins
    // the ledger of the wallet's bills
    recordMovement(state, user.id, {
      currency: 'coin',
      type: 1,
      amount: coins,
      business_name: '金币充值',
    })
  },
})

const yuan = (cents: number) => (cents / 100).toFixed(2)

function orderKindOf(order: Order) {
  const kind = orderKind(order.kind)
  if (!kind) throw new Error(`order ${order.order_no} of unknown kind ${order.kind}`)
  return kind
}

const orderSubject = (order: Order) => orderKindOf(order).subject(order)

/** What an Apple receipt of the sandbox names, or undefined when it is no receipt. */
function readReceipt(text: string): { productId: string; transactionId: string } | undefined {
  if (!/^[A-Za-z0-9+/=]+$/.test(text) || text.length > 8192) return undefined
  const parsed = parseJsonText(Buffer.from(text, 'base64').toString('utf8'))
  if (!isPlainObject(parsed)) return undefined
  const { product_id: productId, transaction_id: transactionId } = parsed
  if (
    typeof productId !== 'string' ||
    typeof transactionId !== 'string' ||
    !productId ||
    !transactionId
  )
    return undefined
  return { productId, transactionId }
}

export const payArea = defineArea({
  ...PAY_SLICE,
  handlers: {
    memberBuy: ({ body, user, state }) => {
      const { member_config_detail_id: id, from } = readFields(body, {
        member_config_detail_id: rules.int('会员套餐', { required: true, min: 1 }),
        automatic_pay_expire: rules.int('续费方式', { required: true, oneOf: [1, 2] }),
        from: fromRule,
      })
      const found = findStrategy(id)
      if (!found) throw new InputError('会员套餐不存在')
      const base = from === 1 ? found.strategy.ios_prince : found.strategy.android_prince
      const order = createOrder(state, user, {
        kind: 'member',
        item_id: id,
        from: from as 1 | 2,
        amount: discounted(base, strategyDiscount(found.level, found.strategy)),
        product_id: `member_${id}`,
      })
      return reply.ok({ order_no: order.order_no })
    },

    sysPropsSkuCreateOrder: ({ body, user, state }) => {
      const { sys_props_sku_id: id, from } = readFields(body, {
        sys_props_sku_id: rules.int('道具套餐', { required: true, min: 1 }),
        from: fromRule,
      })
      const s = findSku(id)
      if (!s) throw new InputError('道具套餐不存在')
      const order = createOrder(state, user, {
        kind: 'props',
        item_id: id,
        from: from as 1 | 2,
        amount: discounted(from === 1 ? s.ios_prince : s.android_prince, s.discount),
        product_id: `props_${id}`,
      })
      return reply.ok({ order_no: order.order_no })
    },

    createRechargeOrder: ({ body, user, state }) => {
      const { sys_recharge_id: id, from } = readFields(body, {
        sys_recharge_id: rules.int('充值套餐', { required: true, min: 1 }),
        from: fromRule,
      })
      const r = RECHARGE_OPTIONS.find((x) => x.id === id)
      if (!r) throw new InputError('充值套餐不存在')
      const order = createOrder(state, user, {
        kind: 'recharge',
        item_id: id,
        from: from as 1 | 2,
        amount: r.activity_price > 0 ? r.activity_price : r.original_price,
        product_id: `coin_${id}`,
      })
      return reply.ok({ order_no: order.order_no })
    },

    orderPay: ({ body, user, state }, pay) => {
      const order = ownOrder(state, body, user)
      const { pay_type: payType } = readFields(body, {
        pay_type: rules.int('支付方式', { required: true, oneOf: [1, 2, 3] }),
      })
      if (order.status === 'paid') throw new InputError('订单已支付')
      const { sysSwitch } = systemArea.of(state)
      if (payType === 1 && sysSwitch.ali_pay_status !== 1)
        throw new InputError('暂不支持支付宝支付')
      if (payType === 2 && sysSwitch.wx_pay_status !== 1) throw new InputError('暂不支持微信支付')
      order.pay_type = payType as 1 | 2 | 3
      if (payType === 3)
        return reply.ok({ order_no: order.order_no, package: { productid: order.product_id } })
      const sign = (text: string) => createHmac('sha256', pay.signKey).update(text).digest('base64')
      const now = state.nowSeconds()
      if (payType === 1) {
        const biz = JSON.stringify({
          out_trade_no: order.order_no,
          total_amount: yuan(order.amount),
          subject: orderSubject(order),
          product_code: 'QUICK_MSECURITY_PAY',
        })
        const unsigned = `app_id=sandbox&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=${now}&version=1.0`
        return reply.ok({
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
      const text = Object.entries(fields)
        .map(([k, v]) => `${k}=${v}`)
        .join('&')
      return reply.ok({ order_no: order.order_no, package: { ...fields, sign: sign(text) } })
    },

    orderPayNotifiy: ({ body, user, state }, pay) => {
      const order = ownOrder(state, body, user)
      // a settled order is settled once: a second notice credits nothing
      if (order.status === 'paid') return reply.ok(true)
      if (order.pay_type === null) throw new InputError('订单未支付')
      if (order.pay_type === 3) {
        const { receiptDataByIos: text } = readFields(body, {
          receiptDataByIos: rules.text('支付凭证', { required: true }),
        })
        const receipt = readReceipt(text)
        if (
          !receipt ||
          receipt.productId !== order.product_id ||
          pay.usedTransactions.has(receipt.transactionId)
        ) {
          return reply.ok(false)
        }
        pay.usedTransactions.add(receipt.transactionId)
        order.transaction_id = receipt.transactionId
      }
      order.status = 'paid'
      order.paid_at = state.nowSeconds()
      orderKindOf(order).credit(state, user, order)
      return reply.ok(true)
    },
  },
})
