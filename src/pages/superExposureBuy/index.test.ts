import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPages, settle, topLayer, type MountedPages } from '@/test/pageHarness'
import { waitClock, waitLength } from './clock'

const api = vi.hoisted(() => {
  const useSuperExposure = Object.assign(vi.fn(), { settle: vi.fn() })
  return {
    sysPropsList: vi.fn(),
    getSuperExposureResult: vi.fn(),
    getSysSwitch: vi.fn(),
    userInfo: vi.fn(),
    useSuperExposure,
  }
})
vi.mock('@/api/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/http')>()),
  http: api,
}))
const pay = vi.hoisted(() => ({ app_payment: vi.fn(), createOrder: vi.fn() }))
vi.mock('@/utils/pay', () => ({ pay }))
const toasts = vi.hoisted(() => [] as { title?: string; mask?: boolean }[])
vi.mock('@/platform/ui/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui/feedback')>()),
  showToast: (o: { title?: string; mask?: boolean }) => toasts.push(o),
}))

const { setStoreValue } = await import('@/store')
const { openPage } = await import('@/platform/runtime')
const { default: SuperExposureBuy } = await import('./index.vue')

const BENEATH = 'pages/test/test'
const PAGE = 'pages/superExposureBuy/index'
const skus = [
  { sys_props_id: 21, android_prince: 1200, android_number: 1, discount: 0 },
  { sys_props_id: 22, android_prince: 3000, android_number: 5, discount: 8 },
]

let pages: MountedPages | undefined

async function open(held: number, query = '?burial_end_time=3725') {
  localStorage.clear()
  pages = await mountPages(BENEATH, { [PAGE]: SuperExposureBuy })
  setStoreValue('globalStore/platform', 'android')
  setStoreValue('userStore/userInfo', { id: 1, letft_super_exposure_num: held })
  await openPage(PAGE + query, { animation: 'slide-in-bottom' })
  await settle()
  return pages
}

const text = (id: string) => topLayer().querySelector(`[data-testid="${id}"]`)?.textContent?.trim()
const click = (id: string) =>
  topLayer().querySelector<HTMLElement>(`[data-testid="${id}"]`)!.click()

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  toasts.length = 0
  api.sysPropsList.mockResolvedValue({ status: '200', result: [{ id: 2, sys_props_sku: skus }] })
  api.getSuperExposureResult.mockResolvedValue({
    status: '200',
    result: { is_burial: true, burial_end_time: 3725, broadcasting: ['甲开启了超级曝光'] },
  })
  api.getSysSwitch.mockResolvedValue({ status: '200', result: { wx_pay_status: 1 } })
  api.userInfo.mockResolvedValue({ status: '200', result: { id: 1, letft_super_exposure_num: 0 } })
})
afterEach(() => {
  pages?.unmount()
  pages = undefined
  vi.useRealTimers()
})

describe('wait clock', () => {
  it.each([
    [3725_000, '01:02:05'],
    [3724_001, '01:02:05'],
    [259200_000, '72:00:00'],
    [59_000, '00:00:59'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [NaN, '00:00:00'],
  ])('%d ms left shows %s', (ms, shown) => {
    expect(waitClock(ms)).toBe(shown)
  })

  it.each([
    [3725, 3725_000],
    [0, 0],
    [-1, 0],
    [undefined, 0],
    [NaN, 0],
  ])('query %s counts %d ms', (s, ms) => {
    expect(waitLength(s)).toBe(ms)
  })
})

describe('super-exposure purchase page', () => {
  it('counts the wait down each second; the title turns at the end', async () => {
    await open(0, '?burial_end_time=2')
    expect(api.sysPropsList).toHaveBeenCalledWith({ pageNo: 1, pageSize: 20, id: 2 })
    expect(text('se-title')).toBe('道具冷却中')
    expect(text('se-clock')).toBe('00:00:02')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(text('se-clock')).toBe('00:00:01')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(text('se-title')).toBe('冷却已结束')
    expect(text('se-notices')).toBe('甲开启了超级曝光')
  })

  it.each(['', '?burial_end_time=0', '?burial_end_time=abc'])(
    'without a wait (%s) the title reads ended at once',
    async (query) => {
      await open(0, query)
      expect(text('se-title')).toBe('冷却已结束')
      expect(text('se-clock')).toBe('00:00:00')
    },
  )

  it.each([0, -1])('holding %i: the strip and the buy button', async (held) => {
    await open(held)
    expect(text('se-held')).toBeUndefined()
    const items = [...topLayer().querySelectorAll('.se-buy__sku')].map((b) =>
      [...b.querySelectorAll('span')].map((s) => s.textContent),
    )
    expect(items).toEqual([
      ['1次', '单次购买', '￥12/次', '￥12'],
      ['5次', '5次购买', '￥4.8/次', '￥24'],
    ])
    expect(text('se-buy')).toBe('￥12\u00a0\u00a0解锁超级曝光')
    click('se-sku-1')
    await settle()
    expect(text('se-buy')).toBe('￥24\u00a0\u00a0解锁超级曝光')
    expect(topLayer().textContent).toContain('此价为限时优惠，购买后无法退款')
  })

  it('without packs there is no buy button', async () => {
    api.sysPropsList.mockReturnValue(new Promise(() => {}))
    await open(0)
    expect(text('se-buy')).toBeUndefined()
    expect(text('se-use')).toBeUndefined()
  })

  it('buying pays through the sheet; the chosen pack is ordered', async () => {
    pay.createOrder.mockResolvedValue('S1')
    await open(0)
    click('se-sku-1')
    click('se-buy')
    await settle()
    expect(pay.createOrder).toHaveBeenCalledWith('sku', 22)
    const wx = document.querySelector<HTMLElement>('[data-testid="pay-type-wxpay"]')!
    wx.click()
    await settle()
    expect(pay.app_payment).toHaveBeenCalledWith(
      expect.objectContaining({ order_no: 'S1', type: 2, provider: 'wxpay' }),
    )
    expect(pages!.routes()).toEqual([BENEATH, PAGE])
  })

  it('holding 2: the count and the use button; a true use refreshes, goes back, tells', async () => {
    api.useSuperExposure.settle.mockResolvedValue({ ok: true, result: true })
    const p = await open(2)
    expect(text('se-held')).toBe('你有2/次可立即使用的超级曝光')
    expect(text('se-buy')).toBeUndefined()
    click('se-use')
    await settle()
    expect(api.useSuperExposure.settle).toHaveBeenCalledWith({}, { custom: { loading: true } })
    expect(api.userInfo).toHaveBeenCalled()
    expect(p.routes()).toEqual([BENEATH])
    expect(toasts).toEqual([expect.objectContaining({ title: '超级曝光已开启', mask: true })])
  })

  it.each([
    ['a false result', { ok: true, result: false }, ['超级曝光开启失败']],
    ['a refused request', { ok: false, status: '500', msg: 'x' }, []],
  ])('%s keeps the page', async (_name, reply, shown) => {
    api.useSuperExposure.settle.mockResolvedValue(reply)
    const p = await open(1)
    click('se-use')
    await settle()
    expect(p.routes()).toEqual([BENEATH, PAGE])
    expect(toasts.map((t) => t.title)).toEqual(shown)
  })
})
