// Fixed tables and defaults of the store.

export interface LocationPoint {
  latitude: string
  longitude: string
  address: string
}

/** Used until the user grants the device position. */
export const DEFAULT_LOCATION: Readonly<LocationPoint> = Object.freeze({
  latitude: '29.639915',
  longitude: '106.574330',
  address: '重庆市渝北区',
})

/** A priority option of the discover filter. */
export interface FirstFilterEntry {
  name: string
  auth: string
  value: string
}

export interface FindFilterData {
  /** kilometres, 0 to 100 (100 shows as no limit) */
  distance: number
  age: [number, number]
  /** -1: the opposite of the own sex (before the first confirmation); else a GenderCode */
  gender: number
  b_auth: string
  objective: string
  interest: string[]
  starSignValue: string[]
  firstValue: FirstFilterEntry[]
}

export function defaultFindFilterData(): FindFilterData {
  return {
    distance: 10,
    age: [18, 30],
    gender: -1,
    b_auth: '',
    objective: '',
    interest: [],
    starSignValue: [],
    firstValue: [],
  }
}

export interface CannedText {
  name: string
  value: string
}

/** Texts of the first message after a like, by friend objective. */
export interface MessageTextTable {
  friendTarget: CannedText[]
}

export function defaultMessageText(): MessageTextTable {
  return {
    friendTarget: [
      { name: '认识朋友', value: '希望在这里结交新朋友！' },
      { name: 'Dating', value: '与君初相识，愿如故人归~' },
      { name: '灵魂社交', value: '期待遇到有趣的灵魂！' },
    ],
  }
}

/** Gift id to animation file. 1 to 16 are files under ossUrl + "/svga/"; 17 is a local path. */
export type GiftIdMap = Record<number, string>

export const LOCAL_GIFT_ID = 17

export function defaultGiftIdMap(): GiftIdMap {
  return {
    1: 'gift-bbt-1.svga',
    2: 'gift-xnb-2.svga',
    3: 'gift-zxzy-3.svga',
    4: 'gift-shxl-4.svga',
    5: 'gift-bmwz-5.svga',
    6: 'gift-gbqq-6.svga',
    7: 'gift-qbt-7.svga',
    8: 'gift-hj-8.svga',
    9: 'gift-klyh-9.svga',
    10: 'gift-xxxh-10.svga',
    11: 'gift-ceyg-11.svga',
    12: 'gift-namg-12.svga',
    13: 'gift-ceyg-11.svga',
    14: 'gift-jz-14.svga',
    15: 'gift-mtl-15.svga',
    16: 'gift-pj-16.svga',
    [LOCAL_GIFT_ID]: '/static/gift-hg.svga',
  }
}

/** 1 granted, -1 refused for good (offer the settings page), anything else not granted. */
export type PermissionState = number

export interface PermissionEntry {
  name: string
  value: PermissionState
}

export type AndroidPermissionKey =
  'device' | 'location' | 'camera' | 'storageRead' | 'storageWrite' | 'audio'

export type AndroidPermissionTable = Record<AndroidPermissionKey, PermissionEntry>

export function defaultAndroidPermission(): AndroidPermissionTable {
  return {
    device: { name: 'android.permission.READ_PHONE_STATE', value: 0 },
    location: { name: 'android.permission.ACCESS_FINE_LOCATION', value: 0 },
    camera: { name: 'android.permission.CAMERA', value: 0 },
    storageRead: { name: 'android.permission.READ_EXTERNAL_STORAGE', value: 0 },
    storageWrite: { name: 'android.permission.WRITE_EXTERNAL_STORAGE', value: 0 },
    audio: { name: 'android.permission.RECORD_AUDIO', value: 0 },
  }
}
