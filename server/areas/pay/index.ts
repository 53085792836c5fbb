// Buying: order creation for a membership strategy, a props SKU or a coin package, `orderPay`
// preparing the provider's payment, and `orderPayNotifiy` settling an order once. Alipay and
// WeChat Pay settle only once the payment sandbox confirmed the payment `orderPay` prepared; an
// Apple receipt must be one the back-end signed, name the order's product and be unused.
import { randomBytes } from 'node:crypto'
import { defineArea } from '../../core/area.js'
import { reply } from '../../core/pipeline.js'
import { InputError, readBody, rules } from '../../core/rules.js'
import { sysSwitch as sysSwitchOf } from '../system/face.js'
import { recordMovement } from '../wallet/face.js'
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
import {
  newPaymentId,
  paySign,
  registerPaySandbox,
  verifyReceipt,
  WX_SIGNED,
  wxSignText,
} from './sandbox.js'

/**
 * A month is a fixed 30 days, not a calendar month, so a 12-month strategy runs 360 days.
 */
const MONTH_MS = 30 * 86_400_000

// Paying extends the membership of the strategy's own level; each level of a user has its own end
// time.
defineOrderKind('member', {
  subject: () => '会员开通',
  credit(state, user, order) {
    const found = findStrategy(order.item_id)
    if (!found) return
    const s = found.strategy
    // The quantity stored at creation wins, so a later catalogue change does not alter what was
    // bought. The catalogue is read only for an order that has none.
    const months =
      order.quantity ?? (order.from === 1 ? s.ios_number_month : s.android_number_month)
    const memberships = state.slice(PAY_SLICE).memberships
    const levels = memberships.get(user.id) ?? new Map<number, number>()
    const current = levels.get(found.level.level) ?? 0
    // Time is added to the current end while the membership runs, and to now once it has lapsed.
    // With 10 days left, a 3-month strategy gives 10 + 90 = 100 days; one that ended last week
    // gives 90.
    levels.set(found.level.level, Math.max(current, state.now()) + months * MONTH_MS)
    // Needed for a first purchase, where `levels` is a new map that the slice does not hold yet.
    memberships.set(user.id, levels)
    // Buying a lower level never reduces the user's level.
    user.level = Math.max(user.level, found.level.level)
  },
})

defineOrderKind('props', {
  subject: (order) => (findSku(order.item_id)?.props_kind === 1 ? '小纸条' : '超级曝光'),
  credit(_state, user, order) {
    const s = findSku(order.item_id)
    if (!s) return
    const count = order.quantity ?? (order.from === 1 ? s.ios_number : s.android_number)
    // Kind 1 adds notes and any other kind adds super exposures. A super exposure count of -1 is a
    // marker, not a quantity: adding 5 would turn it into 4, so it is left alone.
    if (s.props_kind === 1) user.letft_notes_num += count
    else if (user.letft_super_exposure_num !== -1) user.letft_super_exposure_num += count
  },
})

