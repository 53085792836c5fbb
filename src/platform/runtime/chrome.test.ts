/*
 * Checks what chromeOf derives from the app's real routes, global window style and tab list,
 * without starting a runtime or mounting a page. A table pins the derived values for sample pages,
 * then the later tests go through all routes, so a newly registered page is held to the same
 * rules. The loops pass the route's path to expect as its message, so a failure names the page.
 */
import { describe, expect, it } from 'vitest'
import { appSettings, globalWindowStyle, routes, tabBar } from '@/pages'
import { chromeOf, type PageChrome } from './core'

const tabPaths = tabBar.list.map((t) => t.pagePath)
/**
 * A path missing from routes makes find return undefined, and chromeOf then throws on
 * entry.window, so a renamed page fails its row.
 */
const chrome = (path: string): PageChrome =>
  chromeOf(
    routes.find((r) => r.path === path)!,
    globalWindowStyle,
    tabPaths,
  )

type Row = [
  path: string,
  bar: 'bar' | 'clear' | 'none',
  title: string,
  text: 'black' | 'white',
  kind: 'page' | 'popup' | 'tab',
  animation: string,
  root: boolean,
]

// One page of each window kind: its system title bar ("clear" floats over the page), title,
// status-bar text colour, kind, opening animation and whether it is a root of the app.
const kinds: Row[] = [
  ['pages/index/index', 'none', '', 'black', 'tab', 'slide-in-right', true],
  ['pages/personal/index', 'none', '', 'white', 'tab', 'slide-in-right', true],
  ['pages/startPage/index', 'none', '', 'black', 'page', 'slide-in-right', true],
  ['pages/index/filterPopup', 'none', '', 'black', 'popup', 'fade-in', false],
  ['pages/customModal/index', 'none', '', 'white', 'popup', 'slide-in-bottom', false],
  ['pages/userHome/index', 'none', '', 'black', 'page', 'slide-in-right', false],
  ['pages/index/repentToday', 'none', '今日反悔', 'black', 'page', 'slide-in-right', false],
  ['pages/previeMedia/previewImg', 'none', '', 'white', 'page', 'slide-in-right', false],
  ['pages/webview/index', 'none', '', 'black', 'page', 'slide-in-right', false],
  ['pages/welcomePage/index', 'none', '', 'white', 'page', 'slide-in-right', false],
  ['pages/index/userGiftList', 'clear', '礼物图鉴', 'white', 'page', 'slide-in-right', false],
  ['pages/index/notesHelp', 'bar', '小纸条', 'black', 'page', 'slide-in-right', false],
  ['pages/login/index', 'bar', '', 'black', 'page', 'slide-in-right', false],
]

describe('page chrome derived from the registry', () => {
  // A transparent bar also has systemTitleBar true, so transparency is tested inside that branch:
  // userGiftList has both flags and gives "clear", notesHelp only the first and gives "bar".
  it.each(kinds)('%s', (path, bar, title, text, kind, animation, root) => {
    const c = chrome(path)
    expect({
      bar: c.systemTitleBar ? (c.transparentTitleBar ? 'clear' : 'bar') : 'none',
      title: c.title,
      text: c.statusBarText,
      kind: c.popup ? 'popup' : c.tab ? 'tab' : 'page',
      animation: c.animation,
      root: c.root,
    }).toEqual({ bar, title, text, kind, animation, root })
  })

  it('holds for every route: tabs are the tab bar, roots are the tabs and the launch page', () => {
    for (const r of routes) {
      const c = chrome(r.path)
      expect(c.tab, r.path).toBe(tabPaths.includes(r.path))
      // chromeOf takes root from the entry's isQuit flag alone; this ties the flag to the tabs and
      // the entry path. Runtime.back ignores the device back button on a root.
      expect(c.root, r.path).toBe(c.tab || r.path === appSettings.entryPagePath)
      // the app's name is the global title and shows on no page
      expect(c.title, r.path).not.toBe(globalWindowStyle.navigationBarTitleText)
    }
  })

  it('opens popups from the bottom or fading, over the page beneath, without a system bar', () => {
    for (const r of routes) {
      const c = chrome(r.path)
      if (!c.popup) {
        expect(c.animation, r.path).toBe('slide-in-right')
        continue
      }
      expect(['fade-in', 'slide-in-bottom'], r.path).toContain(c.animation)
      expect(c.systemTitleBar || c.tab || c.root, r.path).toBe(false)
      // Read from the page's own window, not the merged style, so each popup must declare it
      // itself.
      expect(r.window.popGesture, r.path).toBe('none')
    }
  })

  it('draws the system bar exactly where the page draws none of its own', () => {
    for (const r of routes) {
      // The page's window is spread last and overrides the global style, as in chromeOf.
      const w = { ...globalWindowStyle, ...r.window }
      expect(chrome(r.path).systemTitleBar, r.path).toBe(
        w.navigationStyle !== 'custom' && w.titleNView !== false,
      )
    }
  })

  it('keeps the whole page from scrolling on the discover tab and the filter sheet only', () => {
    // filter keeps the order of routes and toEqual compares it, so reordering these two entries
    // fails too.
    const fixed = routes.filter((r) => chrome(r.path).disableScroll).map((r) => r.path)
    expect(fixed).toEqual(['pages/index/index', 'pages/index/filterPopup'])
  })
})
