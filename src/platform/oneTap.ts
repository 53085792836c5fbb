// The one-tap login plugin. A plain browser has none (the environment check fails and sign-in
// takes the SMS road); with the sandbox setting a stand-in draws the vendor's authorisation page.
import { config } from '@/config'
import { getPlatform } from '@/platform/system'
import type { OneTapPlugin } from './oneTap/types'

export * from './oneTap/types'

let plugin: OneTapPlugin | null | undefined

/**
 * A plugin whose code loads at its first call but the set-up ones: the stand-in draws a whole page and is not needed
 * before the user asks to sign in. Calls made meanwhile reach it in their order.
 */
export function deferredPlugin(load: () => Promise<OneTapPlugin>): OneTapPlugin {
  let ready: OneTapPlugin | undefined
  let tail: Promise<OneTapPlugin> | undefined
  let waiting = 0
  const call = (fn: (p: OneTapPlugin) => void) => {
    if (ready && waiting === 0) return fn(ready)
    waiting++
    tail = (tail ?? load()).then((p) => {
      ready = p
      waiting--
      try {
        fn(p)
      } catch (e) {
        console.error('one-tap call failed', e)
      }
      return p
    })
    tail.catch((e) => console.error('one-tap plugin did not load', e))
  }
  // the set-up calls wait for the first real call instead of loading the plugin themselves
  const setUp: ((p: OneTapPlugin) => void)[] = []
  const prepare = (fn: (p: OneTapPlugin) => void) => (ready ? fn(ready) : setUp.push(fn))
  const use = (fn: (p: OneTapPlugin) => void) => {
    for (const s of setUp.splice(0)) call(s)
    call(fn)
  }
  return {
    setAuthSDKInfo: (secret) => prepare((p) => p.setAuthSDKInfo(secret)),
    userControlAuthPageCancel: () => prepare((p) => p.userControlAuthPageCancel()),
    checkEnvAvailable: (type, cb) => use((p) => p.checkEnvAvailable(type, cb)),
    accelerateLoginPage: (ms, cb) => use((p) => p.accelerateLoginPage(ms, cb)),
    getLoginToken: (ms, cfg, onResult, onUi, onOther) =>
      use((p) => p.getLoginToken(ms, cfg, onResult, onUi, onOther)),
    quitLoginPage: () => use((p) => p.quitLoginPage()),
  }
}

/** The plugin of this device, or null when there is none. */
export function getOneTapPlugin(): OneTapPlugin | null {
  if (plugin === undefined) {
    plugin = config.oneTapSandbox
      ? deferredPlugin(() =>
          import('./oneTap/sandbox').then((m) =>
            m.createSandboxPlugin({
              deviceNumber: () => config.oneTapDeviceNumber,
              platform: getPlatform,
              tokenUrl: () => `${config.apiBase}/vendor/one-tap/token`,
            }),
          ),
        )
      : null
  }
  return plugin
}
