// Drawings of the membership offers, the centre's headers, tier cards and rights sheet, rendered
// by make-icons.mjs like every other picture.
const CJK = "'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif"
/**
 * Latin labels such as VIP and SVIP take this stack, the default of mark; labels in Chinese
 * characters pass CJK instead. The family names stand in single quotes because the stack goes
 * inside a double-quoted attribute.
 */
const LATIN = "'DejaVu Sans', Arial, sans-serif"

/**
 * w and h set the pixel size, vw and vh the box that the body's coordinates live in. Callers in
 * this module leave the last two out, so one drawing unit is one pixel. The body goes in as it is
 * and has to be well-formed markup.
 */
const svg = (w, h, body, vw = w, vh = h) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">${body}</svg>`

/**
 * x is the middle of the text but y is its baseline, so callers put y below the centre of the
 * shape by about a third of the font size: in medal the circle's centre is at 120, the size is 72
 * and the baseline sits at 146. s is not escaped; a label holding & or < would break the markup.
 */
const text = (x, y, size, fill, s, font = CJK) =>
  `<text x="${x}" y="${y}" text-anchor="middle" font-family="${font}" font-size="${size}" font-weight="bold" fill="${fill}">${s}</text>`

/**
 * The 0 to 1 coordinates are fractions of the painted shape's own box, so the blend runs from its
 * top left corner to its bottom right one at any size. The id has to match the url() reference in
 * the same body, and needs to be unique only there, because each picture is its own SVG document.
 */
const grad = (id, a, b) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`

/** a lighter tone of a #RRGGBB colour */
function light(hex, t = 0.45) {
  // The colour has to be written with six digits. A short form such as #fff would parse to
  // 0x000fff and be read as red 0, green 15, blue 255.
  const n = parseInt(hex.slice(1), 16)
  // Each channel moves the fraction t of its way to 255: 0 leaves it alone, 1 gives white. While t
  // stays between those, the result can't leave 0 to 255, so the shifts that join the channels
  // don't spill into one another.
  const mix = (c) => Math.round(c + (255 - c) * t)
  // With t = 0.25, #DBA664 splits into 219, 166, 100 and becomes 228, 188, 139, which is written
  // #e4bc8b.
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map(mix)
  // A red below 16 gives fewer than six hex digits, so zeros are added in front: 0, 255, 0 yields
  // ff00 and then 00ff00.
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`
}

/** the offer's right: a glowing medal with the right's first character */
const medal = (file, color, glyph) => ({
  file,
  w: 240,
  h: 240,
  svg: svg(
    240,
    240,
    grad('m', light(color, 0.7), light(color, 0.2)) +
      `<circle cx="120" cy="120" r="112" fill="#fff" opacity="0.22"/>` +
      `<circle cx="120" cy="120" r="86" fill="url(#m)" stroke="#fff" stroke-width="8"/>` +
      `<path d="M60 70l10-22M180 70l-10-22M120 22v-14" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity="0.7"/>` +
      text(120, 146, 72, color, glyph),
  ),
})

/** a short-list cover: a round tile with a character */
const tile = (file, color, glyph) => ({
  file,
  w: 72,
  h: 72,
  svg: svg(
    72,
    72,
    grad('t', light(color, 0.25), color) +
      `<rect width="72" height="72" rx="22" fill="url(#t)"/>` +
      text(36, 48, 34, '#fff', glyph),
  ),
})

/** a card-list cover: a wide panel with the right's character and sparkles */
const panel = (file, color, glyph) => ({
  file,
  w: 560,
  h: 400,
  svg: svg(
    560,
    400,
    grad('p', light(color, 0.35), color) +
      `<rect width="560" height="400" rx="24" fill="url(#p)"/>` +
      `<circle cx="460" cy="70" r="120" fill="#fff" opacity="0.12"/><circle cx="90" cy="350" r="90" fill="#fff" opacity="0.1"/>` +
      `<circle cx="280" cy="200" r="110" fill="#fff" opacity="0.92"/>` +
      text(280, 240, 110, color, glyph),
  ),
})

