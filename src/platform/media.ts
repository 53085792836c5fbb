// Picking images (album or camera) through a file input, optional cropping, and the full-screen
// preview. Picked files come back as object URLs and as the File objects; the upload takes either.

import type { CropOptions } from './media/crop'

export type { CropOptions }

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** at most this many images (1 to 9) */
  count?: number
  sourceType?: ImageSource[]
  /** crop every picked image to this size */
  crop?: CropOptions
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: File[]
}

/** Rejection of a pick; `errMsg` is "chooseImage:fail cancel" when the user backed out. */
export class MediaError extends Error {
  readonly errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'MediaError'
    this.errMsg = errMsg
  }
}

const MAX_COUNT = 9

function cancelled(): MediaError {
  return new MediaError('chooseImage:fail cancel')
}

// the picker still open, so a new pick can end it (a browser that never reports the cancel)
let pending: { input: HTMLInputElement; reject: (e: MediaError) => void } | null = null

function pickFiles(multiple: boolean, capture: boolean): Promise<File[]> {
  if (pending) {
    pending.input.remove()
    pending.reject(cancelled())
    pending = null
  }
  return new Promise<File[]>((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = multiple
    // only the camera asked for: go straight to it; otherwise the browser offers both
    if (capture) input.setAttribute('capture', 'environment')
    input.dataset.testid = 'app-file-input'
    input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0'
    const entry = { input, reject }
    const done = () => {
      input.remove()
      if (pending === entry) pending = null
    }
    input.addEventListener('change', () => {
      done()
      const files = Array.from(input.files ?? [])
      if (files.length) resolve(files)
      else reject(cancelled())
    })
    input.addEventListener('cancel', () => {
      done()
      reject(cancelled())
    })
    pending = entry
    document.body.appendChild(input)
    input.click()
  })
}

function isImage(file: File): boolean {
  if (file.type) return file.type.startsWith('image/')
  // some systems leave the type of HEIC and similar files empty
  return /\.(jpe?g|png|gif|webp|bmp|heic|heif|avif)$/i.test(file.name)
}

export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.min(MAX_COUNT, Math.max(1, Math.floor(Number(options.count) || MAX_COUNT)))
  const sources = options.sourceType?.length ? options.sourceType : ['album', 'camera']
  const cameraOnly = !sources.includes('album')

  const picked = await pickFiles(count > 1, cameraOnly)
  let files = picked.filter(isImage).slice(0, count)
  if (!files.length) throw new MediaError('chooseImage:fail not an image')

  if (options.crop) {
    const { cropImage } = await import('./media/crop')
    const cropped: File[] = []
    // one at a time; an image whose crop is cancelled is left out
    for (const file of files) {
      const result = await cropImage(file, options.crop).catch(() => {
        throw new MediaError('chooseImage:fail crop')
      })
      if (result) cropped.push(result)
    }
    if (!cropped.length) throw cancelled()
    files = cropped
  }

  return { tempFilePaths: files.map((f) => URL.createObjectURL(f)), tempFiles: files }
}

export interface PreviewImageOptions {
  urls: string[]
  /** the image shown first: its index or its address */
  current?: number | string
}

export async function previewImage({ urls, current }: PreviewImageOptions): Promise<void> {
  const images = (urls ?? []).filter((u): u is string => typeof u === 'string' && u !== '')
  if (!images.length) return
  let start = typeof current === 'number' ? current : images.indexOf(current ?? '')
  if (!(start >= 0 && start < images.length)) start = 0
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview/index'),
    import('vant/es/image-preview/style/index'),
  ])
  showImagePreview({ images, startPosition: start, closeOnClickImage: true })
}
