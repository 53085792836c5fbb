// The purchase road: create an order of a kind, `orderPay` for the chosen pay type, the platform
// payment, then `orderPayNotifiy`. iOS pays with Apple in-app purchase through `ApplePurchase`.
// Every step ends with its outcome, so a page can tell a paid order from a cancelled or failed one.
import { http, type Settled } from '@/api/http'
import type { PurchaseOutcome } from '@/contracts/pageMethods'
import { isRecord } from '@/platform/guards'
import { isPaymentCancel, requestPayment } from '@/platform/payment'
import { WX_PAY_FIELDS } from '@/platform/payment/types'
import { getPlatform } from '@/platform/system'
import { showToast } from '@/platform/ui/feedback'
import { useGlobalStore } from '@/store'
import { ApplePurchase } from './applePay'

export type { PurchaseOutcome }

/** 1 Alipay, 2 WeChat Pay, 3 Apple in-app purchase. */
export type PayTypeCode = 1 | 2 | 3

/** The `from` of every order: 1 on iOS, 2 elsewhere. */
export type OrderSource = 1 | 2

export interface PayOrderResult {
  order_no: string
  /** Alipay: the order text; WeChat Pay: the app-pay fields; Apple: {productid} */
  package: unknown
}

export interface AppPaymentOptions {
  order_no: string
  /** a `PayTypeCode`; a numeric text counts the same */
  type: number | string
  /** "alipay" or "wxpay"; for types 1 and 2 only */
  provider?: string
  success?: () => void
}

export interface StrategyRef {
  id: number | string
  automatic_renewal?: number | string
}

const PROVIDER_BY_TYPE: Record<number, string> = { 1: 'alipay', 2: 'wxpay' }

function errText(e: unknown): string {
  if (isRecord(e)) {
    for (const k of ['errMsg', 'msg', 'message']) if (typeof e[k] === 'string') return e[k]
    return 'failed'
  }
  return e instanceof Error ? e.message : String(e)
}

