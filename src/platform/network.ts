// Network state from the browser: navigator.onLine, the online/offline events and, where the
// browser has it, the Network Information API. A test can force the state with
// `window.__NETWORK__ = { isConnected: false }` (read at every call) and dispatch online/offline
// events on window.

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'unknown' | 'none'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

interface NetworkOverride {
  isConnected?: boolean
  networkType?: NetworkType
}

interface ConnectionInfo extends EventTarget {
  type?: string
  effectiveType?: string
}

declare global {
  interface Window {
    __NETWORK__?: NetworkOverride
  }
}

function override(): NetworkOverride {
  const o = typeof window === 'undefined' ? undefined : window.__NETWORK__
  return o && typeof o === 'object' ? o : {}
}

function connection(): ConnectionInfo | undefined {
  return typeof navigator === 'undefined'
    ? undefined
    : (navigator as Navigator & { connection?: ConnectionInfo }).connection
}

function browserOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false
}

function connectedType(): NetworkType {
  const forced = override().networkType
  if (forced && forced !== 'none') return forced
  const c = connection()
  if (c?.type === 'wifi' || c?.type === 'ethernet') return 'wifi'
  switch (c?.effectiveType) {
    case 'slow-2g':
    case '2g':
      return '2g'
    case '3g':
      return '3g'
    case '4g':
      return '4g'
  }
  // online but the browser does not say how
  return 'wifi'
}

function status(isConnected: boolean): NetworkStatus {
  return { isConnected, networkType: isConnected ? connectedType() : 'none' }
}

function currentlyConnected(): boolean {
  const forced = override()
  if (typeof forced.isConnected === 'boolean') return forced.isConnected
  if (forced.networkType === 'none') return false
  return browserOnline()
}

export function getNetworkStatus(): NetworkStatus {
  return status(currentlyConnected())
}

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return Promise.resolve({ networkType: getNetworkStatus().networkType })
}

type Listener = (e: NetworkStatus) => void

const handlers = new Map<
  Listener,
  { online: () => void; offline: () => void; change: () => void }
>()

/** Calls fn on every change of the connection; the same fn is registered once. */
export function onNetworkStatusChange(fn: Listener): void {
  if (handlers.has(fn) || typeof window === 'undefined') return
  // an online/offline event itself says which way the connection went
  const report = (connected: boolean) => fn(status(connected))
  const entry = {
    online: () => report(true),
    offline: () => report(false),
    change: () => report(currentlyConnected()),
  }
  handlers.set(fn, entry)
  window.addEventListener('online', entry.online)
  window.addEventListener('offline', entry.offline)
  connection()?.addEventListener?.('change', entry.change)
}

export function offNetworkStatusChange(fn: Listener): void {
  const entry = handlers.get(fn)
  if (!entry) return
  handlers.delete(fn)
  window.removeEventListener('online', entry.online)
  window.removeEventListener('offline', entry.offline)
  connection()?.removeEventListener?.('change', entry.change)
}
