// Lossless PNG shrinking, with no tool beyond Node: the same pixels written as small as the
// format allows (a palette when 256 colours or fewer, grey or no alpha channel when the picture
// has none, the best row filters, the strongest deflate). Fully transparent pixels count as one
// colour, as they look. A result is kept only when it is smaller and decodes to the same picture.
//   node scripts/png-optimize.mjs <file or folder>…   shrinks in place and prints what it saved
import { readFile, readdir, stat, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { crc32, deflateSync, inflateSync, constants } from 'node:zlib'

/**
 * decodePng turns away a buffer that doesn't start with these eight bytes, and encodePng writes
 * them first; chunks starts reading right after them, at offset 8.
 */
const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])
// ancillary chunks that change how the colours look are kept as they were
const KEEP = new Set(['sRGB', 'gAMA', 'cHRM', 'iCCP'])

/**
 * Each chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, so the step is 12
 * + len: a 13-byte IHDR moves on by 25. The data are views into buf, not copies, and the checksum
 * is stepped over unread.
 */
function chunks(buf) {
  const out = []
  for (let at = 8; at + 8 <= buf.length; ) {
    const len = buf.readUInt32BE(at)
    const type = buf.toString('latin1', at + 4, at + 8)
    out.push({ type, data: buf.subarray(at + 8, at + 8 + len) })
    at += 12 + len
  }
  return out
}

/**
 * Picks whichever of left (a), above (b) and upper left (c) is nearest to a + b - c. For 10, 20
 * and 15 the estimate is 15, so c wins. Ties go to a, then b; PNG fixes that order, and decoder
 * and encoder have to share it.
 */
function paeth(a, b, c) {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** RGBA pixels of an 8-bit, non-interlaced PNG; undefined for any other kind. */
export function decodePng(buf) {
  if (!buf.subarray(0, 8).equals(SIGNATURE)) return undefined
  const list = chunks(buf)
  const ihdr = list.find((c) => c.type === 'IHDR')?.data
  if (!ihdr) return undefined
  const width = ihdr.readUInt32BE(0)
  const height = ihdr.readUInt32BE(4)
  const [depth, colour, , , interlace] = ihdr.subarray(8, 13)
  // A palette picture has one channel, its index. A colour type outside this table gives undefined
  // and is refused below.
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colour]
  if (!channels || interlace !== 0) return undefined
  if (colour === 3 ? ![1, 2, 4, 8].includes(depth) : depth !== 8) return undefined
  const palette = list.find((c) => c.type === 'PLTE')?.data
  const trns = list.find((c) => c.type === 'tRNS')?.data
  // The IDAT chunks are pieces of one zlib stream, so they have to be joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(list.filter((c) => c.type === 'IDAT').map((c) => c.data)))
  // This is the distance in bytes to the left neighbour that the filters use. Packed pixels need
  // the floor of 1: 4 bits shifted right by 3 would give 0.
  const bpp = Math.max(1, (channels * depth) >> 3)
  // A row fills whole bytes, so 10 pixels of 1 bit take 2. In raw each row also has its filter
  // number in front, hence stride + 1 there.
  const stride = Math.ceil((width * channels * depth) / 8)
  const rows = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    const row = rows.subarray(y * stride, (y + 1) * stride)
    const up = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : null
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? row[x - bpp] : 0
      const b = up ? up[x] : 0
      const c = up && x >= bpp ? up[x - bpp] : 0
      const v = src[x]
      // row is a view into rows, so a, b and c are bytes already restored; the loops have to run
      // left to right and top to bottom. Storing into a Buffer keeps the low 8 bits, as the
      // filters require: 200 + 100 becomes 44.
      row[x] =
        filter === 0
          ? v
          : filter === 1
            ? v + a
            : filter === 2
              ? v + b
              : filter === 3
                ? v + ((a + b) >> 1)
                : v + paeth(a, b, c)
    }
  }
  const rgba = Buffer.alloc(width * height * 4)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4
      const i = y * stride
      let r, g, b, a
      if (colour === 3) {
        const bit = x * depth
        // The leftmost pixel sits in the highest bits. At depth 2, pixel 5 starts at bit 10: byte
        // 1, shifted right by 8 - 2 - 2 = 4, masked with 3.
        const idx = (rows[i + (bit >> 3)] >> (8 - depth - (bit & 7))) & ((1 << depth) - 1)
        ;[r, g, b] = [palette[idx * 3], palette[idx * 3 + 1], palette[idx * 3 + 2]]
        // The transparency table may be shorter than the palette; entries past its end are opaque.
        a = trns && idx < trns.length ? trns[idx] : 255
      } else {
        const p = i + x * channels
        if (colour === 0) [r, g, b, a] = [rows[p], rows[p], rows[p], 255]
        else if (colour === 4) [r, g, b, a] = [rows[p], rows[p], rows[p], rows[p + 1]]
        else if (colour === 2) [r, g, b, a] = [rows[p], rows[p + 1], rows[p + 2], 255]
        else [r, g, b, a] = [rows[p], rows[p + 1], rows[p + 2], rows[p + 3]]
      }
      rgba[o] = r
      rgba[o + 1] = g
      rgba[o + 2] = b
      rgba[o + 3] = a
    }
  }
  return { width, height, rgba, keep: list.filter((c) => KEEP.has(c.type)) }
}

