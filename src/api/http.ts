// The API client: one call per operation of the table, signed, with the reply rules applied and
// the result read by the operation's entry (src/api/ops/).

import { config } from '@/config'
import {
  addInterceptor,
  DEFAULT_TIMEOUT,
  removeInterceptor,
  request,
  RequestError,
  type RequestInterceptor,
} from '@/platform/request'
import { holdLoading } from '@/platform/ui/feedback'
import {
  operations,
  type GetOperationName,
  type Operation,
  type PostOperationName,
} from './operations'
import type { Entries, OpEntry } from './ops'
import { ensureKey, session } from './session'
import { errorText, log } from '@/platform/log'
import {
  applyReplyRules,
  failureText,
  isApiReply,
  judgeReply,
  readPage,
  reportTransportFailure,
  signedHeaders,
  transportText,
  type ApiReply,
  type CustomOptions,
  type PageInfo,
} from './reply'
import type * as Uploads from './upload'

export type { ApiReply, CustomOptions, PageInfo } from './reply'
export { applyReplyRules, signPath, BUSY_TEXT, OFFLINE_TEXT } from './reply'
export type { UploadEntry } from './upload'

// the upload's code loads with the first upload
const uploads = () => import('./upload')
export const uploadFilePromise: typeof Uploads.uploadFilePromise = (file) =>
  uploads().then((m) => m.uploadFilePromise(file))
export const uploadImgs: typeof Uploads.uploadImgs = (...args) =>
  uploads().then((m) => m.uploadImgs(...args))
export { operations } from './operations'
export { ensureKey, setSessionPort, type SessionPort } from './session'
export type { Operation, OperationName } from './operations'

export interface PostOptions {
  custom?: CustomOptions
}

export interface GetOptions<P = object> {
  /** sent as the query string (URL-encoded); not part of the signature */
  params?: P
  custom?: CustomOptions
}

/**
 * What the settling form always ends in. `status` is the reply's status as text, or "network"
 * when no usable reply came; `msg` is the reply's `msg`, or the transport toast's text.
 */
export type Settled<R> =
  { ok: true; result: R; page?: PageInfo } | { ok: false; status: string; msg: string }

export const NETWORK_STATUS = 'network'

/** A POST operation: `(body, { custom })`; the reply's `result` already read. */
export interface PostCall<B, R> {
  (data?: B | null, options?: PostOptions): Promise<ApiReply<R>>
  /** always ends; the toast and "403" rules still apply */
  settle(data?: B | null, options?: PostOptions): Promise<Settled<R>>
}

/** A GET operation: `({ params, custom })`; a second argument is ignored. */
export interface GetCall<P, R> {
  (options?: GetOptions<P>): Promise<ApiReply<R>>
  settle(options?: GetOptions<P>): Promise<Settled<R>>
}

type EntryOf<N> = N extends keyof Entries ? Entries[N] : OpEntry<object, unknown>
type BodyOf<E> = E extends OpEntry<infer B, unknown> ? B : never
type ResultOf<E> = E extends OpEntry<unknown, infer R> ? R : never

export type Http = {
  [K in PostOperationName]: PostCall<BodyOf<EntryOf<K>>, ResultOf<EntryOf<K>>>
} & {
  [K in GetOperationName]: GetCall<BodyOf<EntryOf<K>>, ResultOf<EntryOf<K>>>
} & {
  uploadFilePromise: typeof uploadFilePromise
}

/** Marks the API's own requests, so the interception leaves other traffic alone. */
const API_TAG = 'api'

const interceptor: RequestInterceptor = {
  invoke(options) {
    if (options.tag !== API_TAG) return
    if (options.data === undefined || options.data === null) options.data = {}
    // signed over the path alone: the base address and the query stay out of it
    options.header = { ...options.header, ...signedHeaders(options.url) }
    options.url = config.apiBase + options.url
    options.timeout = options.timeout ?? DEFAULT_TIMEOUT
  },
}

let installed = false

/** Installs the API's request and reply interception; later calls do nothing. */
export function httpSetup(): void {
  if (installed) return
  installed = true
  addInterceptor('request', interceptor)
}

/** Removes the interception again (tests). */
export function httpTeardown(): void {
  removeInterceptor('request', interceptor)
  installed = false
}

const KEY_OPERATION = 'getEncryptionKey'

/** Sends one request; no usable reply shows the transport toast and rejects. */
async function send(op: Operation, data: unknown, custom: CustomOptions): Promise<ApiReply> {
  httpSetup()
  // counted: the overlay stays while any request that asked for it is out
  const release = custom.loading
    ? holdLoading({ title: custom.loadingText || '', mask: true })
    : () => {}
  try {
    // a request signed with no key is refused: fetch the key first (the key request needs none)
    if (op.name !== KEY_OPERATION && !session().key()) await ensureKey()
    const reply = await request({
      url: op.path,
      method: op.method,
      data: data ?? {},
      custom,
      tag: API_TAG,
    })
    // closed before any failure toast, which would otherwise share the screen with it
    release()
    if (!isApiReply(reply.data)) {
      throw new RequestError('network', `request:fail unreadable reply (HTTP ${reply.statusCode})`)
    }
    return reply.data
  } catch (e) {
    release()
    reportTransportFailure()
    log.warn(`${op.name}: no usable reply`, errorText(e))
    throw e
  }
}

type Reader = (result: unknown) => unknown
type Readers = Partial<Record<string, OpEntry<unknown, unknown>>>

// The result readers of every area load with the first request, beside its round trip, instead
// of weighing on the app's start.
let readers: Promise<Readers> | undefined
function readerOf(op: Operation): Promise<Reader> {
  readers ??= import('./ops').then((m) => m.entries as Readers)
  return readers.then((table) => table[op.name]?.read ?? ((r: unknown) => r))
}

async function callPlain(op: Operation, data: unknown, custom: CustomOptions): Promise<ApiReply> {
  const reader = readerOf(op)
  const body = await applyReplyRules(await send(op, data, custom), custom)
  return { ...body, result: (await reader)(body.result) }
}

async function callSettled(
  op: Operation,
  data: unknown,
  custom: CustomOptions,
): Promise<Settled<unknown>> {
  const reader = readerOf(op)
  let body: ApiReply
  try {
    body = await send(op, data, custom)
  } catch {
    // the toast has been shown; the text is what the user read
    return { ok: false, status: NETWORK_STATUS, msg: transportText() }
  }
  if (!judgeReply(body, custom)) {
    return { ok: false, status: String(body.status), msg: failureText(body.msg) }
  }
  const read = await reader
  const page = readPage(body.page)
  return page
    ? { ok: true, result: read(body.result), page }
    : { ok: true, result: read(body.result) }
}

function bind(op: Operation): unknown {
  if (op.method === 'GET') {
    const get = (options?: GetOptions) => callPlain(op, options?.params, options?.custom ?? {})
    return Object.assign(get, {
      settle: (options?: GetOptions) => callSettled(op, options?.params, options?.custom ?? {}),
    })
  }
  const post = (data?: object | null, options?: PostOptions) =>
    callPlain(op, data ?? {}, options?.custom ?? {})
  return Object.assign(post, {
    settle: (data?: object | null, options?: PostOptions) =>
      callSettled(op, data ?? {}, options?.custom ?? {}),
  })
}

function buildHttp(): Http {
  const out: Record<string, unknown> = {}
  for (const op of operations) out[op.name] = bind(op)
  out.uploadFilePromise = uploadFilePromise
  return out as Http
}

export const http: Http = buildHttp()
