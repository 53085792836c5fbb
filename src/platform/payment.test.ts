/*
 * Runs payments through the sandbox sheet by tapping its buttons in the document, with `fetch`
 * replaced by `vendor`, which plays the back-end's provider endpoints. The first group covers
 * confirming, failing and cancelling, both directly through `requestPayment` and through the app's
 * `createPay`. The second covers which providers are offered and how an Apple transaction stays
 * restorable until finished. Each test starts from the Android sandbox configuration and an empty
 * `localStorage`; the iOS cases reload the configuration themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reloadConfig } from '@/config'
import { wxOrderFields } from '@/test/fakes'
import { getProviders, requestPayment, type IapChannelHandle, type IapTransaction } from './payment'

const http = {
  orderPay: vi.fn((_d: unknown, _o?: unknown) =>
    Promise.resolve({
      status: '200',
      result: { order_no: 'A1', package: 'app_id=sandbox&sign=x' },
    }),
  ),
  orderPayNotifiy: vi.fn((_d: unknown) => Promise.resolve({ status: '200', result: true })),
}
// Vitest hoists this call above the imports, and the factory reads `http` when the mocked module
// is first loaded. A static import leading there would meet `http` before it is initialised;
// loading `@/utils/pay` inside its test avoids that.
vi.mock('@/api/http', () => ({ http }))
const toasts: string[] = []
vi.mock('@/platform/ui/feedback', () => ({
  showToast: (o: { title: string }) => toasts.push(o.title),
  showLoading: () => {},
  hideLoading: () => {},
}))

const sheet = () => document.querySelector<HTMLElement>('[data-testid="pay-sandbox"]')
/**
 * Does nothing when the sheet or the button is missing, so a wrong label or a tap made too early
 * shows up later, as a payment that never settles.
 */
