// What the back-end sends besides the API: the built app (hashed assets precompressed at build,
// cached for a year; pages revalidated every time) and the security headers of every reply.
import { existsSync } from 'node:fs'
import { dirname, relative, resolve, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib'
import type { FastifyInstance, FastifyReply } from 'fastify'
import fastifyStatic from '@fastify/static'
import { assetsDir, defaultDistDir } from './paths.js'
import type { ServerSettings } from '../settings.js'

export const IMMUTABLE = 'public, max-age=31536000, immutable'

/** A generated picture (SVG), or 404 when the asked name names none. */
export function sendPicture(res: FastifyReply, svg: string | undefined): FastifyReply {
  if (svg === undefined) return res.code(404).type('text/plain; charset=utf-8').send('Not Found')
  return res
    .header('cache-control', 'public, max-age=86400')
    .header('x-content-type-options', 'nosniff')
    .type('image/svg+xml; charset=utf-8')
    .send(svg)
}

/** The origin of an address, or undefined when it is none. */
function originOf(address: string): string | undefined {
  try {
    const u = new URL(address)
    return /^(https?|wss?):$/.test(u.protocol) ? u.origin : undefined
  } catch {
    return undefined
  }
}

/**
 * The page's Content-Security-Policy: scripts only from its own origin (no inline script), data
 * from its own origin and the configured back-end, IM, object storage and web map addresses.
 */
export function contentSecurityPolicy(settings: ServerSettings): string {
  const outside = [...new Set(settings.appAddresses.map(originOf).filter((o): o is string => !!o))]
  const http = outside.filter((o) => o.startsWith('http'))
  const list = (...items: string[]) => items.filter(Boolean).join(' ')
  return [
    "default-src 'self'",
    // no inline script; the animation library's decoder (in its worker) compiles its readers at run time
    "script-src 'self' 'unsafe-eval'",
    // Vue and the component library set style attributes and inline styles
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list("'self'", 'data:', 'blob:', ...http)}`,
    `media-src ${list("'self'", 'data:', 'blob:', ...http)}`,
    `connect-src ${list("'self'", ...outside)}`,
    "font-src 'self' data:",
    // animations decode in a worker made from a blob
    "worker-src 'self' blob:",
    // the web view page frames outside pages
    'frame-src https: http:',
    "frame-ancestors 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

/** API replies at least this long are compressed for a client that takes it. */
const COMPRESS_FROM = 1024
const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

/** The encoding of an API reply: brotli, else gzip, when the client names it; else none. */
function encodingFor(accept: string | string[] | undefined): 'br' | 'gzip' | undefined {
  const names = String(accept ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !/^\s*q=0(\.0*)?\s*$/.test(q ?? ''))
    .map(([name]) => name.trim().toLowerCase())
  return names.includes('br') ? 'br' : names.includes('gzip') ? 'gzip' : undefined
}

export function registerServing(app: FastifyInstance, settings: ServerSettings): void {
  const csp = contentSecurityPolicy(settings)
  app.addHook('onSend', async (request, res, payload) => {
    res.header('x-content-type-options', 'nosniff')
    res.header('referrer-policy', 'strict-origin-when-cross-origin')
    res.header('x-frame-options', 'SAMEORIGIN')
    res.header('content-security-policy', csp)
    if (!request.url.startsWith('/moblie/')) return payload
    // replies carry tokens, balances and other users' records: never kept by a cache
    res.header('cache-control', 'no-store')
    const text = typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload : null
    if (text === null || text.length < COMPRESS_FROM || res.getHeader('content-encoding'))
      return payload
    const encoding = encodingFor(request.headers['accept-encoding'])
    res.header('vary', 'accept-encoding')
    if (!encoding) return payload
    const body = Buffer.isBuffer(text) ? text : Buffer.from(text, 'utf8')
    const packed =
      encoding === 'br'
        ? await brotli(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } })
        : await gzipped(body)
    res.header('content-encoding', encoding)
    res.removeHeader('content-length')
    return packed
  })

  const distDir = settings.distDir || defaultDistDir
  if (!existsSync(distDir)) {
    // no built app: only the decorators, for the files under "/oss/static/"
    void app.register(fastifyStatic, { root: assetsDir, serve: false })
    return
  }
  const root = resolve(distDir)
  void app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: ['index.html'],
    // index.html.br / .gz and the assets' .br / .gz, as the build wrote them
    preCompressed: true,
    // the build's manifest (.vite/) and any other dot-file stay private
    dotfiles: 'ignore',
    allowedPath: (pathName) => !pathName.split('/').some((part) => part.startsWith('.')),
    cacheControl: false,
    setHeaders: (res, path) => {
      // files sent from elsewhere (the welcome clip) keep the header their route gave them
      if (!path.startsWith(root + sep)) return
      // a hashed name changes with its content; pages and everything else are checked each time
      const hashed = relative(root, dirname(path)) === 'assets'
      res.setHeader('cache-control', hashed ? IMMUTABLE : 'no-cache')
      res.setHeader('vary', 'accept-encoding')
    },
  })
}
