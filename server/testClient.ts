// A small signed client of the local back-end, for tests and scripts.
import { afterEach, beforeEach } from 'vitest'
import { startServer, type RunningServer, type ServerOptions } from './app.js'
import { signatureFor, type ApiReply } from './core/pipeline.js'
import { DEFAULT_SETTINGS } from './settings.js'

export interface CallOptions {
  token?: string
  /** the key to sign with (default: the server's key) */
  key?: string
  /** a raw `encrypt-data` value instead of the signature */
  signature?: string
  query?: Record<string, string | number>
}

export interface TestBackend {
  server: RunningServer
  url: string
  get<T = unknown>(path: string, options?: CallOptions): Promise<ApiReply<T>>
  post<T = unknown>(path: string, body?: unknown, options?: CallOptions): Promise<ApiReply<T>>
  /** a call to the test control API */
  control<T = unknown>(method: string, path: string, body?: unknown): Promise<T>
  close(): Promise<void>
}

export async function startTestBackend(options: ServerOptions = {}): Promise<TestBackend> {
  const server = await startServer({ port: 0, testMode: true, ...options })
  const key = options.settings?.encryptionKey ?? DEFAULT_SETTINGS.encryptionKey

  async function send<T>(
    method: string,
    path: string,
    body: unknown,
    o: CallOptions,
  ): Promise<ApiReply<T>> {
    const qs = o.query
      ? `?${new URLSearchParams(Object.entries(o.query).map(([k, v]): [string, string] => [k, String(v)])).toString()}`
      : ''
    const res = await fetch(`${server.url}${path}${qs}`, {
      method,
      headers: {
        ...(method === 'POST' ? { 'content-type': 'application/json' } : {}),
        'encrypt-data': o.signature ?? signatureFor(path, o.key ?? key),
        'login-key': o.token ?? '',
      },
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    })
    return (await res.json()) as ApiReply<T>
  }

  return {
    server,
    url: server.url,
    get: (path, o = {}) => send('GET', path, undefined, o),
    post: (path, body, o = {}) => send('POST', path, body, o),
    async control<T>(method: string, path: string, body?: unknown): Promise<T> {
      const res = await fetch(`${server.url}${path}`, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      return (await res.json()) as T
    },
    close: () => server.close(),
  }
}

/** A user made by the test API, signed in. */
export interface TestUser {
  id: number
  token: string
  mobile: string
  im: { username: string; access_token: string }
}

/**
 * A fresh back-end for each test of the file: `api` stands for the current test's one; `newUser`
 * makes a signed-in user on it (raw fields of the user record, as the test API takes them).
 */
export function eachTestBackend(options: ServerOptions = {}) {
  let current: TestBackend | undefined
  beforeEach(async () => {
    current = await startTestBackend(options)
  })
  afterEach(() => current?.close())
  const api = new Proxy({} as TestBackend, {
    get(_target, key) {
      if (!current) throw new Error('no back-end outside a test')
      return Reflect.get(current, key) as unknown
    },
  })
  const newUser = (fields: Record<string, unknown> = {}) =>
    api.control<TestUser>('POST', '/__test/users', fields)
  return { api, newUser }
}
