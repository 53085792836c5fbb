/*
 * Opens the pay-type chooser above a stub page and checks what each tap does to the page stack and
 * to the opener's answer. The shared open helper starts it either for a result, keeping the
 * pending promise in a variable the tests await later, or as a plain page with no one waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPages, settle, type MountedPages } from '@/test/pageHarness'
import type { PayChoice } from '@/contracts/pageMethods'

const api = vi.hoisted(() => ({ getSysSwitch: vi.fn() }))
vi.mock('@/api/http', () => ({ http: api }))

const { openPage, openPageForResult } = await import('@/platform/runtime')
const { default: PayTypePopup } = await import('./index.vue')

const BENEATH = 'pages/test/test'
const POPUP = 'pages/payTypePopup/index'

let pages: MountedPages | undefined
let answer: Promise<PayChoice | undefined> | undefined

const beneath = defineComponent({ setup: () => () => h('div', 'beneath') })

/** Opens the chooser as the selling pages do (for its result), or as a plain page. */
async function open(forResult = true) {
  pages = await mountPages(BENEATH, { [BENEATH]: beneath, [POPUP]: PayTypePopup })
  // Not awaited here: the promise settles only once the chooser is answered or closed, so waiting
  // would block the test before it could tap anything.
  answer = forResult ? openPageForResult<PayChoice>(POPUP, { animation: 'fade-in' }) : undefined
  if (!forResult) await openPage(POPUP, { animation: 'fade-in' })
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
    // A click bubbles, so this also checks that a tap on the card is not taken for a tap outside
    // it.
    el('.pay-type').click()
    await settle()
    expect(p.routes()).toEqual([BENEATH, POPUP])
  })

  it('a tap outside goes back and answers nothing', async () => {
    const p = await open()
    el('[data-testid="pay-type-popup"]').click()
    await settle()
    expect(p.routes()).toEqual([BENEATH])
    // Closing without a choice still settles the promise, so the opener is not left waiting.
    expect(await answer).toBeUndefined()
  })

  it('a row hands the choice to its opener and goes back, once', async () => {
    const p = await open()
    el('[data-testid="pay-type-wxpay"]').click()
    // This second tap comes before anything settles, while the first is still being handled. It
    // must neither replace the choice nor go back a second time, which would take the page beneath
    // away.
    el('[data-testid="pay-type-popup"]').click()
    await settle()
    expect(await answer).toEqual({ type: 2, provider: 'wxpay' })
    expect(p.routes()).toEqual([BENEATH])
  })

  it('opened as a plain page, a row only goes back', async () => {
    const errors = vi.spyOn(console, 'error')
    const p = await open(false)
    el('[data-testid="pay-type-alipay"]').click()
    await settle()
    expect(p.routes()).toEqual([BENEATH])
    expect(errors).not.toHaveBeenCalled()
  })
})
