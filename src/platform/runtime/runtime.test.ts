/*
 * Drives a mounted runtime through the exported navigation calls and checks the page stack, the
 * layers in the DOM and the order of page events. Each test starts from a fresh mount with the
 * start page alone on the stack. The sample pages write to the shared log and loads, which the
 * assertions read; a test that compares the whole log empties it first, because earlier steps have
 * written there too. Page changes finish over several microtasks, so most steps await settle
 * before reading. Browser history stays unbound except in the one test that binds it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import type { RouteEntry } from './route'
import {
  appEvents,
  definePageMethods,
  goBack,
  mountRuntime,
  onBackKey,
  onPageHide,
  onPageLoad,
  onPageReady,
  onPageShow,
  onPageUnload,
  onPageScroll,
  onReachBottom,
  openPage,
  pageStack,
  previousPageCallback,
  redirectPage,
  relaunch,
  switchTab,
  rpx,
  type Runtime,
} from './index'
import { bindHistory } from './history'

const log: string[] = []
/**
 * Last raw query by page name. It is not reset between tests, so read it only after the same test
 * has opened that page.
 */
const loads: Record<string, Record<string, string>> = {}

/** A page that records its events; `extra` adds behaviour to its setup. */
function page(name: string, extra?: () => void): Component {
  return defineComponent({
    name: `Test-${name}`,
    setup() {
      // Lives as long as the component instance, so the count tells a page that was kept from one
      // that was built again.
      const count = ref(0)
      onPageLoad((q) => {
        loads[name] = q
        log.push(`${name}:load`)
      })
      onPageShow(() => log.push(`${name}:show`))
      onPageReady(() => log.push(`${name}:ready`))
      onPageHide(() => log.push(`${name}:hide`))
      onPageUnload(() => log.push(`${name}:unload`))
      // Runs during setup, so the hooks and page methods it registers belong to this page, after
      // the logging hooks above.
      extra?.()
      return () =>
        h('div', { class: `p-${name}` }, [
          h('span', { class: 'count' }, String(count.value)),
          h('button', { class: 'inc', onClick: () => count.value++ }, '+'),
        ])
    },
  })
}

const TABS = ['pages/index/index', 'pages/signal/index']
/**
 * "pages/broken/index" is registered but its loader rejects, while "pages/nope/index" is left out
 * on purpose: the tests use them for two different failures, a page that cannot load and a path
 * that is refused.
 */
const routes: RouteEntry[] = [
  { path: 'pages/start/index', meta: { isQuit: true }, window: { navigationStyle: 'custom' } },
  { path: 'pages/index/index', meta: { isQuit: true, isTabBar: true }, window: {} },
  { path: 'pages/signal/index', meta: { isQuit: true, isTabBar: true }, window: {} },
  { path: 'pages/a/index', window: { navigationBarTitleText: 'A' } },
  { path: 'pages/b/index', window: {} },
  { path: 'pages/c/index', window: {} },
  {
    path: 'pages/pop/index',
    window: { webviewBGTransparent: true, navigationStyle: 'custom', animationType: 'fade-in' },
  },
  { path: 'pages/keep/index', window: {} },
  { path: 'pages/broken/index', window: {} },
  { path: 'pages/scroll/index', window: {} },
]

/**
 * Has no entry for the broken page, because loadPage rejects before it looks here.
 */
const pages: Record<string, Component> = {
  'pages/start/index': page('start'),
  'pages/index/index': page('tab1'),
  'pages/signal/index': page('tab2'),
  'pages/a/index': page('a', () =>
    definePageMethods({
      payment: (c) => {
        log.push(`a:payment:${c.provider}`)
        return Promise.resolve('paid' as const)
      },
    }),
  ),
  'pages/b/index': page('b'),
  'pages/c/index': page('c'),
  'pages/pop/index': page('pop'),
  'pages/keep/index': page('keep', () => onBackKey(({ from }) => from === 'device')),
  'pages/scroll/index': page('scroll', () => {
    // Registered before the logging handler, so if a throw ended the round, "top:" would be
    // missing from the log.
    onPageScroll(() => {
      throw new Error('scroll handler')
    })
    onPageScroll(({ scrollTop }) => void log.push(`top:${scrollTop}`))
    onReachBottom(() => {
      throw new Error('bottom handler')
    })
    onReachBottom(() => void log.push('bottom'))
  }),
}

