// Payment sandbox: a sheet "模拟支付" stands in for the provider's own screen. "确认支付" pays:
// the back-end's provider stand-in confirms the signed payment `orderPay` prepared, or sells the
// Apple product and hands over its signed receipt; "取消" fails with the provider's cancel error.
// The Apple channel keeps its transactions until the app finishes them, as the real one does with
// manual finishing.
import { getStorage, setStorage } from '@/platform/storage'
import type { Platform } from '@/platform/system'
import './sandbox.css'
import { PaymentError, WX_PAY_FIELDS } from './types'
import type {
  IapChannelHandle,
  IapOrderInfo,
  IapProduct,
  IapTransaction,
  PaymentProviderInfo,
  RequestPaymentOptions,
  WxPayOrderInfo,
} from './types'
import { isRecord } from '../guards'

/** What each provider reports when the user cancels. */
export const CANCEL_CODES = { alipay: 6001, wxpay: -2, appleiap: 2 } as const

export function cancelError(provider: keyof typeof CANCEL_CODES): PaymentError {
  return new PaymentError(CANCEL_CODES[provider], 'requestPayment:fail cancel')
}

const PROVIDER_NAMES = { alipay: '支付宝', wxpay: '微信支付', appleiap: 'Apple 应用内购买' }

const PENDING_KEY = 'paySandboxIapPending'

/** Where the provider stand-in of the back-end answers. */
export interface SandboxVendor {
  /** the full address of a stand-in path such as "/vendor/pay/confirm" */
  url(path: string): string
  fetch?: typeof fetch
}

