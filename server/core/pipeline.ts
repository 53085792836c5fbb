// The one operation pipeline: request log, test switches, signature check (`encrypt-data`), token
// check (`login-key`, unless `auth: false`), body check and the reply record. Areas register their
// handlers through core/area.ts; a handler returns `reply.ok(result, page?)` or
// `reply.fail(msg, status?)`, or throws `InputError(msg)` for bad input.
import { createHash } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ServerSettings } from '../settings.js'
import type { LoggedRequest, State } from '../state.js'
import { InputError, isRecord, STATUS_FAIL } from './rules.js'
import type { UserRecord } from './users.js'

export interface PageInfo {
  totalCount: number
  totalPage: number
}

export interface ApiReply<T = unknown> {
  status: string
  msg: string
  result: T
  page?: PageInfo
}

export const STATUS_OK = '200'
export const STATUS_LOGIN = '403'
export const STATUS_SIGNATURE = '401'
export const STATUS_BAD_REQUEST = '400'

export const reply = {
  ok<T>(result: T, page?: PageInfo): ApiReply<T> {
    return page
      ? { status: STATUS_OK, msg: '操作成功', result, page }
      : { status: STATUS_OK, msg: '操作成功', result }
  },
  fail(msg: string, status: string = STATUS_FAIL): ApiReply<null> {
    return { status, msg, result: null }
  },
}

export interface OperationCall {
  request: FastifyRequest
  /** the JSON body of a POST (always a plain object), `{}` for a GET */
  body: Record<string, unknown>
  /** the query string values */
  query: Record<string, string>
  /** the signed-in user; reading it in an operation registered with `auth: false` and no sign-in throws */
  user: UserRecord
  /** the signed-in user, if any */
  maybeUser: UserRecord | undefined
  /** origin for absolute file addresses, e.g. "http://127.0.0.1:8080" (never a request header) */
  origin: string
  state: State
}

export interface OperationDef {
  /** the client's operation name; switches and the request log use it */
  name: string
  method: 'GET' | 'POST'
  /** full path, e.g. "/moblie/userInfo" */
  path: string
  /** false: answered without a sign-in (default true) */
  auth?: boolean
  /** other operations answered here (they share the path) */
  alsoAnswers?: string[]
  /** the operation's name for one request, when several operations share the path */
  resolveName?(body: unknown): string
  /** `encrypt-data` values accepted besides md5(path + encryption key) */
  extraSignatures?: () => string[]
  handler(call: OperationCall): ApiReply | Promise<ApiReply>
}

export interface ServerContext {
  state: State
  settings: ServerSettings
  reply: typeof reply
  /** the user of the request's `login-key`, if any */
  currentUser(request: FastifyRequest): UserRecord | undefined
  /** the origin of absolute file addresses: the `publicOrigin` setting, else the listening address */
  origin(): string
  /** registers an API operation behind the common pipeline (see the top of this file) */
  operation(def: OperationDef): void
  /** every operation answered so far, by name */
  operations: Map<string, OperationDef>
}

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

export function signatureFor(path: string, key: string): string {
  return md5(path + key)
}

function header(request: FastifyRequest, name: string): string {
  const v = request.headers[name]
  return typeof v === 'string' ? v : Array.isArray(v) ? (v[0] ?? '') : ''
}

function jsonCopy(v: unknown): unknown {
  if (v === undefined) return undefined
  try {
    return JSON.parse(JSON.stringify(v)) as unknown
  } catch {
    return null
  }
}

