/*
 * Runs purchases from `buy` to their outcome on a mounted host page, with order creation, payment
 * and the user request faked. `host` mounts the page and leaves the composable in `purchase`, so
 * it comes first in each test; the platform is set after it and before `buy`. On Android a
 * purchase waits for a choice, made in a sheet or on a separate page, while on iOS it pays at
 * once. The fakes are shared and get their default answers again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPages, settle, type MountedPages } from '@/test/pageHarness'
import type { PayChoice, PurchaseOutcome } from '@/contracts/pageMethods'

/**
 * `vi.mock` factories are lifted above the rest of the module, so the objects they return have to
 * be created in `vi.hoisted`.
 */
const pay = vi.hoisted(() => ({ createOrder: vi.fn(), app_payment: vi.fn() }))
vi.mock('@/utils/pay', () => ({ pay }))
const api = vi.hoisted(() => ({ userInfo: vi.fn() }))
vi.mock('@/api/http', () => ({ http: api }))

const { setStoreValue } = await import('@/store')
const { goBack, pageStack, returnResult } = await import('@/platform/runtime')
const { usePurchase } = await import('./usePurchase')

const HOST = 'pages/test/test'
const POPUP = 'pages/payTypePopup/index'

let pages: MountedPages | undefined
let purchase: ReturnType<typeof usePurchase>

/**
 * Leaving out `refresh` keeps the composable's default, which requests the user record after a
 * paid purchase.
 */
async function host(chooser: 'page' | 'sheet', refresh?: () => unknown) {
  const Host = defineComponent({
    setup() {
      purchase = usePurchase({ chooser, refresh })
      return () => h('div', 'host')
    },
  })
  pages = await mountPages(HOST, { [HOST]: Host })
  return pages
}

const wx: PayChoice = { type: 2, provider: 'wxpay' }

