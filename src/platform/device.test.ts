/*
 * Checks the soft keyboard's height events and the phone link. The keyboard tests play the browser
 * by changing the window's inner height and firing a resize, while the call test replaces the
 * anchor's click to catch the address that would open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makePhoneCall, offKeyboardHeightChange, onKeyboardHeightChange } from './device'

function resizeTo(height: number) {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height })
  window.dispatchEvent(new Event('resize'))
}

afterEach(() => {
  resizeTo(812)
  vi.restoreAllMocks()
})

describe('keyboard height', () => {
  it('reports the shrink of the viewport as the keyboard, ignoring small bar changes', () => {
    resizeTo(812)
    const fn = vi.fn()
    onKeyboardHeightChange(fn)
    resizeTo(756) // the browser's own bar slid in
    expect(fn).not.toHaveBeenCalled()
    // From the full height of 812, 756 is a loss of 56, under the 120 threshold; 512 gives 812 -
    // 512 = 300.
    resizeTo(512)
    expect(fn).toHaveBeenLastCalledWith({ height: 300 })
    resizeTo(512)
    expect(fn).toHaveBeenCalledTimes(1)
    resizeTo(812)
    expect(fn).toHaveBeenLastCalledWith({ height: 0 })
    offKeyboardHeightChange(fn)
    resizeTo(500)
    expect(fn).toHaveBeenCalledTimes(2)
  })
})

describe('makePhoneCall', () => {
  it('opens a tel: link holding only dial characters', () => {
    let href = ''
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      href = this.getAttribute('href') ?? ''
    })
    makePhoneCall('400-123 4567"><script>')
    expect(href).toBe('tel:4001234567')
    expect(() => makePhoneCall('abc')).toThrow()
  })
})