/** A value of the wrong shape for a "malformed" switch: the same keys with values of other types. */
export function malform(value: unknown): unknown {
  if (Array.isArray(value)) return value.length ? ['', null, 0] : 'list'
  if (isRecord(value)) {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) {
      out[k] =
        typeof v === 'string'
          ? { text: v }
          : typeof v === 'number'
            ? 'NaN'
            : typeof v === 'boolean'
              ? 'yes'
              : Array.isArray(v) || isRecord(v)
                ? 'broken'
                : 12
    }
    return out
  }
  return null
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export function createContext(
  app: FastifyInstance,
  state: State,
  settings: ServerSettings,
  listenOrigin: () => string,
): ServerContext {
  const operations = new Map<string, OperationDef>()

  const currentUser = (request: FastifyRequest) => {
    const found = state.signIn(header(request, 'login-key'))
    return typeof found === 'object' ? found : undefined
  }
  // the Host header is the sender's to choose: file addresses never come from it
  const origin = () => settings.publicOrigin.replace(/\/$/, '') || listenOrigin()

  function operation(def: OperationDef): void {
    for (const name of [def.name, ...(def.alsoAnswers ?? [])]) {
      if (operations.has(name)) throw new Error(`operation ${name} registered twice`)
      operations.set(name, def)
    }
    const needsLogin = def.auth !== false

    const handle = async (request: FastifyRequest, res: FastifyReply) => {
      const pathname = request.url.split('?')[0] ?? ''
      const query: Record<string, string> = {}
      if (isRecord(request.query)) {
        for (const [k, v] of Object.entries(request.query))
          query[k] = Array.isArray(v) ? String(v[0]) : String(v)
      }
      const signature = header(request, 'encrypt-data')
      const accepted = [
        signatureFor(pathname, settings.encryptionKey),
        ...(def.extraSignatures?.() ?? []),
      ]
      const signed = accepted.includes(signature)
      const signIn = state.signIn(header(request, 'login-key'))
      const user = typeof signIn === 'object' ? signIn : undefined
      const name = def.resolveName?.(request.body) ?? def.name
      const entry: LoggedRequest = {
        time: state.now(),
        operation: name,
        method: request.method,
        path: pathname,
        query,
        body: def.method === 'POST' ? jsonCopy(request.body) : undefined,
        hasLoginKey: header(request, 'login-key') !== '',
        signed,
        userId: user?.id ?? null,
        status: '',
      }
      if (state.keepRequestLog) state.requestLog.push(entry)
      const send = (body: ApiReply) => {
        entry.status = body.status
        return res.code(200).send(body)
      }

      const sw = state.takeSwitch(name)
      if (sw?.mode === 'late') await sleep(sw.delayMs)
      if (sw?.mode === 'fail') return send(reply.fail(sw.msg, sw.status))
      if (sw?.mode === 'transport') {
        entry.status = 'transport'
        if (sw.kind === 'non-json') {
          return res
            .code(502)
            .type('text/html; charset=utf-8')
            .send('<html><body><h1>502 Bad Gateway</h1></body></html>')
        }
        res.hijack()
        request.raw.socket?.destroy()
        return res
      }

      if (!signed) return send(reply.fail('签名错误', STATUS_SIGNATURE))
      if (needsLogin && !user)
        return send(
          reply.fail(signIn === 'expired' ? '登录已过期，请重新登录' : '请先登录', STATUS_LOGIN),
        )

      let body: Record<string, unknown> = {}
      if (def.method === 'POST') {
        const raw = request.body ?? {}
        if (!isRecord(raw)) return send(reply.fail('参数格式错误', STATUS_BAD_REQUEST))
        body = raw
      }

      const call: OperationCall = {
        request,
        body,
        query,
        get user(): UserRecord {
          if (!user) throw new InputError('请先登录', STATUS_LOGIN)
          return user
        },
        maybeUser: user,
        origin: origin(),
        state,
      }
      let out: ApiReply
      try {
        out = await def.handler(call)
      } catch (err) {
        if (err instanceof InputError) return send(reply.fail(err.message, err.status))
        console.error(`[server] ${name} failed:`, err instanceof Error ? err.message : err)
        return send(reply.fail('服务器繁忙，请稍后再试'))
      }
      if (def.method === 'POST') state.changed()
      if (sw?.mode === 'malformed') {
        out = { ...out, result: 'result' in sw ? sw.result : malform(out.result) }
      }
      return send(out)
    }

    app.route({ method: def.method, url: def.path, handler: handle })
  }

  return { state, settings, reply, currentUser, origin, operation, operations }
}
