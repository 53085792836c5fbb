import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPages, settle, topLayer, type MountedPages } from '@/test/pageHarness'

const api = vi.hoisted(() => ({ sysPropsList: vi.fn(), getSysSwitch: vi.fn() }))
vi.mock('@/api/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/http')>()),
  http: api,
}))
const pay = vi.hoisted(() => ({ app_payment: vi.fn(), createOrder: vi.fn() }))
vi.mock('@/utils/pay', () => ({ pay }))

const { setStoreValue } = await import('@/store')
const { openPage } = await import('@/platform/runtime')
const { default: NotesPopup } = await import('./index.vue')
const { default: PayTypePopup } = await import('../payTypePopup/index.vue')

const BENEATH = 'pages/test/test'
const NOTES = 'pages/notesPopup/index'
const PAY = 'pages/payTypePopup/index'

let pages: MountedPages | undefined

async function open() {
  pages = await mountPages(BENEATH, { [NOTES]: NotesPopup, [PAY]: PayTypePopup })
  setStoreValue('globalStore/platform', 'android')
  await openPage(NOTES, { animation: 'slide-in-bottom' })
  await settle()
  return pages
}
const click = (selector: string) => topLayer().querySelector<HTMLElement>(selector)!.click()

beforeEach(() => {
  vi.clearAllMocks()
  api.sysPropsList.mockResolvedValue({
    status: '200',
    result: [{ sys_props_sku: [{ sys_props_id: 11, android_prince: 600, android_number: 3 }] }],
  })
  api.getSysSwitch.mockResolvedValue({ status: '200', result: { ali_pay_status: 1 } })
})
afterEach(() => {
  pages?.unmount()
  pages = undefined
})

describe('notes popup page', () => {
  it('close goes back', async () => {
    const p = await open()
    click('.buy-notes__close')
    await settle()
    expect(p.routes()).toEqual([BENEATH])
  })

  it('buy orders the pack, the pay-type page pays it and the notes page stays', async () => {
    pay.createOrder.mockResolvedValue('P9')
    const p = await open()
    click('[data-testid="notes-buy"]')
    await settle()
    expect(pay.createOrder).toHaveBeenCalledWith('sku', 11)
    expect(p.routes()).toEqual([BENEATH, NOTES, PAY])
    click('[data-testid="pay-type-alipay"]')
    await settle()
    expect(pay.app_payment).toHaveBeenCalledWith(
      expect.objectContaining({ order_no: 'P9', type: 1, provider: 'alipay' }),
    )
    expect(p.routes()).toEqual([BENEATH, NOTES])
  })
})
