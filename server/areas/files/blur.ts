// Blurred copies of photos, for the rows a user may see only blurred: a coarse grid of colours
// drawn soft, so that no copy holds more of its photo than a few averaged colours.
import jpeg from 'jpeg-js'

export type Rgb = [number, number, number]

export const GRID = { cols: 3, rows: 4 }

/** What a photo the back-end cannot read becomes: an even soft grey. */
export const NEUTRAL: Rgb[] = Array.from({ length: GRID.cols * GRID.rows }, () => [200, 196, 204])

/** The average colour of each grid cell of a JPEG; undefined when it cannot be read. */
export function jpegGrid(data: Buffer): Rgb[] | undefined {
  let image: { width: number; height: number; data: Uint8Array }
  try {
    image = jpeg.decode(data, { useTArray: true, maxResolutionInMP: 40, maxMemoryUsageInMB: 256 })
  } catch {
    return undefined
  }
  const { width, height } = image
  if (width < 1 || height < 1) return undefined
  const sums = Array.from({ length: GRID.cols * GRID.rows }, () => [0, 0, 0, 0])
  // every 4th pixel of every 4th row is plenty for an average
  for (let y = 0; y < height; y += 4) {
    const row = Math.min(GRID.rows - 1, Math.floor((y / height) * GRID.rows))
    for (let x = 0; x < width; x += 4) {
      const cell =
        sums[row * GRID.cols + Math.min(GRID.cols - 1, Math.floor((x / width) * GRID.cols))]
      const at = (y * width + x) * 4
      cell[0] += image.data[at]
      cell[1] += image.data[at + 1]
      cell[2] += image.data[at + 2]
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
