import type { PageInstance, Runtime } from './core'

export function addressOf(inst: PageInstance): string {
  return `#/${inst.route}${inst.queryString ? `?${inst.queryString}` : ''}`
}

/** The route named by the address ("#/pages/x/y?a=1"), or "" for the plain address. */
export function initialRoute(hash: string = location.hash): string {
  return hash.replace(/^#\/?/, '')
}

/**
 * Keeps one guard entry beneath the current one, so the browser's back always lands with us:
 * we re-arm at once and let the top page accept or refuse the back.
 */
export function bindHistory(rt: Runtime): () => void {
  let armed = false
  rt.onTopChange = (top) => {
    if (!top) return
    const url = addressOf(top)
    if (!armed) {
      history.replaceState({ guard: true }, '', url)
      history.pushState({ top: true }, '', url)
      armed = true
    } else {
      history.replaceState({ top: true }, '', url)
    }
  }
  const onPop = () => {
    const top = rt.top()
    history.pushState({ top: true }, '', top ? addressOf(top) : location.href)
    void rt.goBack(1, 'device')
  }
  window.addEventListener('popstate', onPop)
  return () => window.removeEventListener('popstate', onPop)
}
