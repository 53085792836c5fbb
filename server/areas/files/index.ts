// The upload and the object-storage paths under "/oss/": uploads (files in the upload folder, with
// a per-user quota and a total cap), generated seed pictures and the welcome clip with its still.
import { randomBytes } from 'node:crypto'
import { createReadStream, existsSync } from 'node:fs'
import { mkdir, rm, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { defineArea } from '../../core/area.js'
import { InputError } from '../../core/rules.js'
import { reply } from '../../core/pipeline.js'
import { assetsDir } from '../../core/paths.js'
import type { State } from '../../state.js'
import { FILES_SLICE, type FilesSlice } from './face.js'
import { seedPicture } from '../account/face.js'

interface Sniffed {
  ext: string
  contentType: string
}

/** The file's type from its first bytes; the name and the sender's claim are not trusted. */
export function sniffType(data: Buffer): Sniffed | undefined {
  const ascii = (start: number, end: number) => data.subarray(start, end).toString('latin1')
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return { ext: 'jpg', contentType: 'image/jpeg' }
  if (data.length >= 8 && ascii(0, 8) === '\x89PNG\r\n\x1a\n')
    return { ext: 'png', contentType: 'image/png' }
  if (data.length >= 6 && (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a'))
    return { ext: 'gif', contentType: 'image/gif' }
  if (data.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP')
    return { ext: 'webp', contentType: 'image/webp' }
  if (data.length >= 12 && ascii(4, 8) === 'ftyp') {
    const brand = ascii(8, 12)
    if (brand.startsWith('hei') || brand.startsWith('mif1'))
      return { ext: 'heic', contentType: 'image/heic' }
    if (brand === 'qt  ') return { ext: 'mov', contentType: 'video/quicktime' }
    return { ext: 'mp4', contentType: 'video/mp4' }
  }
  return undefined
}

/** Files of "/oss/static/": the file and, for a clip, its still for the frame-capture query. */
const STATIC_FILES = new Map<string, { file: string; still?: string }>([
  ['welcome.mp4', { file: 'welcome.mp4', still: 'welcome.jpg' }],
])

/** Only the types `sniffType` gives are ever stored or served (never HTML or SVG). */
const UPLOAD_NAME = /^[0-9a-f]{24}\.(jpg|png|gif|webp|heic|mp4|mov)$/

function sizeText(bytes: number): string {
  return bytes >= 1024 * 1024
    ? `${Math.floor(bytes / 1024 / 1024)}MB`
    : `${Math.floor(bytes / 1024)}KB`
}

/** What went wrong with a multipart body, in the user's words: each fault its own message. */
function uploadError(err: unknown, maxBytes: number): InputError {
  const code = (err as { code?: unknown } | null)?.code
  const message = err instanceof Error ? err.message : ''
  if (code === 'FST_REQ_FILE_TOO_LARGE')
    return new InputError(`文件大小不能超过${sizeText(maxBytes)}`)
  if (/boundary/i.test(message)) return new InputError('上传格式不正确：缺少分隔符')
  if (/unexpected end/i.test(message)) return new InputError('文件未上传完整，请重试')
  return new InputError('上传格式不正确')
}

const notFound = 'Not Found'

/** Sizes of uploads being written, per user and in all (only while the process runs). */
const pending = new WeakMap<State, { total: number; byUser: Map<number, number> }>()

/** Holds `bytes` of the user's quota and of the total cap, or refuses; gives the release. */
function reserve(state: State, slice: FilesSlice, userId: number, bytes: number): () => void {
  const { uploadUserQuotaBytes: quota, uploadTotalCapBytes: cap } = state.settings
  let held = pending.get(state)
  if (!held) pending.set(state, (held = { total: 0, byUser: new Map() }))
  let mine = held.byUser.get(userId) ?? 0
  let total = held.total
  for (const f of slice.uploads.values()) {
    total += f.size
    if (f.userId === userId) mine += f.size
  }
  if (mine + bytes > quota) throw new InputError(`上传空间已满（每位用户${sizeText(quota)}）`)
  if (total + bytes > cap) throw new InputError('存储空间已满，暂时无法上传')
  const h = held
  h.total += bytes
  h.byUser.set(userId, (h.byUser.get(userId) ?? 0) + bytes)
  return () => {
    h.total -= bytes
    const left = (h.byUser.get(userId) ?? 0) - bytes
    if (left > 0) h.byUser.set(userId, left)
    else h.byUser.delete(userId)
  }
}

export const filesArea = defineArea({
  ...FILES_SLICE,
  handlers: {
    upload: {
      method: 'POST',
      path: '/moblie/upload',
      handler: async ({ request, origin, user, state }, slice) => {
        const { settings } = state
        if (!request.isMultipart()) throw new InputError('请选择要上传的文件')
        let part: Awaited<ReturnType<typeof request.file>>
        try {
          part = await request.file()
        } catch (err) {
          throw uploadError(err, settings.uploadMaxBytes)
        }
        if (!part) throw new InputError('请选择要上传的文件')
        let data: Buffer
        try {
          data = await part.toBuffer()
        } catch (err) {
          throw uploadError(err, settings.uploadMaxBytes)
        }
        if (part.fieldname !== 'file') throw new InputError('请选择要上传的文件')
        if (data.length === 0) throw new InputError('文件内容为空')
        const type = sniffType(data)
        if (!type) throw new InputError('不支持的文件类型')
        // the size is held from the check to the record, so uploads at once cannot pass it together
        const release = reserve(state, slice, user.id, data.length)
        try {
          const name = `${randomBytes(12).toString('hex')}.${type.ext}`
          await mkdir(settings.uploadDir, { recursive: true, mode: 0o700 })
          await writeFile(join(settings.uploadDir, name), data, { flag: 'wx', mode: 0o600 })
          slice.uploads.set(name, {
            contentType: type.contentType,
            size: data.length,
            userId: user.id,
            created: state.nowSeconds(),
          })
          return reply.ok([{ url: `${origin}/oss/uploads/${name}` }])
        } finally {
          release()
        }
      },
    },
  },

  routes: (app, { state }) => {
    const { settings } = state
    const slice = filesArea.of(state)

    app.addHook('onClose', async () => {
      // a folder made for this process alone (tests) goes with it
      if (settings.uploadDirTemporary)
        await rm(settings.uploadDir, { recursive: true, force: true })
    })

    app.get<{ Params: { name: string } }>('/oss/uploads/:name', (request, res) => {
      const { name } = request.params
      const file = UPLOAD_NAME.test(name) ? slice.uploads.get(name) : undefined
      const path = join(settings.uploadDir, name)
      if (!file || !existsSync(path))
        return res.code(404).type('text/plain; charset=utf-8').send(notFound)
      return res
        .header('x-content-type-options', 'nosniff')
        .header('content-disposition', 'inline')
        .header('cache-control', 'public, max-age=31536000, immutable')
        .header('content-length', file.size)
        .type(file.contentType)
        .send(createReadStream(path))
    })

    app.get<{ Params: { name: string } }>('/oss/blur/:name', (request, res) => {
      const m = /^([0-9a-f]{24})\.svg$/.exec(request.params.name)
      const svg = m ? slice.blurPictures.get(m[1]) : undefined
      if (svg === undefined) return res.code(404).type('text/plain; charset=utf-8').send(notFound)
      return res
        .header('cache-control', 'public, max-age=86400')
        .type('image/svg+xml; charset=utf-8')
        .send(svg)
    })

    app.get<{ Params: { name: string } }>('/oss/seed/:name', (request, res) => {
      const svg = seedPicture(request.params.name)
      if (svg === undefined) return res.code(404).type('text/plain; charset=utf-8').send(notFound)
      return res
        .header('cache-control', 'public, max-age=86400')
        .type('image/svg+xml; charset=utf-8')
        .send(svg)
    })

    app.get<{ Params: { name: string }; Querystring: Record<string, string> }>(
      '/oss/static/:name',
      (request, res) => {
        const entry = STATIC_FILES.get(request.params.name)
        if (!entry) return res.code(404).type('text/plain; charset=utf-8').send(notFound)
        const process = request.query['x-oss-process']
        let file = entry.file
        if (process !== undefined) {
          if (!entry.still || !process.startsWith('video/snapshot')) {
            return res.code(400).type('text/plain; charset=utf-8').send('Unsupported process')
          }
          file = entry.still
        }
        if (!existsSync(join(assetsDir, file)))
          return res.code(404).type('text/plain; charset=utf-8').send(notFound)
        // the clip's own cache header: sendFile must not put its max-age=0 over it
        return res
          .header('cache-control', 'public, max-age=3600')
          .sendFile(file, assetsDir, { cacheControl: false })
      },
    )
  },
})