/** a tier mark: a rounded label */
const mark = (file, w, label, a, b, fg, font = LATIN) => ({
  file,
  w,
  h: 40,
  svg: svg(
    w,
    40,
    grad('k', a, b) +
      `<rect width="${w}" height="40" rx="20" fill="url(#k)"/>` +
      text(w / 2, 28, 24, fg, label, font),
  ),
})

/**
 * The stroke runs from (12, 18) down to (24, 30) and up to (36, 18), an open chevron on a
 * transparent ground.
 */
const arrow = (file, color) => ({
  file,
  w: 48,
  h: 48,
  svg: svg(
    48,
    48,
    `<path d="M12 18l12 12 12-12" fill="none" stroke="${color}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
})

// [picture, colour, character]: the offer's rights by folder, numbered as the offer names them
const offerRights = {
  wholike: [[1, '#FA909E', '心']],
  vip: [
    [1, '#98CA43', '装'],
    [2, '#DA3A5E', '荐'],
    [3, '#EDAB95', '滑'],
    [4, '#D0B1F7', '游'],
    [5, '#5F9ED4', '读'],
    [6, '#5BAEE0', '筛'],
    [7, '#F0B042', '悔'],
    [8, '#7DC6CD', '聊'],
    [9, '#485CCC', '访'],
  ],
  svip: [
    [1, '#DEB686', 'V'],
    [2, '#EF939E', '心'],
    [3, '#9767DF', '曝'],
    [4, '#B55FCC', '筛'],
    [5, '#595AD0', '选'],
    [6, '#6D4FE5', '装'],
    [7, '#ED75A2', '亮'],
    [8, '#7A8DF6', '隐'],
  ],
  blackDiamond: [
    [1, '#9F66E7', '曝'],
    [2, '#D0B1F7', '微'],
    [3, '#535353', '卡'],
    [4, '#FF7F8F', '聊'],
    [5, '#DA3A5E', '配'],
    [6, '#201207', '装'],
    [7, '#4C5275', 'S'],
  ],
}

// the centre's rights by tier: [picture name, character]
const equity = {
  vip: [
    '#DBA664',
    [
      ['wxchk', '滑'],
      ['wzmy', '游'],
      ['ckxxyd', '读'],
      ['gjsx', '筛'],
      ['dzh', '聊'],
      ['jrfh', '悔'],
      ['gxhzb', '装'],
      ['yxtj', '荐'],
      ['wdfk', '访'],
    ],
  ],
  svip: [
    '#8C6E4E',
    [
      ['sxhw', '心'],
      ['gjsx', '筛'],
      ['cjbg', '曝'],
      ['jxlb', '选'],
      ['clxd', '亮'],
      ['zggxzb', '装'],
      ['yczxzt', '隐'],
      ['qbtq', 'V'],
    ],
  ],
  blackDiamond: [
    '#2F2A26',
    [
      ['xdwxh', '微'],
      ['wxcsl', '聊'],
      ['wxccjbg', '曝'],
      ['hzzskpxg', '卡'],
      ['hzzsgxzb', '装'],
      ['jspp', '配'],
      ['qbtq', 'S'],
    ],
  ],
}

/**
 * Every entry has the shape { file, w, h, svg }, with the SVG text already built when the module
 * loads. A right in offerRights yields one medal; a right in equity yields two pictures, so wxchk
 * under vip gives icon/member-equity/vip/wxchk.png and index/vip-card/card-wxchk.png. The object
 * keys become folder names, so renaming a key moves its pictures. The folder also keeps apart
 * names that two tiers share, such as gjsx and qbtq.
 */
export const membershipImages = [
  ...Object.entries(offerRights).flatMap(([folder, list]) =>
    list.map(([n, color, glyph]) => medal(`index/${folder}/${n}.png`, color, glyph)),
  ),
  ...Object.entries(equity).flatMap(([folder, [color, list]]) =>
    list.flatMap(([name, glyph]) => [
      tile(`icon/member-equity/${folder}/${name}.png`, color, glyph),
      panel(`index/${folder}-card/card-${name}.png`, color, glyph),
    ]),
  ),
  mark('icon/icon-wholike-p.png', 128, '谁喜欢我', '#FFD0D6', '#FA909E', '#fff', CJK),
  mark('icon/icon-vip-p.png', 80, 'VIP', '#FBE3B8', '#DBA664', '#4A3214'),
  mark('icon/icon-vip-1.png', 80, 'VIP', '#FFFFFF', '#FBE3B8', '#8A5A1E'),
  mark('icon/icon-svip-p.png', 96, 'SVIP', '#E3D3F5', '#9767DF', '#fff'),
  mark('icon/icon-svip-1.png', 96, 'SVIP', '#FFFFFF', '#E3D3F5', '#6D4FE5'),
  mark('icon/icon-black-p.png', 96, '黑钻', '#5A554F', '#1C1916', '#F6DFAE', CJK),
  {
    // the WeChat badge on the photo to unlock
    file: 'icon/icon-wechat1-fill.png',
    w: 56,
    h: 56,
    svg: svg(
      56,
      56,
      `<circle cx="28" cy="28" r="27" fill="#07C160" stroke="#fff" stroke-width="2"/>` +
        `<ellipse cx="23" cy="24" rx="12" ry="10" fill="#fff"/><ellipse cx="34" cy="33" rx="10" ry="8" fill="#fff" stroke="#07C160" stroke-width="2"/>` +
        `<circle cx="19" cy="23" r="1.8" fill="#07C160"/><circle cx="27" cy="23" r="1.8" fill="#07C160"/>`,
    ),
  },
  {
    // Black Diamond: a faceted gem
    file: 'icon/icon-hz.png',
    w: 48,
    h: 48,
    svg: svg(
      48,
      48,
      grad('g', '#F6DFAE', '#C9A36A') +
        `<path d="M10 18l8-9h12l8 9-14 21Z" fill="url(#g)"/><path d="M10 18h28M18 9l6 9 6-9M24 18v21" stroke="#2A2622" stroke-width="1.6" fill="none"/>`,
    ),
  },
  arrow('icon/icon-arrow-down.png', '#B9A88C'),
  arrow('icon/icon-arrow-down-1.png', '#8A8F99'),
  {
    file: 'icon/icon-arrow-down-gray.png',
    w: 96,
    h: 48,
    svg: svg(
      96,
      48,
      `<path d="M20 16l28 16 28-16" fill="none" stroke="#C4C9D5" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    // the who-likes-me header: two hearts
    file: 'index/sxhw.png',
    w: 400,
    h: 400,
    svg: svg(
      400,
      400,
      grad('h', '#FFD0D6', '#F27B8F') +
        `<path d="M200 330c-90-62-120-105-120-145 0-36 28-64 62-64 25 0 45 14 58 34 13-20 33-34 58-34 34 0 62 28 62 64 0 40-30 83-120 145Z" fill="url(#h)" stroke="#fff" stroke-width="10"/>` +
        `<path d="M310 110c-24-17-32-29-32-40 0-10 8-17 17-17 7 0 12 4 15 9 3-5 9-9 16-9 9 0 16 7 16 17 0 11-8 23-32 40Z" fill="#fff" opacity="0.8"/>`,
    ),
  },
  {
    // the Black Diamond header: a large gem with light
    file: 'index/heizhuan.png',
    w: 400,
    h: 400,
    svg: svg(
      400,
      400,
      grad('d', '#6B6560', '#0F0E0D') +
        `<circle cx="200" cy="210" r="170" fill="#F6DFAE" opacity="0.12"/>` +
        `<path d="M70 150l60-70h140l60 70-130 190Z" fill="url(#d)" stroke="#F6DFAE" stroke-width="8" stroke-linejoin="round"/>` +
        `<path d="M70 150h260M130 80l70 70 70-70M200 150v190M130 80l-20 70M270 80l20 70" stroke="#F6DFAE" stroke-width="5" fill="none" opacity="0.8"/>`,
    ),
  },
]
