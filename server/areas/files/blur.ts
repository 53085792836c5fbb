// Blurred copies of photos, for the rows a user may see only blurred: a coarse grid of colours
// drawn soft, so that no copy holds more of its photo than a few averaged colours. JPEGs are
// decoded in a worker thread: a photo takes a few hundred ms, which the request loop never waits.
import { createRequire } from 'node:module'
import { Worker } from 'node:worker_threads'

export type Rgb = [number, number, number]

export const GRID = { cols: 3, rows: 4 }

/** What a photo the back-end cannot read becomes: an even soft grey. */
export const NEUTRAL: Rgb[] = Array.from({ length: GRID.cols * GRID.rows }, () => [200, 196, 204])

interface Decoded {
  width: number
  height: number
  pixels: Uint8Array
}

// plain JavaScript, so the same worker runs from the sources (tests) and from the build
const DECODER = `
const { parentPort, workerData } = require('node:worker_threads')
const jpeg = require(workerData.jpeg)
parentPort.on('message', ({ id, data }) => {
  try {
    const image = jpeg.decode(Buffer.from(data), { useTArray: true, maxResolutionInMP: 40, maxMemoryUsageInMB: 256 })
    parentPort.postMessage({ id, width: image.width, height: image.height, pixels: image.data }, [image.data.buffer])
  } catch {
    parentPort.postMessage({ id })
  }
})
`

let worker: Worker | undefined
let nextJob = 0
const jobs = new Map<number, (d: Decoded | undefined) => void>()

function decoder(): Worker {
  if (worker) return worker
  const jpeg = createRequire(import.meta.url).resolve('jpeg-js')
  const w = new Worker(DECODER, { eval: true, workerData: { jpeg } })
  w.on('message', (m: { id: number } & Partial<Decoded>) => {
    const done = jobs.get(m.id)
    jobs.delete(m.id)
    done?.(m.pixels && m.width && m.height ? (m as Decoded) : undefined)
  })
  w.on('error', () => undefined)
  w.on('exit', () => {
    worker = undefined
    for (const done of jobs.values()) done(undefined)
    jobs.clear()
  })
  // an idle decoder keeps no process alive
  w.unref()
  worker = w
  return w
}

function decode(data: Buffer): Promise<Decoded | undefined> {
  const id = (nextJob += 1)
  return new Promise((resolve) => {
    jobs.set(id, resolve)
    decoder().postMessage({ id, data })
  })
}

/** The average colour of each grid cell of a JPEG; undefined when it cannot be read. */
export async function jpegGrid(data: Buffer): Promise<Rgb[] | undefined> {
  const image = await decode(data)
  if (!image) return undefined
  const { width, height, pixels } = image
  const sums = Array.from({ length: GRID.cols * GRID.rows }, () => [0, 0, 0, 0])
  // every 4th pixel of every 4th row is plenty for an average
  for (let y = 0; y < height; y += 4) {
    const row = Math.min(GRID.rows - 1, Math.floor((y / height) * GRID.rows))
    for (let x = 0; x < width; x += 4) {
      const col = Math.min(GRID.cols - 1, Math.floor((x / width) * GRID.cols))
      const cell = sums[row * GRID.cols + col]
      const at = (y * width + x) * 4
      cell[0] += pixels[at]
      cell[1] += pixels[at + 1]
      cell[2] += pixels[at + 2]
      cell[3] += 1
    }
  }
  return sums.map(
    ([r, g, b, n]) => (n ? [r / n, g / n, b / n].map(Math.round) : [128, 128, 128]) as Rgb,
  )
}

/** The grid drawn soft, as an SVG of the photo's proportions (3:4). */
export function blurPicture(grid: readonly Rgb[]): string {
  const cells = grid
    .map(([r, g, b], i) => {
      const x = (i % GRID.cols) * 100
      const y = Math.floor(i / GRID.cols) * 100
      return `<rect x="${x}" y="${y}" width="100" height="100" fill="rgb(${r},${g},${b})"/>`
    })
    .join('')
  const [w, h] = [GRID.cols * 100, GRID.rows * 100]
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><filter id="b" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="45"/></filter></defs>` +
    `<g filter="url(#b)">${cells}</g></svg>`
  )
}
