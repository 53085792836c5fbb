// The purchase road: create an order, `orderPay` for the chosen pay type, the platform payment,
// then `orderPayNotifiy`. iOS pays with Apple in-app purchase through `ApplePurchase`.
import { http, type Settled } from '@/api/http'
import { requestPayment } from '@/platform/payment'
import { WX_PAY_FIELDS } from '@/platform/payment/types'
import { getPlatform } from '@/platform/system'
import { showToast } from '@/platform/ui/feedback'
import { useGlobalStore } from '@/store'
import { ApplePurchase } from './applePay'
import { isRecord } from '@/platform/guards'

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

export interface NotifyDisplay {
  successText?: string | false
  failText?: string | false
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

export interface PayDeps {
  /** the Apple controller; null where there is none */
  apple: () => ApplePurchase | null
}

export function createPay(deps: PayDeps) {
  function orderSource(): OrderSource {
    return useGlobalStore().platform === 'ios' ? 1 : 2
  }

  async function createOrder(call: () => Promise<{ result?: unknown }>): Promise<string> {
    try {
      const reply = await call()
      const no = orderText(isRecord(reply?.result) ? reply.result.order_no : undefined)
      if (!no) throw new Error('no order number in the reply')
      return no
    } catch (e) {
      toast('创建订单失败')
      throw e
    }
  }

  function memberCreateOrder(strategy: StrategyRef): Promise<string> {
    return createOrder(() =>
      http.memberBuy(
        {
          member_config_detail_id: strategy.id,
          automatic_pay_expire: Number(strategy.automatic_renewal) > 0 ? 1 : 2,
          from: orderSource(),
        },
        { custom: { loading: true } },
      ),
    )
  }

  function sysPropsSkuCreateOrder(skuId: number | string): Promise<string> {
    return createOrder(() =>
      http.sysPropsSkuCreateOrder(
        { sys_props_sku_id: skuId, from: orderSource() },
        { custom: { loading: true } },
      ),
    )
  }

  function createRechargeOrder(rechargeId: number | string): Promise<string> {
    return createOrder(() =>
      http.createRechargeOrder(
        { sys_recharge_id: rechargeId, from: orderSource() },
        { custom: { loading: true } },
      ),
    )
  }

  /**
   * The settling form of order creation, for callers that hold a busy flag over it: it always
   * ends, with the order number or null (a refusal has shown the back-end's message already).
   */
  async function settleOrder(call: () => Promise<Settled<unknown>>): Promise<string | null> {
    let settled: Settled<unknown>
    try {
      settled = await call()
    } catch (e) {
      console.debug('order creation ended:', errText(e))
      settled = { ok: false, status: 'network', msg: '' }
    }
    const no = settled.ok && isRecord(settled.result) ? orderText(settled.result.order_no) : ''
    if (!no && (settled.ok || settled.status === 'network')) toast('创建订单失败')
    return no || null
  }

  /** `memberCreateOrder` that always ends: the order number, or null. */
  function settleMemberOrder(strategy: StrategyRef): Promise<string | null> {
    return settleOrder(() =>
      http.memberBuy.settle(
        {
          member_config_detail_id: strategy.id,
          automatic_pay_expire: Number(strategy.automatic_renewal) > 0 ? 1 : 2,
          from: orderSource(),
        },
        { custom: { loading: true } },
      ),
    )
  }

  /** `sysPropsSkuCreateOrder` that always ends: the order number, or null. */
  function settleSkuOrder(skuId: number | string): Promise<string | null> {
    return settleOrder(() =>
      http.sysPropsSkuCreateOrder.settle(
        { sys_props_sku_id: skuId, from: orderSource() },
        { custom: { loading: true } },
      ),
    )
  }

  /** `createRechargeOrder` that always ends: the order number, or null. */
  function settleRechargeOrder(rechargeId: number | string): Promise<string | null> {
    return settleOrder(() =>
      http.createRechargeOrder.settle(
        { sys_recharge_id: rechargeId, from: orderSource() },
        { custom: { loading: true } },
      ),
    )
  }

  async function orderPay(order_no: string, pay_type: number): Promise<PayOrderResult> {
    try {
      const reply = await http.orderPay({ order_no, pay_type }, { custom: { loading: true } })
      const result: unknown = reply?.result
      if (!isRecord(result)) throw new Error('no payment data in the reply')
      return {
        order_no: orderText(result.order_no) || order_no,
        package: result.package,
      }
    } catch (e) {
      toast('支付出错啦')
      throw e
    }
  }

  async function requestPlatformPayment({
    provider,
    orderInfo,
    order_no,
  }: {
    provider: string
    orderInfo: unknown
    order_no: string
  }): Promise<string> {
    try {
      await requestPayment({ provider, orderInfo })
      return order_no
    } catch (e) {
      toast('取消支付或支付失败')
      throw e
    }
  }

  async function orderPayNotifiy(order_no: string, display: NotifyDisplay = {}): Promise<unknown> {
    const { successText = '支付成功', failText = '支付出错啦' } = display
    try {
      const reply = await http.orderPayNotifiy({ order_no })
      if (successText) showToast({ title: successText, icon: 'success' })
      return reply?.result
    } catch (e) {
      if (failText) toast(failText)
      throw e
    }
  }

  async function app_payment({
    order_no,
    type,
    provider,
    success,
  }: AppPaymentOptions): Promise<void> {
    const payType = Number(type)
    try {
      const result = await orderPay(order_no, payType)
      if (payType === 3) {
        const apple = deps.apple()
        if (!apple || !(await apple.ready())) {
          toast('不支持applePay,请联系客服')
          return
        }
        const productid = isRecord(result.package) ? result.package.productid : undefined
        if (typeof productid !== 'string' || productid === '') {
          toast('缺少productid')
          return
        }
        void apple.purchaseProduct({ productid, order_no: result.order_no, success })
        return
      }
      const orderInfo = payType === 2 ? wxOrderInfo(result.package) : result.package
      const paidNo = await requestPlatformPayment({
        provider: provider || PROVIDER_BY_TYPE[payType] || '',
        orderInfo,
        order_no: result.order_no,
      })
      await orderPayNotifiy(paidNo)
      success?.()
    } catch (e) {
      console.debug('payment ended:', errText(e))
    }
  }

  return {
    memberCreateOrder,
    sysPropsSkuCreateOrder,
    settleSkuOrder,
    settleMemberOrder,
    createRechargeOrder,
    settleRechargeOrder,
    app_payment,
    orderPay,
    requestPlatformPayment,
    orderPayNotifiy,
  }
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
