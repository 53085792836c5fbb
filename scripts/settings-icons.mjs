// Drawings of the settings, real-name, invitation and report pages, rendered by make-icons.mjs
// like every other picture.
const CJK = "'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif"
/**
 * Only the coin's letter uses this stack; the Chinese labels take CJK.
 */
const LATIN = "'DejaVu Sans', Arial, sans-serif"
const DARK = '#2F3238'
const ACCENT = '#27F4E8'
/**
 * Used for the rising arrow alone, where a thin line in the lighter ACCENT would have little
 * contrast against the white card.
 */
const ACCENT_DEEP = '#17C3CF'
/**
 * Marks what is secondary: shadows, the card behind, placeholder bars and the dashed second figure
 * of the empty invitation list.
 */
const GREY = '#C4C9D5'
const PINK = '#FF6FA5'
/**
 * Shared by the coin's face, the star on the recommended card and the gift's ribbon, so a change
 * here recolours all three.
 */
const COIN = '#FFB547'
/**
 * The coin's rim only.
 */
const COIN_DEEP = '#E08A1E'

/**
 * The last two arguments separate the drawing units from the pixel size. icon passes 24, 24 with
 * its side, so a unit is 4 pixels at the default 96, 6 at 144 and 10 at 240, and one path can
 * serve any size without new coordinates. Pictures that leave them out are drawn directly in
 * pixels.
 */
const svg = (w, h, body, vw = w, vh = h) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">${body}</svg>`

/** a square picture drawn in a 24 box */
const icon = (file, body, side = 96) => ({ file, w: side, h: side, svg: svg(side, side, body, 24, 24) })

/**
 * x is the middle of the line and y its baseline, not its top, so the label at y 150 in the 160
 * high evidence picture sits just above the lower edge. The string is inserted without escaping.
 * The invitation title writes its own text element because it also needs an outline and letter
 * spacing.
 */
const text = (x, y, size, fill, s, weight = 'bold') =>
  `<text x="${x}" y="${y}" text-anchor="middle" font-family="${CJK}" font-size="${size}" font-weight="${weight}" fill="${fill}">${s}</text>`

/**
 * Every measure derives from r, so the coin keeps its proportions at any size. With r 42 the rim
 * is 6 wide, the inner ring has a radius of 29.4 and the letter a size of 46.2. The baseline lies
 * 0.4 r below the centre, at 64.8 for cy 48, which centres the capital by eye. Half the rim falls
 * outside r, so the coin reaches 45 from its centre and fits the 48 available in the 96 picture; a
 * radius above 44.8 would be cut off there.
 */
const coin = (cx, cy, r) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${COIN}" stroke="${COIN_DEEP}" stroke-width="${r / 7}"/>` +
  `<circle cx="${cx}" cy="${cy}" r="${r * 0.7}" fill="none" stroke="#FFE3A3" stroke-width="${r / 11}"/>` +
  `<text x="${cx}" y="${cy + r * 0.4}" text-anchor="middle" font-family="${LATIN}" font-size="${r * 1.1}" font-weight="bold" fill="#fff">P</text>`

/**
 * Drawn for the 24 box, starting and closing at the lower tip (12, 21). The filled and the
 * outlined heart share it, so swapping one picture for the other keeps the shape in place; the
 * outline only adds half its stroke, one unit, outside.
 */
const HEART = 'M12 21s-8-5-9.6-10C1.3 7.4 3.8 4.5 7 4.5c2.1 0 3.8 1.1 5 2.9 1.2-1.8 2.9-2.9 5-2.9 3.2 0 5.7 2.9 4.6 6.5C20 16 12 21 12 21z'

/** a round share target in its brand colour with a white mark */
const share = (name, fill, mark) =>
  icon(`icon/invite-share/icon-ishare-${name}.png`, `<circle cx="12" cy="12" r="12" fill="${fill}"/>${mark}`)

/**
 * The array is built while the module loads and calls the helpers at once, so as constants they
 * and HEART have to stand above it. In the title, paint-order="stroke" lays the 10 wide white
 * outline under the fill; without it the outline would eat 5 pixels into each glyph. The grey card
 * comes before the white one because later shapes cover earlier ones. A share name goes into the
 * path: "qq" becomes icon/invite-share/icon-ishare-qq.png. The lock is mostly white on a
 * transparent ground, so it shows only on a darker page background.
 */
