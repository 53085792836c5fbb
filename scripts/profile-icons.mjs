// Drawings of the own profile: the interest icons, the hub's tiles and badges, the editors'
// pictures and the leave dialog's picture, rendered by make-icons.mjs like every other picture.
const CJK = "'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif"
/**
 * Sign and outline colour for light or accent-coloured grounds. The interest tiles and round
 * badges don't use it; their pictograms take the white default of strokes.
 */
const DARK = '#2F3238'
/**
 * Besides discs and dots, this fills single parts of the scene pictograms. Such a path carries its
 * own fill attribute, which wins over the fill="none" it would inherit from the group that strokes
 * puts around it.
 */
const ACCENT = '#27F4E8'
/**
 * Used once here, as the far gradient stop of the first real-name badge.
 */
const ACCENT_DEEP = '#17C3CF'
/**
 * Serves both the dashed borders and the ground shadows; the shadows soften it with an opacity of
 * 0.45 or 0.5 instead of using a second grey.
 */
const GREY = '#C4C9D5'

/**
 * w and h set the picture's size in pixels, vw and vh the units the body is drawn in. Left out,
 * the units equal the pixels; the swap mark passes 24, 24 with a size of 40, so one unit becomes
 * 40 / 24, about 1.67 pixels, and its stroke of 2 about 3.3 pixels. The body goes in unescaped, so
 * an & or < in a label has to be written as an entity.
 */
const svg = (w, h, body, vw = w, vh = h) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">${body}</svg>`

/**
 * The 0 to 1 coordinates are relative to the box of the shape that is filled, not to the canvas:
 * on a badge's circle of radius 56 around 60, the gradient runs from (4, 4) to (116, 116). The
 * shape must name the same id in its url(#...). Ids may repeat between pictures because each one
 * is its own SVG document, but two gradients within one picture need different ids.
 */
