// The local back-end: the built app, the API under "/moblie/", the upload, "/oss/" files, the IM
// WebSocket and the web map, all on one origin.
import { randomBytes } from 'node:crypto'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import fastifyMultipart from '@fastify/multipart'
import fastifyWebsocket from '@fastify/websocket'
import { areas } from './areas/index.js'
import { registerArea } from './core/area.js'
import { createContext, reply, STATUS_BAD_REQUEST, type ServerContext } from './core/pipeline.js'
import { loadSnapshot, SnapshotWriter } from './core/snapshot.js'
import { registerServing } from './core/serving.js'
import { registerTestApi } from './testApi.js'
import { resolveSettings, type ServerSettings } from './settings.js'
import { serverSecret } from './core/secrets.js'
import { SESSIONS_SLICE } from './core/sessions.js'
import { USERS_SLICE } from './core/users.js'
import { State } from './state.js'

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
    backend: { state: State; settings: ServerSettings; snapshot: SnapshotWriter | undefined }
    /** names of the operations that have a handler (after `ready()`) */
    operationsAnswered: () => Set<string>
  }
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const settings = resolveSettings({
    logSms: !options.testMode,
    ...options.settings,
  })
  if (!settings.uploadDir) {
    if (settings.dataFile) settings.uploadDir = join(dirname(settings.dataFile), 'uploads')
    else {
      // made at the first upload, removed at stop
      settings.uploadDir = join(tmpdir(), `backend-uploads-${randomBytes(8).toString('hex')}`)
      settings.uploadDirTemporary = true
    }
  }
  const state = new State(settings)
  state.keepRequestLog = options.testMode === true
  let filled = new Set<string>()
  let writer: SnapshotWriter | undefined
  if (settings.dataFile) {
    // the key file is made at the first start, beside the snapshot
    serverSecret(state)
    const kept = [USERS_SLICE, SESSIONS_SLICE, ...areas]
    filled = loadSnapshot(settings.dataFile, state, kept).filled
    writer = new SnapshotWriter(settings.dataFile, state, kept, settings.snapshotDelayMs)
    state.onChange(() => writer?.schedule())
  }
  // seed data only where no snapshot filled the slice
  if (options.seed !== false) {
    for (const area of areas) if (!filled.has(area.name)) area.seed?.(area.of(state), state)
  }
  if (writer && filled.size === 0) writer.schedule()

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    // a body trickled in byte by byte must not hold its connection for ever
    requestTimeout: settings.requestTimeoutMs,
    // a stop (tests, Ctrl-C) must not wait for a page that still streams or keeps its connection
    forceCloseConnections: true,
  })
  app.decorate('backend', { state, settings, snapshot: writer })
  // the last changes are written at stop
  app.addHook('onClose', (_instance, done) => {
    writer?.flush()
    done()
  })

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

  // a frame larger than this closes the connection, before sign-in too
  void app.register(fastifyWebsocket, { options: { maxPayload: settings.imMaxFrameBytes } })
  void app.register(fastifyMultipart, {
    limits: { fileSize: settings.uploadMaxBytes, files: 1, fields: 10 },
  })
  registerServing(app, settings)

  const host = settings.host
  const listenOrigin = () => {
    const address = app.server.address()
    const port = typeof address === 'object' && address ? address.port : settings.port
    const name = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host
    return `http://${name.includes(':') ? `[${name}]` : name}:${port}`
  }
  let answered: ReadonlyMap<string, unknown> = new Map()
  app.decorate('operationsAnswered', () => new Set(answered.keys()))
  void app.register(async (scope) => {
    const ctx: ServerContext = createContext(scope, state, settings, listenOrigin)
    answered = ctx.operations
    for (const area of areas) await registerArea(scope, ctx, area)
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
  const host = options.host ?? options.settings?.host ?? '127.0.0.1'
  const port = options.port ?? options.settings?.port ?? 0
  const app = buildServer({ ...options, settings: { ...options.settings, host, port } })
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
