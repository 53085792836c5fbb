// Component tests of the sign-in pages: the real page runtime and registry, the real store, and a
// plain stand-in for every page a test does not bring itself.
import { createPinia, setActivePinia } from 'pinia'
import { vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { globalWindowStyle, routes, tabBar } from '@/pages'
import { mountRuntime, pageStack } from '@/platform/runtime'

/** How often each stand-in page was put up. */
export const standInMounts = new Map<string, number>()

function standIn(route: string): Component {
  return defineComponent({
    name: 'StandInPage',
    setup() {
      standInMounts.set(route, (standInMounts.get(route) ?? 0) + 1)
      return () => h('div', { 'data-stand-in': route })
    },
  })
}

/** Lets promises, Vue's updates and the runtime's page loads run out. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    // the runtime's bars and the pages' layers load on demand
    await vi.dynamicImportSettled()
    await nextTick()
    await Promise.resolve()
  }
}

export interface MountedPages {
  /** routes of the page stack, bottom first */
  routes(): string[]
  unmount(): void
}

/**
 * Starts the runtime at `entry` (a route with an optional query). The store is created afresh
 * from local storage, as at a launch.
 */
export async function mountPages(
  entry: string,
  pages: Record<string, Component>,
): Promise<MountedPages> {
  standInMounts.clear()
  document.body.innerHTML = '<div id="app"></div>'
  const pinia = createPinia()
  setActivePinia(pinia)
  const mounted = await mountRuntime({
    el: '#app',
    history: false,
    options: {
      routes,
      globalWindow: globalWindowStyle,
      tabPaths: tabBar.list.map((t) => t.pagePath),
      tabBar,
      entryPath: entry,
      loadPage: (route) => Promise.resolve(pages[route] ?? standIn(route)),
    },
    setup(app) {
      app.use(pinia)
    },
  })
  await settle()
  return {
    routes: () => pageStack().map((p) => p.route),
    unmount: mounted.unmount,
  }
}

/** The layer of the page on top of the stack. */
export function topLayer(): HTMLElement {
  const layers = [...document.querySelectorAll<HTMLElement>('[data-testid="page"]')].filter(
    (el) => el.dataset.visible === '1',
  )
  const top = layers.at(-1)
  if (!top) throw new Error('no page on screen')
  return top
}

export function byTestId<T extends HTMLElement = HTMLElement>(
  id: string,
  root: ParentNode = document,
): T {
  const el = root.querySelector<T>(`[data-testid="${id}"]`)
  if (!el) throw new Error(`no element "${id}"`)
  return el
}

/** Types a whole value into an input as one input event, like a paste or a keyboard's burst. */
export function typeInto(el: HTMLInputElement, value: string): void {
  el.focus()
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
}

export function blur(el: HTMLInputElement): void {
  if (document.activeElement === el) el.blur()
  else el.dispatchEvent(new FocusEvent('blur'))
}
