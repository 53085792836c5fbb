/*
 * Mounts the popup already open and checks that it asks its host to close, and that its look
 * follows its props. Showing and hiding stay with the host, so a tap on the dim layer or the icon
 * only emits `close`.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import Popup from './Popup.vue'

/**
 * Attached to the document because `isVisible` needs a connected element; each test therefore
 * unmounts its wrapper, or the sheet would stay in the body for the next one.
 */
function open(props: Record<string, unknown> = {}) {
  return mount(Popup, {
    props: { show: true, ...props },
    slots: { default: () => h('p', { class: 'content' }, 'sheet') },
    attachTo: document.body,
  })
}

describe('Popup', () => {
  it('asks to close from the dim layer and the icon, and stays open until the host hides it', async () => {
    const wrapper = open()
    await wrapper.find('.van-overlay').trigger('click')
    await wrapper.find('[data-testid="popup-close"]').trigger('click')
    // One event without a payload for each of the two taps.
    expect(wrapper.emitted('close')).toEqual([[], []])
    expect(wrapper.emitted('update:show')).toBeUndefined()
    expect(wrapper.find('.content').isVisible()).toBe(true)
    wrapper.unmount()
  })

  it('sends nothing from the dim layer when told not to, and has no icon when not closeable', async () => {
    const wrapper = open({ closeOnClickOverlay: false, closeable: false })
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('close')).toBeUndefined()
    expect(wrapper.find('[data-testid="popup-close"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('draws the corners, background and dim layer it is given', () => {
    const wrapper = open({ round: '32rpx', bgColor: 'transparent', overlayOpacity: '0.5' })
    const sheet = wrapper.find('.van-popup').element as HTMLElement
    // An rpx length becomes a multiple of the `--rpx` CSS variable.
    expect(sheet.style.borderRadius).toContain('calc(32 * var(--rpx))')
    expect(sheet.style.background).toBe('transparent')
    expect((wrapper.find('.van-overlay').element as HTMLElement).style.background).toBe(
      'rgba(0, 0, 0, 0.5)',
    )
    wrapper.unmount()
  })
})
