import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import type { RouteEntry } from '@/pages'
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
  openPage,
  pageStack,
  previousPageCallback,
  redirectPage,
  relaunch,
  switchTab,
  type Runtime,
} from './index'
import { bindHistory } from './history'

const log: string[] = []
const loads: Record<string, Record<string, string>> = {}

/** A page that records its events; `extra` adds behaviour to its setup. */
function page(name: string, extra?: () => void): Component {
  return defineComponent({
    name: `Test-${name}`,
    setup() {
      const count = ref(0)
      onPageLoad((q) => {
        loads[name] = q
        log.push(`${name}:load`)
      })
      onPageShow(() => log.push(`${name}:show`))
      onPageReady(() => log.push(`${name}:ready`))
      onPageHide(() => log.push(`${name}:hide`))
      onPageUnload(() => log.push(`${name}:unload`))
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
]

const pages: Record<string, Component> = {
  'pages/start/index': page('start'),
  'pages/index/index': page('tab1'),
  'pages/signal/index': page('tab2'),
  'pages/a/index': page('a', () =>
    definePageMethods({ ping: (x: unknown) => log.push(`a:ping:${String(x)}`) }),
  ),
  'pages/b/index': page('b'),
  'pages/c/index': page('c'),
  'pages/pop/index': page('pop'),
  'pages/keep/index': page('keep', () => onBackKey(({ from }) => from === 'device')),
}

let rt: Runtime
let unmount: () => void

async function settle() {
  for (let i = 0; i < 6; i++) {
    await nextTick()
    await Promise.resolve()
  }
}

function visibleRoutes(): string[] {
  return [...document.querySelectorAll<HTMLElement>('[data-testid="page"]')]
    .filter((el) => el.dataset.visible === '1')
    .map((el) => el.dataset.route!)
}

beforeEach(async () => {
  log.length = 0
  document.body.innerHTML = '<div id="app"></div>'
  const mounted = await mountRuntime({
    el: '#app',
    history: false,
    options: {
      routes,
      globalWindow: { navigationBarTextStyle: 'black', backgroundColor: '#fff' },
      tabPaths: TABS,
      entryPath: 'pages/start/index',
      loadPage: (r) => Promise.resolve(pages[r]),
    },
  })
  rt = mounted.rt
  unmount = mounted.unmount
  await settle()
})

afterEach(() => {
  unmount()
  appEvents.clear()
})

describe('navigation', () => {
  it('starts on the entry page and pushes, redirects, relaunches and goes back by a delta', async () => {
    expect(pageStack().map((p) => p.route)).toEqual(['pages/start/index'])
    await openPage('/pages/a/index?x=1')
    await openPage('pages/b/index')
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

  it('does nothing on goBack from the last page, and refuses unregistered paths', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await goBack()).toBe(false)
    await openPage('pages/nope/index')
    await settle()
    expect(pageStack().map((p) => p.route)).toEqual(['pages/start/index'])
    expect(err).toHaveBeenCalledWith(expect.stringContaining('not a registered page'))
    err.mockRestore()
  })

  it('switching tabs closes non-tab pages and keeps tab pages alive with their state', async () => {
    await switchTab('pages/index/index')
    await settle()
    document.querySelector<HTMLElement>('.p-tab1 .inc')!.click()
    await openPage('pages/a/index')
    await switchTab('pages/signal/index')
    await settle()
    expect(pageStack().map((p) => p.route)).toEqual(['pages/signal/index'])
    expect(log).toContain('a:unload')
    await switchTab('pages/index/index')
    await settle()
    expect(document.querySelector('.p-tab1 .count')!.textContent).toBe('1')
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
    expect(log).toEqual(['start:hide', 'a:load', 'a:show', 'a:ready', 'a:unload', 'start:show'])
  })

  it('a popup leaves the page beneath visible and still sends it hide and show', async () => {
    await openPage('pages/a/index')
    await settle()
    log.length = 0
    await openPage('pages/pop/index')
    await settle()
    expect(visibleRoutes()).toEqual(['pages/a/index', 'pages/pop/index'])
    expect(log).toEqual(['a:hide', 'pop:load', 'pop:show', 'pop:ready'])
    await goBack()
    await settle()
    expect(log.slice(-2)).toEqual(['pop:unload', 'a:show'])
  })

  it('sends hide and show on tab switches', async () => {
    await switchTab('pages/index/index')
    await settle()
    log.length = 0
    await switchTab('pages/signal/index')
    await settle()
    await switchTab('pages/index/index')
    await settle()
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
    expect(stack[0].call('ping', 1)).toBeUndefined()
    await previousPageCallback('ping', 7)
    await settle()
    expect(log).toContain('a:ping:7')
    expect(pageStack().map((p) => p.route)).toEqual(['pages/start/index', 'pages/a/index'])
  })

  it('off removes only its own handler', () => {
    const a = vi.fn()
    const b = vi.fn()
    appEvents.on('findData', a)
    appEvents.on('findData', b)
    appEvents.off('findData', a)
    appEvents.emit('findData', 1)
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledWith(1)
  })
})

describe('back key', () => {
  it('a page that refuses the device back stays, while the app may still go back', async () => {
    await openPage('pages/keep/index')
    await settle()
    expect(await rt.goBack(1, 'device')).toBe(false)
    expect(pageStack().map((p) => p.route)).toEqual(['pages/start/index', 'pages/keep/index'])
    expect(await goBack()).toBe(true)
  })

  it('the browser back goes through the page and leaves the address when refused', async () => {
    const unbind = bindHistory(rt)
    await openPage('pages/keep/index?k=1')
    await settle()
    expect(location.hash).toBe('#/pages/keep/index?k=1')
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settle()
    expect(pageStack().map((p) => p.route)).toEqual(['pages/start/index', 'pages/keep/index'])
    expect(location.hash).toBe('#/pages/keep/index?k=1')
    unbind()
  })
})