const tap = (text: string) =>
  [...(sheet()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === text)?.click()
/**
 * Attaches both handlers at once, so a rejection that comes while the test is still tapping is not
 * reported as unhandled, and success and failure can be compared as plain values.
 */
const settled = (p: Promise<unknown>) =>
  p.then(
    (v) => ({ ok: true, v }),
    (e: unknown) => ({ ok: false, e }),
  )
const nextTick = () => new Promise((r) => setTimeout(r, 0))

/** The back-end's provider stand-in: confirms payments, sells Apple products with a receipt. */
const vendor = vi.fn((url: string, init?: RequestInit) => {
  const body = JSON.parse(init?.body as string) as Record<string, unknown>
  // Only the purchase address gets a receipt, echoing the product asked for; any other address,
  // including the payment confirmation, is answered as paid.
  if (url === 'http://api.test/vendor/iap/purchase')
    return Promise.resolve(
      Response.json({
        transactionIdentifier: 'sandbox-t1',
        transactionReceipt: 'c2lnbmVk',
        transactionDate: 1,
        product: body.productid,
      }),
    )
  return Promise.resolve(Response.json({ paid: true }))
})

beforeEach(() => {
  // Clears the recorded calls but keeps the implementation, so tests can read `vendor.mock.calls`
  // from index 0.
  vendor.mockClear()
  vi.stubGlobal('fetch', vendor)
  reloadConfig({ paySandbox: true, platform: 'android', apiBase: 'http://api.test' })
  toasts.length = 0
  localStorage.clear()
})
afterEach(() => {
  // A sheet left open by a failed test would otherwise be found by the next one, since `sheet()`
  // takes the first match in the document.
  sheet()?.remove()
  reloadConfig()
  vi.unstubAllGlobals()
})

describe('payment sandbox sheet', () => {
  it('shows "模拟支付" with the provider and the order; "确认支付" pays', async () => {
    const task = settled(requestPayment({ provider: 'alipay', orderInfo: 'app_id=sandbox&out=9' }))
    expect(sheet()?.textContent).toContain('模拟支付')
    expect(sheet()?.querySelector('[data-testid="pay-sandbox-provider"]')?.textContent).toBe(
      '支付宝',
    )
    expect(sheet()?.querySelector('[data-testid="pay-sandbox-order"]')?.textContent).toContain(
      'app_id=sandbox&out=9',
    )
    tap('确认支付')
    expect(await task).toMatchObject({ ok: true })
    expect(sheet()).toBeNull()
    // the stand-in is handed the signed order text to confirm
    expect(vendor.mock.calls.map(([url, init]) => [url, JSON.parse(init?.body as string)])).toEqual(
      [
        [
          'http://api.test/vendor/pay/confirm',
          { provider: 'alipay', orderInfo: 'app_id=sandbox&out=9' },
        ],
      ],
    )
  })

  it.each([
    ['refused', () => Promise.resolve(new Response('{}', { status: 409 }))],
    ['unreachable', () => Promise.reject(new TypeError('fetch failed'))],
  ])('fails with the provider error when the stand-in is %s', async (_name, answer) => {
    // Applies to the next request only, which is the confirmation sent by the tap; later requests
    // get the usual answer again.
    vendor.mockImplementationOnce(answer)
    const task = settled(requestPayment({ provider: 'alipay', orderInfo: 'app_id=sandbox' }))
    tap('确认支付')
    expect(await task).toMatchObject({ ok: false, e: { errCode: -1 } })
  })

  // Each provider has its own cancel code, 6001 for Alipay and -2 for WeChat. The WeChat row needs
  // a complete order, because an incomplete one is refused before a sheet appears.
  it.each([
    ['alipay', 'text', 6001],
    ['wxpay', wxOrderFields, -2],
  ])('"取消" fails %s with its cancel error', async (provider, orderInfo, errCode) => {
    const task = settled(requestPayment({ provider, orderInfo }))
    tap('取消')
    expect(await task).toMatchObject({ ok: false, e: { errCode } })
  })

  it.each([
    ['确认支付', ['支付成功'], true],
    ['取消', ['取消支付或支付失败'], false],
  ])('through pay, "%s" ends the road with %j', async (button, shown, paid) => {
    const { createPay } = await import('@/utils/pay')
    // The shared setup does not clear this mock, so the paid row's call would otherwise be counted
    // in the cancelled row.
    http.orderPayNotifiy.mockClear()
    const success = vi.fn()
    const done = createPay({ apple: () => null }).app_payment({
      order_no: 'A1',
      type: 1,
      provider: 'alipay',
      success,
    })
    // The sheet appears only after the mocked order request has resolved, so tapping straight away
    // would hit nothing.
    await vi.waitFor(() => expect(sheet()).not.toBeNull())
    tap(button)
    await done
    expect(sheet()).toBeNull()
    expect(toasts).toEqual(shown)
    // A paid order is notified exactly once with its number; a cancelled one must neither notify
    // the back-end nor call `success`.
    expect(http.orderPayNotifiy.mock.calls).toEqual(paid ? [[{ order_no: 'A1' }]] : [])
    expect(success).toHaveBeenCalledTimes(paid ? 1 : 0)
  })

  it('refuses a WeChat order that lacks its fields, without a sheet', async () => {
    await expect(
      requestPayment({ provider: 'wxpay', orderInfo: { appid: 'a' } }),
    ).rejects.toMatchObject({ errCode: -1 })
    expect(sheet()).toBeNull()
  })
})

describe('providers', () => {
  it('lists Apple only on iOS, and nothing without the sandbox setting', async () => {
    expect((await getProviders()).map((p) => p.id)).toEqual(['alipay', 'wxpay'])
    // The provider list follows the configuration at each call, so reloading is enough and nothing
    // has to be imported again.
    reloadConfig({ paySandbox: true, platform: 'ios' })
    expect((await getProviders()).map((p) => p.id)).toEqual(['alipay', 'wxpay', 'appleiap'])
    reloadConfig({ paySandbox: false })
    expect(await getProviders()).toEqual([])
    await expect(requestPayment({ provider: 'alipay', orderInfo: 'x' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('no payment provider') as string,
    })
  })

  it('keeps an Apple transaction paid with manual finishing restorable until it is finished', async () => {
    reloadConfig({ paySandbox: true, platform: 'ios', apiBase: 'http://api.test' })
    const iap = (await getProviders()).find((p): p is IapChannelHandle => p.id === 'appleiap')!
    expect(await iap.requestProduct(['coin_2'])).toEqual([
      expect.objectContaining({ productid: 'coin_2' }),
    ])
    const paying = requestPayment({
      provider: 'appleiap',
      orderInfo: { productid: 'coin_2', manualFinishTransaction: true },
    })
    // Lets the pending promise steps run before the tap, which would be lost if the Apple sheet
    // were not there yet.
    await nextTick()
    tap('确认支付')
    const t = (await paying) as IapTransaction
    // the receipt is the one the back-end signed, for the product bought
    expect(t).toMatchObject({ transactionIdentifier: 'sandbox-t1', transactionReceipt: 'c2lnbmVk' })
    // Index 0 being the purchase also shows that asking for the product list sent no request.
    expect(JSON.parse(vendor.mock.calls[0][1]?.body as string)).toEqual({ productid: 'coin_2' })
    expect(
      (await iap.restoreCompletedTransactions({ manualFinishTransaction: true })).map(
        (x) => x.transactionIdentifier,
      ),
    ).toEqual([t.transactionIdentifier])
    // Until this call the paid transaction keeps coming back from a restore; afterwards the list
    // must be empty.
    await iap.finishTransaction(t)
    expect(await iap.restoreCompletedTransactions()).toEqual([])

    const cancelled = settled(
      requestPayment({ provider: 'appleiap', orderInfo: { productid: 'coin_2' } }),
    )
    await nextTick()
    tap('取消')
    // Apple's cancel code is 2, unlike those of the other two providers.
    expect(await cancelled).toMatchObject({ ok: false, e: { errCode: 2 } })
  })
})