export const settingsImages = [
  // the notice picture of the settings dialogs: a bell on a teal disc
  icon(
    'icon/icon-notice.png',
    `<circle cx="12" cy="12" r="11" fill="${ACCENT}"/>` +
      `<path d="M7.5 16V11a4.5 4.5 0 0 1 9 0v5l1.3 1.3H6.2z" fill="#fff" stroke="${DARK}" stroke-width="1.2" stroke-linejoin="round"/>` +
      `<path d="M10.6 18.6a1.6 1.6 0 0 0 2.8 0" fill="none" stroke="${DARK}" stroke-width="1.2" stroke-linecap="round"/>` +
      `<circle cx="12" cy="5.6" r="1" fill="${DARK}"/>`,
    240,
  ),
  // real-name benefits: a verified badge and a rising card
  icon(
    'icon/icon-renz.png',
    `<path d="M12 2.5l2.2 1.6 2.7-.2.9 2.6 2.3 1.4-.6 2.7.9 2.6-2.2 1.6-.5 2.7-2.7.3L12 19l-2-1.8-2.7-.3-.5-2.7-2.2-1.6.9-2.6-.6-2.7 2.3-1.4.9-2.6 2.7.2z" fill="${ACCENT}" stroke="${DARK}" stroke-width="1"/>` +
      `<path d="M8.6 10.8l2.4 2.4 4.4-4.6" fill="none" stroke="${DARK}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M8 18.5l-1.5 3.5 2.7-.8 1.4 2.3 1.4-3.6M16 18.5l1.5 3.5-2.7-.8-1.4 2.3-1.4-3.6" fill="${PINK}"/>`,
    144,
  ),
  icon(
    'icon/icon-tuijian.png',
    `<rect x="3.5" y="5" width="11" height="15" rx="2" fill="${GREY}" transform="rotate(-10 9 12.5)"/>` +
      `<rect x="8" y="3.5" width="11" height="15" rx="2" fill="#fff" stroke="${DARK}" stroke-width="1.2"/>` +
      `<path d="M13.5 7.5l1.1 2.3 2.5.3-1.8 1.7.5 2.5-2.3-1.3-2.2 1.3.4-2.5-1.8-1.7 2.5-.3z" fill="${COIN}"/>` +
      `<path d="M18 21V14.5M15.5 17l2.5-2.5 2.5 2.5" fill="none" stroke="${ACCENT_DEEP}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
    144,
  ),
  // the invitation page
  {
    file: 'index/invite-friend-title.png',
    w: 600,
    h: 150,
    svg: svg(
      600,
      150,
      `<text x="300" y="92" text-anchor="middle" font-family="${CJK}" font-size="76" font-weight="bold" fill="${DARK}" stroke="#fff" stroke-width="10" paint-order="stroke" letter-spacing="6">邀请好友赚珀贝</text>` +
        `<path d="M40 124h520" stroke="${ACCENT}" stroke-width="10" stroke-linecap="round" opacity="0.8"/>`,
    ),
  },
  icon('icon/icon-xin.png', `<path d="${HEART}" fill="${PINK}"/>`, 64),
  icon('icon/icon-xin-1.png', `<path d="${HEART}" fill="none" stroke="${PINK}" stroke-width="2"/>`, 64),
  { file: 'icon/icon-jiangli-bi.png', w: 96, h: 96, svg: svg(96, 96, coin(48, 48, 42)) },
  icon(
    'icon/icon-invite-lock.png',
    `<rect x="5" y="10.5" width="14" height="10.5" rx="2.4" fill="#fff"/>` +
      `<path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" fill="none" stroke="#fff" stroke-width="2.2"/>` +
      `<circle cx="12" cy="15" r="1.6" fill="${DARK}"/><path d="M12 15v3" stroke="${DARK}" stroke-width="1.4" stroke-linecap="round"/>`,
  ),
  icon(
    'icon/icon-change-left.png',
    `<circle cx="12" cy="12" r="11" fill="rgba(47,50,56,0.55)"/><path d="M13.8 7.5 9.3 12l4.5 4.5" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
    64,
  ),
  icon(
    'icon/icon-change-right.png',
    `<circle cx="12" cy="12" r="11" fill="rgba(47,50,56,0.55)"/><path d="M10.2 7.5l4.5 4.5-4.5 4.5" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
    64,
  ),
  icon(
    'icon/icon-invite-liwu.png',
    `<rect x="4" y="10" width="16" height="11" rx="1.5" fill="${PINK}"/>` +
      `<rect x="3" y="7" width="18" height="4" rx="1" fill="#FF8FB8"/>` +
      `<rect x="11" y="7" width="2" height="14" fill="${COIN}"/>` +
      `<path d="M12 7c-2-4-6-4-6-1.5 0 1.5 3 1.5 6 1.5zM12 7c2-4 6-4 6-1.5 0 1.5-3 1.5-6 1.5z" fill="none" stroke="${COIN}" stroke-width="1.4" stroke-linejoin="round"/>`,
    128,
  ),
  {
    // no invitee yet: two figures and a paper plane
    file: 'data_empty/empty-invite.png',
    w: 280,
    h: 220,
    svg: svg(
      280,
      220,
      `<ellipse cx="140" cy="200" rx="100" ry="12" fill="${GREY}" opacity="0.5"/>` +
        `<circle cx="104" cy="86" r="22" fill="#fff" stroke="${DARK}" stroke-width="5"/>` +
        `<path d="M66 176c4-34 20-52 38-52s34 18 38 52z" fill="${ACCENT}" stroke="${DARK}" stroke-width="5" stroke-linejoin="round"/>` +
        `<circle cx="182" cy="104" r="18" fill="#fff" stroke="${GREY}" stroke-width="5" stroke-dasharray="8 6"/>` +
        `<path d="M152 176c3-26 15-40 30-40s27 14 30 40" fill="none" stroke="${GREY}" stroke-width="5" stroke-dasharray="8 6" stroke-linecap="round"/>` +
        `<path d="M196 30l44-14-18 44-8-16z" fill="${PINK}"/><path d="M214 44l-8 16" stroke="#fff" stroke-width="3"/>`,
    ),
  },
  share(
    'weixin',
    '#07C160',
    `<g transform="translate(4.2 4.8) scale(0.65)"><ellipse cx="9.5" cy="9.5" rx="7.5" ry="6.2" fill="#fff"/><ellipse cx="15.5" cy="14.5" rx="6.5" ry="5.4" fill="#fff" stroke="#07C160" stroke-width="0.8"/><circle cx="7" cy="8.5" r="1" fill="#07C160"/><circle cx="12" cy="8.5" r="1" fill="#07C160"/></g>`,
  ),
  share(
    'circle',
    '#3DBA5A',
    `<circle cx="12" cy="12" r="6" fill="none" stroke="#fff" stroke-width="1.8"/><path d="M12 6l2.5 6M18 12l-6 2.5M12 18l-2.5-6M6 12l6-2.5" stroke="#fff" stroke-width="1.6"/>`,
  ),
  share('qzone', '#FFC233', `<path d="M12 5l2 4.6 5 .5-3.8 3.3 1.1 4.9L12 15.8 7.7 18.3l1.1-4.9L5 10.1l5-.5z" fill="#fff"/>`),
  share(
    'qq',
    '#12B7F5',
    `<path d="M12 5c-2.8 0-4.4 2-4.4 4.6v1.2c-.9 1.1-1.8 2.6-1.8 3.8 0 .6.3.8.7.4l.8-.8c.3 1.1.9 2 1.7 2.7-.9.4-1.4.9-1.4 1.3 0 .6 1.5 1 3.4 1h2c1.9 0 3.4-.4 3.4-1 0-.4-.5-.9-1.4-1.3.8-.7 1.4-1.6 1.7-2.7l.8.8c.4.4.7.2.7-.4 0-1.2-.9-2.7-1.8-3.8V9.6C16.4 7 14.8 5 12 5z" fill="#fff"/>`,
  ),
  share(
    'weibo',
    '#E6162D',
    `<ellipse cx="11" cy="14" rx="6" ry="4.2" fill="#fff"/><circle cx="10" cy="14.3" r="1.6" fill="#E6162D"/><path d="M15 6.5a4 4 0 0 1 4 4M15 8.8a1.8 1.8 0 0 1 1.8 1.8" fill="none" stroke="#fff" stroke-width="1.4" stroke-linecap="round"/>`,
  ),
  // the report form: the add tile and the evidence it starts with
  icon(
    'icon/icon-trends-upload-img.png',
    `<rect x="1" y="1" width="22" height="22" rx="3" fill="#F3F4F7"/><path d="M12 7.5v9M7.5 12h9" stroke="${GREY}" stroke-width="1.8" stroke-linecap="round"/>`,
    160,
  ),
  {
    file: 'index/report-evidence.png',
    w: 160,
    h: 160,
    svg: svg(
      160,
      160,
      `<rect width="160" height="160" rx="16" fill="#E8EAEE"/>` +
        `<rect x="30" y="28" width="100" height="104" rx="10" fill="#fff"/>` +
        `<rect x="42" y="44" width="52" height="12" rx="6" fill="${GREY}"/>` +
        `<rect x="66" y="68" width="52" height="12" rx="6" fill="${ACCENT}"/>` +
        `<rect x="42" y="92" width="44" height="12" rx="6" fill="${GREY}"/>` +
        text(80, 150, 14, '#9AA0AB', '聊天截图', 'normal'),
    ),
  },
]
