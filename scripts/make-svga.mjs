// Builds public/static/1.svga, the trial page's animation: an SVGA 2.x file, i.e. a zlib-deflated
// protobuf MovieEntity. 2 s at 25 fps: an expanding, fading ring behind a pulsing, turning disc
// whose image key "img_138" the trial page replaces. The file is decoded again after writing;
// `--verify` also loads it with the app's SVGA player library in Chromium (CHROMIUM_PATH or
// /usr/bin/chromium).
import { readFile, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync, inflateSync } from 'node:zlib'

/**
 * Paths start from the script's own folder, so the output lands in the same place whatever
 * directory the command is run from.
 */
const here = dirname(fileURLToPath(import.meta.url))
const out = join(here, '..', 'public', 'static', '1.svga')

/**
 * The browser check repeats this size as literals, the 300 px canvas and the 150, 150 sample
 * point, so a new value has to be carried over there too.
 */
const SIZE = 300
const FPS = 25
const FRAMES = 50
const DISC = 120

// ---- PNG ------------------------------------------------------------------------------------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Each entry is the CRC remainder of one byte value, worked out bit by bit once so that crc32
  // can take a whole byte per step.
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // XOR yields a signed 32-bit number in JavaScript; the unsigned shift brings it back to
  // 0..2^32-1.
  return c >>> 0
})

/**
 * The register starts as all ones and is inverted at the end, so an empty buffer gives 0. The
 * final >>> 0 matters because writeUInt32BE throws on a negative number.
 */
function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the CRC covers the four type letters and the data but
 * not the length. Hence the CRC input starts at byte 4 of the head. With empty data, as for IEND,
 * the chunk is 12 bytes long.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** An RGBA PNG whose pixels come from `pixel(x, y)` → [r, g, b, a] (0..255). */
