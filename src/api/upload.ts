// File upload. It skips the reply rules (no overlay of its own, no status test, no sign-out), but a
// failed upload never yields an empty address: the promise rejects instead.

import { config } from '@/config'
import { uploadFile } from '@/platform/upload'
import { holdLoading, showToast } from '@/platform/ui/feedback'
import { signedHeaders } from './reply'
import { ensureKey } from './session'
import { errorText, log } from '@/platform/log'

export const UPLOAD_PATH = '/moblie/upload'
export const UPLOAD_FAILED_TEXT = '上传失败'

/** One stored file of the upload's `result`. */
export interface UploadEntry {
  url: string
  [key: string]: unknown
}

export class UploadError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options)
    this.name = 'UploadError'
  }
}

/** The address of the first stored file, or an error when the result carries none. */
function firstUrl(result: unknown): string {
  const first: unknown = Array.isArray(result) ? result[0] : undefined
  const url = typeof first === 'object' && first !== null ? (first as UploadEntry).url : undefined
  if (typeof url !== 'string' || !url) throw new UploadError('upload: no stored file address')
  return url
}

/** Uploads one picked file (a File/Blob or its object URL); resolves with the reply's `result`. */
export async function uploadFilePromise(file: string | Blob): Promise<UploadEntry[]> {
  await ensureKey()
  const reply = await uploadFile({
    url: config.apiBase + UPLOAD_PATH,
    filePath: file,
    name: 'file',
    header: signedHeaders(UPLOAD_PATH),
  })
  let body: unknown
  try {
    body = JSON.parse(reply.data)
  } catch (e) {
    throw new UploadError(`upload: unreadable reply (HTTP ${reply.statusCode})`, { cause: e })
  }
  const result =
    typeof body === 'object' && body !== null ? (body as { result?: unknown }).result : undefined
  firstUrl(result)
  return result as UploadEntry[]
}

export type Uploader = (file: string | Blob) => Promise<unknown>

/**
 * Uploads every file at once and resolves with one address per file, in the order given. Any
 * failure closes the overlay, shows "上传失败" and rejects, so no caller goes on without a photo.
 */
export async function uploadImgs(
  paths: readonly (string | Blob)[],
  uploader: Uploader = uploadFilePromise,
  showLoadingOverlay = true,
): Promise<string[]> {
  const release = showLoadingOverlay ? holdLoading({ title: '', mask: true }) : () => {}
  let urls: string[]
  try {
    const results = await Promise.all(paths.map((p) => uploader(p)))
    urls = results.map(firstUrl)
  } catch (e) {
    // close the overlay before the toast: both may share one screen-wide widget
    release()
    showToast({ title: UPLOAD_FAILED_TEXT, icon: 'none' })
    log.warn('upload failed:', errorText(e))
    throw e
  }
  release()
  return urls
}
