export type PaymentProviderId = 'alipay' | 'wxpay' | 'appleiap'

/** A provider's failure: `errCode` is the provider's own (Apple's 2: the user cancelled). */
export class PaymentError extends Error {
  readonly errCode: number
  readonly errMsg: string
  constructor(errCode: number, errMsg: string) {
    super(errMsg)
    this.name = 'PaymentError'
    this.errCode = errCode
    this.errMsg = errMsg
  }
}

/** The WeChat Pay app-payment fields. */
export interface WxPayOrderInfo {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string | number
  sign: string
}

/** The seven fields WeChat Pay takes, in its order. */
export const WX_PAY_FIELDS = [
  'appid',
  'noncestr',
  'package',
  'partnerid',
  'prepayid',
  'timestamp',
  'sign',
] as const satisfies readonly (keyof WxPayOrderInfo)[]

export interface IapOrderInfo {
  productid: string
  /** the app finishes the transaction itself once the back-end has the receipt */
  manualFinishTransaction?: boolean
  username?: string
}

export interface RequestPaymentOptions {
  provider: string
  orderInfo: unknown
}

export interface IapProduct {
  productid: string
  title: string
  description: string
  price: string
}

export interface IapTransaction {
  transactionIdentifier: string
  /** base64 receipt, handed to the back-end */
  transactionReceipt: string
  /** milliseconds */
  transactionDate: number
  payment: { productid: string; quantity: number; username?: string }
}

/** Apple's purchase channel, as the "appleiap" provider carries it. */
export interface IapChannelHandle {
  id: 'appleiap'
  description: string
  requestProduct(productIds: string[]): Promise<IapProduct[]>
  restoreCompletedTransactions(options?: {
    manualFinishTransaction?: boolean
    username?: string
  }): Promise<IapTransaction[]>
  finishTransaction(transaction: IapTransaction): Promise<void>
}

export interface PlainProvider {
  id: 'alipay' | 'wxpay'
  description: string
}

export type PaymentProviderInfo = PlainProvider | IapChannelHandle
