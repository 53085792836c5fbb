// Runtime permissions. The app asks by Android permission name (and, on iOS, by kind); a browser has
// no such dialog, so the answers come from the Permissions API without ever prompting: the browser
// asks by itself when the feature is first used. A test forces any state with
// `window.__PERMISSIONS__ = { 'android.permission.CAMERA': -1, camera: false }`.

import { showModal } from './ui/feedback'

/** 1 granted, 0 refused this time, -1 refused for good (offer the settings) */
export type PermissionState = 1 | 0 | -1

export type IosPermissionKind = 'location' | 'camera' | 'photoLibrary' | 'record'

declare global {
  interface Window {
    __PERMISSIONS__?: Record<string, PermissionState | boolean>
  }
}

// Android names the app uses, and the browser permission that stands for each (null: the browser
// has nothing to refuse, e.g. reading picked files)
const ANDROID_TO_BROWSER: Record<string, PermissionName | null> = {
  'android.permission.READ_EXTERNAL_STORAGE': null,
  'android.permission.WRITE_EXTERNAL_STORAGE': null,
  'android.permission.READ_MEDIA_IMAGES': null,
  'android.permission.READ_PHONE_STATE': null,
  'android.permission.CAMERA': 'camera',
  'android.permission.ACCESS_FINE_LOCATION': 'geolocation',
  'android.permission.ACCESS_COARSE_LOCATION': 'geolocation',
  'android.permission.RECORD_AUDIO': 'microphone',
}

const IOS_TO_BROWSER: Record<string, PermissionName | null> = {
  location: 'geolocation',
  camera: 'camera',
  photoLibrary: null,
  record: 'microphone',
}

function forced(name: string): PermissionState | boolean | undefined {
  const table = typeof window === 'undefined' ? undefined : window.__PERMISSIONS__
  if (!table || typeof table !== 'object') return undefined
  const v = table[name]
  return v === 1 || v === 0 || v === -1 || typeof v === 'boolean' ? v : undefined
}

function asState(v: PermissionState | boolean): PermissionState {
  if (v === true) return 1
  if (v === false) return 0
  return v
}

// last answers of the Permissions API, so the synchronous iOS check can use them
const known = new Map<PermissionName, PermissionStatus['state']>()

async function browserState(name: PermissionName): Promise<PermissionStatus['state'] | undefined> {
  try {
    const perms = typeof navigator === 'undefined' ? undefined : navigator.permissions
    if (!perms?.query) return undefined
    const status = await perms.query({ name })
    known.set(name, status.state)
    status.onchange = () => known.set(name, status.state)
    return status.state
  } catch {
    // the browser does not know this permission name
    return undefined
  }
}

export function requestAndroidPermission(name: string): Promise<PermissionState> {
  const f = forced(name)
  if (f !== undefined) return Promise.resolve(asState(f))
  const browserName = ANDROID_TO_BROWSER[name]
  if (!browserName) return Promise.resolve(1)
  return browserState(browserName).then((state) => (state === 'denied' ? -1 : 1))
}

/** Whether an iOS permission is granted; in a browser only a known refusal says no. */
export function judgeIosPermission(kind: IosPermissionKind): boolean {
  const f = forced(kind)
  if (f !== undefined) return asState(f) === 1
  const browserName = IOS_TO_BROWSER[kind]
  if (!browserName) return true
  if (!known.has(browserName)) void browserState(browserName)
  return known.get(browserName) !== 'denied'
}

/** A browser page cannot open the system settings: say where the switch is. */
export async function gotoAppPermissionSetting(): Promise<void> {
  await showModal({
    title: '开启权限',
    content: '请在浏览器的网站设置中允许本站使用该权限，然后返回重试',
    showCancel: false,
    confirmText: '我知道了',
  })
}

export const permission = {
  requestAndroidPermission,
  judgeIosPermission,
  gotoAppPermissionSetting,
  // the names the pages use
  requestPermission: requestAndroidPermission,
  iosPermissionState: judgeIosPermission,
  openPermissionSettings: gotoAppPermissionSetting,
}

export default permission
