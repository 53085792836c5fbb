/*
 * Runs the real purchase code against doubles for the API client, the payment platform and the
 * feedback overlays. The purchase cases drive it through a started controller and then look at the
 * outcome, the toast texts and the calls the doubles recorded. The providers list, the toasts and
 * the overlay counters are shared by the cases, so a hook puts them back before each one. The
 * doubles are set up before the module under test is loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const orderPayNotifiy = vi.fn((_d: unknown, _o?: unknown): Promise<unknown> =>
  Promise.resolve({ status: '200', result: true }),
)
vi.mock('@/api/http', () => ({
  http: { orderPayNotifiy: (d: unknown, o: unknown) => orderPayNotifiy(d, o) },
}))

// Apple's channel and the payment request, played by the test
const channel = {
  id: 'appleiap',
  description: 'Apple',
  requestProduct: vi.fn((ids: string[]) =>
    Promise.resolve(ids.map((productid) => ({ productid, title: '', description: '', price: '' }))),
  ),
  restoreCompletedTransactions: vi.fn(() => Promise.resolve([])),
  finishTransaction: vi.fn((_t: unknown) => Promise.resolve()),
}
/**
 * Read at the moment getProviders is called, so a case can swap the list between two look-ups.
 */
let providers: unknown[] = [channel]
const transaction = {
  transactionIdentifier: 't1',
  transactionReceipt: 'UkVDRUlQVA==',
  transactionDate: 1,
  payment: { productid: 'p', quantity: 1 },
}
const requestPayment = vi.fn((_o: unknown): Promise<unknown> => Promise.resolve(transaction))
vi.mock('@/platform/payment', () => ({
  getProviders: () => Promise.resolve(providers),
  requestPayment: (o: unknown) => requestPayment(o),
}))
const toasts: string[] = []
const overlay = { shown: 0, hidden: 0 }
vi.mock('@/platform/ui/feedback', () => ({
  showToast: (o: { title: string }) => toasts.push(o.title),
  showLoading: () => (overlay.shown += 1),
  hideLoading: () => (overlay.hidden += 1),
}))

/**
 * Loaded by a dynamic import below the constants, so everything the mock functions reach for is
 * initialised by then.
 */
const { ApplePurchase, IapChannel } = await import('./applePay')
const { PaymentError } = await import('@/platform/payment/types')

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the defaults are set again below;
  // otherwise a refusal from one case would leak into the next.
  vi.clearAllMocks()
  providers = [channel]
  // Emptied in place, because the showToast double pushes into this same array.
  toasts.length = 0
  overlay.shown = overlay.hidden = 0
  requestPayment.mockImplementation(() => Promise.resolve(transaction))
  orderPayNotifiy.mockImplementation(() => Promise.resolve({ status: '200', result: true }))
})

async function controller() {
  const c = new ApplePurchase()
  await c.init()
  return c
}

describe('IapChannel', () => {
  it('finds the "appleiap" channel once and reuses it; without one it records the error', async () => {
    const found = new IapChannel()
    await found.init()
    expect(found._ready).toBe(true)
    expect(found._channel).toBe(channel)

    providers = [{ id: 'alipay', description: '' }]
    const missing = new IapChannel()
    await expect(missing.init()).rejects.toMatchObject({
      errMsg: 'paymentContext:fail iap service not found',
    })
    expect(missing._ready).toBe(false)
    // The channel is available again, so the second rejection can come only from the recorded
    // error.
    providers = [channel]
    // the recorded error is reported again, without a new look-up
    await expect(missing.init()).rejects.toMatchObject({
      errMsg: 'paymentContext:fail iap service not found',
    })
  })
})

