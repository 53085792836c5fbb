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

const pageFiles = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

function fileOf(route: string): string {
  return `./pages/${route.replace(/^pages\//, '')}.vue`
}

/** A registered route whose page is not built yet opens the shared "页面建设中" page. */
export async function loadPage(route: string): Promise<Component> {
  earlyRequests[route]?.()
  const load = pageFiles[fileOf(route)]
  if (!load) return (await import('@/platform/runtime/PendingPage.vue')).default
  const mod = await load()
  return mod.default
}

export function hasPageFile(route: string): boolean {
  return fileOf(route) in pageFiles
}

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
