// The local back-end: the built app, the API under "/moblie/", the upload, "/oss/" files, the IM
// WebSocket and the web map, all on one origin.
import { existsSync } from 'node:fs'
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import fastifyMultipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import fastifyWebsocket from '@fastify/websocket'
import {
  createContext,
  reply,
  STATUS_BAD_REQUEST,
  type OperationModule,
  type ServerContext,
} from './context.js'
import { registerIm } from './im/index.js'
import { registerPay } from './pay.js'
import { assetsDir, defaultDistDir } from './paths.js'
import { resolveSettings, type ServerSettings } from './settings.js'
import { State } from './state.js'
import { registerAccount } from './account.js'
import { registerProfile } from './profile.js'
import { registerSystem } from './system.js'
import { registerFiles } from './files.js'
import { registerWebMap } from './webmap.js'
import { registerTestApi } from './testApi.js'
import { seedState } from './seed.js'

/** Every module of operations and routes, in registration order (see context.ts). */
export const operationModules: OperationModule[] = [
  registerAccount,
  registerProfile,
  registerSystem,
  registerFiles,
  registerWebMap,
  registerIm,
  registerPay,
]

export interface ServerOptions {
  settings?: Partial<ServerSettings>
  /** adds the test control API under "/__test/" */
  testMode?: boolean
  /** fills the state with the generated users (default true) */
  seed?: boolean
  /** Fastify's request logger (default off) */
  logger?: boolean
}

declare module 'fastify' {
  interface FastifyInstance {
    backend: { state: State; settings: ServerSettings }
  }
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const settings = resolveSettings({
    logSms: !options.testMode,
    ...options.settings,
  })
  const state = new State(settings)
  state.keepRequestLog = options.testMode === true
  if (options.seed !== false) seedState(state)

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    // a stop (tests, Ctrl-C) must not wait for a page that still streams or keeps its connection
    forceCloseConnections: true,
  })
  app.decorate('backend', { state, settings })

  app.setErrorHandler((err: FastifyError, request, res) => {
    if (request.url.startsWith('/moblie/')) {
      const code = err.statusCode ?? 500
      if (code >= 500)
        console.error(`[server] ${request.method} ${request.url.split('?')[0]}: ${err.message}`)
      return res
        .code(200)
        .send(
          code < 500
            ? reply.fail('请求格式错误', STATUS_BAD_REQUEST)
            : reply.fail('服务器繁忙，请稍后再试'),
        )
    }
    return res.code(err.statusCode ?? 500).send({ error: err.message })
  })
  app.setNotFoundHandler((request, res) => {
    if (request.url.startsWith('/moblie/'))
      return res.code(404).send(reply.fail('接口不存在', '404'))
    return res.code(404).type('text/plain; charset=utf-8').send('Not Found')
  })

  // an empty JSON body counts as {} (some clients send none for "nothing")
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      const err = new Error('invalid JSON') as FastifyError
      err.statusCode = 400
      done(err, undefined)
    }
  })

  void app.register(fastifyWebsocket)
  void app.register(fastifyMultipart, {
    limits: { fileSize: settings.uploadMaxBytes, files: 1, fields: 10 },
  })
  const distDir = settings.distDir || defaultDistDir
  if (existsSync(distDir)) {
    void app.register(fastifyStatic, { root: distDir, prefix: '/', index: 'index.html' })
  } else {
    // no built app: only the decorators, for the files under "/oss/static/"
    void app.register(fastifyStatic, { root: assetsDir, serve: false })
  }

  void app.register(async (scope) => {
    const ctx: ServerContext = createContext(scope, state, settings)
    for (const register of operationModules) await register(scope, ctx)
    if (options.testMode) registerTestApi(scope, ctx)
  })
  return app
}

export interface RunningServer {
  url: string
  port: number
  state: State
  app: FastifyInstance
  close(): Promise<void>
}

/** Starts a back-end with fresh state; port 0 takes a free port. */
export async function startServer(
  options: ServerOptions & { port?: number; host?: string } = {},
): Promise<RunningServer> {
  const app = buildServer(options)
  const host = options.host ?? options.settings?.host ?? '127.0.0.1'
  const port = options.port ?? options.settings?.port ?? 0
  await app.listen({ port, host })
  const address = app.server.address()
  const actualPort = typeof address === 'object' && address ? address.port : port
  return {
    url: `http://${host}:${actualPort}`,
    port: actualPort,
    state: app.backend.state,
    app,
    close: () => app.close(),
  }
}
