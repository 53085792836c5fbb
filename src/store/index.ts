// The app's store: two modules and their one writer, the level configurations and the record
// cache. `createAppStore` makes it at start; nothing here runs on import.

import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { log } from '@/platform/log'
import { useGlobalStore, type GlobalKey, type GlobalState } from './globalStore'
import { useUserStore, type UserKey, type UserState } from './userStore'

export * from './tables'
export { maskIdCard } from './persist'
export {
  useUserStore,
  userSavedKeys,
  toLevel,
  type UserState,
  type UserKey,
  type UserStore,
  type SelectedPlace,
} from './userStore'
export { useLevelConfigs, GATE_LEVELS, type LevelConfigQuery } from './levelConfigs'
export {
  useGlobalStore,
  globalSavedKeys,
  NET_CONNECTED_FLAG,
  type GlobalState,
  type GlobalKey,
  type GlobalStore,
} from './globalStore'

/**
 * Makes the app's store the one that services outside components use, and restores both
 * modules' saved keys now, as the app starts, rather than on first use.
 */
export function createAppStore(): Pinia {
  const pinia = createPinia()
  setActivePinia(pinia)
  useUserStore(pinia)
  useGlobalStore(pinia)
  return pinia
}

export type StorePath = `userStore/${UserKey}` | `globalStore/${GlobalKey}`

export type StorePathValue<P extends StorePath> = P extends `userStore/${infer K extends UserKey}`
  ? UserState[K]
  : P extends `globalStore/${infer K extends GlobalKey}`
    ? GlobalState[K]
    : never

/** Writes one key, given as "<module>/<key>"; a saved key reaches storage at once. */
export function setStoreValue<P extends StorePath>(path: P, value: StorePathValue<P>): void {
  const slash = path.indexOf('/')
  const module = path.slice(0, slash)
  const name = path.slice(slash + 1)
  if (module === 'userStore' && name) {
    useUserStore().set({ name: name as UserKey, value: value as UserState[UserKey] })
  } else if (module === 'globalStore' && name) {
    useGlobalStore().set({ name: name as GlobalKey, value: value as GlobalState[GlobalKey] })
  } else {
    log.error(`setStoreValue: no store key "${path}"`)
  }
}
