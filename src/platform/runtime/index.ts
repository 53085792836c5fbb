import { createApp, h, type App, type Component } from 'vue'
import { Runtime, type AnimationType, type RuntimeOptions, type StackEntry } from './core'
import { activeRuntime, setActiveRuntime } from './context'
import { bindHistory, initialRoute } from './history'
import { applyRpxVariable } from './rpx'
import { deliverHide, deliverLaunch, deliverShow } from './app'
import RuntimeRoot from './RuntimeRoot.vue'
import type { PageMethodMap, PageMethodName } from './registry'

export { Runtime, isPopupWindow, hasSystemTitleBar, chromeOf } from './core'
export type {
  PageInstance,
  PageChrome,
  StackEntry,
  AnimationType,
  BackFrom,
  RuntimeOptions,
  PageMethodCall,
  PageLoader,
} from './core'
export type { RawQuery } from './query'
export { q, routeUrl, readQuery } from './route'
export type {
  Route,
  RouteEntry,
  RouteMeta,
  TitleNView,
  WindowStyle,
  QueryField,
  QuerySchema,
  QueryValues,
  QueryInput,
} from './route'
export { parseQuery, splitUrl } from './query'
export { appEvents } from './events'
export type {
  PageMethodMap,
  PageMethodName,
  AppEventMap,
  AppEventName,
  AppRegister,
  RegisteredApp,
} from './registry'
export { rpx } from './rpx'
export {
  onPageLoad,
  onPageShow,
  onPageReady,
  onPageHide,
  onPageUnload,
  onBackKey,
  onReachBottom,
  onPageScroll,
  usePage,
  useStatusBar,
  definePageMethods,
} from './hooks'
export {
  getApp,
  setAppObject,
  restartApp,
  onAppLaunch,
  onAppShow,
  onAppHide,
  afterFirstPage,
} from './app'

export const preloadPage = (url: string): void => activeRuntime().preloadPage(url)
export const openPage = (url: string, opts?: { animation?: AnimationType }): Promise<void> =>
  activeRuntime().openPage(url, opts)
export const redirectPage = (url: string): Promise<void> => activeRuntime().redirectPage(url)
export const relaunch = (url: string): Promise<void> => activeRuntime().relaunch(url)
export const switchTab = (path: string): Promise<void> => activeRuntime().switchTab(path)
/** Pops delta pages; nothing on the last page. Resolves true when it went back. */
export const goBack = (delta = 1): Promise<boolean> => activeRuntime().goBack(delta, 'app')
export const pageStack = (): StackEntry[] => activeRuntime().pageStack()
/** Opens a page; resolves with what it hands back through returnResult, undefined on back. */
export const openPageForResult = <T = unknown>(
  url: string,
  opts?: { animation?: AnimationType },
): Promise<T | undefined> => activeRuntime().openForResult(url, opts) as Promise<T | undefined>
/** The page on top hands `value` to the page that opened it with openForResult, then closes. */
export const returnResult = (value: unknown): Promise<boolean> =>
  activeRuntime().returnResult(value)
export const previousPageCallback = <K extends PageMethodName>(
  name: K,
  ...args: Parameters<PageMethodMap[K]>
): Promise<ReturnType<PageMethodMap[K]> | undefined> =>
  activeRuntime().previousPageCallback(name, ...args)

/** Sets the status-bar text colour of the page on top. */
export function setStatusBarTextColor(color: 'black' | 'white'): void {
  const top = activeRuntime().top()
  if (top) top.statusBarText = color
}

export interface MountOptions {
  el: string | Element
  options: RuntimeOptions
  /** installs plugins (store, mixins) on the Vue app before it mounts */
  setup?: (app: App) => void
  /** the root component; it renders <RuntimeRoot :rt> somewhere */
  root?: Component
  /** false in tests: no history binding */
  history?: boolean
}

/** Mounts the app, delivers launch and show, then opens the first page. */
export async function mountRuntime(
  opts: MountOptions,
): Promise<{ app: App; rt: Runtime; unmount: () => void }> {
  const rt = new Runtime(opts.options)
  setActiveRuntime(rt)
  const app = createApp({
    render: () => h(opts.root ?? RuntimeRoot, { rt }),
  })
  opts.setup?.(app)
  const onResize = () => applyRpxVariable()
  applyRpxVariable()
  window.addEventListener('resize', onResize)
  app.mount(opts.el)
  deliverLaunch()
  if (document.visibilityState !== 'hidden') deliverShow()
  const onVisibility = () => {
    const visible = document.visibilityState !== 'hidden'
    if (visible) deliverShow()
    else deliverHide()
    rt.appVisibility(visible)
  }
  document.addEventListener('visibilitychange', onVisibility)
  const useHistory = opts.history !== false
  const first = useHistory ? initialRoute() : ''
  const unbind = useHistory ? bindHistory(rt) : () => {}
  await rt.start(first)
  return {
    app,
    rt,
    unmount: () => {
      unbind()
      window.removeEventListener('resize', onResize)
      document.removeEventListener('visibilitychange', onVisibility)
      app.unmount()
      setActiveRuntime(null)
    },
  }
}

export { RuntimeRoot }
