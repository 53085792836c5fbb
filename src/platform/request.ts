// HTTP transport over fetch: request interception, JSON bodies, a time-out and multipart upload.
// Any HTTP status resolves (the caller judges the body); only a missing reply rejects.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: HttpMethod
  /** POST: the JSON body; GET: the query parameters */
  data?: unknown
  header?: Record<string, string>
  /** milliseconds */
  timeout?: number
  /** lets an interceptor pick its own requests */
  tag?: string
  /** carried to the interceptors untouched (the API client's per-request options) */
  custom?: unknown
}

export interface RequestReply<T = unknown> {
  statusCode: number
  /** the body parsed as JSON, or its text when it is not JSON */
  data: T
  header: Record<string, string>
}

export type TransportFailure = 'timeout' | 'network' | 'file'

export class RequestError extends Error {
  readonly kind: TransportFailure
  constructor(kind: TransportFailure, message: string, options?: { cause?: unknown }) {
    super(message, options)
    this.name = 'RequestError'
    this.kind = kind
  }
}

export interface RequestInterceptor {
  /** runs before sending; may change the options in place or return new ones */
  invoke?(options: RequestOptions): RequestOptions | void
  /** runs on every reply, before the caller sees it */
  success?(reply: RequestReply, options: RequestOptions): RequestReply | void
  /** runs when no reply came (network failure, time-out) */
  fail?(error: RequestError, options: RequestOptions): void
}

export const DEFAULT_TIMEOUT = 60000

const interceptors: { request: RequestInterceptor[] } = { request: [] }

export function addInterceptor(kind: 'request', interceptor: RequestInterceptor): void {
  interceptors[kind].push(interceptor)
}

export function removeInterceptor(kind: 'request', interceptor?: RequestInterceptor): void {
  interceptors[kind] = interceptor ? interceptors[kind].filter((i) => i !== interceptor) : []
}

function encodeValue(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v)
  return JSON.stringify(v) ?? ''
}

/** Appends the parameters to the url, every key and value URL-encoded. */
export function withQuery(url: string, params: unknown): string {
  if (!params || typeof params !== 'object') return url
  const parts: string[] = []
  for (const [k, v] of Object.entries(params as Record<string, unknown>)) {
    if (v === undefined || v === null) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(encodeValue(v))}`)
  }
  if (!parts.length) return url
  return url + (url.includes('?') ? '&' : '?') + parts.join('&')
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((value, key) => {
    out[key] = value
  })
  return out
}

function parseBody(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

/**
 * fetch and read the reply, all within `timeout` ms: a reply whose body stalls times out too.
 * A failure becomes a RequestError of `kind`.
 */
export async function exchange<R>(
  url: string,
  init: RequestInit,
  timeout: number,
  read: (res: Response) => Promise<R>,
): Promise<R> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  let res: Response
  try {
    res = await fetch(url, { ...init, signal: controller.signal })
  } catch (e) {
    clearTimeout(timer)
    if (timedOut) throw new RequestError('timeout', 'request:fail timeout', { cause: e })
    throw new RequestError('network', 'request:fail', { cause: e })
  }
  try {
    // not every body stream honours the abort signal: race the timer as well
    return await Promise.race([
      read(res),
      new Promise<never>((_resolve, reject) => {
        if (controller.signal.aborted) reject(new Error('aborted'))
        controller.signal.addEventListener('abort', () => reject(new Error('aborted')))
      }),
    ])
  } catch (e) {
    if (e instanceof RequestError) throw e
    if (timedOut) throw new RequestError('timeout', 'request:fail timeout', { cause: e })
    throw new RequestError('network', 'request:fail reading the reply', { cause: e })
  } finally {
    clearTimeout(timer)
  }
}

export async function request<T = unknown>(input: RequestOptions): Promise<RequestReply<T>> {
  let options: RequestOptions = { ...input, header: { ...input.header } }
  for (const i of interceptors.request) options = i.invoke?.(options) ?? options

  const method = options.method ?? 'GET'
  const header: Record<string, string> = { ...options.header }
  let url = options.url
  const init: RequestInit = { method, headers: header }
  if (method === 'GET' || method === 'DELETE') {
    url = withQuery(url, options.data)
  } else if (options.data !== undefined) {
    if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) {
      header['Content-Type'] = 'application/json'
    }
    init.body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data)
  }

  let reply: RequestReply
  try {
    reply = await exchange(url, init, options.timeout ?? DEFAULT_TIMEOUT, async (res) => ({
      statusCode: res.status,
      data: parseBody(await res.text()),
      header: headersOf(res),
    }))
  } catch (e) {
    const error =
      e instanceof RequestError ? e : new RequestError('network', 'request:fail', { cause: e })
    for (const i of interceptors.request) i.fail?.(error, options)
    throw error
  }
  for (const i of interceptors.request) reply = i.success?.(reply, options) ?? reply
  return reply as RequestReply<T>
}
