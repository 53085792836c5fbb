/* eslint-disable vue/one-component-per-file -- small test pages */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import {
  appEvents,
  goBack,
  mountRuntime,
  openPage,
  pageStack,
  q,
  returnResult,
  type Route,
  type RouteEntry,
} from '@/platform/runtime'
import { useAppEvent } from './useAppEvent'
import { openForResult } from './openForResult'
import { usePageQuery } from './usePageQuery'

/**
 * One entry per handler run, so a handler registered twice would show as a repeated name.
 */
const heard: string[] = []
/**
 * What usePageQuery returned in the latest setup of the picker page.
 */
let read: unknown

const picker: Route<'pages/pick/index', { title: ReturnType<typeof q.text> }> = {
  path: 'pages/pick/index',
  window: {},
  query: { title: q.text() },
}
const routes: RouteEntry[] = [
  { path: 'pages/start/index', window: {} },
  { path: 'pages/list/index', window: {} },
  picker,
]

const pages: Record<string, Component> = {
  'pages/start/index': defineComponent({
    setup: () => {
      useAppEvent('findData', () => void heard.push('start'))
      return () => h('div')
    },
  }),
  'pages/list/index': defineComponent({
    setup: () => {
      useAppEvent('findData', () => void heard.push('list'))
      return () => h('div')
    },
  }),
  'pages/pick/index': defineComponent({
    setup: () => {
      read = usePageQuery(picker)
      return () => h('div')
    },
  }),
}

/**
 * Opening a page chains dynamic imports, promises and Vue updates, where one step can start the
 * next, so a single tick is not enough; six rounds let the chain run out.
 */
async function settle() {
  for (let i = 0; i < 6; i++) {
    // the runtime's title bar loads on demand
    await vi.dynamicImportSettled()
    await nextTick()
    await Promise.resolve()
  }
}

let unmount: () => void
beforeEach(async () => {
  // The array is emptied in place because the page handlers push into this same constant.
  heard.length = 0
  document.body.innerHTML = '<div id="app"></div>'
  const mounted = await mountRuntime({
    el: '#app',
    history: false,
    options: {
      routes,
      globalWindow: {},
      tabPaths: [],
      entryPath: 'pages/start/index',
      loadPage: (r) => Promise.resolve(pages[r]),
    },
  })
  unmount = mounted.unmount
  await settle()
})
afterEach(() => {
  unmount()
  // The event bus is shared by all tests here, so a handler left behind would be heard in the next
  // one.
  appEvents.clear()
})

describe('useAppEvent', () => {
  it('listens while its page is open, covered or not, and removes only its own handler at unload', async () => {
    await openPage('pages/list/index')
    await settle()
    appEvents.emit('findData')
    // Sorted because the order in which pages hear the event is not part of the check.
    expect(heard.sort()).toEqual(['list', 'start'])
    heard.length = 0
    await goBack()
    await settle()
    appEvents.emit('findData')
    // The start page's handler must survive the list page's unload: both listen to the same event,
    // so removing by name alone would silence it too.
    expect(heard).toEqual(['start'])
    // a second visit adds one handler again, not two
    await openPage('pages/list/index')
    await settle()
    heard.length = 0
    appEvents.emit('findData')
    // A handler left over from the first visit would add a second 'list'.
    expect(heard.sort()).toEqual(['list', 'start'])
  })
})

describe('openForResult', () => {
  it('resolves with what the opened page hands back, which then closes', async () => {
    const result = openForResult<{ city: string }>(picker, { title: '选 & 择=100%' })
    await settle()
    // The space, &, = and % all have a meaning in a URL, so the title arrives whole only if it is
    // encoded and decoded exactly once.
    expect(read).toEqual({ title: '选 & 择=100%' })
    const settled = vi.fn()
    void result.then(settled)
    await settle()
    // Opening the page must not settle the promise; it waits until the page hands something back
    // or closes.
    expect(settled).not.toHaveBeenCalled()
    await returnResult({ city: '杭州' })
    await expect(result).resolves.toEqual({ city: '杭州' })
    // returnResult also closes the picker, which leaves only the page that opened it.
    expect(pageStack().map((p) => p.route)).toEqual(['pages/start/index'])
  })

  it('resolves undefined when the page is closed by back, and for a page that cannot open', async () => {
    const result = openForResult(picker)
    await settle()
    await goBack()
    await expect(result).resolves.toBeUndefined()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The copied route keeps the picker's query but points to a path absent from the routes. The
    // caller gets undefined rather than a rejection, so it needs no catch for this case.
    await expect(openForResult({ ...picker, path: 'pages/none/index' })).resolves.toBeUndefined()
    error.mockRestore()
  })
})