function png(width, height, pixel) {
  // Every row carries one extra byte in front for its filter type, so a 120×120 image needs (480 +
  // 1) × 120 = 57720 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height)
  let o = 0
  for (let y = 0; y < height; y++) {
    raw[o++] = 0 // no row filter
    for (let x = 0; x < width; x++) {
      // Sampling at pixel centres keeps shapes symmetric about width / 2: in a 120 px row the
      // first and last samples, 0.5 and 119.5, both lie 59.5 from 60.
      const [r, g, b, a] = pixel(x + 0.5, y + 0.5)
      raw[o++] = r
      raw[o++] = g
      raw[o++] = b
      raw[o++] = a
    }
  }
  // The last three header bytes stay 0, which selects deflate compression, the standard filter set
  // and no interlacing.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const clamp01 = (v) => Math.min(1, Math.max(0, v))
/**
 * The result is rounded to a whole colour value. t is not clamped here, so callers pass 0..1.
 */
const mix = (a, b, t) => Math.round(a + (b - a) * t)

// the accent disc with a dark core
function discImage() {
  const c = DISC / 2
  return png(DISC, DISC, (x, y) => {
    const d = Math.hypot(x - c, y - c)
    // Adding 0.5 spreads the edge over one pixel. The radius is 60 - 3 = 57, so cover is 1 up to a
    // distance of 56.5, 0.5 at 57 and 0 from 57.5 on.
    const cover = clamp01(c - 3 - d + 0.5)
    const t = y / DISC
    const core = clamp01(d - 20 + 0.5) // 0 inside the core
    // The inner mix is the accent colour, running from top to bottom with t; the outer one swaps
    // in the dark colour where core is 0. The half-pixel blend around radius 20 keeps that inner
    // edge smooth as well.
    const r = mix(0x2f, mix(0x27, 0x17, t), core)
    const g = mix(0x32, mix(0xf4, 0xc3, t), core)
    const b = mix(0x38, mix(0xe8, 0xcf, t), core)
    return [r, g, b, Math.round(255 * cover)]
  })
}

// a thin accent ring filling the view box
function ringImage() {
  const c = SIZE / 2
  return png(SIZE, SIZE, (x, y) => {
    const d = Math.hypot(x - c, y - c)
    // The band is centred on radius 142. It is opaque within 4.5 px of that line and gone at 5.5
    // px, so its outer limit of 147.5 stays inside the 150 px half width.
    const cover = clamp01(5 - Math.abs(d - (c - 8)) + 0.5)
    return [0x27, 0xf4, 0xe8, Math.round(255 * cover)]
  })
}

// ---- protobuf writing -------------------------------------------------------------------------

function varint(n) {
  const bytes = []
  let v = n >>> 0
  while (v > 0x7f) {
    bytes.push((v & 0x7f) | 0x80)
    v >>>= 7
  }
  bytes.push(v)
  return Buffer.from(bytes)
}

/**
 * The field number sits above three bits of wire type, so field 2 with wire type 2 gives (2 << 3)
 * | 2 = 0x12. The wire types written here are 0 for varints, 2 for length-prefixed data and 5 for
 * 32-bit floats.
 */
const key = (field, wire) => varint((field << 3) | wire)
const int32Field = (field, v) => Buffer.concat([key(field, 0), varint(v)])
const bytesField = (field, data) => Buffer.concat([key(field, 2), varint(data.length), data])
/**
 * Converting to a Buffer first makes the length prefix count UTF-8 bytes rather than characters.
 */
const stringField = (field, s) => bytesField(field, Buffer.from(s, 'utf8'))
/**
 * A nested message has the same form on the wire as a byte string, which is why its parts are
 * joined before the length can be written.
 */
const messageField = (field, parts) => bytesField(field, Buffer.concat(parts))

/**
 * Storing a double as a 32-bit float loses precision, the reason assertSame compares numbers with
 * a tolerance.
 */
function floatField(field, v) {
  const b = Buffer.alloc(4)
  b.writeFloatLE(v, 0)
  return Buffer.concat([key(field, 5), b])
}

// alpha and the matrix are written even when 0 or 1: a missing field reads as 0
function encodeFrame(f) {
  // The outer field number is that of a frame inside a sprite message, so the result can be spread
  // straight into one. In the transform, the order of the names sets the field numbers: a is 1 and
  // ty is 6. Reordering them would break decodeMovie and the player.
  return messageField(2, [
    floatField(1, f.alpha),
    messageField(2, [
      floatField(1, f.layout.x),
      floatField(2, f.layout.y),
      floatField(3, f.layout.width),
      floatField(4, f.layout.height),
    ]),
    messageField(
      3,
      ['a', 'b', 'c', 'd', 'tx', 'ty'].map((k, i) => floatField(i + 1, f.transform[k])),
    ),
  ])
}

/**
 * The top-level message has no length prefix. Each image is its own field 3 entry holding a key
 * and its bytes, the protobuf form of a map. Sprites keep their array order, which decides what is
 * drawn on top.
 */
function encodeMovie(movie) {
  return Buffer.concat([
    stringField(1, movie.version),
    messageField(2, [
      floatField(1, movie.params.viewBoxWidth),
      floatField(2, movie.params.viewBoxHeight),
      int32Field(3, movie.params.fps),
      int32Field(4, movie.params.frames),
    ]),
    ...Object.entries(movie.images).map(([k, data]) =>
      messageField(3, [stringField(1, k), bytesField(2, data)]),
    ),
    ...movie.sprites.map((s) =>
      messageField(4, [stringField(1, s.imageKey), ...s.frames.map(encodeFrame)]),
    ),
  ])
}

// ---- protobuf reading (to check what was written) ------------------------------------------

function readFields(buf) {
  // Fields are kept as a list in file order, because repeated ones such as frames, sprites and
  // images share a number and would overwrite each other in an object.
  const fields = []
  let o = 0
  const readVarint = () => {
    let v = 0
    let shift = 0
    for (;;) {
      const b = buf[o++]
      // Multiplying instead of shifting keeps values above 31 bits exact, where << would wrap to a
      // negative number.
      v += (b & 0x7f) * 2 ** shift
      if (b < 0x80) return v
      shift += 7
    }
  }
  while (o < buf.length) {
    const tag = readVarint()
    const field = Math.floor(tag / 8)
    const wire = tag & 7
    if (wire === 0) fields.push({ field, value: readVarint() })
    else if (wire === 5) {
      fields.push({ field, value: buf.readFloatLE(o) })
      o += 4
    } else if (wire === 2) {
      const len = readVarint()
      // Wire type 2 does not tell a string, raw bytes and a nested message apart, so the slice is
      // returned undecoded and decodeMovie picks the reading by field number. It is a view on the
      // same memory, not a copy.
      fields.push({ field, value: buf.subarray(o, o + len) })
      o += len
    } else throw new Error(`unexpected wire type ${wire}`)
  }
  return fields
}

/**
 * Gives the first match, or undefined when the field is absent.
 */
const one = (fields, n) => fields.find((f) => f.field === n)?.value
const all = (fields, n) => fields.filter((f) => f.field === n).map((f) => f.value)

/**
 * Rebuilds the same object shape that encodeMovie takes, so that assertSame can walk both side by
 * side. The field numbers here mirror the encoders and must change together with them.
 */
function decodeMovie(buf) {
  const m = readFields(buf)
  const p = readFields(one(m, 2))
  return {
    version: one(m, 1).toString('utf8'),
    params: {
      viewBoxWidth: one(p, 1),
      viewBoxHeight: one(p, 2),
      fps: one(p, 3),
      frames: one(p, 4),
    },
    images: Object.fromEntries(
      all(m, 3).map((e) => {
        const f = readFields(e)
        return [one(f, 1).toString('utf8'), Buffer.from(one(f, 2))]
      }),
    ),
    sprites: all(m, 4).map((s) => {
      const f = readFields(s)
      return {
        imageKey: one(f, 1).toString('utf8'),
        frames: all(f, 2).map((fr) => {
          const ff = readFields(fr)
          const l = readFields(one(ff, 2))
          const t = readFields(one(ff, 3))
          return {
            alpha: one(ff, 1),
            layout: { x: one(l, 1), y: one(l, 2), width: one(l, 3), height: one(l, 4) },
            transform: {
              a: one(t, 1),
              b: one(t, 2),
              c: one(t, 3),
              d: one(t, 4),
              tx: one(t, 5),
              ty: one(t, 6),
            },
          }
        }),
      }
    }),
  }
}

// ---- the animation ---------------------------------------------------------------------------

/** Scale `s` and turn `angle` about the centre of a `w`×`h` image placed centred in the view box. */
function placed(w, h, s, angle) {
  const cos = Math.cos(angle) * s
  const sin = Math.sin(angle) * s
  const cx = SIZE / 2
  const cy = SIZE / 2
  const a = cos
  const b = sin
  const c = -sin
  const d = cos
  // The matrix maps (x, y) to (a·x + c·y + tx, b·x + d·y + ty). tx and ty are solved so that the
  // image centre lands on the view box centre: a 120 px image at scale 1 and angle 0 gets tx = 150
  // - 60 = 90.
  return { a, b, c, d, tx: cx - (a * w) / 2 - (c * h) / 2, ty: cy - (b * w) / 2 - (d * h) / 2 }
}

function buildMovie() {
  const frames = Array.from({ length: FRAMES }, (_, i) => i)
  const ring = frames.map((i) => {
    // t stops at 49 / 50, so the ring ends at alpha 0.02 and scale 0.99, then starts again at
    // alpha 1 and half size.
    const t = i / FRAMES
    return {
      alpha: 1 - t,
      layout: { x: 0, y: 0, width: SIZE, height: SIZE },
      transform: placed(SIZE, SIZE, 0.5 + 0.5 * t, 0),
    }
  })
  // Both sines complete whole cycles over the 50 frames, so a frame 50 would equal frame 0 and the
  // loop has no jump. The scale swings between 0.88 and 1.12.
  const disc = frames.map((i) => ({
    alpha: 1,
    layout: { x: 0, y: 0, width: DISC, height: DISC },
    // one turn per loop, two pulses
    transform: placed(
      DISC,
      DISC,
      1 + 0.12 * Math.sin((4 * Math.PI * i) / FRAMES),
      (2 * Math.PI * i) / FRAMES,
    ),
  }))
  // Each sprite's imageKey has to match a key in images. The ring is listed first so that the disc
  // is drawn over it.
  return {
    version: '2.0.0',
    params: { viewBoxWidth: SIZE, viewBoxHeight: SIZE, fps: FPS, frames: FRAMES },
    images: { ring: ringImage(), img_138: discImage() },
    sprites: [
      { imageKey: 'ring', frames: ring },
      { imageKey: 'img_138', frames: disc },
    ],
  }
}

/**
 * The path grows with each level of recursion, so an error names the exact spot, such as
 * movie.sprites.0.frames.3.alpha.
 */
function assertSame(a, b, path = 'movie') {
  // Buffers are objects too, so they are caught before the object branch, which would otherwise
  // walk them byte by byte.
  if (Buffer.isBuffer(a) || Buffer.isBuffer(b)) {
    if (!Buffer.isBuffer(a) || !Buffer.isBuffer(b) || !a.equals(b))
      throw new Error(`${path} differs`)
  } else if (typeof a === 'number') {
    // The margin is 0.0001 for values up to 1 and grows in proportion above that, 0.015 for 150,
    // which leaves room for 32-bit float rounding.
    if (typeof b !== 'number' || Math.abs(a - b) > 1e-4 * Math.max(1, Math.abs(a)))
      throw new Error(`${path}: ${a} ≠ ${b}`)
  } else if (a && typeof a === 'object') {
    // Taking the keys of both sides makes a field that is extra in b fail as well as one that is
    // missing.
    const keys = new Set([...Object.keys(a), ...Object.keys(b ?? {})])
    for (const k of keys) assertSame(a[k], b?.[k], `${path}.${k}`)
  } else if (a !== b) throw new Error(`${path}: ${a} ≠ ${b}`)
}

async function verifyInChromium(file) {
  // Loaded on demand, so a run without --verify does not need playwright-core.
  const { chromium } = await import('playwright-core')
  const lib = await readFile(join(here, '..', 'node_modules', 'svga', 'dist', 'index.min.js'))
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  try {
    const page = await browser.newPage()
    // Requests to this made-up host are answered here, so no web server is needed. Any path other
    // than the animation and the library gets the small test page.
    await page.route('http://svga.check/**', (route) => {
      const url = route.request().url()
      if (url.endsWith('/1.svga'))
        return route.fulfill({ body: file, contentType: 'application/octet-stream' })
      if (url.endsWith('/svga.js'))
        return route.fulfill({ body: lib, contentType: 'text/javascript' })
      return route.fulfill({
        body: '<!doctype html><canvas id="c" width="300" height="300"></canvas><script src="/svga.js"></script>',
        contentType: 'text/html',
      })
    })
    // goto waits for the load event by default, by which time the page's script tag has run and
    // window.SVGA can be used below.
    await page.goto('http://svga.check/')
    // This callback runs inside the browser and cannot see the module's constants, hence the
    // literal numbers. Its result is serialised on the way back, so the pixel becomes a plain
    // array and the images are reduced to their names.
    return await page.evaluate(async () => {
      const { Parser, Player } = window.SVGA
      const video = await new Parser({ isDisableWebWorker: true }).load('/1.svga')
      const player = new Player(document.getElementById('c'))
      await player.mount(video)
      player.start()
      // At 25 fps a frame lasts 40 ms, so 300 ms leaves time for several frames before the canvas
      // is read.
      await new Promise((r) => setTimeout(r, 300))
      const ctx = document.getElementById('c').getContext('2d')
      // The centre lies in the disc's core, which is opaque in every frame, so a non-zero alpha
      // there shows that the player has drawn it.
      const centre = Array.from(ctx.getImageData(150, 150, 1, 1).data)
      player.stop()
      return {
        version: video.version,
        size: video.size,
        fps: video.fps,
        frames: video.frames,
        images: Object.keys(video.images).sort(),
        sprites: video.sprites.map((s) => [s.imageKey, s.frames.length]),
        centre,
      }
    })
  } finally {
    // Closing in finally ends the browser process even when loading or mounting throws.
    await browser.close()
  }
}

async function main() {
  const movie = buildMovie()
  const file = deflateSync(encodeMovie(movie), { level: 9 })
  await writeFile(out, file)
  // Reading back from disk checks the stored bytes, not just the buffer in memory. The write comes
  // first, so a mismatch throws with the new file already in place.
  assertSame(movie, decodeMovie(inflateSync(await readFile(out))))
  console.log(`1.svga ${file.length} bytes: ${FRAMES} frames at ${FPS} fps, decoded back unchanged`)
  if (process.argv.includes('--verify')) {
    const seen = await verifyInChromium(file)
    console.log('svga player read:', JSON.stringify(seen))
    // The player's image names arrive sorted, so they can be compared with one fixed string
    // whatever order the player holds them in.
    const ok =
      seen.fps === FPS &&
      seen.frames === FRAMES &&
      seen.size.width === SIZE &&
      seen.images.join() === 'img_138,ring' &&
      seen.sprites.every(([, n]) => n === FRAMES) &&
      seen.centre[3] > 0
    if (!ok) throw new Error('the svga player read something else than was written')
  }
}

// The later animations wait for this one, and an error here ends the script before they are
// written. The --verify check applies to this file alone.
await main()

// ---- the super-exposure sheet's animation: public/static/superExposure.svga -----------------
// A pink halo breathing behind a lightning bolt that bobs, with sparks turning around it.

const EXPO_W = 375
const EXPO_H = 530
const EXPO_FRAMES = 50

function haloImage(size) {
  const c = size / 2
  return png(size, size, (x, y) => {
    const t = clamp01(Math.hypot(x - c, y - c) / c)
    // Squaring the fade gives a soft edge: alpha is 200 at the centre, 50 halfway out and 0 at the
    // rim. The clamp on t keeps the corners, which lie beyond the rim, transparent.
    return [0xff, mix(0x8a, 0x4d, t), mix(0xb3, 0x7e, t), Math.round(200 * (1 - t) ** 2)]
  })
}

/** Even-odd fill of a polygon, with a dark outline. */
function polygonImage(w, h, points, fill, edge) {
  const inside = (x, y) => {
    let hit = false
    // j trails one point behind i and starts at the last one, so the closing edge of the polygon
    // is tested too.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]
      const [xj, yj] = points[j]
      // The first test passes when the edge's ends lie on opposite sides of y. It also rules out
      // horizontal edges, so the division after it never has yj - yi equal to 0. Each crossing to
      // the right of x flips hit, and an odd count means inside.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit
    }
    return hit
  }
  return png(w, h, (x, y) => {
    if (!inside(x, y)) return [0, 0, 0, 0]
    // A pixel inside belongs to the outline if a point 3 px left, right, above or below it is
    // outside. The outline therefore grows inwards and the shape keeps its size.
    const border = [-3, 3].some((d) => !inside(x + d, y) || !inside(x, y + d))
    return border ? [...edge, 255] : [...fill, 255]
  })
}

