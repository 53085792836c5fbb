// What other parts of the back-end may use of the files area: its slice of uploads, and the
// blurred copy of a photo under an address that names no one (made once per photo).
import { randomBytes } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { storedPath } from '../../core/storage.js'
import type { SliceOwner, State } from '../../state.js'
import { seedPictureGrid } from '../account/face.js'
import { blurPicture, GRID, jpegGrid, NEUTRAL, type Rgb } from './blur.js'

export interface StoredUpload {
  contentType: string
  size: number
  userId: number
  /** Unix seconds */
  created: number
}

export interface FilesSlice {
  /** file name under the upload folder -> what it is */
  uploads: Map<string, StoredUpload>
  /** stored path of a photo -> the name of its blurred copy */
  blurs: Map<string, string>
  /** name of a blurred copy -> the picture */
  blurPictures: Map<string, string>
}

export const FILES_SLICE: SliceOwner<FilesSlice> = {
  name: 'files',
  state: () => ({ uploads: new Map(), blurs: new Map(), blurPictures: new Map() }),
}

/** The coarse colours of a stored photo: a seed picture's, an uploaded JPEG's; else even grey. */
async function gridOf(state: State, path: string): Promise<Rgb[]> {
  const seed = /^seed\/([^/]+)$/.exec(path)
  if (seed) return seedPictureGrid(seed[1], GRID.cols, GRID.rows) ?? NEUTRAL
  const upload = /^uploads\/([^/]+)$/.exec(path)
  const file = upload ? state.slice(FILES_SLICE).uploads.get(upload[1]) : undefined
  if (!upload || file?.contentType !== 'image/jpeg') return NEUTRAL
  try {
    return (await jpegGrid(await readFile(join(state.settings.uploadDir, upload[1])))) ?? NEUTRAL
  } catch {
    return NEUTRAL
  }
}

/** Copies being made, by stored path, so two requests at once make one. */
const making = new WeakMap<State, Map<string, Promise<string>>>()

/**
 * The address of a photo's blurred copy: a random name, the same for the same photo, that tells
 * nothing of the photo or its owner. '' for no photo or one outside the app's storage.
 */
export async function blurredPhoto(state: State, origin: string, address: string): Promise<string> {
  const path = address ? storedPath(address, origin, state.settings) : undefined
  if (!path) return ''
  const slice = state.slice(FILES_SLICE)
  const known = slice.blurs.get(path)
  if (known) return `${origin}/oss/blur/${known}.svg`
  let pending = making.get(state)
  if (!pending) making.set(state, (pending = new Map()))
  let made = pending.get(path)
  if (!made) {
    const all = pending
    made = gridOf(state, path).then((grid) => {
      const name = randomBytes(12).toString('hex')
      slice.blurPictures.set(name, blurPicture(grid))
      slice.blurs.set(path, name)
      all.delete(path)
      state.changed()
      return name
    })
    pending.set(path, made)
  }
  return `${origin}/oss/blur/${await made}.svg`
}
