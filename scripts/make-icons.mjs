// Draws the app's bitmap images from SVG: each entry below is rendered by Chromium to a PNG under
// public/static/, written as small as PNG allows (scripts/png-optimize.mjs); an entry whose file
// ends in .webp is written as WebP instead (for the app's own pictures at no fixed address, where
// WebP is the lighter). Run `node scripts/make-icons.mjs` after changing a drawing; commit them.
// Chromium: CHROMIUM_PATH, else /usr/bin/chromium.
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { signalImages } from './signal-icons.mjs'
import { membershipImages } from './membership-icons.mjs'
import { settingsImages } from './settings-icons.mjs'
import { profileImages } from './profile-icons.mjs'
import { communityImages } from './community-icons.mjs'
import { messageImages } from './message-icons.mjs'
import { mineImages } from './mine-icons.mjs'
import { messagePageImages } from './message-pages-icons.mjs'
import { publishImages } from './publish-icons.mjs'
import { optimizePng } from './png-optimize.mjs'

/** WebP quality: no difference to see on the drawings, a fraction of the bytes. */
const WEBP_QUALITY = 0.9

/**
 * Resolved from this module's own location, one step up from scripts/, so the images land in the
 * same folder whatever directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')

/**
 * Main line and fill colour of the drawings. The gender icons, tab icons and card images all read
 * these constants, so a change here reaches many files and calls for a full run without arguments.
 */
const DARK = '#2F3238'
/**
 * Bright highlight colour. One drawing, data_empty/empty-find.png, also holds it written out as
 * rgba(39,244,232,0.08), because there it needs its own opacity; that literal has to be changed
 * together with this constant.
 */
const ACCENT = '#27F4E8'
/**
 * Darker partner of ACCENT: the lower stop of several gradients, and the colour for thin marks on
 * light ground, such as the "#" of the active signal tab.
 */
const ACCENT_DEEP = '#17C3CF'
/**
 * Stands for the inactive or disabled state in the tab, gender and sign-in icons, and for the
 * ruled lines on drawn notes and clipboards.
 */
const GREY = '#C4C9D5'
/**
 * The family names are in single quotes because the string is placed inside a double-quoted SVG
 * attribute; double quotes here would end that attribute early. The fonts come from the machine
 * that runs the script, so if the first one isn't installed, Chromium takes the next in the list
 * and the glyph shapes in the PNGs change.
 */
const CJK = "'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif"
/**
 * Same quoting rule as CJK. It also serves the zodiac glyphs and the musical note, not just
 * letters.
 */
const LATIN = "'DejaVu Sans', Arial, sans-serif"

/** An SVG of `w`×`h` px drawn in a `vw`×`vh` box. */
function svg(w, h, body, vw = w, vh = h) {
  // The size attributes fix the pixels and the viewBox fixes the drawing units, so their ratio is
  // the scale: svg(52, 52, body, 26, 26) draws at 2x and a stroke of 1.8 units comes out 3.6 px
  // wide. With the last two arguments left out, one unit is one pixel. The body is inserted as it
  // is, with no escaping.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">${body}</svg>`
}

// ---- tab bar: 26px icons at 2x ------------------------------------------------------------

function tabIcon(draw, active) {
  // A colour string here, which hides the module-level helper of the same name inside this
  // function.
  const line = active ? DARK : GREY
  const fill = active ? ACCENT : 'none'
  // The group sets stroke, caps and an empty fill once, and the shapes inherit them. A drawing
  // that needs a solid dot therefore has to set its own fill and stroke="none", as the centre of
  // the compass does.
  const body = `<g fill="none" stroke="${line}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${draw(line, fill, active)}</g>`
  return svg(52, 52, body, 26, 26)
}

/**
 * Each key becomes a file name and each function returns a fragment in a 26-unit box, without its
 * own svg element. The arguments are the line colour, the highlight fill and the active flag.
 * Drawings use them differently when active: fx, sq and wd fill a shape, xh recolours its "#", and
 * xx paints a second middle dot over the dark one, so that dot has to come after the row of three.
 */
const tabDrawings = {
  // discover: a compass
  fx: (line, fill, active) =>
    `<circle cx="13" cy="13" r="10.2"/>` +
    `<path d="M17.2 8.8 14.6 14.6 8.8 17.2 11.4 11.4Z" fill="${active ? fill : 'none'}"/>` +
    `<circle cx="13" cy="13" r="0.9" fill="${line}" stroke="none"/>`,
  // signal: a chat bubble carrying "#"
  xh: (line, fill, active) =>
    `<path d="M6.5 4h13A3.5 3.5 0 0 1 23 7.5v8A3.5 3.5 0 0 1 19.5 19h-6.3L8.6 22.4V19H6.5A3.5 3.5 0 0 1 3 15.5v-8A3.5 3.5 0 0 1 6.5 4Z"/>` +
    `<g stroke="${active ? ACCENT_DEEP : line}" stroke-width="1.7">` +
    `<path d="M11.6 7.8 10.6 15.2M15.6 7.8 14.6 15.2M8.7 10.3h9.2M8.3 12.9h9.2"/></g>`,
  // messages: a round bubble with three dots
  xx: (line, fill, active) =>
    `<path d="M13 3.8c5.6 0 10 3.7 10 8.2s-4.4 8.2-10 8.2c-1.3 0-2.5-.2-3.6-.5L4.6 21.6l1.5-4.2C4.2 15.9 3 14 3 12c0-4.5 4.4-8.2 10-8.2Z"/>` +
    [8.6, 13, 17.4]
      .map(
        (x) => `<circle cx="${x}" cy="12" r="1.25" fill="${active ? DARK : line}" stroke="none"/>`,
      )
      .join('') +
    (active ? `<circle cx="13" cy="12" r="1.25" fill="${ACCENT_DEEP}" stroke="none"/>` : ''),
  // community: three people
  sq: (line, fill, active) =>
    `<circle cx="13" cy="8.6" r="3.4" fill="${active ? fill : 'none'}"/>` +
    `<path d="M7 21.2c0-3.6 2.7-6.2 6-6.2s6 2.6 6 6.2"/>` +
    `<circle cx="5.9" cy="10.6" r="2.3"/><circle cx="20.1" cy="10.6" r="2.3"/>` +
    `<path d="M2.2 19.2c0-2.5 1.5-4.3 3.8-4.3M23.8 19.2c0-2.5-1.5-4.3-3.8-4.3"/>`,
  // mine: a person
  wd: (line, fill, active) =>
    `<circle cx="13" cy="8.8" r="4.6" fill="${active ? fill : 'none'}"/>` +
    `<path d="M4.4 22.4c0-4.8 3.9-8.2 8.6-8.2s8.6 3.4 8.6 8.2"/>`,
}

/**
 * Two entries per drawing, so the five drawings give ten files; fx becomes tabbar/fx.png in grey
 * and tabbar/fx-active.png in dark with the highlight. Renaming a key renames both files.
 */
const tabImages = Object.entries(tabDrawings).flatMap(([name, draw]) => [
  { file: `tabbar/${name}.png`, w: 52, h: 52, svg: tabIcon(draw, false) },
  { file: `tabbar/${name}-active.png`, w: 52, h: 52, svg: tabIcon(draw, true) },
])

// ---- brand ---------------------------------------------------------------------------------

/** The island-and-waves mark in a 240 box; `plain` leaves out the dark tile. */
function brandMark(plain = false) {
  // Suffix for the gradient ids, so that a plain and a tiled mark could stand in one document
  // without one picking up the other's gradients: isle becomes "islet" for the tiled mark and
  // "islep" for the plain one.
  const id = plain ? 'p' : 't'
  // SVG paints in source order, so the tile has to come first, then the sun, the island and the
  // two waves over it. Each wave is one curve repeated by "t", which mirrors the previous control
  // point and so alternates crest and trough: four steps of 39 take the white one from x = 40 to
  // 196, four of 29 take the other from 62 to 178.
  return (
    `<defs>` +
    `<linearGradient id="tile${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3B3F47"/><stop offset="1" stop-color="#1F2226"/></linearGradient>` +
    `<linearGradient id="isle${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${ACCENT}"/><stop offset="1" stop-color="${ACCENT_DEEP}"/></linearGradient>` +
    `</defs>` +
    (plain ? '' : `<rect width="240" height="240" rx="56" fill="url(#tile${id})"/>`) +
    `<circle cx="163" cy="76" r="17" fill="${ACCENT}" opacity="0.9"/>` +
    `<path d="M48 146C76 104 102 86 124 96c17 8 28 26 68 50Z" fill="url(#isle${id})"/>` +
    `<path d="M40 168q19.5-15 39 0t39 0 39 0 39 0" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round"/>` +
    `<path d="M62 196q14.5-11 29 0t29 0 29 0 29 0" fill="none" stroke="${ACCENT}" stroke-width="8" stroke-linecap="round" opacity="0.75"/>`
  )
}