const loadError = vi.fn()

let rt: Runtime
let unmount: () => void

/**
 * Six rounds of nextTick plus a microtask let chained loads, renders and hooks finish without
 * timers. It does not wait for tasks such as popstate, which need a promise of their own.
 */
async function settle() {
  for (let i = 0; i < 6; i++) {
    await nextTick()
    await Promise.resolve()
  }
}

/**
 * Reads the rendered layers, not the stack: a layer that is in the DOM but not marked visible is
 * left out. The result follows document order.
 */
function visibleRoutes(): string[] {
  return [...document.querySelectorAll<HTMLElement>('[data-testid="page"]')]
    .filter((el) => el.dataset.visible === '1')
    .map((el) => el.dataset.route!)
}

beforeEach(async () => {
  log.length = 0
  loadError.mockClear()
  // Gives each mount a new, empty element, so queries cannot find what an earlier test rendered.
  document.body.innerHTML = '<div id="app"></div>'
  const mounted = await mountRuntime({
    el: '#app',
    history: false,
    options: {
      routes,
      globalWindow: { navigationBarTextStyle: 'black', backgroundColor: '#fff' },
      tabPaths: TABS,
      entryPath: 'pages/start/index',
      loadPage: (r) =>
        r === 'pages/broken/index'
          ? Promise.reject(new Error('offline'))
          : Promise.resolve(pages[r]),
      onLoadError: loadError,
    },
  })
  rt = mounted.rt
  unmount = mounted.unmount
  // Lets the remaining events of the start page reach the log before a test empties it.
  await settle()
})

afterEach(() => {
  // Removes the window and document listeners and unsets the active runtime. The event handlers
  // live in a module-level map that outlasts a mount, so they are cleared separately.
  unmount()
  appEvents.clear()
})

describe('navigation', () => {
  it('starts on the entry page and pushes, redirects, relaunches and goes back by a delta', async () => {
    expect(pageStack().map((p) => p.route)).toEqual(['pages/start/index'])
    await openPage('/pages/a/index?x=1')
    await openPage('pages/b/index')
    // Takes the place of b, so the stack stays three deep with a still beneath.
    await redirectPage('pages/c/index')
    await settle()
    expect(pageStack().map((p) => p.route)).toEqual([
      'pages/start/index',
      'pages/a/index',
      'pages/c/index',
    ])
    expect(log).toContain('b:unload')
    await goBack(2)
    await settle()
    expect(pageStack().map((p) => p.route)).toEqual(['pages/start/index'])
    await relaunch('pages/b/index')
    await settle()
    expect(pageStack().map((p) => p.route)).toEqual(['pages/b/index'])
    expect(log).toContain('start:unload')
  })

  it('does nothing on goBack from the last page', async () => {
    log.length = 0
    expect(await goBack()).toBe(false)
    await settle()
    expect(pageStack().map((p) => p.route)).toEqual(['pages/start/index'])
    expect(log).toEqual([])
  })

  it.each([
    ['openPage', () => openPage('/pages/nope/index?x=1')],
    ['redirectPage', () => redirectPage('pages/nope/index')],
    ['relaunch', () => relaunch('pages/nope/index')],
    ['switchTab', () => switchTab('pages/nope/index')],
  ])('%s refuses an unregistered path with a console error and nothing else', async (_, go) => {
    await openPage('pages/a/index?k=1')
    await settle()
    // Emptied after a is open, so the empty log below also proves that a was not sent a hide.
    log.length = 0
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    await go()
    await settle()
    expect(err).toHaveBeenCalledWith(expect.stringContaining('not a registered page'))
    err.mockRestore()
    expect(pageStack().map((p) => p.route)).toEqual(['pages/start/index', 'pages/a/index'])
    expect(log).toEqual([])
    expect(visibleRoutes()).toEqual(['pages/a/index'])
  })

  it('switching tabs closes non-tab pages and keeps tab pages alive with their state', async () => {
    await switchTab('pages/index/index')
    await settle()
    // Raises the count of tab1 to 1; a page built anew would show 0 when it is read further down.
    document.querySelector<HTMLElement>('.p-tab1 .inc')!.click()
    await openPage('pages/a/index')
    await switchTab('pages/signal/index')
    await settle()
    expect(pageStack().map((p) => p.route)).toEqual(['pages/signal/index'])
    expect(log).toContain('a:unload')
    await switchTab('pages/index/index')
    await settle()
    expect(document.querySelector('.p-tab1 .count')!.textContent).toBe('1')
    // Two visits but one load: coming back to a tab shows the kept page.
    expect(log.filter((l) => l === 'tab1:load')).toHaveLength(1)
    expect(visibleRoutes()).toEqual(['pages/index/index'])
  })
})

