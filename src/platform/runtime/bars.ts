// The system title bar's and the tab bar's code load with the first page that has one, beside
// that page's own code, so the first screens (which have neither) do not carry them.
import type { Component } from 'vue'

function lazyPart(load: () => Promise<{ default: Component }>) {
  let loaded: Component | undefined
  return {
    load: (): Promise<Component> => load().then((m) => (loaded = m.default)),
    /** the component, once loaded */
    get: (): Component | undefined => loaded,
  }
}

const title = lazyPart(() => import('./TitleBar.vue'))
const tabs = lazyPart(() => import('./TabBar.vue'))

export const loadTitleBar = title.load
export const titleBar = title.get
export const loadTabBar = tabs.load
export const tabBarComponent = tabs.get