/**
 * In each entry w and h repeat the size given to svg(), because main() cuts the screenshot by the
 * entry and not by the drawing. In the welcome logo the 240-unit mark is halved to 120 and moved
 * by 8, so it ends at x = 128 and the text starts 20 px later at 148. The text is white on a
 * transparent ground and can only be read over something dark.
 */
const brandImages = [
  { file: 'icon/icon-vesk-logo.png', w: 240, h: 240, svg: svg(240, 240, brandMark()) },
  {
    file: 'welcome/welcome-logo.png',
    w: 360,
    h: 160,
    svg: svg(
      360,
      160,
      `<g transform="translate(8 22) scale(0.5)">${brandMark()}</g>` +
        `<text x="148" y="107" font-family="${CJK}" font-size="78" font-weight="bold" fill="#fff" letter-spacing="6">澄屿</text>`,
    ),
  },
  {
    // the start button of the welcome page, over the dark video
    file: 'welcome/welcome-button.png',
    w: 600,
    h: 110,
    svg: svg(
      600,
      110,
      `<rect x="2" y="2" width="596" height="106" rx="53" fill="#fff"/>` +
        `<text x="300" y="70" text-anchor="middle" font-family="${CJK}" font-size="38" font-weight="bold" fill="${DARK}" letter-spacing="8">开始</text>` +
        `<circle cx="543" cy="55" r="38" fill="${DARK}"/>` +
        `<path d="M528 55h28M545 42l13 13-13 13" fill="none" stroke="${ACCENT}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
]

// ---- sign-in and registration --------------------------------------------------------------

const signInImages = [
  {
    file: 'icon/icon-back.png',
    w: 60,
    h: 60,
    svg: svg(
      60,
      60,
      `<path d="M36 15 21 30l15 15" fill="none" stroke="${DARK}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    file: 'icon/icon-login-button.png',
    w: 608,
    h: 88,
    svg: svg(
      608,
      88,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${DARK}"/><stop offset="1" stop-color="#474C56"/></linearGradient></defs>` +
        `<rect width="608" height="88" rx="44" fill="url(#g)"/>` +
        `<rect x="2" y="2" width="604" height="84" rx="42" fill="none" stroke="${ACCENT}" stroke-opacity="0.35" stroke-width="2"/>`,
    ),
  },
  {
    file: 'icon/icon-login-unchecked.png',
    w: 28,
    h: 28,
    svg: svg(
      28,
      28,
      `<circle cx="14" cy="14" r="12" fill="#fff" stroke="${GREY}" stroke-width="2"/>`,
    ),
  },
  {
    file: 'icon/icon-login-checked.png',
    w: 28,
    h: 28,
    svg: svg(
      28,
      28,
      `<circle cx="14" cy="14" r="13" fill="${DARK}"/>` +
        `<path d="M8 14.4 12.2 18.4 20 10" fill="none" stroke="${ACCENT}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    // the clear button inside an input
    file: 'icon/icon-close.png',
    w: 40,
    h: 40,
    svg: svg(
      40,
      40,
      `<circle cx="20" cy="20" r="17" fill="${GREY}"/>` +
        `<path d="M14 14l12 12M26 14 14 26" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
    ),
  },
  {
    file: 'icon/icon-next.png',
    w: 120,
    h: 120,
    svg: svg(
      120,
      120,
      `<circle cx="60" cy="60" r="58" fill="${DARK}"/>` +
        `<path d="M40 60h38M63 44l16 16-16 16" fill="none" stroke="${ACCENT}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    file: 'icon/icon-un-next.png',
    w: 120,
    h: 120,
    svg: svg(
      120,
      120,
      `<circle cx="60" cy="60" r="58" fill="${GREY}"/>` +
        `<path d="M40 60h38M63 44l16 16-16 16" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    file: 'icon/icon-add.png',
    w: 96,
    h: 96,
    svg: svg(
      96,
      96,
      `<path d="M48 20v56M20 48h56" stroke="${DARK}" stroke-width="7" stroke-linecap="round"/>`,
    ),
  },
]

/**
 * Both states share the same glyph and differ in colour alone; when inactive, female and male are
 * the same grey, so the shape is all that tells them apart.
 */
function genderIcon(kind, active) {
  // Any kind other than 'female' takes the male branch, here and for the glyph below; a third kind
  // would need a case in both places.
  const colour = active ? (kind === 'female' ? '#FF6FA5' : '#3FA2FF') : GREY
  // Bare shapes with no colour of their own: they take stroke, width and the empty fill from the
  // group that wraps them in the return value.
  const glyph =
    kind === 'female'
      ? `<circle cx="32" cy="25" r="14"/><path d="M32 39v18M24 50h16"/>`
      : `<circle cx="27" cy="37" r="14"/><path d="M37 27 52 12M40 12h12v12"/>`
  // The stroke is 5 px wide, so the shapes stay some pixels inside the 64 px box to keep their
  // round caps from being cut off.
  return svg(
    64,
    64,
    `<g fill="none" stroke="${colour}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  )
}

/**
 * The "-a" suffix marks the coloured, active version. This gives four files, for example
 * icon/icon-male.png and icon/icon-male-a.png.
 */
const genderImages = ['female', 'male'].flatMap((kind) => [
  { file: `icon/icon-${kind}.png`, w: 64, h: 64, svg: genderIcon(kind, false) },
  { file: `icon/icon-${kind}-a.png`, w: 64, h: 64, svg: genderIcon(kind, true) },
])

/** A drawn head-and-shoulders portrait in a `w`×`h` box. */
function portrait(
  w,
  h,
  { id, from, to, skin = '#F2D3C2', hair = '#3A2F33', cloth = DARK, face = '' },
) {
  // Widths and the head's size follow `w`, while heights of head and shoulders follow `h`, so the
  // head stays the same shape in boxes of different proportions. For the 210×284 example photo
  // this gives cx = 105, headR = 42, headY = 119.28 and shoulderY = 204.48.
  const cx = w / 2
  // The fractions 0.2 here and 0.42 on the next line are repeated in faceFeatures() and
  // coveredFace(). Changing them in one place only would let eyes, mouth or mask slip off the
  // head.
  const headR = w * 0.2
  const headY = h * 0.42
  const shoulderY = h * 0.72
  // Painted from back to front, which is what makes the hair work: the hair ellipse (1.18 headR
  // wide) lies behind the skin ellipse (0.9 headR), so a rim stays visible, and the fringe then
  // covers the forehead. At headR = 42 those radii are 49.56 and 37.8. `face` comes last so that
  // it lies on the skin; left out, the head is blank. `id` has no default and must be given, since
  // it ends each gradient's id.
  return (
    `<defs>` +
    `<linearGradient id="bg${id}" x1="0" y1="0" x2="0.6" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>` +
    `<radialGradient id="glow${id}" cx="0.5" cy="0.38" r="0.6"><stop offset="0" stop-color="#fff" stop-opacity="0.55"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>` +
    `</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#bg${id})"/>` +
    `<rect width="${w}" height="${h}" fill="url(#glow${id})"/>` +
    // shoulders
    `<path d="M${cx - w * 0.42} ${h} C${cx - w * 0.4} ${shoulderY} ${cx - w * 0.2} ${shoulderY - h * 0.04} ${cx} ${shoulderY - h * 0.04} S${cx + w * 0.4} ${shoulderY} ${cx + w * 0.42} ${h}Z" fill="${cloth}"/>` +
    // neck
    `<rect x="${cx - headR * 0.38}" y="${headY + headR * 0.6}" width="${headR * 0.76}" height="${headR * 0.9}" rx="${headR * 0.3}" fill="${skin}"/>` +
    // hair behind, head, fringe
    `<ellipse cx="${cx}" cy="${headY - headR * 0.05}" rx="${headR * 1.18}" ry="${headR * 1.28}" fill="${hair}"/>` +
    `<ellipse cx="${cx}" cy="${headY + headR * 0.12}" rx="${headR * 0.9}" ry="${headR * 1.06}" fill="${skin}"/>` +
    `<path d="M${cx - headR * 0.98} ${headY - headR * 0.1} C${cx - headR * 0.8} ${headY - headR * 1.2} ${cx + headR * 0.8} ${headY - headR * 1.3} ${cx + headR * 0.98} ${headY - headR * 0.2} C${cx + headR * 0.3} ${headY - headR * 0.75} ${cx - headR * 0.4} ${headY - headR * 0.55} ${cx - headR * 0.98} ${headY - headR * 0.1}Z" fill="${hair}"/>` +
    face
  )
}

/**
 * Returns eyes, smile and cheeks as a fragment for the `face` option of portrait(). It has to get
 * the same w and h as that call, because it works out the head's centre and radius again by
 * itself.
 */
function faceFeatures(w, h) {
  // Everything below is placed as a fraction of the head radius from the head's centre. At 210×284
  // the radius is 42, so the eyes sit at x = 105 ± 15.12 and y = 123.48.
  const cx = w / 2
  const r = w * 0.2
  const y = h * 0.42
  // The mouth is a quadratic curve whose control point lies lower than its ends, which bends it
  // into a smile: at 210×284 the ends are at y = 140.28 and the control point at 149.52. Moving
  // the control point above the ends would turn it into a frown.
  return (
    `<g fill="${DARK}"><ellipse cx="${cx - r * 0.36}" cy="${y + r * 0.1}" rx="${r * 0.09}" ry="${r * 0.12}"/>` +
    `<ellipse cx="${cx + r * 0.36}" cy="${y + r * 0.1}" rx="${r * 0.09}" ry="${r * 0.12}"/></g>` +
    `<path d="M${cx - r * 0.28} ${y + r * 0.5} Q${cx} ${y + r * 0.72} ${cx + r * 0.28} ${y + r * 0.5}" fill="none" stroke="#C9656B" stroke-width="${r * 0.08}" stroke-linecap="round"/>` +
    `<g fill="#F4A7A0" opacity="0.55"><circle cx="${cx - r * 0.58}" cy="${y + r * 0.42}" r="${r * 0.13}"/><circle cx="${cx + r * 0.58}" cy="${y + r * 0.42}" r="${r * 0.13}"/></g>`
  )
}

/**
 * The counterpart of faceFeatures() for the covered example, under the same rule: w and h must be
 * those passed to portrait().
 */
function coveredFace(w, h) {
  // Measured from the head's centre in radii: the lenses run from 0.12 to 0.82 on each side, and
  // the bridge reaches 0.14 both ways, overlapping each lens by 0.02 so that no gap shows. The
  // lenses end at 0.30 below the centre and the mask's upper edge is at 0.35 in the middle, so a
  // strip of skin stays between them.
  const cx = w / 2
  const r = w * 0.2
  const y = h * 0.42
  return (
    // sunglasses and a face mask hide the face
    `<g fill="#15171A"><rect x="${cx - r * 0.82}" y="${y - r * 0.12}" width="${r * 0.7}" height="${r * 0.42}" rx="${r * 0.16}"/>` +
    `<rect x="${cx + r * 0.12}" y="${y - r * 0.12}" width="${r * 0.7}" height="${r * 0.42}" rx="${r * 0.16}"/>` +
    `<rect x="${cx - r * 0.14}" y="${y - r * 0.02}" width="${r * 0.28}" height="${r * 0.08}"/></g>` +
    `<path d="M${cx - r * 0.8} ${y + r * 0.4} Q${cx} ${y + r * 0.3} ${cx + r * 0.8} ${y + r * 0.4} L${cx + r * 0.66} ${y + r * 0.95} Q${cx} ${y + r * 1.18} ${cx - r * 0.66} ${y + r * 0.95}Z" fill="#E9EEF3" stroke="#C7CED8" stroke-width="${r * 0.05}"/>`
  )
}

/**
 * Width shared by the example photos and the captions made by exampleTip(), so that a caption is
 * exactly as wide as its photo.
 */
const EX_W = 210
/**
 * Height of the photos only; captions are 56 px high.
 */
const EX_H = 284

/**
 * Picks one of three pictures by number: 1 is a clear face, 2 a covered one, and every other value
 * falls through to the blurred one.
 */
function examplePhoto(n) {
  // Ends the ids of the clip path and of portrait()'s gradients, so photo 1 has "ce1", "bge1" and
  // "glowe1".
  const id = `e${n}`
  // Rounds the corners by 16 px. What the clip cuts away stays transparent in the PNG, since the
  // screenshot is taken without a page background.
  const clip = `<clipPath id="c${id}"><rect width="${EX_W}" height="${EX_H}" rx="16"/></clipPath>`
  // The good example: all features visible, nothing over them.
  if (n === 1) {
    return svg(
      EX_W,
      EX_H,
      `<defs>${clip}</defs><g clip-path="url(#c${id})">${portrait(EX_W, EX_H, { id, from: '#BFF7F3', to: '#8FB8FF', face: faceFeatures(EX_W, EX_H) })}</g>`,
    )
  }
  // Same pose as the first, but coveredFace() takes the place of the features, so sunglasses and
  // mask lie over bare skin and there are no eyes or mouth underneath.
  if (n === 2) {
    return svg(
      EX_W,
      EX_H,
      `<defs>${clip}</defs><g clip-path="url(#c${id})">${portrait(EX_W, EX_H, { id, from: '#FFE2C6', to: '#F59FB0', cloth: '#5B6170', face: coveredFace(EX_W, EX_H) })}</g>`,
    )
  }
  // The blur sits on an inner group and the clip on the outer one, so the face is soft while the
  // rounded corners stay sharp. Blurring fades the portrait's own edges towards transparent; the
  // flat blue rectangle behind it fills that fade, which would otherwise leave see-through
  // borders. The filter region is widened by 10% on each side so the blur isn't cut off at the
  // portrait's box.
  return svg(
    EX_W,
    EX_H,
    `<defs>${clip}<filter id="blur" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="9"/></filter></defs>` +
      `<g clip-path="url(#c${id})"><rect width="${EX_W}" height="${EX_H}" fill="#BDD9EC"/><g filter="url(#blur)">${portrait(EX_W, EX_H, { id, from: '#D9D2FF', to: '#9FE6D8', cloth: '#44506A', face: faceFeatures(EX_W, EX_H) })}</g></g>`,
  )
}

/**
 * Builds the caption that goes with an example photo. `good` changes only the mark in front; the
 * text has the same dark colour in both cases.
 */
function exampleTip(good, text) {
  // Both marks use the same disc, centred at (24, 28) with radius 16, so it ends at x = 40 and the
  // text at x = 50 lines up across the three captions.
  const mark = good
    ? `<circle cx="24" cy="28" r="16" fill="#1FCB95"/><path d="M16.5 28.4l5 5 10-10" fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>`
    : `<circle cx="24" cy="28" r="16" fill="#FF5B66"/><path d="M18.5 22.5l11 11M29.5 22.5l-11 11" stroke="#fff" stroke-width="3.4" stroke-linecap="round"/>`
  // The text is neither escaped nor wrapped, so it has to be free of "<" and "&" and short enough
  // for the width: four characters of 26 px from x = 50 end near 154 of the 210 px.
  return svg(
    EX_W,
    56,
    mark + `<text x="50" y="37" font-family="${CJK}" font-size="26" fill="${DARK}">${text}</text>`,
  )
}

/**
 * The photos and captions pair up by number: headpic1-1 goes with headpic-1 and the tick,
 * headpic2-2 and headpic3-3 with headpic-2 and headpic-3 and the cross. The number given to
 * examplePhoto() decides the picture, so file name, number and caption have to be changed
 * together.
 */
const exampleImages = [
  { file: 'upload_headpic/headpic1-1.png', w: EX_W, h: EX_H, svg: examplePhoto(1) },
  { file: 'upload_headpic/headpic2-2.png', w: EX_W, h: EX_H, svg: examplePhoto(2) },
  { file: 'upload_headpic/headpic3-3.png', w: EX_W, h: EX_H, svg: examplePhoto(3) },
  { file: 'upload_headpic/headpic-1.png', w: EX_W, h: 56, svg: exampleTip(true, '清晰正脸') },
  { file: 'upload_headpic/headpic-2.png', w: EX_W, h: 56, svg: exampleTip(false, '遮挡面部') },
  { file: 'upload_headpic/headpic-3.png', w: EX_W, h: 56, svg: exampleTip(false, '模糊不清') },
]

// ---- cards and shared components -----------------------------------------------------------

const cardImages = [
  {
    file: 'icon/icon-like-p.png',
    w: 200,
    h: 200,
    svg: svg(
      200,
      200,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${ACCENT}"/><stop offset="1" stop-color="${ACCENT_DEEP}"/></linearGradient></defs>` +
        `<circle cx="100" cy="100" r="92" fill="url(#g)" stroke="#fff" stroke-width="8"/>` +
        `<path d="M100 146C64 120 52 101 52 84c0-15 11-27 26-27 10 0 17 5 22 13 5-8 12-13 22-13 15 0 26 12 26 27 0 17-12 36-48 62Z" fill="#fff"/>`,
    ),
  },
  {
    file: 'icon/icon-unlike-p.png',
    w: 200,
    h: 200,
    svg: svg(
      200,
      200,
      `<circle cx="100" cy="100" r="92" fill="${DARK}" fill-opacity="0.88" stroke="#fff" stroke-width="8"/>` +
        `<path d="M70 70l60 60M130 70l-60 60" stroke="#fff" stroke-width="16" stroke-linecap="round"/>`,
    ),
  },
  {
    file: 'index/photo.png',
    w: 640,
    h: 900,
    svg: svg(
      640,
      900,
      portrait(640, 900, { id: 'ph', from: '#A8F0EC', to: '#7E8CF0', cloth: '#2F3238' }) +
        `<rect y="600" width="640" height="300" fill="url(#shade)"/>` +
        `<defs><linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.35"/></linearGradient></defs>`,
    ),
  },
  {
    // drawn over an avatar at 1.2 times its size and a little lower: the gem sits below the face
    file: 'icon/icon-black-avatar-circle.png',
    w: 240,
    h: 240,
    svg: svg(
      240,
      240,
      `<defs><linearGradient id="ring" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5A5F69"/><stop offset="0.5" stop-color="#16181B"/><stop offset="1" stop-color="#3C4048"/></linearGradient>` +
        `<linearGradient id="gem" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient></defs>` +
        `<circle cx="120" cy="112" r="106" fill="none" stroke="url(#ring)" stroke-width="12"/>` +
        `<circle cx="120" cy="112" r="99" fill="none" stroke="${ACCENT}" stroke-opacity="0.5" stroke-width="2"/>` +
        `<path d="M104 214l8-10h16l8 10-16 20Z" fill="#16181B" stroke="url(#gem)" stroke-width="3" stroke-linejoin="round"/>` +
        `<path d="M112 204l8 10 8-10M104 214h32" fill="none" stroke="url(#gem)" stroke-width="2" stroke-linejoin="round"/>`,
    ),
  },
  {
    file: 'icon/icon-find-active.png',
    w: 68,
    h: 18,
    svg: svg(
      68,
      18,
      `<path d="M5 12.5Q34 3 63 10" fill="none" stroke="${ACCENT}" stroke-width="6" stroke-linecap="round"/>`,
    ),
  },
]

/**
 * With `gem` set, the label is not read at all: the badge shows the drawn gem and a fixed text in
 * its place, and `ink` still colours that text.
 */
function rankBadge(id, from, to, ink, label, gem = false) {
  // A label without a gem is centred at x = 76, half the width, and shrinks when it is longer than
  // three characters: 'VIP' is set at 28 px and 'SVIP' at 26. With the gem, which spans x = 22 to
  // 50, the centre of the text moves to 98 to make room.
  return svg(
    152,
    56,
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="152" height="56" rx="28" fill="url(#${id})"/>` +
      (gem
        ? `<path d="M22 24l6-8h16l6 8-14 18Z" fill="none" stroke="${ACCENT}" stroke-width="3" stroke-linejoin="round"/>` +
          `<path d="M22 24h28M30 16l6 26 6-26" fill="none" stroke="${ACCENT}" stroke-width="2" stroke-linejoin="round"/>` +
          `<text x="98" y="38" text-anchor="middle" font-family="${CJK}" font-size="26" font-weight="bold" fill="${ink}" letter-spacing="2">黑钻</text>`
        : `<text x="76" y="38" text-anchor="middle" font-family="${LATIN}" font-size="${label.length > 3 ? 26 : 28}" font-weight="bold" font-style="italic" fill="${ink}" letter-spacing="1">${label}</text>`),
  )
}

/**
 * The first argument is just the gradient's id. It would have to differ only if two badges shared
 * a document; main() gives each image a document to itself.
 */
const badgeImages = [
  {
    file: 'icon/icon-rank-vip.png',
    w: 152,
    h: 56,
    svg: rankBadge('v', ACCENT, '#19B7D6', DARK, 'VIP'),
  },
  {
    file: 'icon/icon-rank-svip.png',
    w: 152,
    h: 56,
    svg: rankBadge('s', '#FFE6A8', '#F2B24C', '#5A3A12', 'SVIP'),
  },
  {
    file: 'icon/icon-rank-black.png',
    w: 152,
    h: 56,
    svg: rankBadge('b', '#3E424B', '#0E0F11', '#F3DCA8', '', true),
  },
]

/**
 * The list that main() renders, exported for other modules as well. It starts with the groups
 * defined above; later sections push theirs once their constants exist, because naming a `const`
 * here before its definition has run would throw. Code that imports this module sees the full
 * list, since all the pushes run while the module loads. Entries need file (relative to the output
 * root), w, h and svg.
 */
export const images = [
  ...tabImages,
  ...brandImages,
  ...signInImages,
  ...genderImages,
  ...exampleImages,
  ...cardImages,
  ...badgeImages,
]

// ---- profile blocks, trend reactions and gift wall -----------------------------------------

const face = (skin, body) =>
  `<circle cx="48" cy="50" r="34" fill="${skin}"/>` +
  `<circle cx="37" cy="48" r="4" fill="${DARK}"/><circle cx="59" cy="48" r="4" fill="${DARK}"/>` +
  body

/**
 * Repeated shapes are generated from small tables. The flower's five petals are one ellipse turned
 * in steps of 72° about (80, 70), with the yellow centre drawn last to hide where they meet. On
 * the gift wall a box is [x, y, size, angle], drawn around its own origin and then moved: for size
 * 70 the body is 70×49 starting at (-35, -17.5), and the lid is 4 units wider on each side. Lights
 * and boxes come after the backdrop and would vanish behind it otherwise.
 */
const displayImages = [
  {
    // the real-photo badge: a portrait with a check mark
    file: 'icon/icon-realAvatar.png',
    w: 48,
    h: 48,
    svg: svg(
      48,
      48,
      `<circle cx="24" cy="24" r="22" fill="${ACCENT}"/>` +
        `<circle cx="24" cy="18" r="7" fill="#fff"/><path d="M11 38c2-8 7-11 13-11s11 3 13 11z" fill="#fff"/>` +
        `<circle cx="36" cy="34" r="9" fill="${DARK}"/>` +
        `<path d="M31.5 34.2l3.2 3.1 5.8-6" fill="none" stroke="${ACCENT}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    // 摸头: a face with a patting hand on top
    file: 'icon/icon-like-motou.png',
    w: 96,
    h: 96,
    svg: svg(
      96,
      96,
      face(
        '#FFD36E',
        `<path d="M36 64q12 9 24 0" fill="none" stroke="${DARK}" stroke-width="4" stroke-linecap="round"/>` +
          `<path d="M22 22c6-12 34-16 48-6 4 3 2 8-3 7l-4-1 3 5c2 4-3 6-6 3l-5-5 1 5c1 4-4 5-6 1l-3-6-2 5c-2 4-7 2-6-2l2-6c-5 2-9 0-7-4z" fill="#FFB08A" stroke="#E88A62" stroke-width="2" stroke-linejoin="round"/>`,
      ),
    ),
  },
  {
    // 求喜欢: a face with heart eyes
    file: 'icon/icon-like-qiuxihuan.png',
    w: 96,
    h: 96,
    svg: svg(
      96,
      96,
      `<circle cx="48" cy="50" r="34" fill="#FFD36E"/>` +
        [34, 62]
          .map(
            (x) =>
              `<path d="M${x} 56c-8-5-11-9-11-13a5.5 5.5 0 0 1 11-1 5.5 5.5 0 0 1 11 1c0 4-3 8-11 13z" fill="#FF4D6A"/>`,
          )
          .join('') +
        `<path d="M38 68q10 7 20 0" fill="none" stroke="${DARK}" stroke-width="4" stroke-linecap="round"/>`,
    ),
  },
  {
    // 吃瓜: a slice of watermelon
    file: 'icon/icon-like-chigua.png',
    w: 96,
    h: 96,
    svg: svg(
      96,
      96,
      `<path d="M10 38a38 38 0 0 0 76 0z" fill="#3DBE6B"/>` +
        `<path d="M16 38a32 32 0 0 0 64 0z" fill="#F6FFF0"/>` +
        `<path d="M20 38a28 28 0 0 0 56 0z" fill="#FF5A5F"/>` +
        [
          [36, 48],
          [48, 56],
          [60, 48],
          [42, 62],
          [54, 62],
        ]
          .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="2.4" ry="3.6" fill="${DARK}"/>`)
          .join(''),
    ),
  },
  {
    // 酸了: a lemon
    file: 'icon/icon-like-suanle.png',
    w: 96,
    h: 96,
    svg: svg(
      96,
      96,
      `<ellipse cx="48" cy="52" rx="34" ry="26" transform="rotate(-28 48 52)" fill="#FFE14D" stroke="#E8B800" stroke-width="3"/>` +
        `<path d="M70 24c4-6 10-8 16-6-2 7-8 10-14 9z" fill="#3DBE6B"/>` +
        `<circle cx="38" cy="50" r="3.5" fill="${DARK}"/><circle cx="56" cy="42" r="3.5" fill="${DARK}"/>` +
        `<path d="M42 64q8-6 16-4" fill="none" stroke="${DARK}" stroke-width="3.5" stroke-linecap="round"/>`,
    ),
  },
  {
    // the strip's title, reading 心动礼物
    file: 'index/xidongliwu.png',
    w: 240,
    h: 64,
    svg: svg(
      240,
      64,
      // from the heart's pink to the deep accent: readable on the dark cards and on white pages alike
      `<defs><linearGradient id="xd" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FF6F8A"/><stop offset="1" stop-color="${ACCENT_DEEP}"/></linearGradient></defs>` +
        `<path d="M24 50c-14-9-19-16-19-23a9.5 9.5 0 0 1 19-2 9.5 9.5 0 0 1 19 2c0 7-5 14-19 23z" fill="#FF4D6A"/>` +
        `<text x="52" y="45" font-family="${CJK}" font-size="38" font-weight="bold" fill="url(#xd)" letter-spacing="3">心动礼物</text>`,
    ),
  },
  {
    // the say-hello flower, first on every gift wall
    file: 'index/gift-2.png',
    w: 160,
    h: 160,
    svg: svg(
      160,
      160,
      `<path d="M80 92q-4 34 -14 58" fill="none" stroke="#3DBE6B" stroke-width="7" stroke-linecap="round"/>` +
        `<path d="M74 124c-16-2-26-10-30-22 14 0 26 6 30 22z" fill="#3DBE6B"/>` +
        [0, 72, 144, 216, 288]
          .map(
            (a) =>
              `<ellipse cx="80" cy="44" rx="20" ry="28" fill="#FF4D6A" transform="rotate(${a} 80 70)"/>`,
          )
          .join('') +
        `<circle cx="80" cy="70" r="16" fill="#FFD36E"/>`,
    ),
  },
  {
    // the gift bar's icon: a wrapped box
    file: 'icon/icon-liwu.png',
    w: 64,
    h: 64,
    svg: svg(
      64,
      64,
      `<rect x="8" y="26" width="48" height="32" rx="4" fill="#FF4D6A"/>` +
        `<rect x="4" y="18" width="56" height="12" rx="3" fill="#FF7A8E"/>` +
        `<rect x="28" y="18" width="8" height="40" fill="#FFD36E"/>` +
        `<path d="M32 18c-6-12-18-12-18-4 0 4 8 4 18 4zM32 18c6-12 18-12 18-4 0 4-8 4-18 4z" fill="none" stroke="#FFD36E" stroke-width="4" stroke-linejoin="round"/>`,
    ),
  },
  {
    // the gift wall's backdrop: a dark sky with soft lights and drifting boxes
    file: 'index/gift-wall-bg.webp',
    w: 750,
    h: 708,
    svg: svg(
      750,
      708,
      `<defs><linearGradient id="gw" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3A2C54"/><stop offset="0.6" stop-color="#241F33"/><stop offset="1" stop-color="#1C1B22"/></linearGradient>` +
        `<radialGradient id="gl"><stop offset="0" stop-color="${ACCENT}" stop-opacity="0.45"/><stop offset="1" stop-color="${ACCENT}" stop-opacity="0"/></radialGradient>` +
        `<radialGradient id="gp"><stop offset="0" stop-color="#FF4D6A" stop-opacity="0.4"/><stop offset="1" stop-color="#FF4D6A" stop-opacity="0"/></radialGradient></defs>` +
        `<rect width="750" height="708" fill="url(#gw)"/>` +
        `<circle cx="600" cy="170" r="220" fill="url(#gl)"/><circle cx="140" cy="300" r="200" fill="url(#gp)"/>` +
        [
          [90, 120, 3],
          [260, 80, 2],
          [420, 150, 2.5],
          [690, 60, 2],
          [530, 330, 3],
          [330, 260, 2],
          [40, 420, 2],
          [700, 420, 2.5],
        ]
          .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity="0.8"/>`)
          .join('') +
        [
          [560, 250, 70, -12],
          [150, 160, 50, 14],
          [660, 500, 44, 8],
        ]
          .map(
            ([x, y, s, a]) =>
              `<g transform="translate(${x} ${y}) rotate(${a})" opacity="0.55" fill="none" stroke="#fff" stroke-width="3">` +
              `<rect x="${-s / 2}" y="${-s / 4}" width="${s}" height="${s * 0.7}" rx="6"/>` +
              `<rect x="${-s / 2 - 4}" y="${-s / 2.4}" width="${s + 8}" height="${s / 5}" rx="4"/>` +
              `<path d="M0 ${-s / 2.4}v${s * 0.9}"/></g>`,
          )
          .join(''),
    ),
  },
]

// Adds to the exported array in place. The array must not be replaced by a new one, as importers
// hold a reference to this one.
images.push(...displayImages)

// ---- discover filter, regret and super exposure ---------------------------------------------

/** A round emblem of a filter choice: a soft tile with a short mark. */
function choiceIcon(mark, hue, latin = false) {
  // Sized by string length so that longer marks fit the disc: one character gets 52 px, two get
  // 38, three or more get 30, so 'D' is 52 and both 'Hip' and 'Live' are 30. The length counts
  // UTF-16 units, so a single character outside the basic plane would count as two.
  const size = mark.length > 2 ? 30 : mark.length === 2 ? 38 : 52
  // `hue` is a whole number of degrees that also becomes part of the gradient's id. The second
  // stop lies 40° further on and wraps round: hue 333 ends at 13. The text's baseline is set 0.36
  // of the font size below the centre to look centred at each size, which gives y = 90.72 at 52 px
  // and 82.8 at 30 px.
  return svg(
    144,
    144,
    `<defs><linearGradient id="c${hue}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},85%,66%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},80%,52%)"/></linearGradient></defs>` +
      `<circle cx="72" cy="72" r="64" fill="url(#c${hue})"/>` +
      `<circle cx="72" cy="72" r="64" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="4"/>` +
      `<text x="72" y="${72 + size * 0.36}" text-anchor="middle" font-family="${latin ? LATIN : CJK}" font-size="${size}" font-weight="bold" fill="#fff">${mark}</text>`,
  )
}

/**
 * Rows are [file name, mark, latin]; without the third value the mark is set in the CJK fonts. The
 * position of a row matters: it decides the hue, so a row inserted in the middle recolours all
 * those after it. The first three rows are also used again further down for the greyed "-1"
 * pictures, and have to stay the first three.
 */
const filterChoices = [
  ['jiaopengyou', '友'],
  ['dating', 'D', true],
  ['shejiao', '灵'],
  ['suiji', '?', true],
  ['jixianyundong', '极'],
  ['yundong', '动'],
  ['qiuxiewanjia', '鞋'],
  ['hip-hop', 'Hip', true],
  ['bendi', '蹦'],
  ['yinyue', '♪', true],
  ['jiche', '车'],
  ['sheying', '影'],
  ['tattoo', 'T', true],
  ['zhuoyou', '桌'],
  ['dianjing', '竞'],
  ['ciyuan', '次'],
  ['chongwu', '宠'],
  ['dianying', '映'],
  ['yuefan', '饭'],
  ['lvxing', '旅'],
  ['livehouse', 'Live', true],
]

/**
 * Rows are [file name, glyph], and each gives two files, plain and "-a". The glyphs are characters
 * drawn as text, so their colour can be set only while the font that supplies them has plain
 * outlines; a colour emoji font would ignore the fill.
 */
const signs = [
  ['baiyang', '♈'],
  ['jinniu', '♉'],
  ['shuangzi', '♊'],
  ['juxie', '♋'],
  ['shizi', '♌'],
  ['chunv', '♍'],
  ['tianpin', '♎'],
  ['tianxie', '♏'],
  ['sheshou', '♐'],
  ['mojie', '♑'],
  ['shuipin', '♒'],
  ['shuangyu', '♓'],
]

/**
 * Turns a zodiac character into a disc icon. The active flag switches disc and glyph together, to
 * keep the contrast: light grey on dark grey when off, near-black on the bright accent when on.
 */
function signIcon(glyph, active) {
  // The baseline at y = 106 is fixed and belongs to the 76 px font size; changing one means moving
  // the other to keep the glyph in the middle of the disc.
  return svg(
    160,
    160,
    `<circle cx="80" cy="80" r="72" fill="${active ? ACCENT : '#3A3C40'}"/>` +
      `<text x="80" y="106" text-anchor="middle" font-family="${LATIN}" font-size="76" fill="${active ? '#111' : '#C9CACC'}">${glyph}</text>`,
  )
}

/** A stroke drawing on a transparent square. */
const line = (w, body, color = '#fff', sw = 3) =>
  svg(
    w * 2,
    w * 2,
    `<g fill="none" stroke="${color}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
    w,
    w,
  )

/**
 * Shared by the V badge, the three level titles and the SVIP pill, so these keep one tone; the S
 * and B badges have colours of their own.
 */
const GOLD = '#E9C46A'
/** The level badge and title of the premium filter's pill. */
const levelBadge = (label, color) =>
  svg(
    80,
    80,
    `<path d="M40 6l30 14v22c0 18-13 28-30 34C23 70 10 60 10 42V20Z" fill="${color}"/>` +
      `<text x="40" y="52" text-anchor="middle" font-family="${LATIN}" font-size="${label.length > 1 ? 20 : 30}" font-weight="bold" fill="#111">${label}</text>`,
  )
/**
 * The width grows with the label, 22 px per character plus 16, which gives 82 for VIP, 104 for
 * SVIP and 126 for BLACK. The entries repeat these numbers by hand as w, so a changed label needs
 * a new w too, or the screenshot cuts the text or adds an empty margin.
 */
const levelTitle = (label, color) =>
  svg(
    label.length * 22 + 16,
    56,
    `<text x="8" y="42" font-family="${LATIN}" font-size="38" font-style="italic" font-weight="bold" fill="${color}">${label}</text>`,
  )

/**
 * The filter emblems take their hue from their index, 37° apart and wrapped at 360: index 1 gets
 * 37, index 10 gets 370 - 360 = 10, so neighbours differ clearly. Icons made with line(24, …) are
 * drawn in 24 units and come out at 48 px, hence w and h of 48. The infinity signs call svg()
 * directly, because line() makes only squares and they are 48×24. The exposure panel's eight rays
 * are one bar turned in steps of 45° about the centre (204, 204), drawn before the card so that it
 * stays on top.
 */
const deckExtraImages = [
  ...filterChoices.map(([file, mark, latin], i) => ({
    file: `index/filter/${file}.png`,
    w: 144,
    h: 144,
    svg: choiceIcon(mark, (i * 37) % 360, latin),
  })),
  ...signs.flatMap(([file, glyph]) => [
    { file: `index/xingzhuo/${file}.png`, w: 160, h: 160, svg: signIcon(glyph, false) },
    { file: `index/xingzhuo/${file}-a.png`, w: 160, h: 160, svg: signIcon(glyph, true) },
  ]),
  {
    file: 'icon/icon-close-1.png',
    w: 48,
    h: 48,
    svg: line(24, `<path d="M6 6l12 12M18 6L6 18"/>`),
  },
  {
    file: 'icon/icon-confirm.png',
    w: 48,
    h: 48,
    svg: line(24, `<path d="M4 12.5l5.5 5.5L20 7"/>`, ACCENT),
  },
  {
    file: 'icon/icon-infinite.png',
    w: 48,
    h: 24,
    svg: svg(
      48,
      24,
      `<path d="M24 12c-4-5-7-7-10-7a7 7 0 0 0 0 14c3 0 6-2 10-7s7-7 10-7a7 7 0 0 1 0 14c-3 0-6-2-10-7Z" fill="none" stroke="#9A9B9D" stroke-width="3"/>`,
    ),
  },
  {
    file: 'icon/icon-infinite-value.png',
    w: 48,
    h: 24,
    svg: svg(
      48,
      24,
      `<path d="M24 12c-4-5-7-7-10-7a7 7 0 0 0 0 14c3 0 6-2 10-7s7-7 10-7a7 7 0 0 1 0 14c-3 0-6-2-10-7Z" fill="none" stroke="#fff" stroke-width="3.4"/>`,
    ),
  },
  {
    file: 'icon/icon-unlimit.png',
    w: 48,
    h: 48,
    svg: line(24, `<circle cx="9" cy="12" r="5"/><circle cx="15" cy="12" r="5"/>`, '#fff', 2.2),
  },
  {
    file: 'icon/icon-unlimit-a.png',
    w: 48,
    h: 48,
    svg: line(24, `<circle cx="9" cy="12" r="5"/><circle cx="15" cy="12" r="5"/>`, '#111', 2.2),
  },
  {
    file: 'index/location-map.png',
    w: 96,
    h: 96,
    svg: svg(
      96,
      96,
      `<rect x="6" y="14" width="84" height="70" rx="14" fill="#fff"/>` +
        `<path d="M6 56l28-18 20 14 36-22" stroke="#BFF6F2" stroke-width="8" fill="none"/>` +
        `<path d="M48 16c-12 0-20 9-20 19 0 14 20 31 20 31s20-17 20-31c0-10-8-19-20-19Z" fill="${DARK}"/>` +
        `<circle cx="48" cy="35" r="7" fill="${ACCENT}"/>`,
    ),
  },
  {
    file: 'icon/icon-expand.png',
    w: 48,
    h: 48,
    svg: line(24, `<path d="M9 5l7 7-7 7"/>`, '#111', 3),
  },
  { file: 'icon/highFilter/vip-img.png', w: 80, h: 80, svg: levelBadge('V', GOLD) },
  { file: 'icon/highFilter/svip-img.png', w: 80, h: 80, svg: levelBadge('S', '#F5D58A') },
  { file: 'icon/highFilter/black-img.png', w: 80, h: 80, svg: levelBadge('B', '#C9CACC') },
  { file: 'icon/highFilter/vip-title.png', w: 82, h: 56, svg: levelTitle('VIP', GOLD) },
  { file: 'icon/highFilter/svip-title.png', w: 104, h: 56, svg: levelTitle('SVIP', GOLD) },
  { file: 'icon/highFilter/black-title.png', w: 126, h: 56, svg: levelTitle('BLACK', GOLD) },
  {
    file: 'icon/icon-svip-fill.png',
    w: 128,
    h: 56,
    svg: svg(
      128,
      56,
      `<rect x="2" y="2" width="124" height="52" rx="26" fill="#1B1B1B" stroke="${GOLD}" stroke-width="3"/>` +
        `<text x="64" y="38" text-anchor="middle" font-family="${LATIN}" font-size="28" font-weight="bold" fill="${GOLD}">SVIP</text>`,
    ),
  },
  {
    // the regret pill: an arrow turning back
    file: 'icon/icon-fanhui.png',
    w: 48,
    h: 48,
    svg: line(24, `<path d="M8 8H4V4"/><path d="M4.5 8A8 8 0 1 1 4 13"/>`, DARK, 2.4),
  },
  {
    // the re-like button: a heart on a white disc
    file: 'icon/icon-unlike.png',
    w: 152,
    h: 152,
    svg: svg(
      152,
      152,
      `<circle cx="76" cy="76" r="72" fill="#fff"/>` +
        `<path d="M76 112c-28-19-40-34-40-50 0-12 9-22 21-22 8 0 15 4 19 11 4-7 11-11 19-11 12 0 21 10 21 22 0 16-12 31-40 50Z" fill="#FF4D7E"/>`,
    ),
  },
  {
    file: 'icon/icon-shandian.png',
    w: 56,
    h: 56,
    svg: svg(
      56,
      56,
      `<path d="M32 4L10 32h14l-4 20 24-30H30Z" fill="#FFC53D" stroke="${DARK}" stroke-width="3" stroke-linejoin="round"/>`,
    ),
  },
  {
    // the exposure panel: a card under a spotlight with rays
    file: 'index/baoguangzhong.png',
    w: 408,
    h: 408,
    svg: svg(
      408,
      408,
      `<defs><radialGradient id="bg1" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#FF5C93" stop-opacity="0.35"/><stop offset="1" stop-color="#FF5C93" stop-opacity="0"/></radialGradient>` +
        `<linearGradient id="bg2" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF7AA8"/><stop offset="1" stop-color="#FF3B7A"/></linearGradient></defs>` +
        `<circle cx="204" cy="204" r="200" fill="url(#bg1)"/>` +
        [0, 45, 90, 135, 180, 225, 270, 315]
          .map(
            (a) =>
              `<rect x="198" y="14" width="12" height="46" rx="6" fill="#FFB3CC" transform="rotate(${a} 204 204)"/>`,
          )
          .join('') +
        `<rect x="134" y="100" width="140" height="196" rx="22" fill="#fff" stroke="${DARK}" stroke-width="8"/>` +
        `<circle cx="204" cy="170" r="32" fill="url(#bg2)"/>` +
        `<path d="M158 262c8-28 26-40 46-40s38 12 46 40" fill="url(#bg2)"/>` +
        `<path d="M226 92l-26 40h20l-8 34 34-46h-20Z" fill="#FFC53D" stroke="${DARK}" stroke-width="6" stroke-linejoin="round"/>`,
    ),
  },
]

// Has to stay below deckExtraImages and the helpers it uses, since those are constants and exist
// only once their own lines have run.
images.push(...deckExtraImages)

// ---- purchase: pay types, notes and super exposure ------------------------------------------

const purchaseImages = [
  {
    // Alipay row: a blue tile with the character for "pay"
    file: 'icon/pay/ali-pay.png',
    w: 56,
    h: 56,
    svg: svg(
      56,
      56,
      `<rect width="56" height="56" rx="14" fill="#1677FF"/>` +
        `<text x="28" y="39" text-anchor="middle" font-family="${CJK}" font-size="30" font-weight="bold" fill="#fff">支</text>`,
    ),
  },
  {
    // WeChat Pay row: a green tile with two speech bubbles
    file: 'icon/pay/weixin-pay.png',
    w: 56,
    h: 56,
    svg: svg(
      56,
      56,
      `<rect width="56" height="56" rx="14" fill="#1AAD19"/>` +
        `<ellipse cx="23" cy="24" rx="13" ry="11" fill="#fff"/><path d="M15 32l-2 6 7-4Z" fill="#fff"/>` +
        `<ellipse cx="35" cy="33" rx="11" ry="9" fill="#fff" stroke="#1AAD19" stroke-width="2.5"/><path d="M41 39l3 5-7-3Z" fill="#fff"/>` +
        `<circle cx="18.5" cy="23" r="1.8" fill="#1AAD19"/><circle cx="27.5" cy="23" r="1.8" fill="#1AAD19"/>` +
        `<circle cx="31.5" cy="32" r="1.5" fill="#1AAD19"/><circle cx="38.5" cy="32" r="1.5" fill="#1AAD19"/>`,
    ),
  },
  {
    // the notes offer: a folded note with a heart, flying
    file: 'index/buy-notes.png',
    w: 480,
    h: 480,
    svg: svg(
      480,
      480,
      `<defs><linearGradient id="np" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#E6FFFD"/></linearGradient>` +
        `<linearGradient id="nh" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${ACCENT}"/><stop offset="1" stop-color="${ACCENT_DEEP}"/></linearGradient></defs>` +
        `<circle cx="240" cy="250" r="190" fill="${ACCENT}" opacity="0.16"/>` +
        `<g transform="rotate(-10 240 250)">` +
        `<rect x="110" y="130" width="260" height="230" rx="26" fill="url(#np)" stroke="${DARK}" stroke-width="10"/>` +
        `<path d="M300 360v-56a16 16 0 0 1 16-16h54" fill="#D9F7F5" stroke="${DARK}" stroke-width="10" stroke-linejoin="round"/>` +
        `<path d="M150 190h150M150 230h110" stroke="${GREY}" stroke-width="12" stroke-linecap="round"/>` +
        `<path d="M215 330c-34-24-44-40-44-55 0-13 10-23 23-23 9 0 16 5 21 12 5-7 12-12 21-12 13 0 23 10 23 23 0 15-10 31-44 55Z" fill="url(#nh)" stroke="${DARK}" stroke-width="8" stroke-linejoin="round"/>` +
        `</g>` +
        `<path d="M60 150q30-10 50 4M52 196q26-4 42 8M388 96l10-24M416 120l24-10" stroke="${ACCENT_DEEP}" stroke-width="9" stroke-linecap="round" fill="none"/>`,
    ),
  },
  {
    // super exposure cooling down: a spotlight beam behind an hourglass
    file: 'index/lenque.png',
    w: 720,
    h: 720,
    svg: svg(
      720,
      720,
      `<defs><radialGradient id="lg" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${ACCENT}" stop-opacity="0.45"/><stop offset="1" stop-color="${ACCENT}" stop-opacity="0"/></radialGradient>` +
        `<linearGradient id="lb" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.5"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient>` +
        `<linearGradient id="ls" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${ACCENT}"/><stop offset="1" stop-color="${ACCENT_DEEP}"/></linearGradient></defs>` +
        `<circle cx="360" cy="380" r="330" fill="url(#lg)"/>` +
        `<path d="M300 40h120l120 620H180Z" fill="url(#lb)" opacity="0.35"/>` +
        `<g stroke="#fff" stroke-width="18" stroke-linejoin="round" stroke-linecap="round">` +
        `<path d="M230 170h260M230 590h260" />` +
        `<path d="M260 170c0 110 80 140 80 210s-80 100-80 210M460 170c0 110-80 140-80 210s80 100 80 210" fill="none"/></g>` +
        `<path d="M286 250h148c-12 40-48 70-74 96-26-26-62-56-74-96Z" fill="url(#ls)"/>` +
        `<path d="M290 560c10-50 50-80 70-100 20 20 60 50 70 100Z" fill="url(#ls)"/>` +
        `<path d="M360 380v60" stroke="url(#ls)" stroke-width="10" stroke-linecap="round" stroke-dasharray="4 18"/>` +
        [
          [130, 240, 26],
          [590, 200, 20],
          [600, 520, 28],
          [120, 520, 18],
        ]
          .map(
            ([x, y, r]) =>
              `<path d="M${x} ${y - r}v${2 * r}M${x - r} ${y}h${2 * r}M${x - r * 0.7} ${y - r * 0.7}l${1.4 * r} ${1.4 * r}M${x + r * 0.7} ${y - r * 0.7}l${-1.4 * r} ${1.4 * r}" stroke="#CFFBF8" stroke-width="6" stroke-linecap="round"/>`,
          )
          .join(''),
    ),
  },
]

// From here on the order of the pushes is the order of rendering. It matters only if two entries
// name the same file: the later one is written last and replaces the earlier.
images.push(...purchaseImages)
// The imported lists are spread into the same array, so their entries must have the same four
// fields; main() reads file, w, h and svg from them without any check.
images.push(...signalImages)
images.push(...membershipImages)
images.push(...communityImages)
images.push(...mineImages)
images.push(...publishImages)

// ---- wallet: coins, points, notes, the review notice and identity-card samples -------------

const COIN = '#F5B041'
/**
 * Rim colour of the coin, a darker shade around the COIN disc.
 */
const COIN_DEEP = '#E08A1E'
/**
 * Colour of the points gem. It is used twice in icon-pilo.png: solid for the gem and at 0.14
 * opacity for the tile behind it.
 */
const POINT = '#EF853B'

/** An identity card drawn flat: the face side with a portrait, or the emblem side. */
function idCard(front) {
  // The ground shared by both sides. The gradient's id ends in "f" or "b", so the two sides could
  // stand in one document. The rectangle is inset by 4 px because its 3 px stroke lies half
  // outside the shape: it reaches from 2.5 to 317.5 of the 320 px and isn't cut off.
  const base =
    `<defs><linearGradient id="idc${front ? 'f' : 'b'}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#EAF6FB"/><stop offset="1" stop-color="#CFE6F2"/></linearGradient></defs>` +
    `<rect x="4" y="4" width="312" height="196" rx="18" fill="url(#idc${front ? 'f' : 'b'})" stroke="#A9C7D6" stroke-width="3"/>`
  // Three text bars are 120 wide and the fourth is 160; starting at x = 28 they end at 148 and
  // 188, clear of the portrait frame at 214. The long bottom bar does run to 218, but it lies at y
  // = 164, below the frame's end at 140.
  if (front)
    return (
      base +
      `<g fill="#9BB4C2">` +
      [44, 74, 104, 134]
        .map((y, i) => `<rect x="28" y="${y}" width="${i === 3 ? 160 : 120}" height="12" rx="6"/>`)
        .join('') +
      `<rect x="28" y="164" width="190" height="14" rx="7" fill="#7FA0B2"/></g>` +
      `<rect x="214" y="40" width="80" height="100" rx="10" fill="#fff" stroke="#A9C7D6" stroke-width="3"/>` +
      `<circle cx="254" cy="78" r="18" fill="#C4D3DC"/><path d="M222 136c4-22 18-32 32-32s28 10 32 32Z" fill="#C4D3DC"/>`
    )
  // Any falsy `front` ends up here: a red ring with a star in place of the portrait, and plain
  // bars where text would be. No real wording appears on either side.
  return (
    base +
    `<circle cx="70" cy="72" r="34" fill="none" stroke="#E5484D" stroke-width="6"/>` +
    `<path d="M70 48l7 16h17l-14 10 5 17-15-10-15 10 5-17-14-10h17Z" fill="#E5484D"/>` +
    `<g fill="#9BB4C2"><rect x="124" y="56" width="160" height="16" rx="8"/><rect x="124" y="84" width="120" height="12" rx="6"/>` +
    `<rect x="28" y="140" width="260" height="12" rx="6"/><rect x="28" y="166" width="200" height="12" rx="6"/></g>`
  )
}

/**
 * The text on the coin is set in LATIN and the rest are shapes, so these files depend little on
 * the fonts installed. The corner flag of icon-p-checked.png fills only the lower right half of
 * its square, from the top right corner to the bottom left, and leaves the other half transparent
 * for the cell beneath. In empty-find.png the magnifier is drawn after the dashed card so that its
 * ring and handle lie over it.
 */
const walletImages = [
  {
    // the coin: a gold disc stamped with "P"
    file: 'icon/icon-pbi.png',
    w: 48,
    h: 48,
    svg: svg(
      48,
      48,
      `<circle cx="24" cy="24" r="22" fill="${COIN}" stroke="${COIN_DEEP}" stroke-width="3"/>` +
        `<circle cx="24" cy="24" r="15.5" fill="none" stroke="#FFE3A3" stroke-width="2"/>` +
        `<text x="24" y="31" text-anchor="middle" font-family="${LATIN}" font-size="20" font-weight="bold" fill="#fff">P</text>`,
    ),
  },
  {
    // the chosen cell's corner: a teal corner flag with a check mark
    file: 'icon/icon-p-checked.png',
    w: 48,
    h: 48,
    svg: svg(
      48,
      48,
      `<path d="M48 0v36a12 12 0 0 1-12 12H0Z" fill="${ACCENT_DEEP}"/>` +
        `<path d="M24 34l6 6 11-12" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    // points: an orange gem
    file: 'icon/icon-pilo.png',
    w: 72,
    h: 72,
    svg: svg(
      72,
      72,
      `<rect width="72" height="72" rx="20" fill="${POINT}" opacity="0.14"/>` +
        `<path d="M20 28l8-10h16l8 10-16 26Z" fill="${POINT}" stroke="#C9651F" stroke-width="2.5" stroke-linejoin="round"/>` +
        `<path d="M20 28h32M28 18l8 36M44 18l-8 36" stroke="#FFD2AE" stroke-width="2" fill="none"/>`,
    ),
  },
  {
    // the notes card: a folded note with a heart
    file: 'icon/icon-notes.png',
    w: 80,
    h: 80,
    svg: svg(
      80,
      80,
      `<rect width="80" height="80" rx="22" fill="${ACCENT}" opacity="0.18"/>` +
        `<rect x="18" y="20" width="44" height="40" rx="7" fill="#fff" stroke="${DARK}" stroke-width="3.5"/>` +
        `<path d="M26 31h24M26 39h16" stroke="${GREY}" stroke-width="3.5" stroke-linecap="round"/>` +
        `<path d="M48 58c-7-5-9-8-9-11 0-2.5 2-4.5 4.5-4.5 2 0 3.5 1 4.5 2.5 1-1.5 2.5-2.5 4.5-2.5 2.5 0 4.5 2 4.5 4.5 0 3-2 6-9 11Z" fill="${ACCENT_DEEP}" stroke="${DARK}" stroke-width="2.5" stroke-linejoin="round"/>`,
    ),
  },
  {
    // the empty deck, on its black box: a magnifier over an empty place where a card would be
    file: 'data_empty/empty-find.png',
    w: 320,
    h: 300,
    svg: svg(
      320,
      300,
      `<ellipse cx="160" cy="270" rx="120" ry="14" fill="#1F2226"/>` +
        `<rect x="70" y="40" width="150" height="200" rx="22" fill="#1C1D1F" stroke="#3A3D44" stroke-width="5" stroke-dasharray="14 10"/>` +
        `<circle cx="145" cy="112" r="26" fill="none" stroke="#3A3D44" stroke-width="5"/>` +
        `<path d="M101 196c6-26 24-40 44-40s38 14 44 40" fill="none" stroke="#3A3D44" stroke-width="5" stroke-linecap="round"/>` +
        `<circle cx="204" cy="160" r="52" fill="rgba(39,244,232,0.08)" stroke="${GREY}" stroke-width="10"/>` +
        `<path d="M241 197l38 38" stroke="${ACCENT}" stroke-width="16" stroke-linecap="round"/>` +
        `<path d="M184 146a24 24 0 0 1 22-14" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity="0.7"/>` +
        `<path d="M56 70l4 10 10 4-10 4-4 10-4-10-10-4 10-4z" fill="${ACCENT}"/>` +
        `<path d="M262 60l3 7 7 3-7 3-3 7-3-7-7-3 7-3z" fill="${ACCENT}" opacity="0.7"/>`,
    ),
  },
  {
    // under review: a clipboard with an hourglass
    file: 'data_empty/empty-audit.png',
    w: 280,
    h: 220,
    svg: svg(
      280,
      220,
      `<ellipse cx="140" cy="200" rx="100" ry="12" fill="${GREY}" opacity="0.5"/>` +
        `<rect x="80" y="30" width="120" height="160" rx="16" fill="#fff" stroke="${DARK}" stroke-width="6"/>` +
        `<rect x="110" y="18" width="60" height="26" rx="10" fill="${ACCENT}" stroke="${DARK}" stroke-width="6"/>` +
        `<path d="M104 74h72M104 98h52" stroke="${GREY}" stroke-width="8" stroke-linecap="round"/>` +
        `<circle cx="192" cy="148" r="36" fill="${ACCENT}" stroke="${DARK}" stroke-width="6"/>` +
        `<path d="M192 128v22l14 10" fill="none" stroke="${DARK}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  { file: 'index/IDCard-front.png', w: 320, h: 204, svg: svg(320, 204, idCard(true)) },
  { file: 'index/IDCard-back.png', w: 320, h: 204, svg: svg(320, 204, idCard(false)) },
]

// The two identity-card sides are in this group as well; their entries give 320×204, the size for
// which idCard() has its fixed coordinates.
images.push(...walletImages)
images.push(...settingsImages)

images.push(...profileImages)
// the friendship objectives' pictures while not chosen: the filter's emblems, greyed
images.push(
  ...filterChoices.slice(0, 3).map(([file, mark, latin], i) => ({
    file: `index/filter/${file}-1.png`,
    w: 144,
    h: 144,
    svg: `<div style="filter:grayscale(1);opacity:0.5">${choiceIcon(mark, (i * 37) % 360, latin)}</div>`,
  })),
)
// The last push. An entry added to `images` by this module after the main() call at the end of the
// file would be missed by a direct run.
images.push(...messageImages, ...messagePageImages)

/** The screenshot re-encoded as WebP by the browser's own encoder. */
async function toWebp(page, png) {
  // The function passed here is sent as source and runs inside the page, so it can't see this
  // module's constants or Node's Buffer. All it needs goes through the second argument, which has
  // to be serialisable: the PNG travels as a base64 string, next to the quality.
  const url = await page.evaluate(
    async ([b64, quality]) => {
      // Never attached to the document, so the page's own content isn't touched by the conversion.
      const img = new Image()
      img.src = `data:image/png;base64,${b64}`
      // Waits until the pixels are ready. Drawing before that would put nothing on the canvas and
      // the result would be an empty picture; a PNG that can't be decoded rejects here and stops
      // the run.
      await img.decode()
      // A fresh canvas is transparent, so the see-through parts of the screenshot are kept in the
      // WebP.
      const canvas = document.createElement('canvas')
      // Without an explicit size a canvas is 300×150 and would crop or pad the picture. Setting
      // the size also clears it, so this has to come before drawImage().
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      canvas.getContext('2d').drawImage(img, 0, 0)
      // The quality is a number from 0 to 1. The result is a data URL, since a string can be
      // handed back from the page to Node and a canvas can't.
      return canvas.toDataURL('image/webp', quality)
    },
    [png.toString('base64'), WEBP_QUALITY],
  )
  // Keeps what follows the first comma, because base64 itself contains none: in
  // "data:image/webp;base64,…" the comma is at index 22 and the data starts at 23.
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64')
}

/**
 * Renders the chosen entries one after the other in a single page and writes each file as soon as
 * it is done, so an error part of the way leaves the earlier files already updated.
 */
async function main() {
  // Optional arguments, each a piece of a file path, to redraw a few images rather than all of
  // them.
  const only = process.argv.slice(2)
  // A plain, case-sensitive substring match against `file`, and one matching argument is enough.
  // "tabbar/fx" picks both states of that tab, while "male" also picks the female icons, as the
  // word contains it. If nothing matches, the list is empty and the run ends without writing a
  // file.
  const list = only.length ? images.filter((i) => only.some((o) => i.file.includes(o))) : images
  // playwright-core comes without a browser of its own, so a path is required. The `||` means that
  // an empty CHROMIUM_PATH falls back to the default path too.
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
  // The browser is a separate process; the finally block closes it even when a drawing fails, so
  // that it isn't left running.
  try {
    // The screenshot is cut out of this viewport, so an entry may be at most 800 wide and 1000
    // high; the largest drawn in this file are 640×900 and 750×708. The scale factor is left at
    // its default of 1, so one CSS pixel gives one image pixel.
    const page = await browser.newPage({ viewport: { width: 800, height: 1000 } })
    // Strictly one at a time, because all entries share the page: a second setContent() before the
    // screenshot would replace the drawing.
    for (const image of list) {
      // Replaces the whole document each time, which is why entries can reuse ids such as "g"
      // without clashing. The margin of 0 puts the drawing at the corner where the clip starts.
      // The svg field is inserted as HTML, so it may also hold a wrapper, as the greyed filter
      // emblems do with a div that carries a CSS filter.
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${image.svg}</body></html>`,
      )
      // Makes sure pending font loads are over before the picture is taken, so that text isn't
      // captured in a fallback font.
      await page.evaluate(() => document.fonts.ready)
      // omitBackground drops the white that a page has by default, leaving the area around a
      // drawing transparent. The clip uses the entry's w and h: smaller than the drawing, they
      // crop it at the right and bottom; larger, they add an empty margin.
      const png = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: image.w, height: image.h },
      })
      // `file` always uses forward slashes; join() turns the path into the platform's form.
      const out = join(root, image.file)
      // Creates missing parent folders such as icon/highFilter, and with `recursive` it doesn't
      // fail when the folder is already there.
      await mkdir(dirname(out), { recursive: true })
      // The ending of the file name alone decides the format. toWebp() borrows the open page for
      // its encoder, so it must run before the browser closes. optimizePng() is called without
      // await, so its result has to be the bytes themselves and not a promise.
      await writeFile(
        out,
        image.file.endsWith('.webp') ? await toWebp(page, png) : optimizePng(png),
      )
      // Printed after the write, so each line stands for a finished file; after a failure, the
      // entry following the last line printed is the one that broke.
      console.log(`${image.file} ${image.w}x${image.h}`)
    }
  } finally {
    // Awaited so that the process ends only once Chromium has shut down.
    await browser.close()
  }
}

// Draws only when this module is the script being run; an import just gets `images` and starts no
// browser. With the top-level await, an error in main() ends the process with a failing exit code.
if (process.argv[1] === fileURLToPath(import.meta.url)) await main()
