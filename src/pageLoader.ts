// The app's side of the page runtime: where each route's page code lives, the registry, the tab
// bar and what the user is told when a page cannot be loaded.
import type { Component } from 'vue'
import { appRoutes, appSettings, globalWindowStyle, routeUrl, routes, tabBar } from '@/pages'
import type { RuntimeOptions } from '@/platform/runtime'
import { showToast } from '@/platform/ui/feedback'
import { OFFLINE_TEXT } from '@/api/reply'

// what a page asks first starts with its code, so the answers are there when it is drawn
const earlyRequests: Readonly<Record<string, () => void>> = {
  [routeUrl(appRoutes.index)]: () =>
    void import('@/services/deckRequest').then((m) => m.askDeckFirstPage()),
}

// The pages a start opens first (the entry, the welcome page and the tabs, as in TAB_LIST): the
// table of all pages loads beside them instead of before them.
const firstPageFiles = import.meta.glob<{ default: Component }>([
  './pages/startPage/index.vue',
  './pages/welcomePage/index.vue',
  './pages/index/index.vue',
  './pages/signal/index.vue',
  './pages/message/index.vue',
  './pages/groups/index.vue',
  './pages/personal/index.vue',
])
type PageFiles = Record<string, () => Promise<{ default: Component }>>
let allPageFiles: Promise<PageFiles> | undefined
/** The table of all pages, loaded once. */
export function loadPageTable(): Promise<PageFiles> {
  allPageFiles ??= import('./pageFiles').then((m) => m.pageFiles)
  return allPageFiles
}

function fileOf(route: string): string {
  return `./pages/${route.replace(/^pages\//, '')}.vue`
}

/** A registered route whose page is not built yet opens the shared "页面建设中" page. */
export async function loadPage(route: string): Promise<Component> {
  earlyRequests[route]?.()
  const file = fileOf(route)
  const load = firstPageFiles[file] ?? (await loadPageTable())[file]
  if (!load) return (await import('@/platform/runtime/PendingPage.vue')).default
  const mod = await load()
  return mod.default
}

/** The first pages' files (tests: they must be the entry, welcome and tab pages). */
export const firstPageFileNames = (): string[] => Object.keys(firstPageFiles)

export function appRuntimeOptions(): RuntimeOptions {
  return {
    routes,
    globalWindow: globalWindowStyle,
    tabPaths: tabBar.list.map((t) => t.pagePath),
    tabBar,
    entryPath: appSettings.entryPagePath,
    loadPage,
    // a page whose code cannot be fetched (offline) leaves the current page as it is
    onLoadError: () => showToast({ title: OFFLINE_TEXT, icon: 'none' }),
  }
}
