// The upload and the object-storage paths under "/oss/": uploads, generated seed pictures and the
// welcome clip with its frame-capture still.
import { randomBytes } from 'node:crypto'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { InputError, type ServerContext } from './context.js'
import { assetsDir } from './paths.js'
import { seedPicture } from './seed.js'

/**
 * The sniffed `ext` ends the stored file's name, and `contentType` is what the download route
 * later sends for it.
 */
interface Sniffed {
  ext: string
  contentType: string
}

/** The file's type from its first bytes; the name and the sender's claim are not trusted. */
export function sniffType(data: Buffer): Sniffed | undefined {
  // Latin-1 turns each byte into one character, so the PNG signature's leading 0x89 byte can be
  // compared as text; UTF-8 would replace it and the match would fail.
  const ascii = (start: number, end: number) => data.subarray(start, end).toString('latin1')
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return { ext: 'jpg', contentType: 'image/jpeg' }
  if (data.length >= 8 && ascii(0, 8) === '\x89PNG\r\n\x1a\n')
    return { ext: 'png', contentType: 'image/png' }
  if (data.length >= 6 && (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a'))
    return { ext: 'gif', contentType: 'image/gif' }
  // Bytes 4 to 7 of a RIFF file hold its size, which varies, so the check skips them.
  if (data.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP')
    return { ext: 'webp', contentType: 'image/webp' }
  // An ISO media file starts with a box size, then "ftyp" at byte 4 and the four-character brand
  // at byte 8.
  if (data.length >= 12 && ascii(4, 8) === 'ftyp') {
    const brand = ascii(8, 12)
    // HEIC shares this container with video, so its brands must be tested before the MP4 fallback,
    // which takes every brand not named here.
    if (brand.startsWith('hei') || brand.startsWith('mif1'))
      return { ext: 'heic', contentType: 'image/heic' }
    if (brand === 'qt  ') return { ext: 'mov', contentType: 'video/quicktime' }
    return { ext: 'mp4', contentType: 'video/mp4' }
  }
  return undefined
}

/** Files of "/oss/static/": the file and, for a clip, its still for the frame-capture query. */
const STATIC_FILES: Record<string, { file: string; still?: string }> = {
  'welcome.mp4': { file: 'welcome.mp4', still: 'welcome.jpg' },
}

export function registerFiles(app: FastifyInstance, ctx: ServerContext): void {
  const { state, settings } = ctx

  ctx.operation({
    name: 'upload',
    method: 'POST',
    path: '/moblie/upload',
    handler: async ({ request, origin }) => {
      if (!request.isMultipart()) throw new InputError('请选择要上传的文件')
      const part = await request.file()
      if (!part) throw new InputError('请选择要上传的文件')
      let data: Buffer
      try {
        // A failed read is answered with the size limit: 10485760 bytes reads as "10MB", 524288 as
        // "512KB". Division rounds down, so a limit of 1.5 MB is shown as "1MB".
        data = await part.toBuffer()
      } catch {
        const max = settings.uploadMaxBytes
        throw new InputError(
          `文件大小不能超过${max >= 1024 * 1024 ? `${Math.floor(max / 1024 / 1024)}MB` : `${Math.floor(max / 1024)}KB`}`,
        )
      }
      if (part.fieldname !== 'file') throw new InputError('请选择要上传的文件')
      if (data.length === 0) throw new InputError('文件内容为空')
      const type = sniffType(data)
      if (!type) throw new InputError('不支持的文件类型')
      // The name is 24 random hex digits plus the sniffed extension; nothing of the sender's file
      // name goes into it.
      const name = `${randomBytes(12).toString('hex')}.${type.ext}`
      // The download route looks the file up by this same name, so the key and the last part of
      // the returned URL must stay equal.
      state.uploads.set(name, { data, contentType: type.contentType })
      return ctx.reply.ok([{ url: `${origin}/oss/uploads/${name}` }])
    },
  })

  app.get<{ Params: { name: string } }>('/oss/uploads/:name', (request, res) => {
    const file = state.uploads.get(request.params.name)
    if (!file) return res.code(404).type('text/plain; charset=utf-8').send('Not Found')
    // A year of immutable caching fits because each upload gets a fresh random name. "nosniff"
    // holds browsers to the type found at upload.
    return res
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .type(file.contentType)
      .send(file.data)
  })

  app.get<{ Params: { name: string } }>('/oss/seed/:name', (request, res) => {
    const svg = seedPicture(request.params.name)
    if (svg === undefined) return res.code(404).type('text/plain; charset=utf-8').send('Not Found')
    return res
      .header('cache-control', 'public, max-age=86400')
      .type('image/svg+xml; charset=utf-8')
      .send(svg)
  })

  app.get<{ Params: { name: string }; Querystring: Record<string, string> }>(
    '/oss/static/:name',
    (request, res) => {
      const entry = STATIC_FILES[request.params.name]
      if (!entry) return res.code(404).type('text/plain; charset=utf-8').send('Not Found')
      const process = request.query['x-oss-process']
      let file = entry.file
      if (process !== undefined) {
        // Just the start of the value is compared, so options after "video/snapshot" are accepted
        // but change nothing: the same still is sent.
        if (!entry.still || !process.startsWith('video/snapshot')) {
          return res.code(400).type('text/plain; charset=utf-8').send('Unsupported process')
        }
        file = entry.still
      }
      // Checked after the still is chosen, so a missing clip or a missing still gets the same
      // plain 404.
      if (!existsSync(join(assetsDir, file)))
        return res.code(404).type('text/plain; charset=utf-8').send('Not Found')
      return res.header('cache-control', 'public, max-age=3600').sendFile(file, assetsDir)
    },
  )
}
