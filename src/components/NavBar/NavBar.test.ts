/*
 * Mounts the bar over a mocked platform runtime and checks what it draws and which platform calls
 * it makes. The mock keeps the scroll callbacks that a bar registers, so a test scrolls by calling
 * them with a `scrollTop` and then waits for `nextTick` before it reads the DOM. Back navigation,
 * tab switching and the status bar are spies shared by the tests.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is lifted above the imports, so the objects its factory uses have to be created by
 * `vi.hoisted`, which is lifted with it.
 */
const page = vi.hoisted(() => ({
  scroll: [] as ((e: { scrollTop: number }) => void)[],
  statusBar: vi.fn(),
}))
const nav = vi.hoisted(() => ({ goBack: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/platform/runtime', () => ({
  onPageScroll: (fn: (e: { scrollTop: number }) => void) => page.scroll.push(fn),
  useStatusBar: () => ({ set: page.statusBar }),
  ...nav,
}))

import NavBar from './NavBar.vue'

beforeEach(() => {
  // Bars from earlier tests are not unmounted. A fresh array drops their callbacks, and the mock
  // reads `page.scroll` at call time, so later bars register in the new one.
  page.scroll = []
  vi.clearAllMocks()
})

describe('NavBar', () => {
  it('the back arrow goes one page back, or with back "home" shows the discover tab', async () => {
    await mount(NavBar).get('[data-testid="nav-back"]').trigger('click')
    expect(nav.goBack).toHaveBeenCalledTimes(1)
    expect(nav.switchTab).not.toHaveBeenCalled()
    await mount(NavBar, { props: { back: 'home' } })
      .get('[data-testid="nav-back"]')
      .trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith('pages/index/index')
    // Still one call, the one from the first bar: "home" replaces going back and does not add to
    // it.
    expect(nav.goBack).toHaveBeenCalledTimes(1)
  })

  it('a back handler replaces the default; back false draws no arrow; slots fill title and right', async () => {
    const onBack = vi.fn()
    const w = mount(NavBar, { props: { onBack, title: 'T' }, slots: { right: '<i>more</i>' } })
    await w.get('[data-testid="nav-back"]').trigger('click')
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(nav.goBack).not.toHaveBeenCalled()
    expect(w.get('[data-testid="nav-title"]').text()).toBe('T')
    expect(w.html()).toContain('<i>more</i>')
    expect(
      mount(NavBar, { props: { back: false } })
        .find('[data-testid="nav-back"]')
        .exists(),
    ).toBe(false)
  })

  it('a transparent bar takes its background as the page scrolls, and lies over the page', async () => {
    const w = mount(NavBar, { props: { transparent: true, background: '#123456', color: 'white' } })
    const bar = () => w.get('[data-testid="nav-bar"]')
    expect(bar().attributes('data-opacity')).toBe('0')
    expect(bar().attributes('style')).toContain('margin-bottom: -44px')
    // 44 px gives half strength, 500 is capped at 1 and a negative offset is held at 0.
    for (const [top, shown] of [
      [44, '0.5'],
      [500, '1'],
      [-30, '0'],
    ] as const) {
      page.scroll.forEach((fn) => fn({ scrollTop: top }))
      await w.vm.$nextTick()
      expect(bar().attributes('data-opacity')).toBe(shown)
    }
    expect(page.statusBar).toHaveBeenCalledWith('white')
  })

  it('a tinting bar shows its title and black icons only once it tints, and sets the status bar', async () => {
    const w = mount(NavBar, {
      props: { tint: { from: 100, full: 300 }, title: '小鹿', color: 'white' },
    })
    const bar = () => w.get('[data-testid="nav-bar"]')
    const scroll = async (top: number) => {
      page.scroll.forEach((fn) => fn({ scrollTop: top }))
      await w.vm.$nextTick()
    }
    expect(bar().attributes('style')).toContain('margin-bottom: -44px')
    await scroll(50)
    expect(w.get('[data-testid="nav-title"]').text()).toBe('')
    expect(bar().attributes('data-opacity')).toBe('0')
    expect(page.statusBar).toHaveBeenLastCalledWith('white')
    // `from` itself already counts as tinting, and one event adds one step of 0.05.
    await scroll(100)
    expect(w.get('[data-testid="nav-title"]').text()).toBe('小鹿')
    expect(bar().attributes('data-opacity')).toBe('0.05')
    expect(bar().attributes('style')).toContain('color: rgba(0, 0, 0, 0.05)')
    expect(page.statusBar).toHaveBeenLastCalledWith('black')
    // Reaching `full` skips the remaining steps; a plain step would give only 0.1.
    await scroll(300)
    expect(bar().attributes('data-opacity')).toBe('1')
  })
})