describe('page events', () => {
  it('orders load, show, ready, hide and unload around a push and a back', async () => {
    log.length = 0
    await openPage('pages/a/index')
    await settle()
    await goBack()
    await settle()
    // The covered page hides before the new one loads. On the way back the closing page gets
    // unload with no hide before it, and the page beneath gets show but no second load or ready.
    expect(log).toEqual(['start:hide', 'a:load', 'a:show', 'a:ready', 'a:unload', 'start:show'])
  })

  it('a popup leaves the page beneath visible and still sends it hide and show', async () => {
    await openPage('pages/a/index')
    await settle()
    log.length = 0
    await openPage('pages/pop/index')
    await settle()
    // Being visible and being on top are separate states: a is still drawn under the popup
    // although it has been sent hide.
    expect(visibleRoutes()).toEqual(['pages/a/index', 'pages/pop/index'])
    expect(log).toEqual(['a:hide', 'pop:load', 'pop:show', 'pop:ready'])
    await goBack()
    await settle()
    expect(log.slice(-2)).toEqual(['pop:unload', 'a:show'])
  })

  it('a page beneath a popup gets show only when it is on top again', async () => {
    await openPage('pages/a/index')
    await openPage('pages/pop/index')
    await settle()
    log.length = 0
    // a normal page over the popup, then back to the popup
    await openPage('pages/b/index')
    await settle()
    await goBack()
    await settle()
    // Closing b makes a visible again under the popup, yet a gets no show, since pop is what
    // returned to the top.
    expect(log).toEqual(['pop:hide', 'b:load', 'b:show', 'b:ready', 'b:unload', 'pop:show'])
    expect(visibleRoutes()).toEqual(['pages/a/index', 'pages/pop/index'])
    // the app going to the background and back: only the page on top hears of it
    const setVisibility = (state: DocumentVisibilityState) => {
      // An own property shadows the getter on the document's prototype. It must be configurable,
      // or the second call could not redefine it.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    log.length = 0
    setVisibility('hidden')
    setVisibility('visible')
    // Read without settle: the events must arrive while the visibilitychange event is being
    // dispatched.
    expect(log).toEqual(['pop:hide', 'pop:show'])
    log.length = 0
    await goBack()
    await settle()
    expect(log).toEqual(['pop:unload', 'a:show'])
  })

  it('opens each page with its animation once, and the first page with none', async () => {
    const layer = (route: string) =>
      document.querySelector<HTMLElement>(`[data-testid="page"][data-route="${route}"]`)!
    // Takes its animation from the window of the route; b further down has none there and gets it
    // from the call's options.
    await openPage('pages/pop/index')
    await settle()
    expect(layer('pages/pop/index').className).toContain('rt-anim-fade-in')
    // the first page stays put under the popup
    expect(layer('pages/start/index').className).not.toContain('rt-anim')
    await goBack()
    await openPage('pages/b/index', { animation: 'slide-in-bottom' })
    await settle()
    expect(layer('pages/b/index').className).toContain('rt-anim-slide-in-bottom')
    expect(layer('pages/start/index').className).not.toContain('rt-anim')
  })

  it('sends nothing when the tab on screen is selected again', async () => {
    await switchTab('pages/index/index')
    await settle()
    log.length = 0
    await switchTab('pages/index/index')
    await settle()
    expect(log).toEqual([])
    await openPage('pages/a/index')
    await switchTab('pages/index/index')
    await settle()
    // Selecting the tab beneath an ordinary page closes that page and shows the tab, with no new
    // load.
    expect(log).toEqual(['tab1:hide', 'a:load', 'a:show', 'a:ready', 'a:unload', 'tab1:show'])
  })

  it('sends hide and show on tab switches', async () => {
    await switchTab('pages/index/index')
    await settle()
    log.length = 0
    await switchTab('pages/signal/index')
    await settle()
    await switchTab('pages/index/index')
    await settle()
    // Leaving a tab sends hide and no unload, and the return to tab1 brings show alone, because
    // both tab pages stay alive.
    expect(log).toEqual([
      'tab1:hide',
      'tab2:load',
      'tab2:show',
      'tab2:ready',
      'tab2:hide',
      'tab1:show',
    ])
  })

  it('hands query values over raw, so an encoded value decodes once to what was sent', async () => {
    const sent = 'a%b&c=d'
    await openPage(`pages/a/index?v=${encodeURIComponent(sent)}&n=12&flag`)
    await settle()
    // The value stays as written in the url, "a%25b%26c%3Dd", and one decode gives "a%b&c=d"
    // again. Numbers arrive as text, and a key without "=" arrives as an empty string.
    expect(loads.a).toEqual({ v: encodeURIComponent(sent), n: '12', flag: '' })
    expect(decodeURIComponent(loads.a.v)).toBe(sent)
  })
})

describe('page methods and app events', () => {
  it('calls a method of the page beneath, and does nothing when it has none', async () => {
    await openPage('pages/a/index')
    await openPage('pages/b/index')
    await settle()
    const stack = pageStack()
    // The first entry is the start page, which defines no methods, so the call returns undefined
    // and logs nothing.
    expect(stack[0].call('payment', { type: 1, provider: 'alipay' })).toBeUndefined()
    // Unlike call on a stack entry, this also closes the page on top, so b is gone from the stack
    // afterwards.
    await previousPageCallback('payment', { type: 2, provider: 'wxpay' })
    await settle()
    expect(log.filter((l) => l.includes('payment'))).toEqual(['a:payment:wxpay'])
    // back first, then the call
    expect(log.indexOf('b:unload')).toBeLessThan(log.indexOf('a:payment:wxpay'))
    expect(pageStack().map((p) => p.route)).toEqual(['pages/start/index', 'pages/a/index'])
  })

  it('off removes only its own handler', () => {
    const a = vi.fn()
    const b = vi.fn()
    appEvents.on('findData', a)
    appEvents.on('findData', b)
    appEvents.off('findData', a)
    appEvents.emit('findData')
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(1)
  })
})

describe('back key', () => {
  it('a page that refuses the device back stays, while the app may still go back', async () => {
    await openPage('pages/keep/index')
    await settle()
    // The handler of keep returns true just for "device", so this back is refused; goBack passes
    // "app" and gets through.
    expect(await rt.goBack(1, 'device')).toBe(false)
    expect(pageStack().map((p) => p.route)).toEqual(['pages/start/index', 'pages/keep/index'])
    expect(await goBack()).toBe(true)
  })

  it('the device back on a root of the app does nothing, wherever it stands', async () => {
    await openPage('pages/a/index')
    await openPage('pages/start/index')
    await settle()
    // The start page is third on the stack here, so there are pages to go back to; the device back
    // is refused all the same. Its route carries isQuit.
    expect(await rt.goBack(1, 'device')).toBe(false)
    expect(pageStack()).toHaveLength(3)
  })

  it('the browser back goes through the page: refused, page and address stay; else it pops', async () => {
    // The mount was made with history off, so the binding is made here. It writes no address until
    // the page on top next changes, which opening a brings about.
    const unbind = bindHistory(rt)
    const browserBack = async () => {
      // Listens before calling history.back(), which returns at once and fires popstate later. The
      // binding's own listener was added earlier and so has already run when this promise
      // resolves.
      const popped = new Promise((r) => window.addEventListener('popstate', r, { once: true }))
      history.back()
      await popped
      await settle()
    }
    await openPage('pages/a/index')
    await openPage('pages/keep/index?k=1')
    await settle()
    expect(location.hash).toBe('#/pages/keep/index?k=1')
    log.length = 0
    await browserBack()
    expect(pageStack().map((p) => p.route)).toEqual([
      'pages/start/index',
      'pages/a/index',
      'pages/keep/index',
    ])
    // The popstate listener pushes the address of the top page again before it asks the page, so
    // the address holds even when the back is refused.
    expect(location.hash).toBe('#/pages/keep/index?k=1')
    expect(log).toEqual([])
    await goBack()
    await settle()
    expect(location.hash).toBe('#/pages/a/index')
    await browserBack()
    expect(pageStack().map((p) => p.route)).toEqual(['pages/start/index'])
    expect(location.hash).toBe('#/pages/start/index')
    // on the last page the browser back does nothing
    await browserBack()
    expect(pageStack().map((p) => p.route)).toEqual(['pages/start/index'])
    expect(location.hash).toBe('#/pages/start/index')
    // The popstate listener sits on window and would otherwise outlive the runtime of this test.
    unbind()
  })
})

describe('rpx in code', () => {
  // A number or "rpx" text is scaled by frame width / 750: at 375, "20rpx" gives 20 * 375 / 750 =
  // 10. At 1280 the frame is 480 wide, so "375rpx" gives 375 * 480 / 750 = 240. "px" text is not
  // scaled, and text without a leading number gives 0.
  it.each([
    [375, 750, 375],
    [375, '20rpx', 10],
    [375, ' -30rpx ', -15],
    [375, '12px', 12],
    [375, 'wide', 0],
    // on a wide screen the frame keeps a phone's width
    [1280, 750, 480],
    [1280, '375rpx', 240],
  ])('at a %ipx window, %o is %fpx', (width, value, px) => {
    const was = window.innerWidth
    // No resize event follows, so the width has to be read at the time of the call.
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
    try {
      expect(rpx(value)).toBeCloseTo(px)
    } finally {
      // Put back even when the assertion fails, so later tests do not run at this width.
      Object.defineProperty(window, 'innerWidth', { value: was, configurable: true })
    }
  })
})

describe('faults stay on the page that has them', () => {
  it('a page whose code fails to load is reported and the current page stays, with nothing rejected', async () => {
    await openPage('pages/a/index')
    await settle()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(openPage('pages/broken/index')).resolves.toBeUndefined()
    await expect(redirectPage('pages/broken/index')).resolves.toBeUndefined()
    await expect(relaunch('pages/broken/index')).resolves.toBeUndefined()
    error.mockRestore()
    await settle()
    // One report for each of the three calls: the failure goes to onLoadError while the promises
    // resolve.
    expect(loadError).toHaveBeenCalledTimes(3)
    expect(loadError.mock.calls[0][0]).toBe('pages/broken/index')
    // Redirect and relaunch would normally close pages, but a failed load must leave those pages
    // in place.
    expect(pageStack().map((p) => p.route)).toEqual(['pages/start/index', 'pages/a/index'])
    expect(visibleRoutes()).toEqual(['pages/a/index'])
    // navigation goes on afterwards
    await openPage('pages/b/index')
    expect(pageStack().at(-1)?.route).toBe('pages/b/index')
  })

  it('a throwing scroll or reach-bottom handler stops neither the others nor later pages of events', async () => {
    await openPage('pages/scroll/index')
    await settle()
    const inst = rt.top()!
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The last argument tells whether the position is near the bottom. "bottom" is logged at 900
    // on arrival, not at 950 while still there, and again at 1800 because 400 had left the area.
    rt.pageScrolled(inst, 100, false)
    rt.pageScrolled(inst, 900, true)
    rt.pageScrolled(inst, 950, true)
    rt.pageScrolled(inst, 400, false)
    rt.pageScrolled(inst, 1800, true)
    error.mockRestore()
    expect(log.filter((l) => l.startsWith('top:') || l === 'bottom')).toEqual([
      'top:100',
      'top:900',
      'bottom',
      'top:950',
      'top:400',
      'top:1800',
      'bottom',
    ])
    // The position is kept up to date although the first scroll handler throws on each call.
    expect(inst.scrollTop).toBe(1800)
  })
})
