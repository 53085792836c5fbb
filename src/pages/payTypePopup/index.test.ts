import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPages, settle, type MountedPages } from '@/test/pageHarness'
import type { PayChoice } from '@/contracts/pageMethods'

const api = vi.hoisted(() => ({ getSysSwitch: vi.fn() }))
vi.mock('@/api/http', () => ({ http: api }))

const { definePageMethods, openPage } = await import('@/platform/runtime')
const { default: PayTypePopup } = await import('./index.vue')

const BENEATH = 'pages/test/test'
const POPUP = 'pages/payTypePopup/index'

let pages: MountedPages | undefined
let paid: { choice: PayChoice; stack: string[] }[] = []

function beneath(withPayment: boolean) {
  return defineComponent({
    setup() {
      if (withPayment)
        definePageMethods({
          payment: (choice: PayChoice) => paid.push({ choice, stack: pages!.routes() }),
        })
      return () => h('div', 'beneath')
    },
  })
}

async function open(withPayment = true) {
  paid = []
  pages = await mountPages(BENEATH, { [BENEATH]: beneath(withPayment), [POPUP]: PayTypePopup })
  await openPage(POPUP, { animation: 'fade-in' })
  await settle()
  expect(pages.routes()).toEqual([BENEATH, POPUP])
  return pages
}

const el = (selector: string) => document.querySelector<HTMLElement>(selector)!

beforeEach(() => {
  api.getSysSwitch.mockResolvedValue({
    status: '200',
    result: { wx_pay_status: 1, ali_pay_status: 1 },
  })
})
afterEach(() => {
  pages?.unmount()
  pages = undefined
})

describe('pay-type page', () => {
  it('a tap on the card keeps the page', async () => {
    const p = await open()
    el('.pay-type__title').click()
    el('.pay-type').click()
    await settle()
    expect(p.routes()).toEqual([BENEATH, POPUP])
  })

  it('a tap outside goes back and calls nothing', async () => {
    const p = await open()
    el('[data-testid="pay-type-popup"]').click()
    await settle()
    expect(p.routes()).toEqual([BENEATH])
    expect(paid).toEqual([])
  })

  it('a row calls payment on the page beneath first, then goes back, once', async () => {
    const p = await open()
    el('[data-testid="pay-type-wxpay"]').click()
    el('[data-testid="pay-type-popup"]').click()
    await settle()
    expect(paid).toEqual([{ choice: { type: 2, provider: 'wxpay' }, stack: [BENEATH, POPUP] }])
    expect(p.routes()).toEqual([BENEATH])
  })

  it('over a page without payment a row only goes back', async () => {
    const errors = vi.spyOn(console, 'error')
    const p = await open(false)
    el('[data-testid="pay-type-alipay"]').click()
    await settle()
    expect(p.routes()).toEqual([BENEATH])
    expect(errors).not.toHaveBeenCalled()
  })
})
