import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import type { RouteEntry, TabBarConfig, WindowStyle } from './route'
import type { PageMethodMap, PageMethodName } from './registry'
import { parseQuery, splitUrl, type RawQuery } from './query'
import { loadTabBar, loadTitleBar } from './bars'
import { deliverFirstPageReady } from './app'

export type AnimationType = 'fade-in' | 'slide-in-bottom' | 'slide-in-right' | 'none'
export type BackFrom = 'device' | 'app'

type Fn = (...args: never[]) => unknown

export interface PageHooks {
  load: ((query: RawQuery) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  backKey: ((e: { from: BackFrom }) => boolean | void)[]
  reachBottom: (() => void)[]
  scroll: ((e: { scrollTop: number }) => void)[]
}

export interface PageInstance {
  id: number
  route: string
  query: RawQuery
  queryString: string
  entry: RouteEntry
  window: WindowStyle
  component: Component
  chrome: PageChrome
  isTab: boolean
  isPopup: boolean
  animation: AnimationType
  title: string
  statusBarText: 'black' | 'white'
  /** last scroll position of the page layer, kept across hide and show */
  scrollTop: number
  /** reach-bottom fires once until the page scrolls away from the bottom again */
  bottomArmed: boolean
  /** the opener waiting in openForResult; settled once, with undefined when the page closes */
  settleResult?: (value: unknown) => void
  hooks: PageHooks
  methods: Record<string, Fn>
  loaded: boolean
  shown: boolean
  unloaded: boolean
}

/** A page's fixed-name method call: nothing (undefined) when the page offers no such method. */
export type PageMethodCall = <K extends PageMethodName>(
  name: K,
  ...args: Parameters<PageMethodMap[K]>
) => ReturnType<PageMethodMap[K]> | undefined

export interface StackEntry {
  route: string
  query: RawQuery
  call: PageMethodCall
}

export type PageLoader = (route: string) => Promise<Component>

export interface RuntimeOptions {
  routes: RouteEntry[]
  globalWindow: WindowStyle
  tabPaths: string[]
  /** drawn under the tab pages; without it no bar is drawn */
  tabBar?: TabBarConfig
  entryPath: string
  /** resolves a registered route to its page component */
  loadPage: PageLoader
  /** a page's code failed to load (offline): the current page stays; the app tells the user */
  onLoadError?: (route: string, error: unknown) => void
}

function emptyHooks(): PageHooks {
  return {
    load: [],
    show: [],
    ready: [],
    hide: [],
    unload: [],
    backKey: [],
    reachBottom: [],
    scroll: [],
  }
}

function run<A extends unknown[]>(list: ((...a: A) => unknown)[], ...args: A): void {
  for (const fn of [...list]) {
    try {
      fn(...args)
    } catch (e) {
      console.error('page event handler failed', e)
    }
  }
}

export function isPopupWindow(w: WindowStyle): boolean {
  return w.webviewBGTransparent === true
}

export function hasSystemTitleBar(w: WindowStyle): boolean {
  return w.navigationStyle !== 'custom' && w.titleNView !== false
}

/** How the runtime dresses a page, derived from its registry entry. */
export interface PageChrome {
  systemTitleBar: boolean
  /** the system bar floats over the page and takes its colour as the page scrolls */
  transparentTitleBar: boolean
  title: string
  statusBarText: 'black' | 'white'
  popup: boolean
  animation: AnimationType
  tab: boolean
  root: boolean
  disableScroll: boolean
}

export function chromeOf(
  entry: RouteEntry,
  globalWindow: WindowStyle,
  tabPaths: string[],
): PageChrome {
  const w = { ...globalWindow, ...entry.window }
  const tab = tabPaths.includes(entry.path) || entry.meta?.isTabBar === true
  const systemTitleBar = hasSystemTitleBar(w)
  return {
    systemTitleBar,
    transparentTitleBar:
      systemTitleBar && w.titleNView !== false && w.titleNView?.type === 'transparent',
    title: w.navigationBarTitleText ?? '',
    statusBarText: w.navigationBarTextStyle ?? 'black',
    popup: !tab && isPopupWindow(w),
    animation: w.animationType ?? 'slide-in-right',
    tab,
    root: entry.meta?.isQuit === true,
    disableScroll: w.disableScroll === true,
  }
}

let nextId = 1

/** The page stack and its events; rendering lives in RuntimeRoot.vue. */
export class Runtime {
  readonly options: RuntimeOptions
  private readonly byPath = new Map<string, RouteEntry>()
  /** bottom first; the bottom is the current tab page when a tab is shown */
  readonly stack: PageInstance[] = reactive([])
  /** tab pages once shown stay alive */
  readonly tabs: Map<string, PageInstance> = shallowReactive(new Map())
  readonly state = reactive({ currentTab: '', busy: 0 })
  /** serialises navigation: each call waits for the one before */
  private queue: Promise<unknown> = Promise.resolve()
  /** called whenever the top page or its query changes (address bar) */
  onTopChange: (top: PageInstance | undefined) => void = () => {}

