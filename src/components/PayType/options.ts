import type { PayChoice } from '@/contracts/pageMethods'

/** One row of the pay-type chooser. */
export interface PayTypeOption extends PayChoice {
  name: string
  icon: string
}

export const ALIPAY_OPTION: PayTypeOption = {
  name: '支付宝支付',
  icon: '/static/icon/pay/ali-pay.png',
  type: 1,
  provider: 'alipay',
}

export const WXPAY_OPTION: PayTypeOption = {
  name: '微信支付',
  icon: '/static/icon/pay/weixin-pay.png',
  type: 2,
  provider: 'wxpay',
}

// the switches come as 1 or "1"
const on = (v: unknown) => v === 1 || v === '1'

/** The rows the back-end's switches allow, Alipay first; none for a malformed reply. */
export function offeredPayTypes(switches: unknown): PayTypeOption[] {
  const s =
    typeof switches === 'object' && switches !== null ? (switches as Record<string, unknown>) : {}
  const rows: PayTypeOption[] = []
  if (on(s.ali_pay_status)) rows.push(ALIPAY_OPTION)
  if (on(s.wx_pay_status)) rows.push(WXPAY_OPTION)
  return rows
}
