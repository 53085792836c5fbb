import type { ApiReply } from '@/api/http'
import type { im as ImService } from '@/services/im/im'
import {
  getNetworkType as readNetworkType,
  offNetworkStatusChange,
  onNetworkStatusChange,
} from '@/platform/network'
import { relaunch } from '@/platform/runtime'
import { WELCOME_PAGE } from '@/pages'
// the address reader alone: the welcome page needs it at once, the place search can wait
import { reverseGeocode } from '@/platform/map/regeo'
import { showToast } from '@/platform/ui/feedback'
import { setStoreValue, useUserStore } from '@/store'
import { isCompleteProfile } from '@/utils/completeProfile'
import { getEncryptionKey } from '@/services/session'
import { webMapSettings } from '@/services/webMap'
import { errorText, log } from '@/platform/log'
import type { LoginResult } from '@/api/types'
import type { AppObject as AppContract, GeoPoint, Regeocode } from '@/contracts/app'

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

/**
 * What every successful sign-in ends in (services/loginSuccess.ts); its code loads with the
 * first sign-in, which the first screens of a signed-in start never need.
 */
async function loginSuccess(reply: ApiReply<LoginResult | null>): Promise<boolean> {
  const { finishSignIn } = await import('@/services/loginSuccess')
  return finishSignIn(reply, withIm)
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
