// The app's store: two modules, one writer, and the mixin that shows both to every template.

import { createPinia, setActivePinia } from 'pinia'
import { log } from '@/platform/log'
import { readonly, type App, type ComponentOptions, type ComponentPublicInstance } from 'vue'
import { useGlobalStore, type GlobalKey, type GlobalState } from './globalStore'
import { useUserStore, type UserKey, type UserState } from './userStore'

export * from './tables'
export { maskIdCard } from './persist'
export {
  useUserStore,
  userSavedKeys,
  WELCOME_PAGE,
  type UserState,
  type UserKey,
  type UserStore,
  type SelectedPlace,
} from './userStore'
export {
  useGlobalStore,
  globalSavedKeys,
  NET_CONNECTED_FLAG,
  type GlobalState,
  type GlobalKey,
  type GlobalStore,
} from './globalStore'

/** The store instance of the app; services outside components use it as the active one. */
export const appStore = createPinia()
setActivePinia(appStore)
// both modules restore their saved keys as the app starts, not on first use
useUserStore(appStore)
useGlobalStore(appStore)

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

/** Every page and component reads both modules as `userStore` and `globalStore`. */
export const storeMixin: ComponentOptions = {
  methods: { setStoreValue },
  computed: {
    userStore(this: ComponentPublicInstance): Readonly<UserState> {
      return readonly(useUserStore(this.$pinia).$state) as Readonly<UserState>
    },
    globalStore(this: ComponentPublicInstance): Readonly<GlobalState> {
      return readonly(useGlobalStore(this.$pinia).$state) as Readonly<GlobalState>
    },
  },
}

export function installStore(app: App): void {
  app.use(appStore)
  app.mixin(storeMixin)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    readonly userStore: Readonly<UserState>
    readonly globalStore: Readonly<GlobalState>
    setStoreValue: typeof setStoreValue
  }
}
