// The session steps: the own record, the signing key and the sign-out. The stores hold the state;
// the steps that call the back-end or navigate live here. `installSession` hands the API client
// its session port at start.

import { http } from '@/api/http'
import { ensureKey, setSessionPort } from '@/api/session'
import type { OwnProfile } from '@/api/types'
import { getStorage } from '@/platform/storage'
import { isIos } from '@/platform/system'
import { relaunch } from '@/platform/runtime'
import { log, errorText } from '@/platform/log'
import { WELCOME_PAGE } from '@/pages'
import { NET_CONNECTED_FLAG, useGlobalStore, useUserStore } from '@/store'

/**
 * Fetches the own record and stores it; a failed status never answers, so nothing is stored
 * then. A result that is no record keeps the one held, rather than wiping the profile.
 */
export async function getUserInfo(): Promise<OwnProfile | null> {
  const reply = await http.userInfo()
  const user = useUserStore()
  if (reply.result) user.setUserInfo(reply.result)
  else log.warn('userInfo: the reply holds no record')
  return user.userInfo
}

/**
 * Fetches the signing key; on iOS only once the device has reported its network. Always ends:
 * requests wait on it. A reply without a key keeps the empty one.
 */
async function fetchEncryptionKey(): Promise<void> {
  if (isIos() && !getStorage(NET_CONNECTED_FLAG)) return
  const reply = await http.getEncryptionKey.settle()
  if (reply.ok && reply.result) useGlobalStore().set({ name: 'encryptionKey', value: reply.result })
  else if (!reply.ok) log.warn('signing key not fetched:', reply.status)
}

/** Fetches the signing key unless one is held; requests that find none share this fetch. */
export function getEncryptionKey(): Promise<void> {
  return ensureKey()
}

/** The welcome page's relaunch while it runs. */
let signingOut: Promise<void> | null = null

/** Clears the sign-in (IM credentials and position stay) and reopens the welcome page. */
export function logout(): Promise<void> {
  useUserStore().clearSignIn()
  // records read for one account must not show to the next (before its code loads the cache
  // holds none, so the start does not wait for it)
  const forget = import('@/store/recordCache').then((m) => m.useRecordCache().clear())
  // several requests answering "403" together open the welcome page once
  signingOut ??= relaunch(WELCOME_PAGE).finally(() => (signingOut = null))
  return Promise.all([forget, signingOut]).then(() => {})
}

function text(v: unknown): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' ? String(v) : ''
}

/** Gives the API client the store's session; the entry runs it before any request. */
export function installSession(): void {
  setSessionPort({
    token: () => text(useUserStore().token),
    key: () => text(useGlobalStore().encryptionKey),
    online: () => useGlobalStore().networkConnected,
    signOut: () => void logout().catch((e: unknown) => log.error('sign-out failed', errorText(e))),
    fetchKey: fetchEncryptionKey,
  })
}
