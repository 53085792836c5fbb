// App-wide values: platform, addresses and keys, the discover filter, permission states, network
// state and the fixed tables.

import { defineStore } from 'pinia'
import { config } from '@/config'
import { getPlatform, type Platform } from '@/platform/system'
import { restore, save, type SavedKind } from './persist'
import {
  defaultAndroidPermission,
  defaultFindFilterData,
  defaultGiftIdMap,
  defaultMessageText,
  type AndroidPermissionTable,
  type FindFilterData,
  type GiftIdMap,
  type MessageTextTable,
} from './tables'

export interface GlobalState {
  platform: Platform
  /** object-storage base address, without a trailing "/" (readers append "/svga/…") */
  ossUrl: string
  sms_duration: number
  encryptionKey: string
  webMapKey: string
  draftTrend: unknown
  findFilterData: FindFilterData
  superExposureComplete: boolean
  messageText: MessageTextTable
  networkConnected: boolean
  giftIdMap: GiftIdMap
  androidPermission: AndroidPermissionTable
}

export type GlobalKey = keyof GlobalState

/** Set on iOS once the device reported its network; until then no key is fetched. */
export const NET_CONNECTED_FLAG = 'CommonNetConnected'

/** Saved keys, in order, with the shape a stored value must have. */
export const globalSavedKeys = {
  draftTrend: 'any',
  findFilterData: 'record',
  encryptionKey: 'text',
  superExposureComplete: 'any',
  androidPermission: 'record',
} as const satisfies Partial<Record<GlobalKey, SavedKind>>

/** Saved on every write but never read back: each launch starts with false. */
const NOT_RESTORED: ReadonlySet<GlobalKey> = new Set(['superExposureComplete'])

function isSaved(name: string): name is keyof typeof globalSavedKeys {
  return Object.prototype.hasOwnProperty.call(globalSavedKeys, name)
}

function initialState(): GlobalState {
  const defaults: GlobalState = {
    platform: getPlatform(),
    ossUrl: config.ossUrl.replace(/\/+$/, ''),
    sms_duration: 60,
    encryptionKey: '',
    webMapKey: config.webMapKey,
    draftTrend: null,
    findFilterData: defaultFindFilterData(),
    superExposureComplete: false,
    messageText: defaultMessageText(),
    networkConnected: true,
    giftIdMap: defaultGiftIdMap(),
    androidPermission: defaultAndroidPermission(),
  }
  const state = { ...defaults } as Record<GlobalKey, unknown>
  for (const [key, kind] of Object.entries(globalSavedKeys) as [GlobalKey, SavedKind][]) {
    if (!NOT_RESTORED.has(key)) state[key] = restore(key, kind, defaults[key])
  }
  return state as unknown as GlobalState
}

export const useGlobalStore = defineStore('globalStore', {
  state: initialState,
  actions: {
    /** The one writer of this module: sets a key and saves it when it is a saved key. */
    set<K extends GlobalKey>({ name, value }: { name: K; value: GlobalState[K] }): void {
      this.$state[name] = value
      if (isSaved(name)) save(name, value)
    },
  },
})

export type GlobalStore = ReturnType<typeof useGlobalStore>
