// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEFAULT_SETTINGS } from '../settings.js'
import { startTestBackend, type TestBackend } from '../testClient.js'
import { signatureFor } from './pipeline.js'
import { IMMUTABLE } from './serving.js'

// a small build: a page, a hashed script with its compressed forms, the manifest, the agreement page
const JS = `console.log(${JSON.stringify('x'.repeat(4000))})`
/**
 * Both are set once and shared by all the tests below, so no test may change the folder or close
 * the server.
 */
let dist: string
let api: TestBackend

// The files must be there before the back-end starts: registerServing looks for the folder once,
// and without it registers the static plugin with `serve: false`.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'serving-test-'))
  mkdirSync(join(dist, 'assets'))
  mkdirSync(join(dist, '.vite'))
  mkdirSync(join(dist, 'static'))
  const html = '<!doctype html><script type="module" src="./assets/main-AbC12_xY.js"></script>'
  writeFileSync(join(dist, 'index.html'), html)
  writeFileSync(join(dist, 'index.html.br'), brotliCompressSync(html))
  // The folder matters here, not the hash: setHeaders gives the year-long cache to files directly
  // in assets/ and never looks at the name.
  writeFileSync(join(dist, 'assets/main-AbC12_xY.js'), JS)
  writeFileSync(join(dist, 'assets/main-AbC12_xY.js.br'), brotliCompressSync(JS))
  writeFileSync(join(dist, 'assets/main-AbC12_xY.js.gz'), gzipSync(JS))
  // Really written, so that the 404 expected below comes from the refusal of dot paths and not
  // from an absent file.
  writeFileSync(join(dist, '.vite/manifest.json'), '{"index.html":{}}')
  writeFileSync(join(dist, 'static/protocol.html'), '<!doctype html><p>agreement</p>')
  // The addresses exercise originOf: the first two carry a path that must be dropped, the third
  // does not parse and must vanish from the policy.
  api = await startTestBackend({
    settings: {
      distDir: dist,
      appAddresses: ['https://api.example.com/base', 'wss://im.example.com/im', 'not an address'],
    },
  })
})
afterAll(async () => {
  await api.close()
  rmSync(dist, { recursive: true, force: true })
})