const grad = (id, a, b) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`

/** strokes in a 24 box */
const strokes = (body, color = '#fff', width = 1.7) =>
  `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`

// ---- the interest categories: a white pictogram on a tile that a circle may crop -------------

const pictograms = {
  // a die
  'board-game':
    `<rect x="5" y="5" width="14" height="14" rx="3"/>` +
    `<g fill="#fff" stroke="none"><circle cx="9" cy="9" r="1.2"/><circle cx="15" cy="15" r="1.2"/><circle cx="12" cy="12" r="1.2"/><circle cx="15" cy="9" r="1.2"/><circle cx="9" cy="15" r="1.2"/></g>`,
  // a ball with seams
  daily: `<circle cx="12" cy="12" r="7.5"/><path d="M4.5 12h15M12 4.5v15M6.8 6.6c2.6 2.8 2.6 8 0 10.8M17.2 6.6c-2.6 2.8-2.6 8 0 10.8"/>`,
  // a planet with its ring and a spark
  dimension: `<circle cx="11" cy="13" r="5"/><path d="M4 16.5c-1.4-1.6 3-4.6 7.8-5.9s8.3-1 8.6.9c.3 1.5-2.6 3.6-6.6 4.9"/><path d="M18 3.5v3M16.5 5h3"/>`,
  // a disco ball on its string
  disco: `<path d="M12 2.5v4"/><circle cx="12" cy="13.5" r="7"/><path d="M5 13.5h14M12 6.5v14M7.2 8.4c3 1.6 6.6 1.6 9.6 0M7.2 18.6c3-1.6 6.6-1.6 9.6 0"/>`,
  // a bowl with chopsticks
  food: `<path d="M4 12h16a8 8 0 0 1-16 0Z"/><path d="M9 20h6M14 3l-3 8M19 4l-5 7"/>`,
  // a game pad
  gaming: `<path d="M7 8h10a4 4 0 0 1 4 4.3l-.4 3.4a2.6 2.6 0 0 1-4.6 1.3L14.8 15H9.2L8 17a2.6 2.6 0 0 1-4.6-1.3L3 12.3A4 4 0 0 1 7 8Z"/><path d="M8 10.5v3M6.5 12h3"/><g fill="#fff" stroke="none"><circle cx="15.5" cy="11" r="1"/><circle cx="17.5" cy="13" r="1"/></g>`,
  // a microphone
  'hip-hop': `<rect x="9" y="3" width="6" height="10" rx="3"/><path d="M6 11a6 6 0 0 0 12 0M12 17v4M9 21h6"/>`,
  // a speaker
  'live-house': `<rect x="6" y="3" width="12" height="18" rx="2.5"/><circle cx="12" cy="14.5" r="3.6"/><circle cx="12" cy="7.5" r="1.6"/>`,
  // a motorbike
  locomotive: `<circle cx="6" cy="16" r="3.5"/><circle cx="18" cy="16" r="3.5"/><path d="M6 16l4-6h5l3 6M10 10l-1.5-2.5H6M15 10l1-3h2.5"/>`,
  // a clapperboard
  movie: `<rect x="4" y="9" width="16" height="11" rx="1.5"/><path d="M4 9l1.2-4.2 15 2.6L20 9M8.4 5.5l1.6 3.3M13.2 6.4l1.6 2.6"/>`,
  // a double note
  music: `<path d="M9 17V5.5l10-2V15"/><circle cx="6.5" cy="17" r="2.5"/><circle cx="16.5" cy="15" r="2.5"/>`,
  // a paw
  pet:
    `<path d="M12 12.5c2.8 0 5 2.4 5 4.6 0 1.9-1.6 2.6-3 2.4-1-.2-1.4-.6-2-.6s-1 .4-2 .6c-1.4.2-3-.5-3-2.4 0-2.2 2.2-4.6 5-4.6Z"/>` +
    `<g fill="#fff" stroke="none"><ellipse cx="6" cy="10" rx="1.7" ry="2.2"/><ellipse cx="9.6" cy="6.4" rx="1.7" ry="2.3"/><ellipse cx="14.4" cy="6.4" rx="1.7" ry="2.3"/><ellipse cx="18" cy="10" rx="1.7" ry="2.2"/></g>`,
  // a camera
  photography: `<path d="M4 8h3.5L9 5.5h6L16.5 8H20a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1Z"/><circle cx="12" cy="13" r="3.6"/>`,
  // a sneaker
  'sneaker-player': `<path d="M3 16.5V9.5l4 .5 2.5 2.5L14 13l5 1.5a2 2 0 0 1 2 2V18H3Z"/><path d="M3 15.5h18M8 12l1.2-1.2M10.5 13l1.2-1.2"/>`,
  // an anchor
  tattoo: `<circle cx="12" cy="5" r="2"/><path d="M12 7v13M8 10.5h8M4.5 13.5a7.5 7.5 0 0 0 15 0"/>`,
  // a suitcase
  travel: `<rect x="4" y="7.5" width="16" height="12" rx="2"/><path d="M9 7.5V5a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v2.5M8 7.5v12M16 7.5v12"/>`,
  // a peak with a flag
  'limit-sport': `<path d="M2.5 20l7-11 3.5 5 2.5-3.5L21.5 20Z"/><path d="M9.5 9V3.5l4 1.5-4 1.5"/>`,
}

/**
 * Matched to the pictograms by position, not by name: board-game gets 12, music 160 and
 * limit-sport, the last, 104. The list has to stay as long as pictograms and in the same order.
 * Inserting a pictogram in the middle without its hue shifts the colours of those after it, and an
 * entry without a hue ends up with "undefined" and "NaN" in its colours.
 */
const TILE_HUES = [12, 200, 268, 322, 32, 240, 0, 290, 186, 222, 160, 38, 210, 140, 350, 196, 104]

/**
 * Object.entries keeps the order in which the keys are written, which the pairing with the hues
 * relies on. A key that looks like a whole number would jump to the front and break it. The key
 * also becomes the file name, so renaming one moves its picture to another path.
 */
const interestImages = Object.entries(pictograms).map(([name, body], i) => {
  // The gradient's second stop lies 34 degrees further round the colour wheel, and the modulo
  // wraps it past 360: tattoo's 350 gives 384, hence 24.
  const hue = TILE_HUES[i]
  // Scaled by 4, the 24 box is 96 wide and spans 32 to 128, centred in the 160 tile. Its corners
  // are about 68 from the centre, inside the circle of radius 80 that a round crop leaves, so no
  // pictogram loses a part. The background is a full square, as the crop is not done here.
  return {
    file: `icon/xq/${name}.png`,
    w: 160,
    h: 160,
    svg: svg(
      160,
      160,
      grad('t', `hsl(${hue},86%,68%)`, `hsl(${(hue + 34) % 360},78%,50%)`) +
        `<rect width="160" height="160" fill="url(#t)"/>` +
        `<circle cx="128" cy="26" r="30" fill="#fff" opacity="0.12"/>` +
        `<g transform="translate(32 32) scale(4)">${strokes(body)}</g>`,
    ),
  }
})

// ---- the hub -------------------------------------------------------------------------------

const plus = (cx, cy, r, color, width) =>
  `<path d="M${cx - r} ${cy}h${2 * r}M${cx} ${cy - r}v${2 * r}" stroke="${color}" stroke-width="${width}" stroke-linecap="round"/>`

/** a round badge with its pictogram */
const badge = (file, a, b, body) => ({
  file,
  w: 120,
  h: 120,
  svg: svg(
    120,
    120,
    grad('b', a, b) +
      `<circle cx="60" cy="60" r="56" fill="url(#b)"/>` +
      `<g transform="translate(24 24) scale(3)">${strokes(body, '#fff', 1.9)}</g>`,
  ),
})

/**
 * In plus, r is half an arm: plus(108, 132, 18, DARK, 8) draws 36 long strokes, and the round caps
 * add 4 at each end, well within the disc of 40. Badges centre their box too: 24 times 3 is 72,
 * from 24 to 96. The two preference tags share one geometry and differ in colour alone, so
 * switching state moves nothing. The add tile's label is real text, so its look depends on the
 * fonts of the rendering machine.
 */
const hubImages = [
  {
    // the strip's add tile: the photos' 3:4 shape, dashed
    file: 'icon/icon-profile-add-photo.png',
    w: 216,
    h: 288,
    svg: svg(
      216,
      288,
      `<rect x="3" y="3" width="210" height="282" rx="22" fill="#F4F6F9" stroke="${GREY}" stroke-width="4" stroke-dasharray="14 10"/>` +
        `<circle cx="108" cy="132" r="40" fill="${ACCENT}"/>` +
        plus(108, 132, 18, DARK, 8) +
        `<text x="108" y="214" text-anchor="middle" font-family="${CJK}" font-size="26" fill="#9A9FA8">添加照片</text>`,
    ),
  },
  {
    file: 'icon/icon-profile-xingqu-add.png',
    w: 120,
    h: 120,
    svg: svg(
      120,
      120,
      `<circle cx="60" cy="60" r="55" fill="#F4F6F9" stroke="${GREY}" stroke-width="4" stroke-dasharray="10 8"/>` +
        plus(60, 60, 18, '#9A9FA8', 7),
    ),
  },
  // real name: the badge, the first place in the deck, more right swipes
  badge(
    'icon/icon-profile-realname-1.png',
    '#5EE7DF',
    ACCENT_DEEP,
    `<path d="M12 3l7 3v5c0 4.5-3 8-7 10-4-2-7-5.5-7-10V6Z"/><path d="M8.5 12l2.5 2.5 4.5-5"/>`,
  ),
  badge(
    'icon/icon-profile-realname-2.png',
    '#FFB547',
    '#FF7A45',
    `<path d="M12 3c1 3 5 5 5 10a5 5 0 0 1-10 0c0-2 1-3.5 2-4.5 0 2 1 3 2 3 0-3-1-5 1-8.5Z"/>`,
  ),
  badge(
    'icon/icon-profile-realname-3.png',
    '#FF9AC1',
    '#FF5E8E',
    `<path d="M10 19s-6-3.8-6-8.5A3.5 3.5 0 0 1 10 8.3a3.5 3.5 0 0 1 6 2.2"/><path d="M14 15h7M18 12l3 3-3 3"/>`,
  ),
  // the chooser's "创建偏好" tag, active and disabled
  {
    file: 'icon/icon-ph-add.png',
    w: 40,
    h: 40,
    svg: svg(
      40,
      40,
      `<circle cx="20" cy="20" r="18" fill="${ACCENT}"/>` + plus(20, 20, 8, DARK, 4),
    ),
  },
  {
    file: 'icon/icon-ph-add-d.png',
    w: 40,
    h: 40,
    svg: svg(
      40,
      40,
      `<circle cx="20" cy="20" r="18" fill="#E3E6EC"/>` + plus(20, 20, 8, '#A9AEB7', 4),
    ),
  },
]

// ---- the editors ---------------------------------------------------------------------------

/** a soft scene of 400×300 with a pictogram in a 24 box at its centre */
const scene = (file, body) => ({
  file,
  w: 400,
  h: 300,
  svg: svg(
    400,
    300,
    grad('s', '#E8FFFD', '#D3F3FF') +
      `<ellipse cx="200" cy="270" rx="150" ry="16" fill="${GREY}" opacity="0.45"/>` +
      `<circle cx="200" cy="140" r="118" fill="url(#s)"/>` +
      `<circle cx="330" cy="60" r="10" fill="${ACCENT}" opacity="0.6"/><circle cx="70" cy="90" r="6" fill="${ACCENT}" opacity="0.5"/>` +
      `<g transform="translate(128 68) scale(6)">${strokes(body, DARK, 1.3)}</g>`,
  ),
})

/**
 * A scene's box of 24 times 6 is 144 wide, and the offset of (128, 68) puts its middle on the
 * disc's centre at (200, 140). In the dialog picture, the card and its text lines turn by the same
 * angle round the same point, the card's centre (130, 112); change one rotation and the lines
 * drift off the card. Later shapes paint over earlier ones, so the shadow comes first and the
 * question mark last.
 */
const editorImages = [
  scene(
    'index/profile-school.png',
    `<path d="M2 9l10-4.5L22 9l-10 4.5Z" fill="${ACCENT}"/><path d="M6 11v5c2 2 10 2 12 0v-5M22 9v6"/>`,
  ),
  scene(
    'index/profile-hometown.png',
    `<path d="M4 11l8-6.5 8 6.5M6 9.5V20h12V9.5"/><path d="M10 20v-5h4v5" fill="${ACCENT}"/>`,
  ),
  scene(
    'index/profile-work.png',
    `<rect x="3" y="7.5" width="18" height="12" rx="2" fill="${ACCENT}"/><path d="M9 7.5V5.5a1.5 1.5 0 0 1 1.5-1.5h3A1.5 1.5 0 0 1 15 5.5v2M3 12.5h18M11 12.5v2h2v-2"/>`,
  ),
  {
    // the signature samples' swap mark
    file: 'icon/icon-profile-swap.png',
    w: 40,
    h: 40,
    svg: svg(40, 40, strokes(`<path d="M4 8h14l-3-3M20 16H6l3 3"/>`, '#9A9FA8', 2), 24, 24),
  },
  {
    file: 'icon/icon-sync-reload.png',
    w: 40,
    h: 40,
    svg: svg(40, 40, strokes(`<path d="M19 12a7 7 0 1 1-2.1-5M19 4v4h-4"/>`, '#fff', 2), 24, 24),
  },
  {
    // the leave dialogs' picture: a card with a question
    file: 'components/dialog-notice.png',
    w: 280,
    h: 220,
    svg: svg(
      280,
      220,
      `<ellipse cx="140" cy="202" rx="96" ry="12" fill="${GREY}" opacity="0.5"/>` +
        `<rect x="70" y="34" width="120" height="156" rx="16" transform="rotate(-6 130 112)" fill="#fff" stroke="${DARK}" stroke-width="6"/>` +
        `<path d="M96 86h56M96 112h40" stroke="${GREY}" stroke-width="8" stroke-linecap="round" transform="rotate(-6 130 112)"/>` +
        `<circle cx="196" cy="70" r="38" fill="${ACCENT}" stroke="${DARK}" stroke-width="6"/>` +
        `<text x="196" y="86" text-anchor="middle" font-family="${CJK}" font-size="46" font-weight="bold" fill="${DARK}">?</text>`,
    ),
  },
]

export const profileImages = [...interestImages, ...hubImages, ...editorImages]
