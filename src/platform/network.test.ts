/*
 * Checks the network type and the status events by faking what the browser reports:
 * navigator.onLine, navigator.connection and the window's online and offline events. A state
 * forced through window.__NETWORK__ comes before all of these. Since the fakes sit on shared
 * globals, they are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getNetworkType, offNetworkStatusChange, onNetworkStatusChange } from './network'

/**
 * onLine is a read-only getter, so the getter itself is replaced.
 */
function setOnline(value: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(value)
}

function setConnection(info: { type?: string; effectiveType?: string } | undefined) {
  // The fake is a real EventTarget, so code may add listeners to it; undefined stays undefined and
  // stands for a browser without this API. It must be configurable to be defined again by the next
  // call.
  Object.defineProperty(navigator, 'connection', {
    configurable: true,
    value: info && Object.assign(new EventTarget(), info),
  })
}

afterEach(() => {
  delete window.__NETWORK__
  setConnection(undefined)
  vi.restoreAllMocks()
})

describe('getNetworkType', () => {
  // Being offline outranks any connection info, and type outranks effectiveType, so wifi at 3g
  // speed is still wifi. "slow-2g" is reported as 2g, and online without info as wifi.
  it.each([
    ['offline', false, undefined, 'none'],
    ['online, no connection info', true, undefined, 'wifi'],
    ['online, 4g', true, { effectiveType: '4g' }, '4g'],
    ['online, slow 2g', true, { effectiveType: 'slow-2g' }, '2g'],
    [
      'online, wifi with a cellular-like speed',
      true,
      { type: 'wifi', effectiveType: '3g' },
      'wifi',
    ],
    ['offline with connection info', false, { effectiveType: '4g' }, 'none'],
  ])('%s → %s', async (_, online, info, expected) => {
    setOnline(online)
    setConnection(info)
    await expect(getNetworkType()).resolves.toEqual({ networkType: expected })
  })

  it('a forced state wins and is read at every call', async () => {
    setOnline(true)
    window.__NETWORK__ = { isConnected: false }
    await expect(getNetworkType()).resolves.toEqual({ networkType: 'none' })
    // Changed between calls without a new import, so a value remembered from the first call would
    // fail here.
    window.__NETWORK__ = { isConnected: true, networkType: '4g' }
    await expect(getNetworkType()).resolves.toEqual({ networkType: '4g' })
    delete window.__NETWORK__
    await expect(getNetworkType()).resolves.toEqual({ networkType: 'wifi' })
  })
})

describe('status events', () => {
  it('reports offline and online, once per handler, and off removes only that handler', () => {
    const a = vi.fn()
    const b = vi.fn()
    onNetworkStatusChange(a)
    // Registered twice on purpose: one event must still call it once.
    onNetworkStatusChange(a)
    onNetworkStatusChange(b)
    window.dispatchEvent(new Event('offline'))
    expect(a).toHaveBeenCalledTimes(1)
    expect(a).toHaveBeenLastCalledWith({ isConnected: false, networkType: 'none' })
    offNetworkStatusChange(a)
    window.dispatchEvent(new Event('online'))
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).toHaveBeenLastCalledWith({ isConnected: true, networkType: 'wifi' })
    // Handlers outlive a test unless they are removed, so the remaining one is taken off here.
    offNetworkStatusChange(b)
  })
})