/** The picture as it looks: a fully transparent pixel is one and the same colour. */
function visible(rgba) {
  // Works on a copy, so the caller's pixels keep their hidden colours.
  const out = Buffer.from(rgba)
  for (let i = 0; i < out.length; i += 4) if (out[i + 3] === 0) out.writeUInt32BE(0, i)
  return out
}

function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  // The checksum covers the type and the data but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0)
  return Buffer.concat([head, data, crc])
}

/** Rows filtered two ways (none; the smallest per row), each deflated as hard as zlib can. */
function bestIdat(rows, stride, height, bpp, palette) {
  const tries = []
  const filtered = (choose) => {
    const out = Buffer.alloc((stride + 1) * height)
    const line = Buffer.alloc(stride)
    for (let y = 0; y < height; y++) {
      const row = rows.subarray(y * stride, (y + 1) * stride)
      const up = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : null
      let best = 0
      let bestLine = null
      for (const f of choose) {
        let sum = 0
        for (let x = 0; x < stride; x++) {
          const a = x >= bpp ? row[x - bpp] : 0
          const b = up ? up[x] : 0
          const c = up && x >= bpp ? up[x - bpp] : 0
          const p = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c)
          const v = (row[x] - p) & 0xff
          line[x] = v
          // The byte is weighed as a signed difference, so 246 counts as 10. The filter with the
          // smallest sum wins its row, and a tie keeps the earlier one.
          sum += v < 128 ? v : 256 - v
        }
        if (bestLine === null || sum < best) {
          best = sum
          // line is reused for the next filter, so the best row so far has to be copied.
          bestLine = Buffer.from(line)
          bestLine.filter = f
        }
      }
      out[y * (stride + 1)] = bestLine.filter
      bestLine.copy(out, y * (stride + 1) + 1)
    }
    return out
  }
  // Both orders try the same two sets, four streams in all with the strategies. The order only
  // settles ties, since reduce keeps the earlier of equal lengths.
  const sets = palette ? [[0], [0, 1, 2, 3, 4]] : [[0, 1, 2, 3, 4], [0]]
  for (const set of sets) {
    const data = filtered(set)
    for (const strategy of [constants.Z_DEFAULT_STRATEGY, constants.Z_FILTERED]) {
      tries.push(deflateSync(data, { level: 9, memLevel: 9, strategy }))
    }
  }
  return tries.reduce((a, b) => (b.length < a.length ? b : a))
}