const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${api.url}${path}`, { headers })

describe('the built app', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
  ])('sends a hashed asset precompressed (%s) with the year-long cache', async (accept, enc) => {
    // fetch decodes the body itself; the headers tell what travelled
    const res = await get('/assets/main-AbC12_xY.js', { 'accept-encoding': accept })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-encoding')).toBe(enc)
    expect(res.headers.get('content-type')).toMatch(/javascript/)
    expect(res.headers.get('cache-control')).toBe(IMMUTABLE)
    expect(res.headers.get('vary')).toMatch(/accept-encoding/i)
    expect(await res.text()).toBe(JS)
  })

  it('sends the plain file to a client that takes no compression', async () => {
    // node:http adds no accept-encoding of its own, whereas fetch fills one in when the caller
    // gives none.
    const raw = await new Promise<{ enc?: string; length: number }>((resolve, reject) => {
      const req = request(`${api.url}/assets/main-AbC12_xY.js`, (res) => {
        let length = 0
        res.on('data', (c: Buffer) => (length += c.length))
        res.on('end', () => resolve({ enc: res.headers['content-encoding'], length }))
      })
      req.on('error', reject)
      req.end()
    })
    // Characters can stand for bytes because the script is plain ASCII: 4000 letters, 2 quotes and
    // 13 characters of the call make 4015.
    expect(raw).toEqual({ enc: undefined, length: JS.length })
  })

  // "/" reaches index.html through the plugin's index option. The agreement page has no .br beside
  // it, so it covers the fallback to the plain file.
  it.each(['/', '/index.html', '/static/protocol.html'])(
    'revalidates the page %s every time, with the security headers',
    async (path) => {
      const res = await get(path, { 'accept-encoding': 'br' })
      expect(res.status).toBe(200)
      expect(res.headers.get('cache-control')).toBe('no-cache')
      expect(res.headers.get('x-content-type-options')).toBe('nosniff')
      expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin')
      const csp = res.headers.get('content-security-policy') ?? ''
      expect(csp).toMatch(/script-src 'self'( 'unsafe-eval')?;/)
      // `[^;]*` keeps the search inside script-src; style-src does carry 'unsafe-inline' and would
      // match otherwise.
      expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/)
      expect(csp).toContain("frame-ancestors 'self'")
      // The address ending in /base is cut to its origin, and the semicolon right after the second
      // origin shows that nothing else was let in.
      expect(csp).toMatch(
        /connect-src 'self' https:\/\/api\.example\.com wss:\/\/im\.example\.com;/,
      )
      expect(csp).toMatch(/img-src [^;]*https:\/\/api\.example\.com/)
      expect(csp).not.toContain('not an address')
    },
  )

  // The last path writes the dot as %2E, so the refusal has to hold for the decoded path as well.
  it.each(['/.vite/manifest.json', '/.vite/', '/%2Evite/manifest.json'])(
    'keeps the build manifest private (%s)',
    async (path) => {
      expect((await get(path)).status).toBe(404)
    },
  )
})

describe('object storage', () => {
  it('keeps the welcome clip its own cache header', async () => {
    const res = await get('/oss/static/welcome.mp4', { range: 'bytes=0-9' })
    expect(res.status).toBe(206)
    // The clip lies outside the build folder, so setHeaders returns early instead of writing
    // no-cache over this header.
    expect(res.headers.get('cache-control')).toBe('public, max-age=3600')
  })

  // A plain object inherits all four names from Object.prototype, so a lookup that did not check
  // for own keys would find something to send.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'answers an unknown name (%s) with 404',
    async (name) => {
      const res = await get(`/oss/static/${name}`)
      expect(res.status).toBe(404)
      expect(await res.text()).toBe('Not Found')
    },
  )
})

describe('API replies', () => {
  const signed = (path: string) => ({
    'encrypt-data': signatureFor(path, DEFAULT_SETTINGS.encryptionKey),
  })
  /** The reply as it travelled: headers and the raw bytes, undecoded. */
  const raw = (path: string, accept: string) =>
    new Promise<{ headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
      const req = request(
        `${api.url}${path}`,
        { headers: { ...signed(path), 'accept-encoding': accept } },
        (res) => {
          const chunks: Buffer[] = []
          res.on('data', (c: Buffer) => chunks.push(c))
          res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }))
        },
      )
      req.on('error', fail)
      req.end()
    })
  const AREAS = '/moblie/area/find-all'

  // In the last row encodingFor drops br because of its q=0 and is left with gzip. "identity"
  // names neither encoding, so the body travels as it is and the unpack function just returns it.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
    ['br;q=0, gzip', 'gzip', gunzipSync],
  ])('compress the large area list for "%s" (%s), never cached', async (accept, enc, unpack) => {
    const { headers, body } = await raw(AREAS, accept)
    expect(headers['content-encoding']).toBe(enc)
    expect(headers['cache-control']).toBe('no-store')
    expect(headers.vary).toMatch(/accept-encoding/i)
    const reply = JSON.parse(unpack(body).toString('utf8')) as { status: string; result: unknown[] }
    expect(reply.status).toBe('200')
    expect(reply.result.length).toBeGreaterThan(300)
    if (enc) expect(body.length).toBeLessThan(JSON.stringify(reply).length / 3)
  })

  // Both encodings are offered, so it is a length under COMPRESS_FROM (1024) that keeps these
  // plain. The hook sets no-store before that check, so it still applies.
  it.each([
    ['a small reply', '/moblie/get-sys-switch'],
    ['a refusal', '/moblie/userInfo'],
    ['an unknown operation', '/moblie/nothing-here'],
  ])('send %s plain, and never cached', async (_name, path) => {
    const { headers, body } = await raw(path, 'br, gzip')
    expect(headers['content-encoding']).toBeUndefined()
    expect(headers['cache-control']).toBe('no-store')
    expect(JSON.parse(body.toString('utf8'))).toHaveProperty('status')
  })
})