  constructor(options: RuntimeOptions) {
    this.options = options
    for (const r of options.routes) this.byPath.set(r.path, r)
  }

  route(path: string): RouteEntry | undefined {
    return this.byPath.get(path)
  }

  windowOf(entry: RouteEntry): WindowStyle {
    return { ...this.options.globalWindow, ...entry.window }
  }

  top(): PageInstance | undefined {
    return this.stack[this.stack.length - 1]
  }

  isTabPath(path: string): boolean {
    return this.options.tabPaths.includes(path) || this.byPath.get(path)?.meta?.isTabBar === true
  }

  /** A page is on screen when it is the top or only popup pages lie above it. */
  isVisible(inst: PageInstance): boolean {
    const i = this.stack.indexOf(inst)
    if (i < 0) return false
    for (let j = i + 1; j < this.stack.length; j++) if (!this.stack[j].isPopup) return false
    return true
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const next = this.queue.then(task, task)
    this.queue = next.catch(() => undefined)
    return next
  }

  private resolve(url: string, action: string): { entry: RouteEntry; queryString: string } | null {
    if (typeof url !== 'string' || !url) {
      console.error(`${action}: no page address given`)
      return null
    }
    const { path, queryString } = splitUrl(url)
    const entry = this.byPath.get(path)
    if (!entry) {
      console.error(`${action}: "${path}" is not a registered page`)
      return null
    }
    return { entry, queryString }
  }

  /** The page for a route, or null when its code cannot be loaded (the caller changes nothing). */
  private async create(
    entry: RouteEntry,
    queryString: string,
    animation?: AnimationType,
  ): Promise<PageInstance | null> {
    const window = this.windowOf(entry)
    const chrome = chromeOf(entry, this.options.globalWindow, this.options.tabPaths)
    let component: Component
    try {
      const bars: Promise<unknown>[] = []
      if (chrome.systemTitleBar) bars.push(loadTitleBar())
      if (chrome.tab) bars.push(loadTabBar())
      component = await this.options.loadPage(entry.path)
      await Promise.all(bars)
    } catch (e) {
      console.error(`page "${entry.path}" failed to load`, e)
      try {
        this.options.onLoadError?.(entry.path, e)
      } catch (err) {
        console.error('load error handler failed', err)
      }
      return null
    }
    const inst: PageInstance = shallowReactive({
      id: nextId++,
      route: entry.path,
      query: parseQuery(queryString),
      queryString,
      entry,
      window,
      component: markRaw(component),
      chrome,
      isTab: chrome.tab,
      isPopup: chrome.popup,
      animation: animation ?? chrome.animation,
      title: chrome.title,
      statusBarText: chrome.statusBarText,
      scrollTop: 0,
      bottomArmed: true,
      hooks: emptyHooks(),
      methods: {},
      loaded: false,
      shown: false,
      unloaded: false,
    })
    return inst
  }

  // ---- page events, driven by the page layer and by navigation ----

  /** The page's component finished setup (hooks are registered): load, then show if on top. */
  pageSetUp(inst: PageInstance): void {
    if (inst.loaded || inst.unloaded) return
    inst.loaded = true
    run(inst.hooks.load, { ...inst.query })
    if (this.top() === inst && (!inst.isTab || this.state.currentTab === inst.route))
      this.show(inst)
  }

  /** The page layer's scroll position, kept across hide and show. */
  keepScroll(inst: PageInstance, scrollTop: number): void {
    inst.scrollTop = scrollTop
  }

  /** The page layer scrolled: scroll handlers, then reach-bottom once per arrival at the end. */
  pageScrolled(inst: PageInstance, scrollTop: number, nearBottom: boolean): void {
    this.keepScroll(inst, scrollTop)
    run(inst.hooks.scroll, { scrollTop })
    if (nearBottom && inst.bottomArmed) {
      inst.bottomArmed = false
      run(inst.hooks.reachBottom)
    } else if (!nearBottom) {
      inst.bottomArmed = true
    }
  }

