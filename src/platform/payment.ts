// Platform payment: providers and the payment request. A plain browser has no payment provider;
// with the sandbox setting a sheet stands in for the provider's own screen (see payment/sandbox.ts).
import { config } from '@/config'
import { getPlatform } from '@/platform/system'
import { sandboxProviders, sandboxRequestPayment } from './payment/sandbox'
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

export const payment = { getProviders, requestPayment }
