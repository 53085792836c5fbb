/*
 * Mounts the component with a small document and checks that scripts are dropped and that a tap on
 * a link never navigates the page itself: the https link goes to `window.open`, the `javascript:`
 * and relative ones open nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

afterEach(() => vi.restoreAllMocks())

const html =
  '<p>正文<script>window.x = 1</script></p>' +
  '<a href="https://a.test/rules">规则</a><a href="javascript:window.x = 2">坏链接</a>' +
  '<a href="/moblie/x">站内</a>'

describe('rich text', () => {
  it('shows the document without its scripts', () => {
    const w = mount(RichText, { props: { html } })
    expect(w.text()).toContain('正文')
    expect(w.find('script').exists()).toBe(false)
  })

  it.each([
    ['规则', ['https://a.test/rules', '_blank', 'noopener,noreferrer']],
    ['坏链接', null],
    ['站内', null],
  ])('a tap on "%s" opens %j and never leaves the app', (text, opened) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const w = mount(RichText, { props: { html } })
    const link = w.findAll('a').find((a) => a.text() === text)!
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    // Dispatched by hand so the test keeps the event and can read `defaultPrevented`, which stays
    // false unless the event is cancelable.
    link.element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(open.mock.calls).toEqual(opened ? [opened] : [])
  })
})