function sparkImage(size) {
  const c = size / 2
  return png(size, size, (x, y) => {
    const dx = Math.abs(x - c)
    const dy = Math.abs(y - c)
    // The smaller product stays low near the two axes, which leaves a four-pointed star whose arms
    // narrow outwards. The second factor fades it to 0 at distance c from the centre.
    const a =
      clamp01(1.5 - Math.min(dx * (1 + dy / 2), dy * (1 + dx / 2)) / 2) *
      clamp01(1 - Math.hypot(dx, dy) / c)
    return [0xff, 0xf0, 0xa0, Math.round(255 * a)]
  })
}

/** Places a `w`×`h` image with its centre at (cx, cy), scaled by s. */
function at(w, h, cx, cy, s) {
  // There is no turn, so b and c are 0. For the 140 px wide bolt at cx 187.5 and scale 1, tx is
  // 187.5 - 70 = 117.5.
  return { a: s, b: 0, c: 0, d: s, tx: cx - (s * w) / 2, ty: cy - (s * h) / 2 }
}

function buildExposureMovie() {
  // These are phase angles, not frame numbers. They stop one step short of a full turn, so
  // movements built on whole multiples of p join up when the loop restarts.
  const frames = Array.from({ length: EXPO_FRAMES }, (_, i) => (2 * Math.PI * i) / EXPO_FRAMES)
  const cx = EXPO_W / 2
  const cy = EXPO_H * 0.45
  const HALO = 320
  const BOLT_W = 140
  const BOLT_H = 210
  const SPARK = 40
  // Corner points in pixels of the BOLT_W×BOLT_H image; parts outside that area would be cut off.
  const bolt = [
    [88, 6],
    [14, 122],
    [64, 122],
    [44, 204],
    [128, 78],
    [76, 78],
    [104, 6],
  ]
  // place and alpha are called with the phase of each frame. The layout stays at the origin in
  // full size, so all movement comes from the transform.
  const sprite = (w, h, place, alpha = () => 1) =>
    frames.map((p) => ({
      alpha: alpha(p),
      layout: { x: 0, y: 0, width: w, height: h },
      transform: place(p),
    }))
  // Five sprites share one image. k sets them 72 degrees apart on an ellipse and also shifts their
  // size and alpha cycles, so they do not twinkle in step.
  const sparks = [0, 1, 2, 3, 4].map((k) => ({
    imageKey: 'spark',
    frames: sprite(
      SPARK,
      SPARK,
      (p) => {
        const angle = p + (2 * Math.PI * k) / 5
        return at(
          SPARK,
          SPARK,
          cx + 140 * Math.cos(angle),
          cy + 110 * Math.sin(angle),
          0.7 + 0.5 * Math.abs(Math.sin(p * 2 + k)),
        )
      },
      (p) => 0.4 + 0.6 * Math.abs(Math.sin(p + k)),
    ),
  }))
  // The halo comes first and the sparks last, which puts the halo at the back. At its largest it
  // is 320 × 1.15 = 368 px wide, just within the 375 px view box.
  return {
    version: '2.0.0',
    params: { viewBoxWidth: EXPO_W, viewBoxHeight: EXPO_H, fps: FPS, frames: EXPO_FRAMES },
    images: {
      halo: haloImage(HALO),
      bolt: polygonImage(BOLT_W, BOLT_H, bolt, [0xff, 0xc5, 0x3d], [0x2f, 0x32, 0x38]),
      spark: sparkImage(SPARK),
    },
    sprites: [
      {
        imageKey: 'halo',
        frames: sprite(HALO, HALO, (p) => at(HALO, HALO, cx, cy, 1 + 0.15 * Math.sin(p))),
      },
      {
        imageKey: 'bolt',
        frames: sprite(BOLT_W, BOLT_H, (p) => at(BOLT_W, BOLT_H, cx, cy + 10 * Math.sin(p), 1)),
      },
      ...sparks,
    ],
  }
}

