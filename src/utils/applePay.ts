// Apple in-app purchase: `IapChannel` wraps the platform's "appleiap" channel, `ApplePurchase` runs one
// purchase at a time (request product, pay with manual finishing, back-end confirmation, finish).
import { http } from '@/api/http'
import {
  getProviders,
  requestPayment as platformRequestPayment,
  type IapChannelHandle,
  type IapOrderInfo,
  type IapProduct,
  type IapTransaction,
} from '@/platform/payment'
import { hideLoading, showLoading, showToast } from '@/platform/ui/feedback'
import type { PurchaseOutcome } from '@/contracts/pageMethods'

/** A failure of the channel itself; `errMsg` as the platform words it. */
export class ChannelError extends Error {
  readonly errMsg: string
  readonly errCode?: number
  constructor(errMsg: string, errCode?: number) {
    super(errMsg)
    this.name = 'ChannelError'
    this.errMsg = errMsg
    this.errCode = errCode
  }
}

export const IAP_NOT_FOUND_MSG = 'paymentContext:fail iap service not found'

/**
 * Brings any thrown value to one shape. A ChannelError passes unchanged; from an object with
 * errMsg the errCode survives only as a number, so { errMsg: 'x', errCode: '2' } loses it; the
 * rest gives its message or its text.
 */
function asChannelError(e: unknown): ChannelError {
  if (e instanceof ChannelError) return e
  if (e && typeof e === 'object' && 'errMsg' in e) {
    const { errMsg, errCode } = e as { errMsg: unknown; errCode?: unknown }
    return new ChannelError(String(errMsg), typeof errCode === 'number' ? errCode : undefined)
  }
  return new ChannelError(e instanceof Error ? e.message : String(e))
}

export class IapChannel {
  _channel: IapChannelHandle | null = null
  /**
   * Once set, it answers later look-ups of this instance, which do not ask the platform again.
   */
  _channelError: ChannelError | null = null
  _productIds: string[]
  _ready = false

  constructor({ products = [] }: { products?: string[] } = {}) {
    this._productIds = products
  }

  /**
   * _ready turns true on success alone; a failed look-up rejects with a ChannelError and does not
   * set it.
   */
  init(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.getChannels(
        () => {
          this._ready = true
          resolve()
        },
        (err) => reject(err),
      )
    })
  }

  private channel(): Promise<IapChannelHandle> {
    return new Promise((resolve, reject) => this.getChannels(resolve, reject))
  }

  async getProduct(productIds?: string[]): Promise<IapProduct[]> {
    const channel = await this.channel()
    // An empty list counts as none and falls back to the ids given to the constructor.
    return channel.requestProduct(productIds && productIds.length ? productIds : this._productIds)
  }

  async requestPayment(orderInfo: IapOrderInfo): Promise<IapTransaction> {
    try {
      return (await platformRequestPayment({ provider: 'appleiap', orderInfo })) as IapTransaction
    } catch (e) {
      // Hides the overlay and passes the error on unchanged, because purchaseProduct reads its
      // errCode to tell a cancel from a failure.
      hideLoading()
      throw e
    }
  }

  async restoreCompletedTransactions(username?: string): Promise<IapTransaction[]> {
    const channel = await this.channel()
    return channel.restoreCompletedTransactions({ manualFinishTransaction: true, username })
  }

  async finishTransaction(transaction: IapTransaction): Promise<void> {
    try {
      const channel = await this.channel()
      await channel.finishTransaction(transaction)
    } catch (e) {
      hideLoading()
      throw e
    }
  }

  /**
   * Answers from the stored channel, then from the stored error, and asks the platform only when
   * neither is set. A stored answer calls back synchronously, a fresh look-up later.
   */
  getChannels(
    onFound: (channel: IapChannelHandle) => void,
    onFailed: (err: ChannelError) => void,
  ): void {
    if (this._channel) return onFound(this._channel)
    if (this._channelError) return onFailed(this._channelError)
    getProviders().then(
      (providers) => {
        const channel = providers.find((p): p is IapChannelHandle => p.id === 'appleiap')
        if (channel) {
          this._channel = channel
          onFound(channel)
        } else {
          this._channelError = new ChannelError(IAP_NOT_FOUND_MSG)
          onFailed(this._channelError)
        }
      },
      (e: unknown) => {
        this._channelError = asChannelError(e)
        onFailed(this._channelError)
      },
    )
  }
}

