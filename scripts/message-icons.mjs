// Drawings of the messages tab, the chat page and its input bars, rendered by make-icons.mjs like
// every other picture.
export const CJK = "'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif"
/**
 * pullState writes this same colour as rgba(39,244,232,0.14), since 0x27, 0xF4 and 0xE8 are 39,
 * 244 and 232, and mine-icons.mjs has its own copy. A change of tone has to be made in those
 * places too.
 */
export const ACCENT = '#27F4E8'
/**
 * Here it draws the arrows of pullState, which lie on a faint tint of ACCENT and need the darker
 * tone to stand out; message-pages-icons.mjs fills the system account's disc with it.
 */
export const ACCENT_DEEP = '#17C3CF'
export const DARK = '#2F3238'
export const PINK = '#FF5E8E'
/**
 * Path data only, so the caller supplies the path tag and the fill. The shape fits a 24-unit box,
 * about 2 to 22 across and 4 to 20.5 down, with its middle at x = 12. Callers place it with
 * translate before scale, which keeps the offset in outer units: translate 5.4 and scale 0.55 put
 * the middle at 5.4 + 12 × 0.55 = 12.
 */
export const HEART =
  'M12 20.5s-8-4.9-9.6-9.9C1.3 7 3.8 4 7.1 4c2.1 0 3.8 1.2 4.9 2.9C13.1 5.2 14.8 4 16.9 4c3.3 0 5.8 3 4.7 6.6C20 15.6 12 20.5 12 20.5z'

/**
 * The pixel size and the viewBox can differ here, so a drawing made in small units can be rendered
 * larger. Both sides need the same ratio, or the body would no longer fill the picture; picture
 * keeps to this by dividing w and h by one scale.
 */
const svg = (w, h, body, vw = w, vh = h) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">${body}</svg>`

/**
 * The text is centred on x and stands on the baseline y, with size in viewBox units. pillButton in
 * message-pages-icons.mjs derives its baseline as h / 2 + size * 0.36, so height 96 and size 36
 * give 60.96. The font is fixed to CJK, which is why Latin words such as NEW are written as their
 * own text elements.
 */
export const text = (x, y, size, fill, s, weight = 'bold') =>
  `<text x="${x}" y="${y}" text-anchor="middle" font-family="${CJK}" font-size="${size}" font-weight="${weight}" fill="${fill}">${s}</text>`

/** A picture of w×h px drawn in a box of w×h / scale. */
export const picture = (file, w, h, body, scale = 1) => ({
  file,
  w,
  h,
  svg: svg(w, h, body, w / scale, h / scale),
})

/** The quick pair's state line under its banner: a picture of the text with a small arrow. */
const pullState = (name, words, arrow) =>
  picture(
    `icon/quick-pair-img-${name}.png`,
    360,
    64,
    `<rect x="2" y="6" width="356" height="52" rx="26" fill="rgba(39,244,232,0.14)"/>` +
      text(196, 42, 24, DARK, words) +
      `<g transform="translate(44 16)" fill="none" stroke="${ACCENT_DEEP}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round">${arrow}</g>`,
  )

/** A "NEW" pill of the given colour. */
export const newMark = (file, fill) =>
  picture(
    file,
    72,
    36,
    `<rect x="1" y="1" width="70" height="34" rx="17" fill="${fill}"/>` +
      `<text x="36" y="25" text-anchor="middle" font-family="'DejaVu Sans', Arial, sans-serif" font-size="20" font-weight="bold" fill="#fff">NEW</text>`,
  )

/**
 * The last argument of some entries is the scale: 48 px at 2, 40 px at 40 / 24 and 56 px at 56 /
 * 24 all give a 24-unit box, the one HEART is drawn for. Later shapes cover earlier ones, so order
 * inside a body matters: the flower turns one petal by steps of 72 degrees around (48, 48), and
 * its yellow centre comes last to hide the petals' inner ends. The keyboard's x values are key
 * centres, hence the shift by 0.9, half a key's width.
 */
