// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { firstRouteScript, routeFiles } from './firstRoute'

/**
 * Only main.js is marked as an entry, so every other chunk counts as loaded on demand. The css
 * list is turned into a Set inside viteMetadata, where routeFiles looks for a chunk's styles.
 */
const chunk = (
  fileName: string,
  moduleIds: string[],
  imports: string[] = [],
  css: string[] = [],
) => ({
  type: 'chunk' as const,
  fileName,
  moduleIds,
  imports,
  isEntry: fileName === 'main.js',
  viteMetadata: { importedCss: new Set(css) },
})
/**
 * Keys and file names match because imports are resolved by file name. config.js hangs on main.js,
 * so it belongs to what the main chunk brings and must not appear in a route's list. first.js is
 * shared by the start and welcome chunks.
 */
const bundle = {
  'main.js': chunk('main.js', ['src/main.ts'], ['config.js']),
  'config.js': chunk('config.js', ['src/config.ts']),
  'start.js': chunk(
    'start.js',
    ['src/pages/startPage/index.vue'],
    ['main.js', 'first.js'],
    ['start.css'],
  ),
  'first.js': chunk('first.js', ['src/utils/a.ts'], ['main.js'], ['first.css']),
  'welcome.js': chunk('welcome.js', ['src/pages/welcomePage/index.vue'], ['first.js']),
  'tab.js': chunk(
    'tab.js',
    ['src/pages/index/index.vue', 'src/deck.ts'],
    ['main.js', 'tabs.js'],
    ['tab.css'],
  ),
  'tabs.js': chunk('tabs.js', ['src/shared.ts'], ['main.js']),
}
const routes = {
  'pages/startPage/index': 'src/pages/startPage/index.vue',
  'pages/welcomePage/index': 'src/pages/welcomePage/index.vue',
  'pages/index/index': 'src/pages/index/index.vue',
}
const options = {
  routes,
  entryRoute: 'pages/startPage/index',
  signedInRoute: 'pages/index/index',
  signedOutRoute: 'pages/welcomePage/index',
  tokenKey: 'token',
}

// All cases share one jsdom document, so links left in the head would be counted by the next case,
// and a leftover token would turn a signed-out case into a signed-in one.
afterEach(() => {
  document.head.innerHTML = ''
  localStorage.clear()
  location.hash = ''
})

/**
 * The address and the token must be set before the script runs, as it reads both once. The token
 * is stored raw: '"t"' parses as JSON, while 'not json' throws inside the script's try and counts
 * as signed out.
 */
function preloads(hash: string, token?: string) {
  const files = routeFiles(bundle, routes)
  location.hash = hash
  if (token !== undefined) localStorage.setItem('token', token)
  // the script as the document runs it
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  new Function(firstRouteScript(files, options))()
  // getAttribute gives the address as written, such as ./tab.js; the href property would give it
  // resolved to a full address.
  return [...document.head.querySelectorAll('link')].map(
    (l) => [l.getAttribute('href') ?? '', l.rel, l.hasAttribute('crossorigin')] as const,
  )
}

describe('first route preloads', () => {
  it("lists each route's files that the main chunk does not bring, scripts before styles", () => {
    expect(routeFiles(bundle, routes)).toEqual({
      'pages/startPage/index': ['start.js', 'first.js', 'start.css', 'first.css'],
      'pages/welcomePage/index': ['welcome.js', 'first.js', 'first.css'],
      'pages/index/index': ['tab.js', 'tabs.js', 'tab.css'],
    })
  })

  // In the signed-out rows the welcome route also lists first.js and first.css, but the start page
  // has already asked for them, so only welcome.js is added.
  it.each([
    // the plain address: the start page and where it leads, by the stored sign-in
    ['', '"t"', ['start.js', 'first.js', 'start.css', 'first.css', 'tab.js', 'tabs.js', 'tab.css']],
    ['', undefined, ['start.js', 'first.js', 'start.css', 'first.css', 'welcome.js']],
    ['', 'not json', ['start.js', 'first.js', 'start.css', 'first.css', 'welcome.js']],
    // a route in the address, with or without its query
    ['#/pages/index/index?x=1', '"t"', ['tab.js', 'tabs.js', 'tab.css']],
    // a route it has no files for preloads nothing
    ['#/pages/userHome/index', '"t"', []],
  ])('address %j with token %s', (hash, token, files) => {
    const links = preloads(hash, token)
    expect(links.map((l) => l[0])).toEqual(files.map((f) => `./${f}`))
    // asked as the page loader asks them later, so none is fetched twice
    for (const [href, rel, cors] of links) {
      expect(rel).toBe(href.endsWith('.css') ? 'preload' : 'modulepreload')
      expect(cors).toBe(true)
    }
  })
})
