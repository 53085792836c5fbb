import { http, type ApiReply } from '@/api/http'
import type { im as ImService } from '@/services/im/im'
import {
  getNetworkType as readNetworkType,
  offNetworkStatusChange,
  onNetworkStatusChange,
} from '@/platform/network'
import { reverseGeocode } from '@/platform/map'
import { relaunch, openPage, switchTab } from '@/platform/runtime'
import { appRoutes, routeUrl, WELCOME_PAGE } from '@/pages'
import { showToast } from '@/platform/ui/feedback'
import { setStoreValue, useUserStore } from '@/store'
import { isCompleteProfile } from '@/utils/completeProfile'
import { getEncryptionKey } from '@/services/session'
import { webMapSettings } from '@/services/webMap'
import { errorText, log } from '@/platform/log'
import type { LoginResult } from '@/api/types'
import type { AppObject as AppContract, GeoPoint, Regeocode } from '@/contracts/app'
import { readLoginResult } from '@/api/ops/account'

export type { LoginResult }

export type { GeoPoint, Regeocode } from '@/contracts/app'

const OFFLINE_TEXT = '似乎与互联网断开了连接'

// The IM layer loads beside the first page instead of before it; calls made meanwhile run in
// their order once it is in.
let imLayer: Promise<typeof ImService> | undefined
function withIm(call: (im: typeof ImService) => unknown): void {
  imLayer ??= import('@/services/im/im').then((m) => m.im)
  void imLayer.then(call)
}

function networkStatusChange(e: { isConnected: boolean }): void {
  if (!e.isConnected) showToast({ title: OFFLINE_TEXT, icon: 'none' })
  setStoreValue('globalStore/networkConnected', e.isConnected)
}

async function getNetworkType(): Promise<void> {
  try {
    const res = await readNetworkType()
    setStoreValue('globalStore/networkConnected', res.networkType !== 'none')
  } catch (e) {
    log.warn('network type unavailable', errorText(e))
  }
}

/** Is a complete signed-in user present? An incomplete one is sent to the welcome page. */
function isLogin(redirect = true): boolean {
  const user = useUserStore()
  if (!user.token) {
    if (redirect) void relaunch(WELCOME_PAGE)
    return false
  }
  if (isCompleteProfile(user.userInfo)) return true
  void relaunch(WELCOME_PAGE)
  return false
}

export const LOGIN_FAILED_TEXT = '登录失败'

/**
 * What every successful sign-in ends in; a result without a text token is no sign-in. True once
 * the own record is in; false when the sign-in did not happen (nothing of it is kept then).
 */
async function loginSuccess(reply: ApiReply<LoginResult | null>): Promise<boolean> {
  // read again: callers may hand over a reply that did not come through the reader
  const result = readLoginResult(reply?.result)
  if (!result) {
    // never log the reply itself: it carries the tokens
    log.error('sign-in reply without a token')
    showToast({ title: LOGIN_FAILED_TEXT, icon: 'none' })
    return false
  }
  const user = useUserStore()
  const before = { token: user.token, mobile: user.mobile, im_info: user.im_info }
  setStoreValue('userStore/token', result.token)
  setStoreValue('userStore/mobile', result.mobile)
  // a reply without IM credentials keeps the stored ones and skips the IM login
  const info = result.im_token_info
  if (info) {
    setStoreValue('userStore/im_info', info)
    withIm((im) => im.login({ username: info.user.username, accessToken: info.access_token }))
  }
  let record
  try {
    // `catch`: a refused own record ends this sign-in too, instead of leaving it waiting
    record = (await http.userInfo({ custom: { catch: true } })).result
  } catch (e) {
    // the API client has told the user. A half-made sign-in is undone, so that the next try
    // (a new code, one-tap again) starts clean and no later start takes it for a sign-in.
    log.warn('own record not fetched after sign-in', errorText(e))
    // a "403" has signed out already: what was stored before is not brought back then
    if (user.token !== result.token) return false
    if (info) withIm((im) => im.close())
    setStoreValue('userStore/token', before.token)
    setStoreValue('userStore/mobile', before.mobile)
    setStoreValue('userStore/im_info', before.im_info)
    return false
  }
  user.setUserInfo(record)
  if (isCompleteProfile(record)) void switchTab(routeUrl(appRoutes.index))
  else void openPage(routeUrl(appRoutes.register))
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
  return true
}

/** Reverse geocoding through the web map service; settles with no record on any failure. */
async function getRegeo(point: GeoPoint): Promise<Regeocode | undefined> {
  return reverseGeocode(point, webMapSettings())
}

function onLaunch(): void {
  withIm((im) => im.init())
  // only when none is stored; requests sent meanwhile wait for this fetch
  void getEncryptionKey()
}

let watchingNetwork = false

function onShow(): void {
  const user = useUserStore()
  const info = user.im_info
  if (user.token && !user.isImLogin && info?.user?.username && info.access_token) {
    const login = { username: info.user.username, accessToken: info.access_token }
    withIm((im) => im.login(login))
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
} satisfies AppContract

export type AppObject = typeof appObject