export function encodePng({ width, height, rgba, keep = [] }) {
  const px = visible(rgba)
  const colours = new Map()
  let opaque = true
  let grey = true
  for (let i = 0; i < px.length; i += 4) {
    const key = px.readUInt32BE(i)
    // The map stops growing at 257 colours, which is enough to know that a palette can't hold
    // them.
    if (colours.size <= 256 && !colours.has(key)) colours.set(key, colours.size)
    if (px[i + 3] !== 255) opaque = false
    if (px[i] !== px[i + 1] || px[i] !== px[i + 2]) grey = false
  }
  let colourType
  let depth = 8
  let rows
  let stride
  let bpp
  const extra = []
  // An opaque grey picture skips the palette, as one grey byte per pixel needs no colour table.
  if (colours.size <= 256 && !(grey && opaque)) {
    // translucent entries first, so the transparency table stays short
    const list = [...colours.keys()].sort((a, b) => (a & 0xff) - (b & 0xff))
    // Sorting changed the order, so the numbers given on first sight no longer hold and are built
    // anew.
    const index = new Map(list.map((k, i) => [k, i]))
    // The smallest depth that can number the colours: 5 colours need 4 bits, 17 need 8.
    depth = list.length <= 2 ? 1 : list.length <= 4 ? 2 : list.length <= 16 ? 4 : 8
    colourType = 3
    stride = Math.ceil((width * depth) / 8)
    bpp = 1
    rows = Buffer.alloc(stride * height)
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const idx = index.get(px.readUInt32BE((y * width + x) * 4))
        const bit = x * depth
        // Alloc filled the rows with zeros, so OR can add pixels that share a byte one by one.
        rows[y * stride + (bit >> 3)] |= idx << (8 - depth - (bit & 7))
      }
    }
    const plte = Buffer.alloc(list.length * 3)
    list.forEach((k, i) => {
      plte[i * 3] = k >>> 24
      plte[i * 3 + 1] = (k >>> 16) & 0xff
      plte[i * 3 + 2] = (k >>> 8) & 0xff
    })
    extra.push(chunk('PLTE', plte))
    const alphas = list.map((k) => k & 0xff)
    // Opaque entries sort last and can be left out of the table: alphas 0, 128, 255, 255 store two
    // bytes. With no translucent colour, last is -1 and no tRNS is written.
    const last = alphas.findLastIndex((a) => a !== 255)
    if (last >= 0) extra.push(chunk('tRNS', Buffer.from(alphas.slice(0, last + 1))))
  } else {
    const channels = grey ? (opaque ? 1 : 2) : opaque ? 3 : 4
    colourType = { 1: 0, 2: 4, 3: 2, 4: 6 }[channels]
    stride = width * channels
    bpp = channels
    rows = Buffer.alloc(stride * height)
    for (let i = 0, o = 0; i < px.length; i += 4) {
      if (grey) rows[o++] = px[i]
      else {
        rows[o++] = px[i]
        rows[o++] = px[i + 1]
        rows[o++] = px[i + 2]
      }
      if (!opaque) rows[o++] = px[i + 3]
    }
  }
  // Bytes 10 to 12 stay zero; the last of them means no interlacing, which decodePng insists on.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = depth
  ihdr[9] = colourType
  const idat = bestIdat(rows, stride, height, bpp, colourType === 3)
  // PNG fixes this order: colour space chunks before PLTE, tRNS after PLTE and before IDAT, IEND
  // last.
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    ...keep.map((c) => chunk(c.type, c.data)),
    ...extra,
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** The smaller of the picture as it was and as re-encoded; the same pixels either way. */
export function optimizePng(buf) {
  const pic = decodePng(buf)
  if (!pic) return buf
  const out = encodePng(pic)
  // Handing back buf itself, not a copy, matters: main compares by identity and leaves such a file
  // unwritten.
  if (out.length >= buf.length) return buf
  const back = decodePng(out)
  // Both sides pass through visible, because the encoder has dropped the colours under fully
  // transparent pixels.
  if (!back || !visible(back.rgba).equals(visible(pic.rgba))) return buf
  return out
}

async function* pngFiles(path) {
  // Folders are walked to any depth in sorted order, so runs go through the files alike; names not
  // ending in .png are passed over.
  if ((await stat(path)).isDirectory()) {
    for (const name of (await readdir(path)).sort()) yield* pngFiles(join(path, name))
  } else if (path.endsWith('.png')) yield path
}

async function main(paths) {
  let before = 0
  let after = 0
  for (const root of paths) {
    for await (const file of pngFiles(root)) {
      const buf = await readFile(file)
      const out = optimizePng(buf)
      before += buf.length
      after += out.length
      if (out !== buf) await writeFile(file, out)
    }
  }
  console.log(`PNG: ${(before / 1e6).toFixed(2)} MB → ${(after / 1e6).toFixed(2)} MB`)
}

// Runs only when Node starts this script directly; a module importing the functions triggers no
// work.
if (process.argv[1] === fileURLToPath(import.meta.url)) await main(process.argv.slice(2))
