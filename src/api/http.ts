// The API client: one call per operation of the table, signed, with the reply rules applied.

import { config } from '@/config'
import {
  addInterceptor,
  DEFAULT_TIMEOUT,
  removeInterceptor,
  request,
  RequestError,
  type RequestInterceptor,
  type RequestOptions,
} from '@/platform/request'
import { hideLoading, showLoading } from '@/platform/ui/feedback'
import {
  operations,
  type GetOperationName,
  type Operation,
  type PostOperationName,
} from './operations'
import {
  applyReplyRules,
  isApiReply,
  reportTransportFailure,
  signedHeaders,
  type ApiReply,
  type CustomOptions,
} from './reply'
import { uploadFilePromise } from './upload'

export type { ApiReply, CustomOptions, PageInfo } from './reply'
export { applyReplyRules, signPath, BUSY_TEXT, OFFLINE_TEXT } from './reply'
export { uploadFilePromise, uploadImgs, UPLOAD_FAILED_TEXT, type UploadEntry } from './upload'
export { operations } from './operations'
export type { Operation, OperationName } from './operations'

export interface PostOptions {
  custom?: CustomOptions
}

export interface GetOptions {
  /** sent as the query string (URL-encoded); not part of the signature */
  params?: object
  custom?: CustomOptions
}

export type PostCall = <T = unknown>(
  data?: object | null,
  options?: PostOptions,
) => Promise<ApiReply<T>>
export type GetCall = <T = unknown>(options?: GetOptions) => Promise<ApiReply<T>>

export type Http = { [K in PostOperationName]: PostCall } & { [K in GetOperationName]: GetCall } & {
  uploadFilePromise: typeof uploadFilePromise
}

/** Marks the API's own requests, so the interception leaves other traffic alone. */
const API_TAG = 'api'

function customOf(options: RequestOptions): CustomOptions {
  const c = options.custom
  return typeof c === 'object' && c !== null ? c : {}
}

const interceptor: RequestInterceptor = {
  invoke(options) {
    if (options.tag !== API_TAG) return
    const custom = customOf(options)
    if (custom.loading) showLoading({ title: custom.loadingText || '', mask: true })
    if (options.data === undefined || options.data === null) options.data = {}
    // signed over the path alone: the base address and the query stay out of it
    options.header = { ...options.header, ...signedHeaders(options.url) }
    options.url = config.apiBase + options.url
    options.timeout = options.timeout ?? DEFAULT_TIMEOUT
  },
  success(_reply, options) {
    if (options.tag === API_TAG && customOf(options).loading) hideLoading()
  },
  fail(_error, options) {
    if (options.tag === API_TAG && customOf(options).loading) hideLoading()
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

async function call<T>(op: Operation, data: unknown, custom: CustomOptions): Promise<ApiReply<T>> {
  httpSetup()
  let body: unknown
  try {
    const reply = await request({
      url: op.path,
      method: op.method,
      data: data ?? {},
      custom,
      tag: API_TAG,
    })
    body = reply.data
    if (!isApiReply(body)) {
      throw new RequestError('network', `request:fail unreadable reply (HTTP ${reply.statusCode})`)
    }
  } catch (e) {
    reportTransportFailure()
    throw e
  }
  return applyReplyRules(body as ApiReply<T>, custom)
}

function bind(op: Operation): PostCall | GetCall {
  if (op.method === 'GET') {
    return <T>(options?: GetOptions) => call<T>(op, options?.params, options?.custom ?? {})
  }
  return <T>(data?: object | null, options?: PostOptions) =>
    call<T>(op, data ?? {}, options?.custom ?? {})
}

function buildHttp(): Http {
  const out: Record<string, unknown> = {}
  for (const op of operations) out[op.name] = bind(op)
  out.uploadFilePromise = uploadFilePromise
  return out as Http
}

export const http: Http = buildHttp()
