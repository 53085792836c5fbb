/*
 * Mounts a plain page, opens the dialog over it and checks, through button clicks and the route
 * stack, how the dialog closes and what reaches the page beneath. `openDialog` sets the shared
 * `withMethod` and `seen` before mounting, because the page beneath reads the flag during its
 * setup. `pages` holds the current mount, which the cleanup after a test unmounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPages, settle, type MountedPages } from '@/test/pageHarness'
import { definePageMethods, openPage } from '@/platform/runtime'
import { activeRuntime } from '@/platform/runtime/context'
import CustomModal from './index.vue'
import { appRoutes, routeUrl } from '@/pages'

const BENEATH = 'pages/test/test'
const DIALOG = 'pages/customModal/index'

let pages: MountedPages | undefined
afterEach(() => {
  pages?.unmount()
  pages = undefined
})

// the page beneath; with `withMethod` it offers customModalConfirm, which notes the stack
let withMethod = true
let seen: string[][] = []
const Beneath = defineComponent({
  setup() {
    // The stack is read when the method is called, not at setup, so the noted entry tells whether
    // the dialog had already left by then.
    if (withMethod) definePageMethods({ customModalConfirm: () => seen.push(pages!.routes()) })
    return () => h('div', 'beneath')
  },
})

async function openDialog(data: object | string, method = true) {
  withMethod = method
  // A new array for this opening; the caller gets the same one back, so it fills while the test
  // goes on clicking.
  seen = []
  pages = await mountPages(BENEATH, { [BENEATH]: Beneath, [DIALOG]: CustomModal })
  // A text goes into the address as it stands, which lets a test pass a malformed value; an object
  // is written by `routeUrl` as an opener would.
  await openPage(
    typeof data === 'string' ? `${DIALOG}?data=${data}` : routeUrl(appRoutes.customModal, { data }),
    {
      animation: 'fade-in',
    },
  )
  await settle()
  expect(pages.routes()).toEqual([BENEATH, DIALOG])
  return { seen, p: pages }
}

const buttons = () =>
  [...document.querySelectorAll<HTMLButtonElement>('[data-testid="custom-modal"] button')].map(
    (b) => b.textContent?.trim(),
  )
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('[data-testid="custom-modal"] button')].find(
    (b) => b.textContent?.trim() === text,
  )!

describe('custom dialog page', () => {
  it('shows the described texts; without a cancel button there is no dividing line', async () => {
    await openDialog({ title: '温馨提示', content: '内容', confirmText: '去设置' })
    expect(document.querySelector('.cm__title')?.textContent).toBe('温馨提示')
    expect(buttons()).toEqual(['取消', '去设置'])
    expect(document.querySelector('.cm__line')).not.toBeNull()
    // The cleanup knows only the latest mount, so the first has to go before the second opening
    // replaces `pages`; otherwise its elements could still answer the document-wide queries.
    pages!.unmount()
    await openDialog({ title: '', showCancel: false })
    expect(document.querySelector('.cm__title')).toBeNull()
    expect(buttons()).toEqual(['确定'])
    expect(document.querySelector('.cm__line')).toBeNull()
  })

  it('confirm closes the dialog first, then calls the page beneath once', async () => {
    const { seen, p } = await openDialog({})
    button('确定').click()
    // Clicked again before anything settles, while the dialog may still be closing; the single
    // entry in `seen` shows that the second click adds no call.
    button('确定').click()
    await settle()
    expect(p.routes()).toEqual([BENEATH])
    expect(seen).toEqual([[BENEATH]])
  })

  it('confirm over a page without customModalConfirm only closes the dialog', async () => {
    // Watches for a logged error, since a missing method on the page beneath is an allowed case
    // and must stay silent.
    const errors = vi.spyOn(console, 'error')
    const { p } = await openDialog({}, false)
    button('确定').click()
    await settle()
    expect(p.routes()).toEqual([BENEATH])
    expect(errors).not.toHaveBeenCalled()
  })

  it('cancel closes the dialog and tells the page beneath nothing', async () => {
    const { seen, p } = await openDialog({})
    button('取消').click()
    await settle()
    expect(p.routes()).toEqual([BENEATH])
    expect(seen).toEqual([])
  })

  it('the system back key leaves the dialog up', async () => {
    const { p } = await openDialog({})
    // The false answer means the step back was refused, and the unchanged stack below confirms it.
    expect(await activeRuntime().goBack(1, 'device')).toBe(false)
    await settle()
    expect(p.routes()).toEqual([BENEATH, DIALOG])
    expect(buttons()).toEqual(['取消', '确定'])
  })

  it('an unreadable description still gives both buttons', async () => {
    const { p } = await openDialog('%7Bbroken')
    expect(buttons()).toEqual(['取消', '确定'])
    button('取消').click()
    await settle()
    expect(p.routes()).toEqual([BENEATH])
  })
})