defineOrderKind('recharge', {
  subject: () => '金币充值',
  credit(state, user, order) {
    const r = RECHARGE_OPTIONS.find((x) => x.id === order.item_id)
    if (!r) return
    // iOS orders are credited fewer coins for the same package: package 2 gives 210 there and 300
    // elsewhere.
    const coins = order.quantity ?? (order.from === 1 ? r.ios_number : r.number)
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

/**
 * Cents to a decimal string with two places: 2800 becomes "28.00".
 */
const yuan = (cents: number) => (cents / 100).toFixed(2)

/**
 * A missing kind is a programming error, not bad input, hence a plain `Error` instead of an
 * `InputError`.
 */
function orderKindOf(order: Order) {
  const kind = orderKind(order.kind)
  if (!kind) throw new Error(`order ${order.order_no} of unknown kind ${order.kind}`)
  return kind
}

const orderSubject = (order: Order) => orderKindOf(order).subject(order)

/** Pay types an order may use: Apple for orders made on iOS, Alipay or WeChat Pay otherwise. */
const PAY_TYPES_OF = { 1: [3], 2: [1, 2] } as const

/**
 * Spreading `PAY_SLICE` gives the area its name and initial state; the payment handlers receive
 * that slice as their second argument, `pay`.
 */
export const payArea = defineArea({
  ...PAY_SLICE,
  routes: (app, { state }) => registerPaySandbox(app, state),
  handlers: {
    memberBuy: ({ body, user, state }) => {
      const { member_config_detail_id: id, from } = readBody('memberBuy', body, {
        member_config_detail_id: rules.int('会员套餐', { required: true, min: 1 }),
        automatic_pay_expire: rules.int('续费方式', { required: true, oneOf: [1, 2] }),
        from: fromRule,
      })
      const found = findStrategy(id)
      if (!found) throw new InputError('会员套餐不存在')
      const base = from === 1 ? found.strategy.ios_prince : found.strategy.android_prince
      // Price, product and months are copied into the order now, so payment and crediting use what
      // was offered at this moment. Strategy 201 costs 3000 * 5 / 10 = 1500 cents on iOS and 1400
      // elsewhere.
      const order = createOrder(state, user, {
        kind: 'member',
        item_id: id,
        from: from as 1 | 2,
        amount: discounted(base, strategyDiscount(found.level, found.strategy)),
        product_id: `member_${id}`,
        quantity:
          from === 1 ? found.strategy.ios_number_month : found.strategy.android_number_month,
      })
      return reply.ok({ order_no: order.order_no })
    },

    sysPropsSkuCreateOrder: ({ body, user, state }) => {
      const { sys_props_sku_id: id, from } = readBody('sysPropsSkuCreateOrder', body, {
        sys_props_sku_id: rules.int('道具套餐', { required: true, min: 1 }),
        from: fromRule,
      })
      const s = findSku(id)
      if (!s) throw new InputError('道具套餐不存在')
      // SKU 11 gives an order of 600 * 5 / 10 = 300 cents for 3 notes.
      const order = createOrder(state, user, {
        kind: 'props',
        item_id: id,
        from: from as 1 | 2,
        amount: discounted(from === 1 ? s.ios_prince : s.android_prince, s.discount),
        product_id: `props_${id}`,
        quantity: from === 1 ? s.ios_number : s.android_number,
      })
      return reply.ok({ order_no: order.order_no })
    },

    createRechargeOrder: ({ body, user, state }) => {
      const { sys_recharge_id: id, from } = readBody('createRechargeOrder', body, {
        sys_recharge_id: rules.int('充值套餐', { required: true, min: 1 }),
        from: fromRule,
      })
      const r = RECHARGE_OPTIONS.find((x) => x.id === id)
      if (!r) throw new InputError('充值套餐不存在')
      // Package 2 is charged at its activity price of 2800; package 1 has 0 there and is charged
      // its original 600.
      const order = createOrder(state, user, {
        kind: 'recharge',
        item_id: id,
        from: from as 1 | 2,
        amount: r.activity_price > 0 ? r.activity_price : r.original_price,
        product_id: `coin_${id}`,
        quantity: from === 1 ? r.ios_number : r.number,
      })
      return reply.ok({ order_no: order.order_no })
    },

    orderPay: ({ body, user, state }, pay) => {
      // Runs first, so an order that belongs to someone else or has expired is refused before
      // anything else about it is revealed.
      const order = ownOrder(state, body, user)
      const { pay_type: payType } = readBody('orderPay', body, {
        pay_type: rules.int('支付方式', { required: true, oneOf: [1, 2, 3] }),
      })
      if (order.status === 'paid') throw new InputError('订单已支付')
      if (!(PAY_TYPES_OF[order.from] as readonly number[]).includes(payType))
        throw new InputError('该订单不支持此支付方式')
      // a pay type once chosen stays: a switch could settle the order without its proof
      if (order.pay_type !== null && order.pay_type !== payType)
        throw new InputError('订单支付方式不可更改')
      const sysSwitch = sysSwitchOf(state)
      if (payType === 1 && sysSwitch.ali_pay_status !== 1)
        throw new InputError('暂不支持支付宝支付')
      if (payType === 2 && sysSwitch.wx_pay_status !== 1) throw new InputError('暂不支持微信支付')
      // Set only after every check has passed, so a refused attempt does not tie the order to a
      // pay type.
      order.pay_type = payType as 1 | 2 | 3
      // Apple needs no prepared payment: the receipt sent to `orderPayNotifiy` is the proof, and
      // it must name this product id.
      if (payType === 3)
        return reply.ok({ order_no: order.order_no, package: { productid: order.product_id } })
      // a fresh payment for each try: only the latest ticket can be confirmed
      if (order.payment_id) pay.payments.delete(order.payment_id)
      const paymentId = newPaymentId()
      order.payment_id = paymentId
      order.payment_paid = false
      // Links the payment back to its order. The entry for the previous try was deleted above, so
      // an order has at most one here.
      pay.payments.set(paymentId, order.order_no)
      const now = state.nowSeconds()
      if (payType === 1) {
        const biz = JSON.stringify({
          out_trade_no: order.order_no,
          total_amount: yuan(order.amount),
          subject: orderSubject(order),
          product_code: 'QUICK_MSECURITY_PAY',
        })
        // `passback_params` carries the payment id. The JSON is URI-encoded so that its own
        // characters cannot split the parameter list, and the signature covers exactly this text,
        // so any edit must happen before `paySign`.
        const unsigned = `app_id=sandbox&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay&passback_params=${paymentId}&sign_type=RSA2&timestamp=${now}&version=1.0`
        return reply.ok({
          order_no: order.order_no,
          package: `${unsigned}&sign=${encodeURIComponent(paySign(state, unsigned))}`,
        })
      }
      // The record type requires a value for every name in `WX_SIGNED`, so adding a signed field
      // there fails to compile until it is filled in here. `prepayid` carries the payment id.
      const fields: Record<(typeof WX_SIGNED)[number], string> = {
        appid: 'wxsandbox',
        noncestr: randomBytes(16).toString('hex'),
        package: 'Sign=WXPay',
        partnerid: 'sandbox',
        prepayid: paymentId,
        timestamp: String(now),
      }
      return reply.ok({
        order_no: order.order_no,
        package: { ...fields, sign: paySign(state, wxSignText(fields)) },
      })
    },

    orderPayNotifiy: ({ body, user, state }, pay) => {
      const order = ownOrder(state, body, user)
      // a settled order is settled once: a second notice credits nothing
      if (order.status === 'paid') return reply.ok(true)
      if (order.pay_type === null) throw new InputError('订单未支付')
      if (order.pay_type === 3) {
        // The rule is not marked required; the check below refuses an empty receipt with its own
        // message.
        const { receiptDataByIos: text } = readBody('orderPayNotifiy', body, {
          receiptDataByIos: rules.text('支付凭证'),
        })
        // sent only on the Apple road, where it is needed
        if (!text) throw new InputError('支付凭证不能为空')
        const receipt = verifyReceipt(state, text)
        if (!receipt) throw new InputError('支付凭证无效')
        if (receipt.productId !== order.product_id) throw new InputError('支付凭证与订单商品不符')
        if (pay.usedTransactions.has(receipt.transactionId)) throw new InputError('支付凭证已使用')
        // The transaction is marked as used only after the signature, product and reuse checks, so
        // a receipt refused for the wrong product can still pay the right order.
        pay.usedTransactions.add(receipt.transactionId)
        order.transaction_id = receipt.transactionId
      } else if (!order.payment_paid) {
        // Alipay and WeChat Pay: only the payment the sandbox confirmed
        throw new InputError('订单未支付')
      }
      // The handler has no await between the paid check and this line, so two notices arriving
      // together cannot both reach the credit.
      order.status = 'paid'
      order.paid_at = state.nowSeconds()
      orderKindOf(order).credit(state, user, order)
      return reply.ok(true)
    },
  },
})
