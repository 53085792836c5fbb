import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPages, settle, type MountedPages } from '@/test/pageHarness'
import type { PayChoice } from '@/contracts/pageMethods'

const pay = vi.hoisted(() => ({ app_payment: vi.fn() }))
vi.mock('@/utils/pay', () => ({ pay }))
const api = vi.hoisted(() => ({ userInfo: vi.fn() }))
vi.mock('@/api/http', () => ({ http: api }))

const { setStoreValue } = await import('@/store')
const { pageStack } = await import('@/platform/runtime')
const { usePurchase } = await import('./usePurchase')

const HOST = 'pages/test/test'
const POPUP = 'pages/payTypePopup/index'

let pages: MountedPages | undefined
let purchase: ReturnType<typeof usePurchase>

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

/** an order request that always ends, answering `no` once released */
function order(no: string | null) {
  let release!: () => void
  const create = vi.fn(() => new Promise<string | null>((r) => (release = () => r(no))))
  return { create, release: () => release() }
}

const wx: PayChoice = { type: 2, provider: 'wxpay' }

beforeEach(() => {
  vi.useFakeTimers()
  pay.app_payment.mockReset()
  api.userInfo.mockReset()
  api.userInfo.mockResolvedValue({ status: '200', result: { id: 1 } })
})
afterEach(() => {
  pages?.unmount()
  pages = undefined
  vi.useRealTimers()
})

describe('usePurchase', () => {
  it.each(['page', 'sheet'] as const)('on iOS a %s host pays with Apple at once', async (c) => {
    const p = await host(c)
    setStoreValue('globalStore/platform', 'ios')
    const o = order('N1')
    purchase.buy(o.create)
    o.release()
    await settle()
    expect(pay.app_payment).toHaveBeenCalledWith(
      expect.objectContaining({ order_no: 'N1', type: 3 }),
    )
    expect(p.routes()).toEqual([HOST])
    expect(purchase.sheetShown.value).toBe(false)
  })

  it('a page host opens the pay-type page; the choice pays the pending order', async () => {
    const p = await host('page')
    setStoreValue('globalStore/platform', 'android')
    const o = order('N2')
    purchase.buy(o.create)
    o.release()
    await settle()
    expect(p.routes()).toEqual([HOST, POPUP])
    expect(pay.app_payment).not.toHaveBeenCalled()
    // as the pay-type page does it
    pageStack()[0].call('payment', wx)
    expect(pay.app_payment).toHaveBeenCalledWith(
      expect.objectContaining({ order_no: 'N2', type: 2, provider: 'wxpay' }),
    )
  })

  it('a sheet host shows its sheet; payment hides it, pays, and success refreshes', async () => {
    const refresh = vi.fn()
    await host('sheet', refresh)
    setStoreValue('globalStore/platform', 'web')
    const o = order('N3')
    purchase.buy(o.create)
    o.release()
    await settle()
    expect(purchase.sheetShown.value).toBe(true)
    purchase.payment({ type: 1, provider: 'alipay' })
    expect(purchase.sheetShown.value).toBe(false)
    const [{ order_no, type, provider, success }] = pay.app_payment.mock.calls[0] as [
      { order_no: string; type: number; provider: string; success: () => void },
    ]
    expect([order_no, type, provider]).toEqual(['N3', 1, 'alipay'])
    expect(refresh).not.toHaveBeenCalled()
    success()
    expect(refresh).toHaveBeenCalledTimes(1)
  })

  it('success refreshes the own record by default', async () => {
    await host('sheet')
    setStoreValue('globalStore/platform', 'ios')
    const o = order('N4')
    purchase.buy(o.create)
    o.release()
    await settle()
    ;(pay.app_payment.mock.calls[0][0] as { success: () => void }).success()
    expect(api.userInfo).toHaveBeenCalledTimes(1)
  })

  it('without a pending order a choice pays nothing', async () => {
    await host('sheet')
    purchase.payment(wx)
    expect(pay.app_payment).not.toHaveBeenCalled()
  })

  it('one order at a time; a refused order frees the button and keeps the pending one', async () => {
    await host('sheet')
    setStoreValue('globalStore/platform', 'android')
    const first = order('N5')
    purchase.buy(first.create)
    first.release()
    await settle()
    purchase.hideSheet()

    const slow = order(null)
    vi.advanceTimersByTime(500)
    purchase.buy(slow.create)
    vi.advanceTimersByTime(500)
    purchase.buy(slow.create) // still out: ignored
    expect(slow.create).toHaveBeenCalledTimes(1)
    expect(purchase.creating.value).toBe(true)
    slow.release()
    await settle()
    expect(purchase.creating.value).toBe(false)
    expect(purchase.sheetShown.value).toBe(false)

    // the refused order left the earlier one pending
    purchase.payment(wx)
    expect(pay.app_payment).toHaveBeenCalledWith(expect.objectContaining({ order_no: 'N5' }))
  })

  it('buy taps within 500 ms create one order', async () => {
    await host('sheet')
    const o = order('N6')
    purchase.buy(o.create)
    o.release()
    await settle()
    purchase.buy(o.create)
    expect(o.create).toHaveBeenCalledTimes(1)
  })
})