// The braces keep movie, file and target local, so the gift block can use the same names.
{
  const movie = buildExposureMovie()
  const file = deflateSync(encodeMovie(movie), { level: 9 })
  const target = join(here, '..', 'public', 'static', 'superExposure.svga')
  await writeFile(target, file)
  assertSame(movie, decodeMovie(inflateSync(await readFile(target))))
  console.log(
    `superExposure.svga ${file.length} bytes: ${EXPO_FRAMES} frames, decoded back unchanged`,
  )
}

// ---- gift animations: server/assets/svga/ (served under /oss/svga/) and the crown's local file --
// A gem in the gift's own colour rising and pulsing inside a turning ring of light; names as the
// app's gift animation table has them (11 and 13 share one file).

const GIFT_SVGA = {
  1: 'gift-bbt-1.svga',
  2: 'gift-xnb-2.svga',
  3: 'gift-zxzy-3.svga',
  4: 'gift-shxl-4.svga',
  5: 'gift-bmwz-5.svga',
  6: 'gift-gbqq-6.svga',
  7: 'gift-qbt-7.svga',
  8: 'gift-hj-8.svga',
  9: 'gift-klyh-9.svga',
  10: 'gift-xxxh-10.svga',
  11: 'gift-ceyg-11.svga',
  12: 'gift-namg-12.svga',
  14: 'gift-jz-14.svga',
  15: 'gift-mtl-15.svga',
  16: 'gift-pj-16.svga',
}

