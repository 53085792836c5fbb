// The payment providers' stand-in: what `orderPay` hands the app is signed by the back-end, the
// payment sandbox's "确认支付" hands it back here to mark that payment paid, and the sandbox's
// Apple channel gets its receipts here, signed, so a notice can tell a real one from a forged one.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { isRecord, parseJsonText } from '../../core/rules.js'
import { serverSecret } from '../../core/secrets.js'
import type { State } from '../../state.js'
import { PAY_SLICE } from './orders.js'

/** The back-end's payment secret: the setting, else the back-end's own key (never in the snapshot). */
function secret(state: State): string | Buffer {
  return state.settings.paySecret || serverSecret(state)
}

export function paySign(state: State, text: string): string {
  return createHmac('sha256', secret(state)).update(text, 'utf8').digest('base64')
}

function sameSign(state: State, text: string, sign: unknown): boolean {
  if (typeof sign !== 'string') return false
  const want = Buffer.from(paySign(state, text))
  const got = Buffer.from(sign)
  return want.length === got.length && timingSafeEqual(want, got)
}

export const newPaymentId = () => randomBytes(12).toString('hex')

/** The WeChat fields in the order they are signed (all but `sign`). */
export const WX_SIGNED = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp']

export const wxSignText = (fields: Record<string, unknown>) =>
  WX_SIGNED.map((k) => `${k}=${String(fields[k])}`).join('&')

/** The payment id a signed ticket of `orderPay` carries, or undefined when it is not one. */
export function ticketPayment(state: State, provider: unknown, info: unknown): string | undefined {
  if (provider === 'alipay' && typeof info === 'string') {
    const at = info.lastIndexOf('&sign=')
    if (at < 0) return undefined
    const unsigned = info.slice(0, at)
    let sign: string
    try {
      sign = decodeURIComponent(info.slice(at + 6))
    } catch {
      return undefined
    }
    if (!sameSign(state, unsigned, sign)) return undefined
    return new URLSearchParams(unsigned).get('passback_params') ?? undefined
  }
  if (provider === 'wxpay' && isRecord(info)) {
    if (!WX_SIGNED.every((k) => typeof info[k] === 'string')) return undefined
    return sameSign(state, wxSignText(info), info.sign) ? (info.prepayid as string) : undefined
  }
  return undefined
}

export interface AppleReceipt {
  productId: string
  transactionId: string
}

const receiptText = (productId: string, transactionId: string, time: number) =>
  `${productId}|${transactionId}|${time}`

/** A signed sandbox receipt for one bought product, as the Apple channel hands it to the app. */
export function issueReceipt(state: State, productId: string) {
  const transactionId = `sandbox-${randomBytes(10).toString('hex')}`
  const time = state.now()
  const json = JSON.stringify({
    environment: 'Sandbox',
    product_id: productId,
    transaction_id: transactionId,
    purchase_date_ms: time,
    signature: paySign(state, receiptText(productId, transactionId, time)),
  })
  return {
    transactionIdentifier: transactionId,
    transactionReceipt: Buffer.from(json, 'utf8').toString('base64'),
    transactionDate: time,
  }
}

/** What a receipt of this back-end names; undefined for anything it did not sign. */
export function verifyReceipt(state: State, text: string): AppleReceipt | undefined {
  if (!/^[A-Za-z0-9+/=]+$/.test(text) || text.length > 8192) return undefined
  const parsed = parseJsonText(Buffer.from(text, 'base64').toString('utf8'))
  if (!isRecord(parsed)) return undefined
  const { product_id: productId, transaction_id: transactionId, purchase_date_ms: time } = parsed
  if (typeof productId !== 'string' || typeof transactionId !== 'string') return undefined
  if (typeof time !== 'number' || !productId || !transactionId) return undefined
  if (!sameSign(state, receiptText(productId, transactionId, time), parsed.signature))
    return undefined
  return { productId, transactionId }
}

const PRODUCT_ID = /^[a-z]+_\d{1,9}$/

/** The sandbox's own routes: confirming a prepared payment, and buying an Apple product. */
export function registerPaySandbox(app: FastifyInstance, state: State): void {
  const off = () => !state.settings.paySandbox

  app.post('/vendor/pay/confirm', (request, res) => {
    if (off()) return res.code(404).send({ error: 'payment sandbox is off' })
    const body = isRecord(request.body) ? request.body : {}
    const paymentId = ticketPayment(state, body.provider, body.orderInfo)
    if (!paymentId) return res.code(400).send({ error: 'invalid payment ticket' })
    const pay = state.slice(PAY_SLICE)
    const order = pay.orders.get(pay.payments.get(paymentId) ?? '')
    // only the payment the order waits for: an older ticket of the same order pays nothing
    if (!order || order.payment_id !== paymentId || order.status === 'paid')
      return res.code(409).send({ error: 'payment is not pending' })
    order.payment_paid = true
    state.changed()
    return res.send({ paid: true })
  })

  app.post('/vendor/iap/purchase', (request, res) => {
    if (off()) return res.code(404).send({ error: 'payment sandbox is off' })
    const body = isRecord(request.body) ? request.body : {}
    if (typeof body.productid !== 'string' || !PRODUCT_ID.test(body.productid))
      return res.code(400).send({ error: 'unknown product' })
    return res.send(issueReceipt(state, body.productid))
  })
}