export const messageImages = [
  picture(
    'icon/quick-pair-img.png',
    640,
    140,
    `<defs><linearGradient id="b" x1="0" x2="1"><stop offset="0" stop-color="#E9FFFD"/><stop offset="1" stop-color="#FFE9F1"/></linearGradient></defs>` +
      `<rect x="4" y="4" width="632" height="132" rx="32" fill="url(#b)"/>` +
      `<g transform="translate(40 30) scale(3.4)"><path d="${HEART}" fill="${PINK}"/></g>` +
      `<g transform="translate(86 58) scale(2.2)"><path d="${HEART}" fill="${ACCENT}" opacity="0.9"/></g>` +
      text(380, 78, 44, DARK, '极速配对') +
      text(380, 114, 22, '#7A7F8A', '下拉一下，遇见附近的TA', 'normal'),
  ),
  pullState('down', '下拉开始匹配', `<path d="M16 4v24M6 18l10 10 10-10"/>`),
  pullState('downtip', '松开立即匹配', `<path d="M16 28V4M6 14 16 4l10 10"/>`),
  pullState(
    'downing',
    '正在为你匹配…',
    `<circle cx="16" cy="16" r="12" stroke-dasharray="52 24"/><path d="M16 8v8l5 4"/>`,
  ),
  // the "新朋友" card's badges: a heart within a day, "new" within a week
  picture(
    'icon/message/icon-gxhn.png',
    48,
    48,
    `<circle cx="12" cy="12" r="11.5" fill="${PINK}"/><g transform="translate(5.4 5.8) scale(0.55)"><path d="${HEART}" fill="#fff"/></g>`,
    2,
  ),
  newMark('icon/message/icon-new.png', PINK),
  // the who-likes-me entry's corner heart
  picture(
    'icon/message/icon-xin.png',
    40,
    40,
    `<circle cx="12" cy="12" r="11" fill="#fff"/><g transform="translate(4.2 4.6) scale(0.65)"><path d="${HEART}" fill="${PINK}"/></g>`,
    40 / 24,
  ),
  // the gift card: its background and its logo
  picture(
    'icon/message/icon-chat-gift-bg.png',
    420,
    240,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFB3C9"/><stop offset="1" stop-color="#B98CFF"/></linearGradient></defs>` +
      `<rect width="420" height="240" rx="28" fill="url(#g)"/>` +
      `<circle cx="360" cy="40" r="70" fill="#fff" opacity="0.14"/><circle cx="40" cy="220" r="60" fill="#fff" opacity="0.12"/>` +
      [
        [60, 40],
        [330, 190],
        [250, 30],
      ]
        .map(
          ([x, y]) =>
            `<path d="M${x} ${y - 10}l3 7 7 3-7 3-3 7-3-7-7-3 7-3z" fill="#fff" opacity="0.7"/>`,
        )
        .join(''),
  ),
  picture(
    'icon/message/icon-gift-logo.png',
    132,
    44,
    `<rect x="2" y="14" width="28" height="26" rx="4" fill="#fff"/><rect x="0" y="8" width="32" height="9" rx="3" fill="#FFE27A"/>` +
      `<path d="M16 8v32" stroke="${PINK}" stroke-width="4"/><path d="M16 8c-4-8-12-6-10 0M16 8c4-8 12-6 10 0" fill="none" stroke="#FFE27A" stroke-width="3"/>` +
      text(84, 33, 26, '#fff', '礼物'),
  ),
  // the say-hello card's flower
  picture(
    'icon/icon-flower.png',
    96,
    96,
    [0, 72, 144, 216, 288]
      .map(
        (a) =>
          `<ellipse cx="48" cy="30" rx="13" ry="19" fill="#FF7AA2" transform="rotate(${a} 48 48)"/>`,
      )
      .join('') + `<circle cx="48" cy="48" r="12" fill="#FFD45C"/>`,
  ),
  // the input bars: emoji mode toggle, keyboard, send, album
  picture(
    'icon/message/icon-emoji.png',
    56,
    56,
    `<circle cx="12" cy="12" r="9.5" fill="none" stroke="${DARK}" stroke-width="1.8"/>` +
      `<circle cx="8.8" cy="10" r="1.3" fill="${DARK}"/><circle cx="15.2" cy="10" r="1.3" fill="${DARK}"/>` +
      `<path d="M7.8 14.2a4.8 4.8 0 0 0 8.4 0" fill="none" stroke="${DARK}" stroke-width="1.8" stroke-linecap="round"/>`,
    56 / 24,
  ),
  picture(
    'icon/message/icon-img-keybord-1.png',
    56,
    56,
    `<rect x="2.5" y="5.5" width="19" height="13" rx="2.5" fill="none" stroke="${DARK}" stroke-width="1.8"/>` +
      [6, 9.3, 12.6, 15.9]
        .map(
          (x) => `<rect x="${x - 0.9}" y="8.6" width="1.8" height="1.8" rx="0.4" fill="${DARK}"/>`,
        )
        .join('') +
      [7.6, 10.9, 14.2]
        .map(
          (x) => `<rect x="${x - 0.9}" y="11.6" width="1.8" height="1.8" rx="0.4" fill="${DARK}"/>`,
        )
        .join('') +
      `<path d="M8 15.6h8" stroke="${DARK}" stroke-width="1.8" stroke-linecap="round"/>`,
    56 / 24,
  ),
  picture(
    'icon/icon-chat-send.png',
    100,
    64,
    `<rect x="0" y="0" width="100" height="64" rx="32" fill="${ACCENT}"/>` +
      `<path d="M34 31 66 18 55 48l-8-12z" fill="${DARK}" stroke="${DARK}" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="M47 36 66 18" stroke="${ACCENT}" stroke-width="2.5"/>`,
  ),
  picture(
    'icon/message/icon-img-input.png',
    56,
    56,
    `<rect x="3" y="4.5" width="18" height="15" rx="2.5" fill="none" stroke="${DARK}" stroke-width="1.8"/>` +
      `<circle cx="8.5" cy="9.5" r="1.7" fill="${DARK}"/>` +
      `<path d="M4 17.5l5-5 3.5 3.5 3-3 4.5 4.5" fill="none" stroke="${DARK}" stroke-width="1.8" stroke-linejoin="round"/>`,
    56 / 24,
  ),
]
