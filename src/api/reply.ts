// What the back-end answers and how the client treats it: the signature every request carries,
// the reply rules and the transport failure.

import { md5 } from 'js-md5'
import { showToast } from '@/platform/ui/feedback'
import { useGlobalStore } from '@/store/globalStore'
import { useUserStore } from '@/store/userStore'

export interface PageInfo {
  totalCount: number
  totalPage: number
}

/** The JSON body of every reply. */
export interface ApiReply<T = unknown> {
  /** "200" success, "403" signed out, anything else a failure explained by `msg` */
  status: string | number
  msg?: string
  result: T
  page?: PageInfo
}

/** Per-request options. */
export interface CustomOptions {
  /** truthy: a masked loading overlay from sending until the reply is handled */
  loading?: unknown
  loadingText?: string
  /** false: a failed status shows no toast */
  toast?: boolean
  /** truthy: a failed status rejects with the reply; otherwise the call never answers */
  catch?: unknown
}

export const BUSY_TEXT = '当前系统繁忙,请稍后再试'
export const OFFLINE_TEXT = '似乎与互联网断开了连接'

/** The path alone: no host, no query, no fragment. */
export function pathOf(url: string): string {
  let path = url
  const scheme = /^[a-z][a-z\d+.-]*:\/\/[^/]*/i.exec(path)
  if (scheme) path = path.slice(scheme[0].length) || '/'
  return path.split(/[?#]/, 1)[0]
}

/** `encrypt-data`: lowercase hex MD5 of the path followed by the key. */
export function signPath(url: string, key: string): string {
  return md5(pathOf(url) + key)
}

/** The two headers every request and upload carries. */
export function signedHeaders(url: string): Record<string, string> {
  return {
    'encrypt-data': signPath(url, textOf(useGlobalStore().encryptionKey)),
    'login-key': textOf(useUserStore().token),
  }
}

function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' ? String(v) : ''
}

export function isApiReply(body: unknown): body is ApiReply {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'status' in body
}

function failureText(msg: unknown): string {
  if (typeof msg === 'string') return msg.trim()
  if (typeof msg === 'number') return String(msg)
  return ''
}

/**
 * Decides what the caller gets: the whole body on "200"; on "403" the sign-out; on any other status
 * the `msg` toast. A failure rejects with the body only when `catch` is set, else never answers,
 * so the caller's next steps do not run.
 */
export function applyReplyRules<T>(
  body: ApiReply<T>,
  custom: CustomOptions = {},
): Promise<ApiReply<T>> {
  const status = String(body.status)
  if (status === '200') return Promise.resolve(body)
  if (status === '403') {
    useUserStore()
      .logout()
      .catch((e: unknown) => console.error('sign-out failed', e))
  } else if (custom.toast !== false) {
    const text = failureText(body.msg)
    if (text) showToast({ title: text, icon: 'none' })
  }
  // callers' failure branches read `msg` and `status` of the reply itself
  // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
  if (custom.catch) return Promise.reject(body)
  return new Promise<never>(() => {})
}

/** No usable reply: the toast depends on whether the device is online. */
export function reportTransportFailure(): void {
  showToast({ title: useGlobalStore().networkConnected ? BUSY_TEXT : OFFLINE_TEXT, icon: 'none' })
}
