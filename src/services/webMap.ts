// The web map service's address and key as this installation has them.
import { config } from '@/config'
import type { WebMapSettings } from '@/platform/map'
import { useGlobalStore } from '@/store'

export function webMapSettings(): WebMapSettings {
  return { baseUrl: config.webMapUrl, key: useGlobalStore().webMapKey || config.webMapKey }
}
