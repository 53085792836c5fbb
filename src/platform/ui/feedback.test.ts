/*
 * Drives the toast, loading overlay and modal through the DOM they draw, found by test id. Most
 * toast and overlay cases call the layers module directly and so can check at once. The facade
 * cases go through its loading promise and have to wait. Both routes reach the same module, whose
 * holder count outlives a test, so the cleanup must release whatever a test left open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as facade from './feedback'
import { showModal } from './feedback'
import {
  hideLoading,
  hideToast,
  holdLoading,
  loadingHolders,
  showLoading,
  showToast,
} from './feedback/layers'

/**
 * Hidden nodes are found too. The toast and overlay stay in the document when they close, so tests
 * of visibility need the filtered list below.
 */
const byId = (id: string) => document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)
const shown = (id: string) => [...byId(id)].filter((n) => !n.hidden)

const holds: (() => void)[] = []

// Emptying the body alone would leave the holder count raised for the next test. splice(0) empties
// the list as it hands over the releases, so none is carried on.
afterEach(() => {
  hideToast()
  hideLoading()
  for (const release of holds.splice(0)) release()
  document.body.innerHTML = ''
})

describe('toast', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows for its duration (1500 ms by default), then hides', () => {
    showToast({ title: '保存成功' })
    expect(shown('app-toast')).toHaveLength(1)
    expect(byId('app-toast')[0].textContent).toBe('保存成功')
    // Stops one millisecond short, so the next step proves the exact moment of hiding and not just
    // that it happens.
    vi.advanceTimersByTime(1499)
    expect(shown('app-toast')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(shown('app-toast')).toHaveLength(0)

    showToast({ title: 'x', duration: 3000 })
    vi.advanceTimersByTime(2999)
    expect(shown('app-toast')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(shown('app-toast')).toHaveLength(0)
  })

  it.each([
    [500, 500],
    [0, 1500],
    [-1, 1500],
    ['soon', 1500],
  ])('with duration %s the toast and its callback share %i ms', (duration, ms) => {
    // Zero, negative and non-numeric durations fall back to 1500 ms. The cast lets the string past
    // the type to reach that check.
    const callback = vi.fn()
    showToast({ title: 'x', duration: duration as number, callback })
    vi.advanceTimersByTime(ms - 1)
    expect(callback).not.toHaveBeenCalled()
    expect(shown('app-toast')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(callback).toHaveBeenCalledOnce()
    expect(shown('app-toast')).toHaveLength(0)
  })

  it('a new toast replaces the one showing and runs its own full duration', () => {
    // The first toast would end at 1000 ms; the second starts at 800 and ends at 1800. The check
    // at 1300 lies between the two ends, so a leftover first timer would show up there.
    showToast({ title: '第一条', duration: 1000 })
    vi.advanceTimersByTime(800)
    showToast({ title: '第二条', icon: 'none', duration: 1000 })
    expect(byId('app-toast')).toHaveLength(1)
    expect(byId('app-toast')[0].textContent).toBe('第二条')
    // the first toast's timer must not cut the second one short
    vi.advanceTimersByTime(500)
    expect(shown('app-toast')).toHaveLength(1)
    vi.advanceTimersByTime(500)
    expect(shown('app-toast')).toHaveLength(0)
  })

  it.each([
    ['success', true],
    ['error', true],
    ['loading', true],
    ['none', false],
  ] as const)('icon %s draws an svg: %s', (icon, hasSvg) => {
    showToast({ title: 't', icon })
    expect(!!byId('app-toast')[0].querySelector('svg')).toBe(hasSvg)
  })

  it('titles are text, never markup; mask blocks taps only when asked', () => {
    showToast({ title: '<img src=x onerror=alert(1)>', mask: true })
    // The node is kept across the next showToast, which reuses it, so the mask class has to be
    // taken off again and not merely left unset.
    const toast = byId('app-toast')[0]
    expect(toast.querySelector('img')).toBeNull()
    expect(toast.classList.contains('app-fb--mask')).toBe(true)
    showToast({ title: 'no mask' })
    expect(toast.classList.contains('app-fb--mask')).toBe(false)
  })
})

describe('loading overlay', () => {
  it('is one overlay: a second showLoading changes its text, one hideLoading hides it', () => {
    showLoading({ title: '加载中' })
    showLoading({ title: '上传中' })
    expect(byId('app-loading')).toHaveLength(1)
    expect(byId('app-loading')[0].textContent).toBe('上传中')
    expect(byId('app-loading')[0].classList.contains('app-fb--mask')).toBe(true)
    hideLoading()
    expect(shown('app-loading')).toHaveLength(0)
    // Leaving out the title must clear the earlier text, and the mask, on by default, goes only
    // when false is passed.
    showLoading({ mask: false })
    expect(shown('app-loading')).toHaveLength(1)
    expect(byId('app-loading')[0].textContent).toBe('')
    expect(byId('app-loading')[0].classList.contains('app-fb--mask')).toBe(false)
  })

  it("a toast hides the overlay's box while it shows, not its mask", () => {
    // The fake clock must be in place before the toast sets its timer, or advancing it would not
    // end the toast.
    vi.useFakeTimers()
    showLoading({ title: '上传中' })
    showToast({ title: '上传失败', icon: 'none', duration: 1000 })
    const loading = byId('app-loading')[0]
    expect(loading.classList.contains('app-loading--covered')).toBe(true)
    expect(loading.hidden).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(loading.classList.contains('app-loading--covered')).toBe(false)
    vi.useRealTimers()
  })
})

