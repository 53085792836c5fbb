import type { Component } from 'vue'
import { appSettings, globalWindowStyle, routes, tabBar } from '@/pages'
import type { RuntimeOptions } from './core'
import PendingPage from './PendingPage.vue'

const pageFiles = import.meta.glob<{ default: Component }>('../../pages/**/*.vue')

function fileOf(route: string): string {
  return `../../pages/${route.replace(/^pages\//, '')}.vue`
}

/** A registered route whose page is not built yet opens the shared "页面建设中" page. */
export async function loadPage(route: string): Promise<Component> {
  const load = pageFiles[fileOf(route)]
  if (!load) return PendingPage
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
    entryPath: appSettings.entryPagePath,
    loadPage,
  }
}