describe('ApplePurchase', () => {
  it('restores completed transactions with manual finishing after its start-up', async () => {
    // The start-up launches the restore without awaiting it; with the channel already cached, the
    // call has reached the double by the time the controller is handed over.
    await controller()
    expect(channel.restoreCompletedTransactions).toHaveBeenCalledWith({
      manualFinishTransaction: true,
      username: undefined,
    })
  })

  it('pays, confirms with the receipt, finishes the transaction and says it is paid', async () => {
    const c = await controller()
    expect(await c.purchaseProduct({ productid: 'member_201', order_no: 'O1' })).toBe('paid')
    expect(channel.requestProduct).toHaveBeenCalledWith(['member_201'])
    expect(requestPayment).toHaveBeenCalledWith({
      provider: 'appleiap',
      orderInfo: { productid: 'member_201', manualFinishTransaction: true },
    })
    expect(orderPayNotifiy).toHaveBeenCalledWith(
      { order_no: 'O1', receiptDataByIos: 'UkVDRUlQVA==' },
      { custom: { catch: true } },
    )
    expect(channel.finishTransaction).toHaveBeenCalledWith(transaction)
    expect(toasts).toEqual(['支付成功'])
    expect(c.loading).toBe(false)
  })

  it('starts one purchase for two quick taps', async () => {
    const c = await controller()
    // Both calls are made before anything is awaited. The first sets loading synchronously, so the
    // second returns 'cancelled' without reaching the payment.
    const a = c.purchaseProduct({ productid: 'p', order_no: 'O1' })
    const b = c.purchaseProduct({ productid: 'p', order_no: 'O1' })
    expect(await Promise.all([a, b])).toEqual(['paid', 'cancelled'])
    expect(requestPayment).toHaveBeenCalledTimes(1)
    expect(orderPayNotifiy).toHaveBeenCalledTimes(1)
  })

  it('finishes the transaction and fails with "支付失败" when the confirmation is false', async () => {
    orderPayNotifiy.mockImplementation(() => Promise.resolve({ status: '200', result: false }))
    const c = await controller()
    expect(await c.purchaseProduct({ productid: 'p', order_no: 'O1' })).toBe('failed')
    expect(channel.finishTransaction).toHaveBeenCalledWith(transaction)
    expect(toasts).toEqual(['支付失败'])
  })

  it.each([
    ['a cancel (errCode 2)', new PaymentError(2, 'cancel'), '取消支付', 'cancelled'],
    ['any other failure', new PaymentError(5, 'fail'), '支付失败', 'failed'],
  ])('ends on %s with its toast', async (_name, error, text, outcome) => {
    requestPayment.mockImplementation(() => Promise.reject(error))
    const c = await controller()
    expect(await c.purchaseProduct({ productid: 'p', order_no: 'O1' })).toBe(outcome)
    expect(toasts).toEqual([text])
    expect(c.loading).toBe(false)
    // Not an equality, as more than one place hides the overlay. Here it is shown once and hidden
    // three times: by init, by the failed payment request and by the finally block.
    expect(overlay.hidden).toBeGreaterThanOrEqual(overlay.shown)
  })

  it('ends when the back-end refuses the confirmation, so that a second purchase can start', async () => {
    // the API client fails a `catch` call with the reply itself
    const refused = { status: '500', msg: '订单不存在', result: null }
    // Refuses one confirmation only, so the second purchase gets the default reply. The object has
    // a status and no errMsg, which is how the purchase code tells a reply from a platform error.
    orderPayNotifiy.mockImplementationOnce(() => Promise.reject(refused as unknown as Error))
    const c = await controller()
    expect(await c.purchaseProduct({ productid: 'p', order_no: 'O1' })).toBe('failed')
    expect(c.loading).toBe(false)
    expect(overlay.hidden).toBeGreaterThanOrEqual(overlay.shown)
    // the API client showed the back-end's message; nothing is added to it
    expect(toasts).toEqual([])
    expect(channel.finishTransaction).toHaveBeenCalledWith(transaction)
    await c.purchaseProduct({ productid: 'p', order_no: 'O2' })
    expect(requestPayment).toHaveBeenCalledTimes(2)
    expect(toasts).toEqual(['支付成功'])
  })
})