/** An order number as text; anything but a text or a number counts as none. */
function orderText(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

const toast = (title: string) => showToast({ title, icon: 'none' })

/** Only the seven WeChat Pay app-payment fields, whatever else the package holds. */
export function wxOrderInfo(pkg: unknown): Record<string, unknown> {
  const src = isRecord(pkg) ? pkg : {}
  const out: Record<string, unknown> = {}
  for (const f of WX_PAY_FIELDS) out[f] = src[f]
  return out
}

/** What each kind of order is made for, and the request that makes it (`from` is the platform). */
const ORDER_KINDS = {
  /** a membership strategy */
  member: (strategy: StrategyRef, from: OrderSource) =>
    http.memberBuy.settle(
      {
        member_config_detail_id: strategy.id,
        automatic_pay_expire: Number(strategy.automatic_renewal) > 0 ? 1 : 2,
        from,
      },
      { custom: { loading: true } },
    ),
  /** a props SKU (notes, super exposures) */
  sku: (skuId: number | string, from: OrderSource) =>
    http.sysPropsSkuCreateOrder.settle(
      { sys_props_sku_id: skuId, from },
      { custom: { loading: true } },
    ),
  /** a coin package */
  recharge: (rechargeId: number | string, from: OrderSource) =>
    http.createRechargeOrder.settle(
      { sys_recharge_id: rechargeId, from },
      { custom: { loading: true } },
    ),
} satisfies Record<string, (subject: never, from: OrderSource) => Promise<Settled<unknown>>>

export type OrderKind = keyof typeof ORDER_KINDS

/** What an order of `K` is made for: a strategy, a SKU id, a package id. */
export type OrderSubject<K extends OrderKind> = Parameters<(typeof ORDER_KINDS)[K]>[0]

export interface PayDeps {
  /** the Apple controller; null where there is none */
  apple: () => ApplePurchase | null
}

export function createPay(deps: PayDeps) {
  function orderSource(): OrderSource {
    return useGlobalStore().platform === 'ios' ? 1 : 2
  }

  /**
   * Creates an order of `kind`. It always ends: with the order number, or null (a refusal has
   * shown the back-end's message already; a reply without a number or none at all says
   * "创建订单失败").
   */
  async function createOrder<K extends OrderKind>(
    kind: K,
    subject: OrderSubject<K>,
  ): Promise<string | null> {
    const request = ORDER_KINDS[kind] as (
      s: OrderSubject<K>,
      from: OrderSource,
    ) => Promise<Settled<unknown>>
    let settled: Settled<unknown>
    try {
      settled = await request(subject, orderSource())
    } catch (e) {
      console.debug('order creation ended:', errText(e))
      settled = { ok: false, status: 'network', msg: '' }
    }
    const no = settled.ok && isRecord(settled.result) ? orderText(settled.result.order_no) : ''
    if (!no && (settled.ok || settled.status === 'network')) toast('创建订单失败')
    return no || null
  }

  /** `orderPay` with the overlay; null when it could not be had ("支付出错啦"). */
  async function orderPay(order_no: string, pay_type: number): Promise<PayOrderResult | null> {
    try {
      const reply = await http.orderPay({ order_no, pay_type }, { custom: { loading: true } })
      const result: unknown = reply?.result
      if (!isRecord(result)) throw new Error('no payment data in the reply')
      return { order_no: orderText(result.order_no) || order_no, package: result.package }
    } catch (e) {
      console.debug('orderPay ended:', errText(e))
      toast('支付出错啦')
      return null
    }
  }

  /** The platform's payment; a cancel or a failure says "取消支付或支付失败". */
  async function requestPlatformPayment(
    provider: string,
    orderInfo: unknown,
  ): Promise<PurchaseOutcome> {
    try {
      await requestPayment({ provider, orderInfo })
      return 'paid'
    } catch (e) {
      console.debug('platform payment ended:', errText(e))
      toast('取消支付或支付失败')
      return isPaymentCancel(provider, e) ? 'cancelled' : 'failed'
    }
  }

  /** `orderPayNotifiy`: "支付成功" once the back-end has it, else "支付出错啦". */
  async function orderPayNotifiy(order_no: string): Promise<PurchaseOutcome> {
    try {
      await http.orderPayNotifiy({ order_no })
      showToast({ title: '支付成功', icon: 'success' })
      return 'paid'
    } catch (e) {
      console.debug('payment notice ended:', errText(e))
      toast('支付出错啦')
      return 'failed'
    }
  }

  /** Pays an order; `success` runs once it is paid. Resolves with the outcome. */
  async function app_payment({
    order_no,
    type,
    provider,
    success,
  }: AppPaymentOptions): Promise<PurchaseOutcome> {
    const payType = Number(type)
    const result = await orderPay(order_no, payType)
    if (!result) return 'failed'
    let outcome: PurchaseOutcome
    if (payType === 3) {
      const apple = deps.apple()
      if (!apple || !(await apple.ready())) {
        toast('不支持applePay,请联系客服')
        return 'failed'
      }
      const productid = isRecord(result.package) ? result.package.productid : undefined
      if (typeof productid !== 'string' || productid === '') {
        toast('缺少productid')
        return 'failed'
      }
      outcome = await apple.purchaseProduct({ productid, order_no: result.order_no })
    } else {
      const orderInfo = payType === 2 ? wxOrderInfo(result.package) : result.package
      outcome = await requestPlatformPayment(provider || PROVIDER_BY_TYPE[payType] || '', orderInfo)
      if (outcome === 'paid') outcome = await orderPayNotifiy(result.order_no)
    }
    if (outcome === 'paid') success?.()
    return outcome
  }

  return { createOrder, app_payment }
}

export type PayService = ReturnType<typeof createPay>

let appleController: ApplePurchase | null = null

/** On iOS makes the Apple controller, which looks up its channel (and restores) at once. */
export function startApplePurchase(): void {
  if (appleController || getPlatform() !== 'ios') return
  appleController = new ApplePurchase()
  void appleController.init()
}

export const pay: PayService = createPay({ apple: () => appleController })