  pageMounted(inst: PageInstance): void {
    if (!inst.unloaded) run(inst.hooks.ready)
    deliverFirstPageReady()
  }

  show(inst: PageInstance): void {
    if (inst.shown || !inst.loaded || inst.unloaded) return
    inst.shown = true
    run(inst.hooks.show)
  }

  hide(inst: PageInstance): void {
    if (!inst.shown) return
    inst.shown = false
    run(inst.hooks.hide)
  }

  private unload(inst: PageInstance): void {
    if (inst.unloaded) return
    // a closing page gets unload only, never a hide first
    inst.shown = false
    inst.unloaded = true
    if (inst.loaded) run(inst.hooks.unload)
    this.settleResult(inst, undefined)
    if (inst.isTab) this.tabs.delete(inst.route)
  }

  /**
   * After the stack changed: the top page gets show, every other one hide. A page beneath a popup
   * stays visible but is shown again only once it is on top.
   */
  private settle(): void {
    const top = this.top()
    for (const inst of this.stack) if (inst !== top) this.hide(inst)
    for (const tab of this.tabs.values()) {
      if (!this.stack.includes(tab)) this.hide(tab)
    }
    if (top) this.show(top)
    this.onTopChange(top)
  }

  private hideCovered(next: PageInstance): void {
    // a normal page hides everything beneath; a popup hides nothing (it only covers the top)
    if (next.isPopup) {
      const top = this.top()
      if (top) this.hide(top)
      return
    }
    for (const inst of this.stack) this.hide(inst)
  }

  // ---- navigation ----

  /**
   * Fetches a page's code (and the title bar's, when it has one) without opening it, so that
   * opening it later waits for nothing. A failure is left for the opening to report.
   */
  preloadPage(url: string): void {
    const target = this.resolve(url, 'preloadPage')
    if (!target) return
    const chrome = chromeOf(target.entry, this.options.globalWindow, this.options.tabPaths)
    if (chrome.systemTitleBar) loadTitleBar().catch(() => undefined)
    if (chrome.tab) loadTabBar().catch(() => undefined)
    this.options.loadPage(target.entry.path).catch(() => undefined)
  }

  openPage(url: string, opts: { animation?: AnimationType } = {}): Promise<void> {
    return this.open(url, opts).then(() => undefined)
  }

  /** Pushes a page and resolves with it (null when nothing opened). */
  private open(url: string, opts: { animation?: AnimationType }): Promise<PageInstance | null> {
    const target = this.resolve(url, 'openPage')
    if (!target) return Promise.resolve(null)
    if (this.isTabPath(target.entry.path)) {
      console.error(`openPage: "${target.entry.path}" is a tab page; use switchTab`)
      return Promise.resolve(null)
    }
    return this.enqueue(async () => {
      const inst = await this.create(target.entry, target.queryString, opts.animation)
      if (!inst) return null
      this.hideCovered(inst)
      this.stack.push(inst)
      this.onTopChange(inst)
      return inst
    })
  }

  /**
   * Opens a page and resolves with what it hands back through returnResult, or undefined when it
   * closes without one (back) or cannot open.
   */
  async openForResult(url: string, opts: { animation?: AnimationType } = {}): Promise<unknown> {
    const inst = await this.open(url, opts)
    if (!inst) return undefined
    if (inst.unloaded) return undefined
    return new Promise((resolve) => {
      inst.settleResult = resolve
    })
  }

  private settleResult(inst: PageInstance, value: unknown): void {
    const settle = inst.settleResult
    inst.settleResult = undefined
    settle?.(value)
  }

  /** The top page hands its result to its opener, then closes. */
  returnResult(value: unknown): Promise<boolean> {
    const top = this.top()
    if (top) this.settleResult(top, value)
    return this.goBack(1, 'app')
  }

  redirectPage(url: string): Promise<void> {
    const target = this.resolve(url, 'redirectPage')
    if (!target) return Promise.resolve()
    if (this.isTabPath(target.entry.path)) return this.switchTab(target.entry.path)
    return this.enqueue(async () => {
      const inst = await this.create(target.entry, target.queryString)
      if (!inst) return
      const old = this.stack.pop()
      if (old) {
        if (old.isTab) this.hide(old)
        else this.unload(old)
      }
      this.hideCovered(inst)
      this.stack.push(inst)
      this.settleBeneath()
      this.onTopChange(inst)
    })
  }

