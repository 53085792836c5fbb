// App-level lifecycle: launch once, show and hide from the document's visibility.
import type { RegisteredApp } from './registry'

type Fn = () => void

const launch: Fn[] = []
const show: Fn[] = []
const hide: Fn[] = []
let appObject: unknown = null

export function onAppLaunch(fn: Fn): void {
  launch.push(fn)
}
export function onAppShow(fn: Fn): void {
  show.push(fn)
}
export function onAppHide(fn: Fn): void {
  hide.push(fn)
}

function run(list: Fn[], name: string): void {
  for (const fn of list) {
    try {
      fn()
    } catch (e) {
      console.error(`app ${name} handler failed`, e)
    }
  }
}

// Work that must not compete with the first page for the network: it starts once that page is up.
let firstPageUp = false
const afterFirst: Fn[] = []

export function afterFirstPage(fn: Fn): void {
  if (firstPageUp) fn()
  else afterFirst.push(fn)
}

export function deliverFirstPageReady(): void {
  if (firstPageUp) return
  firstPageUp = true
  run(afterFirst.splice(0), 'first page')
}

export function deliverLaunch(): void {
  run(launch, 'launch')
}
export function deliverShow(): void {
  run(show, 'show')
}
export function deliverHide(): void {
  run(hide, 'hide')
}

export function setAppObject(obj: unknown): void {
  appObject = obj
}

/** The application object the app registered (see AppRegister). */
export function getApp<T = RegisteredApp>(): T {
  return appObject as T
}

/** Closes everything and starts again at the entry page. */
export function restartApp(): void {
  history.replaceState(null, '', location.pathname + location.search)
  location.reload()
}

/** tests */
export function resetAppHooks(): void {
  launch.length = 0
  show.length = 0
  hide.length = 0
}