{
  const GW = 300
  const GEM = 96
  const GLOW = 200
  const GFRAMES = 30
  const hue = (h, l) => {
    const f = (n) => {
      const k = (n + h / 30) % 12
      return Math.round(255 * (l - 0.5 * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
    }
    return [f(0), f(8), f(4)]
  }
  const gem = (h) =>
    png(GEM, GEM, (x, y) => {
      const c = GEM / 2
      // a diamond: |dx| + |dy| within the half size
      const d = Math.abs(x - c) + Math.abs(y - c) * 1.2
      const a = clamp01(c - 4 - d + 0.5)
      const shade = clamp01(0.35 + (y / GEM) * 0.5 - (x / GEM) * 0.2)
      const [r, g, b] = hue(h, 0.75 - shade * 0.35)
      return [r, g, b, Math.round(255 * a)]
    })
  const glow = (h) =>
    png(GLOW, GLOW, (x, y) => {
      const c = GLOW / 2
      const d = Math.hypot(x - c, y - c) / c
      // The ring peaks at 0.8 of the half width and is gone 0.125 to either side. The cosine gives
      // it six brighter spots, and because 6 is a whole number there is no seam where atan2 jumps
      // from π to -π.
      const ring =
        clamp01(1 - Math.abs(d - 0.8) * 8) * (0.6 + 0.4 * Math.cos(Math.atan2(y - c, x - c) * 6))
      const [r, g, b] = hue(h, 0.7)
      return [r, g, b, Math.round(255 * clamp01(ring + clamp01(0.5 - d) * 0.5))]
    })
  // Same centring as placed, for square images in the GW view box: the 96 px gem at scale 1 and
  // angle 0 gets tx = 150 - 48 = 102.
  const around = (w, s, angle = 0) => {
    const cos = Math.cos(angle) * s
    const sin = Math.sin(angle) * s
    return {
      a: cos,
      b: sin,
      c: -sin,
      d: cos,
      tx: GW / 2 - (cos * w) / 2 + (sin * w) / 2,
      ty: GW / 2 - (sin * w) / 2 - (cos * w) / 2,
    }
  }
  const giftMovie = (h) => {
    // t runs from 0 to 29 / 30. Over it the glow turns once and the gem pulses twice. The gem's
    // alpha of t × 4 starts each loop at 0 and reaches 1 at frame 8.
    const steps = Array.from({ length: GFRAMES }, (_, i) => i / GFRAMES)
    return {
      version: '2.0.0',
      params: { viewBoxWidth: GW, viewBoxHeight: GW, fps: 15, frames: GFRAMES },
      images: { glow: glow(h), gem: gem(h) },
      sprites: [
        {
          imageKey: 'glow',
          frames: steps.map((t) => ({
            alpha: 0.6 + 0.4 * Math.sin(t * 2 * Math.PI),
            layout: { x: 0, y: 0, width: GLOW, height: GLOW },
            transform: around(GLOW, 1.2, t * 2 * Math.PI),
          })),
        },
        {
          imageKey: 'gem',
          frames: steps.map((t) => ({
            alpha: Math.min(1, t * 4),
            layout: { x: 0, y: 0, width: GEM, height: GEM },
            transform: around(GEM, 1 + 0.15 * Math.sin(t * 4 * Math.PI)),
          })),
        },
      ],
    }
  }
  const { mkdir } = await import('node:fs/promises')
  const giftDir = join(here, '..', 'server', 'assets', 'svga')
  // writeFile does not create folders, so this comes first; with recursive set, an existing folder
  // is no error.
  await mkdir(giftDir, { recursive: true })
  // Each entry pairs a path with a hue in degrees. Object keys are strings, hence the Number call,
  // and steps of 23 degrees give neighbouring ids different hues.
  const targets = [
    ...Object.entries(GIFT_SVGA).map(([id, name]) => [join(giftDir, name), Number(id) * 23]),
    // the crown: gold
    [join(here, '..', 'public', 'static', 'gift-hg.svga'), 45],
  ]
  for (const [target, h] of targets) {
    // Id 16 gives 16 × 23 = 368, which wraps round to 8 degrees.
    const movie = giftMovie(h % 360)
    const file = deflateSync(encodeMovie(movie), { level: 9 })
    await writeFile(target, file)
    assertSame(movie, decodeMovie(inflateSync(await readFile(target))))
  }
  console.log(`${targets.length} gift animations written, decoded back unchanged`)
}
