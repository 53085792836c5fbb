// The system title bar's code loads with the first page that has one, beside that page's own
// code, so the first screens (which have none) do not carry it.
import type { Component } from 'vue'

let loaded: Component | undefined

export function loadTitleBar(): Promise<Component> {
  return import('./TitleBar.vue').then((m) => (loaded = m.default))
}

/** The title bar, once a page that has one has been loaded. */
export function titleBar(): Component | undefined {
  return loaded
}
