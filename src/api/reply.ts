// What the back-end answers and how the client treats it: the signature every request carries,
// the reply rules and the transport failure.

import { md5 } from './md5'
import { isRecord } from '@/platform/guards'
import { showToast } from '@/platform/ui/feedback'
import { session } from './session'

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

/**
 * Per-request options. The plain call never answers a failed status (nor "403") unless `catch` is
 * set, so a caller's next steps simply do not run; `settle` always answers.
 */
export interface CustomOptions {
  /** truthy: a masked loading overlay from sending until the reply is handled */
  loading?: unknown
  loadingText?: string
  /** false: a failed status shows no toast */
  toast?: boolean
  /** truthy: a failed status rejects the plain call with the reply; otherwise it never answers */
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
    'encrypt-data': signPath(url, textOf(session().key())),
    'login-key': textOf(session().token()),
  }
}

function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' ? String(v) : ''
}

export function isApiReply(body: unknown): body is ApiReply {
  return isRecord(body) && 'status' in body
}

export function failureText(msg: unknown): string {
  if (typeof msg === 'string') return msg.trim()
  if (typeof msg === 'number') return String(msg)
  return ''
}

/** `page` when it holds both counts, else undefined. */
export function readPage(page: unknown): PageInfo | undefined {
  if (typeof page !== 'object' || page === null) return undefined
  const { totalCount, totalPage } = page as Record<string, unknown>
  const count = Number(totalCount)
  const pages = Number(totalPage)
  if (totalCount === '' || totalPage === '' || !Number.isFinite(count) || !Number.isFinite(pages)) {
    return undefined
  }
  return { totalCount: count, totalPage: pages }
}

/**
 * The side of the reply rules every form shares: true on "200"; on "403" the sign-out (no
 * toast); on any other status the `msg` toast unless `toast` is false.
 */
export function judgeReply(body: ApiReply, custom: CustomOptions = {}): boolean {
  const status = String(body.status)
  if (status === '200') return true
  if (status === '403') {
    session().signOut()
  } else if (custom.toast !== false) {
    const text = failureText(body.msg)
    if (text) showToast({ title: text, icon: 'none' })
  }
  return false
}

/**
 * Decides what the plain call gets: the whole body on "200". A failure rejects with the body
 * only when `catch` is set, else never answers, so the caller's next steps do not run.
 */
export function applyReplyRules<T>(
  body: ApiReply<T>,
  custom: CustomOptions = {},
): Promise<ApiReply<T>> {
  if (judgeReply(body, custom)) return Promise.resolve(body)
  // callers' failure branches read `msg` and `status` of the reply itself
  // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
  if (custom.catch) return Promise.reject(body)
  return new Promise<never>(() => {})
}

/** What the transport toast says: it depends on whether the device is online. */
export function transportText(): string {
  return session().online() ? BUSY_TEXT : OFFLINE_TEXT
}

/** No usable reply. */
export function reportTransportFailure(): void {
  showToast({ title: transportText(), icon: 'none' })
}
