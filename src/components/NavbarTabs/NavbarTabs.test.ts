/*
 * Mounts the tab row with three tabs and both slots, then checks the events it emits and the order
 * of its parts.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import NavbarTabs from './NavbarTabs.vue'

describe('NavbarTabs', () => {
  it('reports every tap, the active tab too, and leaves current to the host', async () => {
    const wrapper = mount(NavbarTabs, {
      props: { list: ['推荐', '附近', '关注'], current: 1 },
      slots: { left: () => h('b', '筛选'), right: () => h('i', 'R') },
    })
    const tabs = wrapper.findAll('[data-testid="navbar-tab"]')
    await tabs[1].trigger('click')
    await tabs[2].trigger('click')
    expect(wrapper.emitted('changeTab')).toEqual([[1], [2]])
    // The host never passes a new `current`, so the second tab stays active after the third is
    // tapped.
    expect(tabs.map((t) => t.classes('navbar-tabs__tab--active'))).toEqual([false, true, false])
    expect(wrapper.text().replace(/\s/g, '')).toBe('筛选推荐附近关注R')
  })
})