export interface PurchaseOptions {
  productid: string
  order_no: string
}

/** A result that counts as paid: present and not false, zero, empty or null. */
function truthy(v: unknown): boolean {
  return Boolean(v)
}

/** An API reply handed over as a failure (the API client has shown its `msg` already). */
function isApiReply(e: unknown): boolean {
  // The errMsg test keeps a platform error that also has a status from passing as a reply and
  // losing its toast.
  return typeof e === 'object' && e !== null && 'status' in e && !('errMsg' in e)
}

export class ApplePurchase {
  productItem: null = null
  /**
   * Guards the one running purchase; the finally block clears it, or no further purchase could
   * start.
   */
  loading = false
  productList: IapProduct[] = []
  readonly iap: IapChannel
  private initTask: Promise<void> | null = null

  constructor(channel: IapChannel = new IapChannel({ products: [] })) {
    this.iap = channel
  }

  init(): Promise<void> {
    // The first call stores the promise and later ones share it, so the look-up and the restore
    // run once. A failed look-up is logged and the promise still resolves, so callers must look at
    // _ready.
    this.initTask ??= (async () => {
      try {
        await this.iap.init()
      } catch (e) {
        console.debug('Apple purchase channel:', asChannelError(e).errMsg)
      }
      hideLoading()
      if (this.iap._ready) {
        // Not awaited, so a slow restore does not hold up the start; its own catch keeps a
        // rejection from going unhandled.
        this.iap.restoreCompletedTransactions().catch((e: unknown) => {
          console.debug('restore of Apple transactions failed:', asChannelError(e).errMsg)
        })
      }
    })()
    return this.initTask
  }

  /** Whether the Apple channel is there (after the start-up look-up has ended). */
  async ready(): Promise<boolean> {
    await this.init()
    return this.iap._ready
  }

  /** Buys the product for the order; a purchase already running makes a second one do nothing. */
  async purchaseProduct({ productid, order_no }: PurchaseOptions): Promise<PurchaseOutcome> {
    // No await stands between this test and the assignment, so a second tap in the same moment
    // finds the flag set.
    if (this.loading) return 'cancelled'
    this.loading = true
    showLoading({ title: '支付处理中...', mask: false })
    let transaction: IapTransaction | null = null
    let finished = false
    let outcome: '支付成功' | '支付失败' | '取消支付' | null
    let paid = false
    try {
      this.productList = await this.iap.getProduct([productid])
      transaction = await this.iap.requestPayment({ productid, manualFinishTransaction: true })
      // `catch`: a failed status must still end this purchase
      const reply = await http.orderPayNotifiy(
        { order_no, receiptDataByIos: transaction.transactionReceipt },
        { custom: { catch: true } },
      )
      // Finishing waits for the back-end's reply to the receipt and happens for a false result
      // too.
      await this.iap.finishTransaction(transaction)
      finished = true
      paid = truthy(reply?.result)
      outcome = paid ? '支付成功' : '支付失败'
    } catch (e) {
      // There is a payment but its finish has not gone through: the confirmation or the finish
      // itself threw. A finish is started without waiting for it, so the purchase can end at once.
      if (transaction && !finished) {
        this.iap.finishTransaction(transaction).catch((err: unknown) => {
          console.debug('finishing the Apple transaction failed:', asChannelError(err).errMsg)
        })
      }
      console.debug(
        'Apple purchase ended:',
        isApiReply(e) ? 'refused by the back-end' : asChannelError(e).errMsg,
      )
      // a refused confirmation has shown the back-end's message already
      outcome = isApiReply(e)
        ? null
        : (e as { errCode?: unknown } | null)?.errCode === 2
          ? '取消支付'
          : '支付失败'
    } finally {
      this.loading = false
      hideLoading()
    }
    // Comes after the finally block, so the overlay is hidden before the toast appears. A null
    // outcome shows nothing.
    if (outcome) showToast({ title: outcome, icon: outcome === '支付成功' ? 'success' : 'none' })
    if (paid) return 'paid'
    // An errCode of 2 leads to 'cancelled'; a refused confirmation, with its null outcome, gives
    // 'failed'.
    return outcome === '取消支付' ? 'cancelled' : 'failed'
  }
}
