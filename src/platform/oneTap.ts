// The one-tap login plugin. A plain browser has none (the environment check fails and sign-in
// takes the SMS road); with the sandbox setting a stand-in draws the vendor's authorisation page.
import { config } from '@/config'
import { getPlatform } from '@/platform/system'
import { createSandboxPlugin } from './oneTap/sandbox'
import type { OneTapPlugin } from './oneTap/types'

export * from './oneTap/types'
export { maskNumber, carrierTerms } from './oneTap/sandbox'

let plugin: OneTapPlugin | null | undefined

/** The plugin of this device, or null when there is none. */
export function getOneTapPlugin(): OneTapPlugin | null {
  if (plugin === undefined) {
    plugin = config.oneTapSandbox
      ? createSandboxPlugin({
          deviceNumber: () => config.oneTapDeviceNumber,
          platform: getPlatform,
          tokenUrl: () => `${config.apiBase}/vendor/one-tap/token`,
        })
      : null
  }
  return plugin
}
