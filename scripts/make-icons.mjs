// Draws the app's bitmap images from SVG: each entry below is rendered by Chromium to a PNG under
// public/static/. Run `node scripts/make-icons.mjs` after changing a drawing; commit the PNGs.
// Chromium: CHROMIUM_PATH, else /usr/bin/chromium.
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')

const DARK = '#2F3238'
const ACCENT = '#27F4E8'
const ACCENT_DEEP = '#17C3CF'
const GREY = '#C4C9D5'
const CJK = "'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif"
const LATIN = "'DejaVu Sans', Arial, sans-serif"

/** An SVG of `w`×`h` px drawn in a `vw`×`vh` box. */
function svg(w, h, body, vw = w, vh = h) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">${body}</svg>`
}

// ---- tab bar: 26px icons at 2x ------------------------------------------------------------

function tabIcon(draw, active) {
  const line = active ? DARK : GREY
  const fill = active ? ACCENT : 'none'
  const body = `<g fill="none" stroke="${line}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${draw(line, fill, active)}</g>`
  return svg(52, 52, body, 26, 26)
}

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

const tabImages = Object.entries(tabDrawings).flatMap(([name, draw]) => [
  { file: `tabbar/${name}.png`, w: 52, h: 52, svg: tabIcon(draw, false) },
  { file: `tabbar/${name}-active.png`, w: 52, h: 52, svg: tabIcon(draw, true) },
])

// ---- brand ---------------------------------------------------------------------------------

/** The island-and-waves mark in a 240 box; `plain` leaves out the dark tile. */
function brandMark(plain = false) {
  const id = plain ? 'p' : 't'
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

function genderIcon(kind, active) {
  const colour = active ? (kind === 'female' ? '#FF6FA5' : '#3FA2FF') : GREY
  const glyph =
    kind === 'female'
      ? `<circle cx="32" cy="25" r="14"/><path d="M32 39v18M24 50h16"/>`
      : `<circle cx="27" cy="37" r="14"/><path d="M37 27 52 12M40 12h12v12"/>`
  return svg(
    64,
    64,
    `<g fill="none" stroke="${colour}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  )
}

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
  const cx = w / 2
  const headR = w * 0.2
  const headY = h * 0.42
  const shoulderY = h * 0.72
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

function faceFeatures(w, h) {
  const cx = w / 2
  const r = w * 0.2
  const y = h * 0.42
  return (
    `<g fill="${DARK}"><ellipse cx="${cx - r * 0.36}" cy="${y + r * 0.1}" rx="${r * 0.09}" ry="${r * 0.12}"/>` +
    `<ellipse cx="${cx + r * 0.36}" cy="${y + r * 0.1}" rx="${r * 0.09}" ry="${r * 0.12}"/></g>` +
    `<path d="M${cx - r * 0.28} ${y + r * 0.5} Q${cx} ${y + r * 0.72} ${cx + r * 0.28} ${y + r * 0.5}" fill="none" stroke="#C9656B" stroke-width="${r * 0.08}" stroke-linecap="round"/>` +
    `<g fill="#F4A7A0" opacity="0.55"><circle cx="${cx - r * 0.58}" cy="${y + r * 0.42}" r="${r * 0.13}"/><circle cx="${cx + r * 0.58}" cy="${y + r * 0.42}" r="${r * 0.13}"/></g>`
  )
}

function coveredFace(w, h) {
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

const EX_W = 210
const EX_H = 284

function examplePhoto(n) {
  const id = `e${n}`
  const clip = `<clipPath id="c${id}"><rect width="${EX_W}" height="${EX_H}" rx="16"/></clipPath>`
  if (n === 1) {
    return svg(
      EX_W,
      EX_H,
      `<defs>${clip}</defs><g clip-path="url(#c${id})">${portrait(EX_W, EX_H, { id, from: '#BFF7F3', to: '#8FB8FF', face: faceFeatures(EX_W, EX_H) })}</g>`,
    )
  }
  if (n === 2) {
    return svg(
      EX_W,
      EX_H,
      `<defs>${clip}</defs><g clip-path="url(#c${id})">${portrait(EX_W, EX_H, { id, from: '#FFE2C6', to: '#F59FB0', cloth: '#5B6170', face: coveredFace(EX_W, EX_H) })}</g>`,
    )
  }
  return svg(
    EX_W,
    EX_H,
    `<defs>${clip}<filter id="blur" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="9"/></filter></defs>` +
      `<g clip-path="url(#c${id})"><rect width="${EX_W}" height="${EX_H}" fill="#BDD9EC"/><g filter="url(#blur)">${portrait(EX_W, EX_H, { id, from: '#D9D2FF', to: '#9FE6D8', cloth: '#44506A', face: faceFeatures(EX_W, EX_H) })}</g></g>`,
  )
}

function exampleTip(good, text) {
  const mark = good
    ? `<circle cx="24" cy="28" r="16" fill="#1FCB95"/><path d="M16.5 28.4l5 5 10-10" fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>`
    : `<circle cx="24" cy="28" r="16" fill="#FF5B66"/><path d="M18.5 22.5l11 11M29.5 22.5l-11 11" stroke="#fff" stroke-width="3.4" stroke-linecap="round"/>`
  return svg(
    EX_W,
    56,
    mark + `<text x="50" y="37" font-family="${CJK}" font-size="26" fill="${DARK}">${text}</text>`,
  )
}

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

function rankBadge(id, from, to, ink, label, gem = false) {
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

export const images = [
  ...tabImages,
  ...brandImages,
  ...signInImages,
  ...genderImages,
  ...exampleImages,
  ...cardImages,
  ...badgeImages,
]

async function main() {
  const only = process.argv.slice(2)
  const list = only.length ? images.filter((i) => only.some((o) => i.file.includes(o))) : images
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
    const page = await browser.newPage({ viewport: { width: 800, height: 1000 } })
    for (const image of list) {
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${image.svg}</body></html>`,
      )
      await page.evaluate(() => document.fonts.ready)
      const png = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: image.w, height: image.h },
      })
      const out = join(root, image.file)
      await mkdir(dirname(out), { recursive: true })
      await writeFile(out, png)
      console.log(`${image.file} ${image.w}x${image.h}`)
    }
  } finally {
    await browser.close()
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main()