/** `app_payment` as the pay service runs it: success once paid, then the outcome. */
function paysWith(outcome: PurchaseOutcome) {
  // `success` runs before the promise resolves, and only for 'paid'. A refused or abandoned
  // payment therefore ends with its outcome alone.
  pay.app_payment.mockImplementation(({ success }: { success?: () => void }) => {
    if (outcome === 'paid') success?.()
    return Promise.resolve(outcome)
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  pay.createOrder.mockReset().mockResolvedValue('N1')
  pay.app_payment.mockReset()
  // Has to follow the reset above, which drops the implementation of `app_payment`.
  paysWith('paid')
  api.userInfo.mockReset().mockResolvedValue({ status: '200', result: { id: 1 } })
})
afterEach(() => {
  pages?.unmount()
  pages = undefined
  vi.useRealTimers()
})

describe('usePurchase outcomes', () => {
  // The columns are name, platform, order number, what happens in the sheet, what the payment
  // would answer, the expected outcome and the number of refreshes. 'none' means the sheet never
  // shows, either because no order came (null) or because iOS skips the choice. The payment column
  // has no effect where payment is never reached: closing the sheet yields 'cancelled' although it
  // says 'paid'.
  it.each([
    ['paid', 'android', 'N1', 'choose', 'paid', 'paid', 1],
    ['cancelled in the sheet', 'android', 'N1', 'close', 'paid', 'cancelled', 0],
    ['a refused order', 'android', null, 'none', 'paid', 'failed', 0],
    ['a failed payment', 'android', 'N1', 'choose', 'failed', 'failed', 0],
    ['a cancelled payment', 'android', 'N1', 'choose', 'cancelled', 'cancelled', 0],
    ['on iOS, with Apple at once', 'ios', 'N1', 'none', 'paid', 'paid', 1],
  ] as const)('%s', async (_name, platform, order, sheet, paid, outcome, refreshes) => {
    const refresh = vi.fn()
    await host('sheet', refresh)
    setStoreValue('globalStore/platform', platform)
    pay.createOrder.mockResolvedValue(order)
    paysWith(paid)
    // Not awaited yet: when the sheet is shown, this promise stays open until `choose` or
    // `hideSheet`, so awaiting it here would never finish.
    const bought = purchase.buy('sku', 22)
    await settle()
    expect(purchase.sheetShown.value).toBe(sheet !== 'none')
    if (sheet === 'choose') purchase.choose(wx)
    if (sheet === 'close') purchase.hideSheet()
    expect(await bought).toBe(outcome)
    expect(pay.createOrder).toHaveBeenCalledWith('sku', 22)
    expect(purchase.sheetShown.value).toBe(false)
    expect(refresh).toHaveBeenCalledTimes(refreshes)
    // No choice was made on iOS, so the payment type 3 comes from the composable itself.
    if (platform === 'ios')
      expect(pay.app_payment).toHaveBeenCalledWith(
        expect.objectContaining({ order_no: 'N1', type: 3 }),
      )
    if (sheet === 'choose')
      expect(pay.app_payment).toHaveBeenCalledWith(
        expect.objectContaining({ order_no: 'N1', type: 2, provider: 'wxpay' }),
      )
    if (sheet === 'close' || order === null) expect(pay.app_payment).not.toHaveBeenCalled()
  })
})

describe('usePurchase with the pay-type page', () => {
  it('opens the page; its choice pays the pending order and the page is gone', async () => {
    const p = await host('page')
    setStoreValue('globalStore/platform', 'android')
    const bought = purchase.buy('member', { id: 3, automatic_renewal: 0 })
    await settle()
    expect(p.routes()).toEqual([HOST, POPUP])
    expect(pay.app_payment).not.toHaveBeenCalled()
    // The popup is on top of the stack here, so its result goes back to the host, where the
    // waiting `buy` pays order N1 with it.
    void returnResult(wx)
    expect(await bought).toBe('paid')
    await settle()
    expect(p.routes()).toEqual([HOST])
    expect(pay.app_payment).toHaveBeenCalledWith(
      expect.objectContaining({ order_no: 'N1', type: 2, provider: 'wxpay' }),
    )
  })

  it('closed without a choice, the purchase ends cancelled and nothing is paid', async () => {
    const p = await host('page')
    setStoreValue('globalStore/platform', 'android')
    const bought = purchase.buy('sku', 11)
    await settle()
    // Leaving the popup without a result must still settle `buy`; otherwise the await below would
    // hang.
    void goBack()
    expect(await bought).toBe('cancelled')
    expect(p.routes()).toEqual([HOST])
    expect(pay.app_payment).not.toHaveBeenCalled()
  })

  it('keeps `payment` as the page method: a call pays the pending order', async () => {
    await host('page')
    setStoreValue('globalStore/platform', 'ios')
    await purchase.buy('sku', 11)
    // The iOS purchase has already paid once. Clearing drops that recorded call but keeps the
    // faked answer, so the assertion can only match the payment made through the page method.
    pay.app_payment.mockClear()
    // Calls the method by name on the host's page entry. It still pays N1, so the order number
    // outlives the finished purchase.
    await pageStack()[0].call('payment', wx)
    expect(pay.app_payment).toHaveBeenCalledWith(
      expect.objectContaining({ order_no: 'N1', type: 2, provider: 'wxpay' }),
    )
  })
})

describe('usePurchase taps', () => {
  it('success refreshes the own record by default', async () => {
    await host('sheet')
    setStoreValue('globalStore/platform', 'ios')
    await purchase.buy('sku', 11)
    expect(api.userInfo).toHaveBeenCalledTimes(1)
  })

  it('without a pending order a choice pays nothing', async () => {
    await host('sheet')
    // Nothing was bought first, so there is no order number to pay and the call resolves to
    // 'failed' instead of throwing.
    expect(await purchase.payment(wx)).toBe('failed')
    expect(pay.app_payment).not.toHaveBeenCalled()
  })

  it('one order at a time, and taps within 500 ms create one order', async () => {
    await host('sheet')
    setStoreValue('globalStore/platform', 'ios')
    let release!: (no: string) => void
    // Holds the order open until `release` is called, which keeps the first purchase in its
    // creating state while further taps arrive.
    pay.createOrder.mockImplementation(() => new Promise<string>((r) => (release = r)))
    const first = purchase.buy('sku', 11)
    expect(await purchase.buy('sku', 11)).toBe('cancelled')
    // Moves past the 500 ms tap window, so the next refusal comes from the order still being
    // created and not from the timing of the taps.
    vi.advanceTimersByTime(500)
    // still being created: ignored
    expect(await purchase.buy('sku', 11)).toBe('cancelled')
    expect(purchase.creating.value).toBe(true)
    release('N5')
    expect(await first).toBe('paid')
    expect(purchase.creating.value).toBe(false)
    // Three taps led to one order: the two refused ones resolved to 'cancelled' without reaching
    // `createOrder`.
    expect(pay.createOrder).toHaveBeenCalledTimes(1)
  })
})