  relaunch(url: string): Promise<void> {
    const target = this.resolve(url, 'relaunch')
    if (!target) return Promise.resolve()
    return this.enqueue(async () => {
      const isTab = this.isTabPath(target.entry.path)
      const inst = isTab ? null : await this.create(target.entry, target.queryString)
      if (!isTab && !inst) return
      while (this.stack.length) {
        const p = this.stack.pop()!
        if (!p.isTab) this.unload(p)
      }
      for (const tab of [...this.tabs.values()]) this.unload(tab)
      this.state.currentTab = ''
      if (inst) {
        this.stack.push(inst)
        this.onTopChange(inst)
      } else {
        await this.showTab(target.entry)
      }
    })
  }

  switchTab(path: string): Promise<void> {
    const target = this.resolve(path, 'switchTab')
    if (!target) return Promise.resolve()
    if (!this.isTabPath(target.entry.path)) {
      console.error(`switchTab: "${target.entry.path}" is not a tab page`)
      return Promise.resolve()
    }
    return this.enqueue(() => this.showTab(target.entry))
  }

  private async showTab(entry: RouteEntry): Promise<void> {
    let tab = this.tabs.get(entry.path)
    if (!tab) {
      const created = await this.create(entry, '')
      if (!created) return
      tab = created
      this.tabs.set(entry.path, tab)
    }
    // every non-tab page closes, top first; the tab on screen selected again gets no hide
    while (this.stack.length) {
      const p = this.stack.pop()!
      if (!p.isTab) this.unload(p)
      else if (p !== tab) this.hide(p)
    }
    this.state.currentTab = entry.path
    this.stack.push(tab)
    this.settle()
  }

  /** Pops delta pages (never the last one). `from` tells the page's back handler who asked. */
  goBack(delta = 1, from: BackFrom = 'app'): Promise<boolean> {
    return this.enqueue(() => Promise.resolve(this.back(delta, from)))
  }

  /** Whether the top page refuses to go back. */
  refusesBack(from: BackFrom): boolean {
    const top = this.top()
    if (!top) return true
    for (const fn of [...top.hooks.backKey]) {
      try {
        if (fn({ from }) === true) return true
      } catch (e) {
        console.error('back handler failed', e)
      }
    }
    return false
  }

  private back(delta: number, from: BackFrom): boolean {
    const n = Math.max(1, Math.floor(Number(delta) || 1))
    if (this.stack.length <= 1) return false
    // the back button on a root of the app would leave it: in a browser that is nothing
    if (from === 'device' && this.top()?.chrome.root) return false
    if (this.refusesBack(from)) return false
    const count = Math.min(n, this.stack.length - 1)
    for (let i = 0; i < count; i++) {
      const p = this.stack.pop()!
      if (p.isTab) this.hide(p)
      else this.unload(p)
    }
    this.settle()
    return true
  }

  private settleBeneath(): void {
    const top = this.top()
    for (const inst of this.stack) if (inst !== top) this.hide(inst)
  }

  pageStack(): StackEntry[] {
    return this.stack.map((inst) => ({
      route: inst.route,
      query: { ...inst.query },
      call: ((name: string, ...args: unknown[]) => {
        const fn = inst.methods[name] as ((...a: unknown[]) => unknown) | undefined
        return typeof fn === 'function' ? fn(...args) : undefined
      }) as PageMethodCall,
    }))
  }

  /** Takes the page beneath the top, goes back, then calls its method. */
  async previousPageCallback<K extends PageMethodName>(
    name: K,
    ...args: Parameters<PageMethodMap[K]>
  ): Promise<ReturnType<PageMethodMap[K]> | undefined> {
    const list = this.pageStack()
    const beneath = list[list.length - 2]
    await this.goBack(1, 'app')
    return beneath?.call(name, ...args)
  }

  /** Opens the first page: the route in the address when it is registered, else the entry page. */
  start(initialUrl?: string): Promise<void> {
    const fromAddress = initialUrl ? splitUrl(initialUrl) : null
    if (fromAddress && fromAddress.path) {
      if (this.byPath.has(fromAddress.path)) return this.relaunch(initialUrl!)
      console.error(`"${fromAddress.path}" is not a registered page; opening the entry page`)
    }
    return this.relaunch(this.options.entryPath)
  }

  /** App going to background / foreground: the page on top gets hide / show. */
  appVisibility(visible: boolean): void {
    const top = this.top()
    if (!top) return
    if (visible) this.show(top)
    else this.hide(top)
  }
}