/** Asks the provider stand-in; its JSON answer, or the provider's failure. */
async function askVendor(vendor: SandboxVendor, path: string, body: unknown): Promise<unknown> {
  let res: Response
  try {
    res = await (vendor.fetch ?? fetch)(vendor.url(path), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  } catch {
    throw fail('requestPayment:fail network error')
  }
  if (!res.ok) throw fail('requestPayment:fail payment refused')
  try {
    return (await res.json()) as unknown
  } catch {
    throw fail('requestPayment:fail payment refused')
  }
}

function fail(errMsg: string, errCode = -1): PaymentError {
  return new PaymentError(errCode, errMsg)
}

// ---- the sheet ----

let openSheet: HTMLElement | null = null

function el(tag: string, className: string, text?: string): HTMLElement {
  const node = document.createElement(tag)
  node.className = className
  if (text !== undefined) node.textContent = text
  return node
}

/** Shows the sheet; true on "确认支付", false on "取消". */
function askUser(
  provider: keyof typeof PROVIDER_NAMES,
  rows: [string, string][],
): Promise<boolean> {
  return new Promise((resolve) => {
    const root = el('div', 'pay-sandbox')
    root.dataset.testid = 'pay-sandbox'
    root.setAttribute('role', 'dialog')
    root.setAttribute('aria-label', '模拟支付')
    const sheet = el('div', 'pay-sandbox__sheet')
    sheet.appendChild(el('div', 'pay-sandbox__title', '模拟支付'))
    const providerLine = el('div', 'pay-sandbox__provider', PROVIDER_NAMES[provider])
    providerLine.dataset.testid = 'pay-sandbox-provider'
    sheet.appendChild(providerLine)
    const list = el('dl', 'pay-sandbox__order')
    list.dataset.testid = 'pay-sandbox-order'
    for (const [label, value] of rows) {
      list.appendChild(el('dt', 'pay-sandbox__label', label))
      list.appendChild(el('dd', 'pay-sandbox__value', value))
    }
    sheet.appendChild(list)
    const actions = el('div', 'pay-sandbox__actions')
    const cancel = el('button', 'pay-sandbox__btn pay-sandbox__btn--cancel', '取消')
    const confirm = el('button', 'pay-sandbox__btn pay-sandbox__btn--confirm', '确认支付')
    cancel.setAttribute('type', 'button')
    confirm.setAttribute('type', 'button')
    actions.append(cancel, confirm)
    sheet.appendChild(actions)
    root.appendChild(sheet)

    const done = (paid: boolean) => {
      root.remove()
      if (openSheet === root) openSheet = null
      resolve(paid)
    }
    cancel.addEventListener('click', () => done(false))
    confirm.addEventListener('click', () => done(true))
    openSheet = root
    document.body.appendChild(root)
  })
}

// ---- Apple channel ----

function readPending(): IapTransaction[] {
  const list = getStorage<unknown>(PENDING_KEY)
  return Array.isArray(list)
    ? list.filter(
        (t): t is IapTransaction =>
          isRecord(t) &&
          typeof t.transactionIdentifier === 'string' &&
          typeof t.transactionReceipt === 'string',
      )
    : []
}

function writePending(list: IapTransaction[]): void {
  setStorage(PENDING_KEY, list)
}

const iapChannel: IapChannelHandle = {
  id: 'appleiap',
  description: PROVIDER_NAMES.appleiap,
  requestProduct(productIds) {
    const ids = (Array.isArray(productIds) ? productIds : []).filter(
      (id) => typeof id === 'string' && id,
    )
    if (!ids.length) return Promise.reject(fail('requestProduct:fail no product id'))
    // the sandbox store sells whatever the back-end names; it has no prices of its own
    return Promise.resolve(
      ids.map((id): IapProduct => ({ productid: id, title: id, description: '', price: '' })),
    )
  },
  restoreCompletedTransactions(options = {}) {
    const list = readPending()
    return Promise.resolve(
      options.username
        ? list.filter((t) => !t.payment.username || t.payment.username === options.username)
        : list,
    )
  },
  finishTransaction(transaction) {
    if (!isRecord(transaction) || typeof transaction.transactionIdentifier !== 'string') {
      return Promise.reject(fail('finishTransaction:fail invalid transaction'))
    }
    writePending(
      readPending().filter((t) => t.transactionIdentifier !== transaction.transactionIdentifier),
    )
    return Promise.resolve()
  },
}

async function payApple(orderInfo: unknown, vendor: SandboxVendor): Promise<IapTransaction> {
  const info = (isRecord(orderInfo) ? orderInfo : {}) as Partial<IapOrderInfo>
  const productid = typeof info.productid === 'string' ? info.productid : ''
  if (!productid) throw fail('requestPayment:fail no product id')
  const paid = await askUser('appleiap', [['商品', productid]])
  if (!paid) throw cancelError('appleiap')
  // the store's receipt is signed where it is checked: the app cannot write one itself
  const sold = await askVendor(vendor, '/vendor/iap/purchase', { productid })
  if (
    !isRecord(sold) ||
    typeof sold.transactionIdentifier !== 'string' ||
    typeof sold.transactionReceipt !== 'string' ||
    typeof sold.transactionDate !== 'number'
  )
    throw fail('requestPayment:fail payment refused')
  const transaction: IapTransaction = {
    transactionIdentifier: sold.transactionIdentifier,
    transactionReceipt: sold.transactionReceipt,
    transactionDate: sold.transactionDate,
    payment: { productid, quantity: 1, ...(info.username ? { username: info.username } : {}) },
  }
  // with manual finishing the transaction stays open (and restorable) until the app finishes it
  if (info.manualFinishTransaction) writePending([...readPending(), transaction])
  return transaction
}

export function sandboxProviders(platform: Platform): PaymentProviderInfo[] {
  const list: PaymentProviderInfo[] = [
    { id: 'alipay', description: PROVIDER_NAMES.alipay },
    { id: 'wxpay', description: PROVIDER_NAMES.wxpay },
  ]
  if (platform === 'ios') list.push(iapChannel)
  return list
}

export async function sandboxRequestPayment(
  options: RequestPaymentOptions,
  platform: Platform,
  vendor: SandboxVendor,
): Promise<unknown> {
  const { provider, orderInfo } = options ?? ({} as RequestPaymentOptions)
  if (openSheet) throw fail('requestPayment:fail a payment is already running')
  // the provider confirms exactly the payment the back-end signed
  const confirm = () => askVendor(vendor, '/vendor/pay/confirm', { provider, orderInfo })
  if (provider === 'alipay') {
    if (typeof orderInfo !== 'string' || orderInfo === '')
      throw fail('requestPayment:fail invalid order info')
    if (!(await askUser('alipay', [['订单', orderInfo]]))) throw cancelError('alipay')
    await confirm()
    return { errMsg: 'requestPayment:ok' }
  }
  if (provider === 'wxpay') {
    const info = isRecord(orderInfo) ? (orderInfo as Partial<WxPayOrderInfo>) : null
    if (!info || WX_PAY_FIELDS.some((f) => info[f] === undefined || info[f] === '')) {
      throw fail('requestPayment:fail invalid order info')
    }
    const rows: [string, string][] = [
      ['预支付单', String(info.prepayid)],
      ['商户', String(info.partnerid)],
    ]
    if (!(await askUser('wxpay', rows))) throw cancelError('wxpay')
    await confirm()
    return { errMsg: 'requestPayment:ok' }
  }
  if (provider === 'appleiap' && platform === 'ios') return payApple(orderInfo, vendor)
  throw fail(`requestPayment:fail no payment provider "${String(provider)}" on this device`)
}
