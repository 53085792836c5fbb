import { http, type ApiReply } from '@/api/http'
import { im } from '@/IM/im'
import {
  getNetworkType as readNetworkType,
  offNetworkStatusChange,
  onNetworkStatusChange,
} from '@/platform/network'
import { relaunch, openPage, switchTab } from '@/platform/runtime'
import { showToast } from '@/platform/ui/feedback'
import { config } from '@/config'
import { setStoreValue, useGlobalStore, useUserStore } from '@/store'
import { isCompleteProfile } from '@/utils/records'
import type { LoginResult } from '@/api/types'
import { readLoginResult } from '@/api/ops/account'

export type { LoginResult }

export interface GeoPoint {
  latitude: number | string
  longitude: number | string
}

export interface Regeocode {
  formatted_address?: string
  addressComponent?: {
    province?: string
    city?: string | unknown[]
    district?: string
    [k: string]: unknown
  }
  [k: string]: unknown
}

const WELCOME = 'pages/welcomePage/index'
const OFFLINE_TEXT = '似乎与互联网断开了连接'

function networkStatusChange(e: { isConnected: boolean }): void {
  if (!e.isConnected) showToast({ title: OFFLINE_TEXT, icon: 'none' })
  setStoreValue('globalStore/networkConnected', e.isConnected)
}

async function getNetworkType(): Promise<void> {
  try {
    const res = await readNetworkType()
    setStoreValue('globalStore/networkConnected', res.networkType !== 'none')
  } catch (e) {
    console.warn('network type unavailable', e)
  }
}

/** Is a complete signed-in user present? An incomplete one is sent to the welcome page. */
function isLogin(redirect = true): boolean {
  const user = useUserStore()
  if (!user.token) {
    if (redirect) void relaunch(WELCOME)
    return false
  }
  if (isCompleteProfile(user.userInfo)) return true
  void relaunch(WELCOME)
  return false
}

export const LOGIN_FAILED_TEXT = '登录失败'

/** What every successful sign-in ends in; a result without a text token is no sign-in. */
async function loginSuccess(reply: ApiReply<LoginResult | null>): Promise<void> {
  // read again: callers may hand over a reply that did not come through the reader
  const result = readLoginResult(reply?.result)
  if (!result) {
    // never log the reply itself: it carries the tokens
    console.error('sign-in reply without a token')
    showToast({ title: LOGIN_FAILED_TEXT, icon: 'none' })
    return
  }
  setStoreValue('userStore/token', result.token)
  setStoreValue('userStore/mobile', result.mobile)
  // a reply without IM credentials keeps the stored ones and skips the IM login
  const info = result.im_token_info
  if (info) {
    setStoreValue('userStore/im_info', info)
    void im.login({ username: info.user.username, accessToken: info.access_token })
  }
  let record
  try {
    record = (await http.userInfo()).result
  } catch (e) {
    // the API client has told the user; the sign-in stays stored and the next start decides
    console.warn('own record not fetched after sign-in', e instanceof Error ? e.message : '')
    return
  }
  setStoreValue('userStore/userInfo', record)
  if (isCompleteProfile(record)) void switchTab('pages/index/index')
  else void openPage('pages/register/index')
  const location = useUserStore().location
  http
    .updateUserInfo({
      lat: String(location.latitude),
      lng: String(location.longitude),
      address: location.address,
    })
    .catch(() => {
      /* the position is sent again at the next sign-in */
    })
}

/** Reverse geocoding through the web map service; settles with no record on any failure. */
async function getRegeo(point: GeoPoint): Promise<Regeocode | undefined> {
  // only coordinates that read as numbers go into the query
  const numeric = (v: unknown) =>
    (typeof v === 'number' && Number.isFinite(v)) ||
    (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v))
  if (!point || !numeric(point.latitude) || !numeric(point.longitude)) return undefined
  const key = useGlobalStore().webMapKey || config.webMapKey
  const url = `${config.webMapUrl}/v3/geocode/regeo?key=${key}&location=${point.longitude},${point.latitude}`
  try {
    const res = await fetch(url)
    const body = (await res.json()) as { regeocode?: Regeocode }
    return body && typeof body === 'object' && body.regeocode && typeof body.regeocode === 'object'
      ? body.regeocode
      : undefined
  } catch (e) {
    console.warn('reverse geocoding failed', e)
    return undefined
  }
}

function onLaunch(): void {
  im.init()
  if (!useGlobalStore().encryptionKey) {
    // a failed fetch leaves the empty key; a later launch asks again
    useGlobalStore()
      .getEncryptionKey()
      .catch(() => {})
  }
}

let watchingNetwork = false

function onShow(): void {
  const user = useUserStore()
  const info = user.im_info
  if (user.token && !user.isImLogin && info?.user?.username && info.access_token) {
    void im.login({ username: info.user.username, accessToken: info.access_token })
  }
  // one subscription however often show arrives
  if (!watchingNetwork) {
    onNetworkStatusChange(networkStatusChange)
    watchingNetwork = true
  }
  void getNetworkType()
}

function onHide(): void {
  offNetworkStatusChange(networkStatusChange)
  watchingNetwork = false
}

export const appObject = {
  isLogin,
  loginSuccess,
  getRegeo,
  getNetworkType,
  networkStatusChange,
  onLaunch,
  onShow,
  onHide,
}

export type AppObject = typeof appObject
