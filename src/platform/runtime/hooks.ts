import { getCurrentInstance, onUnmounted, reactive } from 'vue'
import type { BackFrom, PageHooks, PageInstance } from './core'
import type { RawQuery } from './query'
import { currentPage } from './context'
import type { PageMethodMap, PageMethodName } from './registry'

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const page = currentPage()
  if (!page) {
    console.error(`page event "${kind}" registered outside a page`)
    return
  }
  const list = page.hooks[kind] as PageHooks[K][number][]
  list.push(fn)
  // hooks of a child component go away with it; the page's own go with the page
  if (getCurrentInstance()) {
    onUnmounted(() => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

export const onPageLoad = (fn: (query: RawQuery) => void): void => register('load', fn)
export const onPageShow = (fn: () => void): void => register('show', fn)
export const onPageReady = (fn: () => void): void => register('ready', fn)
export const onPageHide = (fn: () => void): void => register('hide', fn)
export const onPageUnload = (fn: () => void): void => register('unload', fn)
/** Return true to keep the page. */
export const onBackKey = (fn: (e: { from: BackFrom }) => boolean | void): void =>
  register('backKey', fn)
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void): void => register('scroll', fn)

/**
 * Methods the pages above may call by name through pageStack() or previousPageCallback; names and
 * signatures come from PageMethodMap.
 */
export function definePageMethods<M extends Partial<PageMethodMap>>(
  methods: M & Record<Exclude<keyof M, PageMethodName>, never>,
): void {
  const page = currentPage()
  if (!page) {
    console.error('definePageMethods called outside a page')
    return
  }
  Object.assign(page.methods, methods)
}

export interface PageHandle {
  readonly route: string
  readonly query: RawQuery
  setTitle(text: string): void
}

export function usePage(): PageHandle {
  const page: PageInstance | undefined = currentPage()
  return reactive({
    route: page?.route ?? '',
    query: { ...(page?.query ?? {}) },
    setTitle(text: string) {
      if (page) page.title = String(text ?? '')
    },
  })
}

/** Status-bar text colour of the calling page (pages with their own navigation bar set it). */
export function useStatusBar(): { set(color: 'black' | 'white'): void } {
  const page = currentPage()
  return {
    set(color) {
      if (page) page.statusBarText = color
    },
  }
}
