/*
 * Holds the page registry to its own conventions and to the page files on disk. The route checks
 * compare names, order, flags and titles, the tab bar and the first-load table with `tabPaths`,
 * the expected tabs in order; the style checks then tie transparency to the popup look and the
 * swipe setting. The page globs are read for their keys alone, so no page module is loaded.
 */
import { describe, expect, it } from 'vitest'
import { appRoutes, appSettings, globalWindowStyle, readQuery, routes, tabBar } from './pages'
import { firstPageFileNames } from './pageLoader'

const tabPaths = [
  'pages/index/index',
  'pages/signal/index',
  'pages/message/index',
  'pages/groups/index',
  'pages/personal/index',
]

describe('route list', () => {
  it('names each route constant after its path, so a route is found by its name', () => {
    // The closing /index goes before the slashes are folded: pages/personal/wallet/billDetails
    // gives personalWalletBillDetails, while pages/index/index gives just index.
    const nameOf = (path: string) =>
      path
        .replace(/^pages\//, '')
        .replace(/\/index$/, '')
        .replace(/\/(\w)/g, (_, c: string) => c.toUpperCase())
    for (const [name, route] of Object.entries(appRoutes)) expect(name).toBe(nameOf(route.path))
    expect(routes).toEqual(Object.values(appRoutes))
  })

  it('reads every route query safely, whatever arrives', () => {
    for (const route of routes) {
      // The last escape is cut short, so decodeURIComponent throws on this text; each declared
      // field has to absorb that.
      const raw = Object.fromEntries(Object.keys(route.query ?? {}).map((k) => [k, '%E0%A4%A']))
      expect(() => readQuery({ query: {}, ...route }, raw), route.path).not.toThrow()
    }
  })

  it('holds unique paths without a leading slash, launch page first, discover second', () => {
    const paths = routes.map((r) => r.path)
    expect(new Set(paths).size).toBe(paths.length)
    expect(paths.every((p) => /^pages\/[A-Za-z0-9/]+$/.test(p))).toBe(true)
    expect(paths.slice(0, 2)).toEqual(['pages/startPage/index', 'pages/index/index'])
    expect(appSettings.entryPagePath).toBe(paths[0])
  })

  it('marks exactly the five tab pages as tab pages, and only them and the launch page as roots', () => {
    // Unsorted on purpose: registry order must equal tab order. The root pages below are sorted on
    // both sides, so their order is free.
    expect(routes.filter((r) => r.meta?.isTabBar).map((r) => r.path)).toEqual(tabPaths)
    expect(
      routes
        .filter((r) => r.meta?.isQuit)
        .map((r) => r.path)
        .sort(),
    ).toEqual(['pages/startPage/index', ...tabPaths].sort())
  })

  it('sets a title on every route and turns page pull-down refresh off everywhere', () => {
    for (const r of routes) {
      expect(typeof r.window.navigationBarTitleText, r.path).toBe('string')
      // Read from the route's own window, so a route that leaves the setting out fails too.
      expect(r.window.enablePullDownRefresh, r.path).toBe(false)
    }
  })

  it('matches the tab bar entries to the tab routes, each icon with its selected one', () => {
    expect(tabBar.list.map((t) => t.pagePath)).toEqual(tabPaths)
    for (const t of tabBar.list) {
      expect(routes.find((r) => r.path === t.pagePath)?.meta?.isTabBar).toBe(true)
      expect(t.selectedIconPath).toBe(t.iconPath.replace(/\.png$/, '-active.png'))
    }
  })

  it('loads the entry, welcome and tab pages (those built) without the table of all pages', () => {
    // The first-page glob lists only files that exist, so the expected list is cut down to those
    // as well.
    const built = new Set(Object.keys(import.meta.glob('./pages/**/*.vue')))
    expect(firstPageFileNames().sort()).toEqual(
      [appSettings.entryPagePath, appRoutes.welcomePage.path, ...tabPaths]
        .map((p) => `./${p}.vue`)
        .filter((f) => built.has(f))
        .sort(),
    )
  })

  it('registers every page file under src/pages', () => {
    const files = Object.keys(import.meta.glob('./pages/**/*.vue'))
    // Without this, a glob that matched nothing would let the loop pass unchecked.
    expect(files.length).toBeGreaterThan(0)
    for (const file of files) {
      const path = file.replace(/^\.\//, '').replace(/\.vue$/, '')
      expect(
        routes.some((r) => r.path === path),
        file,
      ).toBe(true)
    }
  })
})

describe('window styles', () => {
  it('dresses every transparent page as a popup, and only those refuse the edge swipe', () => {
    const popups = routes.filter((r) => r.window.webviewBGTransparent)
    expect(popups.length).toBeGreaterThan(0)
    for (const r of popups) {
      // The route's style is laid over the global one, so inherited values count; extra keys such
      // as disableScroll are allowed.
      expect({ ...globalWindowStyle, ...r.window }, r.path).toMatchObject({
        navigationStyle: 'custom',
        titleNView: false,
        navigationBarTitleText: '',
        mask: 'none',
        popGesture: 'none',
      })
      expect(['fade-in', 'slide-in-bottom'], r.path).toContain(r.window.animationType)
    }
    // Both lists are filtered from `routes` in the same order, so equality means the same pages
    // exactly.
    const noSwipe = routes.filter((r) => r.window.popGesture === 'none')
    expect(noSwipe).toEqual(popups)
    expect(appSettings.popGesture).toBe('close')
  })
})