describe('counted overlay', () => {
  // Each release is also recorded for the cleanup, so a failed assertion cannot leave the overlay
  // held.
  const hold = (title?: string) => {
    const release = holdLoading({ title, mask: true })
    holds.push(release)
    return release
  }

  it('stays until the last holder lets go, in any order', () => {
    const first = hold('一')
    const second = hold('二')
    expect(byId('app-loading')[0].textContent).toBe('二')
    first()
    expect(shown('app-loading')).toHaveLength(1)
    // the one left keeps its own text
    expect(byId('app-loading')[0].textContent).toBe('二')
    // Releasing twice counts once. If it lowered the count again, the overlay would close while
    // the second holder still needs it.
    first()
    expect(loadingHolders()).toBe(1)
    second()
    expect(shown('app-loading')).toHaveLength(0)
  })

  it("a page's hideLoading closes only its own showLoading", () => {
    const request = hold()
    showLoading({ title: '支付处理中...' })
    hideLoading()
    // With no showLoading left to end, this extra call must not use up the request's hold.
    hideLoading()
    expect(shown('app-loading')).toHaveLength(1)
    request()
    expect(shown('app-loading')).toHaveLength(0)
  })
})

describe('before its code has loaded', () => {
  it('calls keep their order: a toast hidden at once and a released hold leave nothing showing', async () => {
    facade.showToast({ title: '早' })
    facade.hideToast()
    // The queued calls take the holder count to 1 here, to 2 with showLoading, and back to 1 on
    // release, so the text left is that of showLoading.
    const release = facade.holdLoading({ title: '加载中' })
    facade.showLoading({ title: '稍等' })
    release()
    await facade.loadFeedback()
    // The release waits on the hold's own promise and can run after loadFeedback has resolved, so
    // the count is polled.
    await vi.waitFor(() => expect(loadingHolders()).toBe(1), { timeout: 5000 })
    expect(shown('app-toast')).toHaveLength(0)
    expect(byId('app-loading-text')[0].textContent).toBe('稍等')
    facade.hideLoading()
    await vi.waitFor(() => expect(shown('app-loading')).toHaveLength(0), { timeout: 5000 })
  })
})

describe('modal', () => {
  const tap = (id: string) => byId(id)[0].click()
  // the dialog's code loads with the first one
  const drawn = () => vi.dynamicImportSettled()

  it('resolves confirm or cancel and calls success and complete with the same answer', async () => {
    const success = vi.fn()
    const complete = vi.fn()
    const answer = showModal({ title: '提示', content: '确定删除吗？', success, complete })
    // The answer settles only on a tap, so awaiting it here would hang; this waits for the
    // dialog's import instead.
    await drawn()
    expect(byId('app-modal-title')[0].textContent).toBe('提示')
    expect(byId('app-modal-content')[0].textContent).toBe('确定删除吗？')
    tap('app-modal-confirm')
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
    expect(success).toHaveBeenCalledWith({ confirm: true, cancel: false })
    expect(complete).toHaveBeenCalledWith({ confirm: true, cancel: false })
    // Unlike the toast, an answered dialog is removed from the document, not hidden.
    expect(byId('app-modal')).toHaveLength(0)

    const second = showModal({ content: 'x' })
    await drawn()
    tap('app-modal-cancel')
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('draws the given texts and colours; showCancel false leaves one button', async () => {
    void showModal({
      showCancel: false,
      confirmText: '去设置',
      confirmColor: '#FF6600',
    })
    await drawn()
    expect(byId('app-modal-cancel')).toHaveLength(0)
    const confirm = byId('app-modal-confirm')[0]
    expect(confirm.textContent).toBe('去设置')
    // The style reads back as rgb: FF, 66 and 00 are 255, 102 and 0.
    expect(confirm.style.color).toBe('rgb(255, 102, 0)')
    // Answering closes this dialog; left open, it would keep the next one waiting.
    tap('app-modal-confirm')

    void showModal({ cancelText: '再想想', cancelColor: '#999' })
    await drawn()
    expect(byId('app-modal-cancel')[0].textContent).toBe('再想想')
    expect(byId('app-modal-cancel')[0].style.color).toBe('rgb(153, 153, 153)')
    tap('app-modal-cancel')
  })

  it('editable: the answer carries the typed text', async () => {
    const answer = showModal({ title: '备注', editable: true, placeholderText: '请输入' })
    await drawn()
    const input = byId('app-modal-input')[0] as HTMLInputElement
    expect(input.placeholder).toBe('请输入')
    // Setting value fires no input event, so the text has to be read from the field when the
    // button is tapped.
    input.value = '新的备注'
    tap('app-modal-confirm')
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false, content: '新的备注' })
  })

  it('a second dialog waits until the first is answered', async () => {
    const first = showModal({ content: '一' })
    const second = showModal({ content: '二' })
    await drawn()
    expect(byId('app-modal')).toHaveLength(1)
    expect(byId('app-modal-content')[0].textContent).toBe('一')
    tap('app-modal-confirm')
    await first
    // There is no further wait: the second dialog must already be drawn when the first answer
    // arrives.
    expect(byId('app-modal-content')[0].textContent).toBe('二')
    tap('app-modal-cancel')
    await expect(second).resolves.toMatchObject({ cancel: true })
  })
})
