// Platform payment: providers and the payment request. A plain browser has no payment provider;
// with the sandbox setting a sheet stands in for the provider's own screen (see payment/sandbox.ts).
import { config } from '@/config'
import { getPlatform } from '@/platform/system'
import { isRecord } from './guards'
import { CANCEL_CODES, sandboxProviders, sandboxRequestPayment } from './payment/sandbox'
import { PaymentError, type PaymentProviderInfo, type RequestPaymentOptions } from './payment/types'

export * from './payment/types'
export { CANCEL_CODES, cancelError } from './payment/sandbox'

/** The payment providers of this device; "appleiap" carries its purchase channel. */
export function getProviders(): Promise<PaymentProviderInfo[]> {
  if (!config.paySandbox) return Promise.resolve([])
  return Promise.resolve(sandboxProviders(getPlatform()))
}

/**
 * Pays with a provider. Alipay takes the order text, WeChat Pay the app-pay fields, Apple
 * {productid, manualFinishTransaction} and yields the transaction. Fails with {errCode, errMsg}.
 */
export function requestPayment(options: RequestPaymentOptions): Promise<unknown> {
  if (!config.paySandbox) {
    return Promise.reject(
      new PaymentError(
        -1,
        `requestPayment:fail no payment provider "${options.provider}" on this device`,
      ),
    )
  }
  return sandboxRequestPayment(options, getPlatform(), {
    url: (path) => `${config.apiBase}${path}`,
  })
}

/** Whether a failed `requestPayment` was the user cancelling at the provider. */
export function isPaymentCancel(provider: string, error: unknown): boolean {
  const code = (CANCEL_CODES as Record<string, number>)[provider]
  // a native channel fails with a plain {errCode, errMsg}; the sandbox with a PaymentError
  return code !== undefined && isRecord(error) && error.errCode === code
}

export const payment = { getProviders, requestPayment, isPaymentCancel }
