// Multipart upload of one file: only the pages that upload need it.
import { DEFAULT_TIMEOUT, exchange, RequestError } from './request'

export interface UploadOptions {
  url: string
  /** a picked File/Blob, or an object URL / address to fetch the file from */
  filePath: string | Blob
  name?: string
  header?: Record<string, string>
  formData?: Record<string, string | number | boolean>
  timeout?: number
}

export interface UploadReply {
  statusCode: number
  data: string
}

function fileNameOf(blob: Blob): string {
  if (typeof File !== 'undefined' && blob instanceof File && blob.name) return blob.name
  const ext = /^image\/(\w+)/.exec(blob.type)?.[1]
  return ext ? `file.${ext === 'jpeg' ? 'jpg' : ext}` : 'file'
}

async function loadFile(filePath: string | Blob, timeout: number): Promise<Blob> {
  if (typeof filePath !== 'string') return filePath
  try {
    return await exchange(filePath, {}, timeout, (res) => {
      if (!res.ok) throw new Error(`HTTP ${res.status}`)
      return res.blob()
    })
  } catch (e) {
    throw new RequestError('file', 'uploadFile:fail the file cannot be read', { cause: e })
  }
}

/** Multipart POST of one file; resolves with the reply text for any HTTP status. */
export async function uploadFile(options: UploadOptions): Promise<UploadReply> {
  const timeout = options.timeout ?? DEFAULT_TIMEOUT
  const blob = await loadFile(options.filePath, timeout)
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, String(v))
  form.append(options.name ?? 'file', blob, fileNameOf(blob))
  return exchange(
    options.url,
    { method: 'POST', headers: { ...options.header }, body: form },
    timeout,
    async (res) => ({ statusCode: res.status, data: await res.text() }),
  )
}
