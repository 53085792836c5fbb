// Drawings of the mine tab and its relation pages (the real-name mark, the activity star, the
// teaser's clock and the membership card's two looks), rendered by make-icons.mjs like every
// other picture.
const ACCENT = '#27F4E8'
const ACCENT_DEEP = '#17C3CF'
const CJK = "'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif"

const svg = (w, h, body, vw = w, vh = h) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">${body}</svg>`

const grad = (id, stops, x2 = 1, y2 = 1) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
  stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('') +
  `</linearGradient></defs>`

const sparkle = (x, y, r, fill, opacity = 1) =>
  `<path d="M${x} ${y - r}l${r * 0.28} ${r * 0.72} ${r * 0.72} ${r * 0.28}-${r * 0.72} ${r * 0.28}-${r * 0.28} ${r * 0.72}-${r * 0.28}-${r * 0.72}-${r * 0.72}-${r * 0.28} ${r * 0.72}-${r * 0.28}z" fill="${fill}" opacity="${opacity}"/>`

/** The card's background: a soft band with rings and sparkles in the level's colours. */
function cardLook(id, from, to, ring, spark) {
  return svg(
    690,
    240,
    grad(id, [
      [0, from],
      [1, to],
    ]) +
      `<rect width="690" height="240" rx="28" fill="url(#${id})"/>` +
      `<circle cx="610" cy="40" r="150" fill="none" stroke="${ring}" stroke-width="26" opacity="0.18"/>` +
      `<circle cx="610" cy="40" r="84" fill="${ring}" opacity="0.12"/>` +
      `<path d="M0 200c140-40 280 30 430-10s200-30 260-10v60H0Z" fill="${ring}" opacity="0.1"/>` +
      sparkle(540, 170, 14, spark, 0.8) +
      sparkle(470, 60, 9, spark, 0.6) +
      sparkle(660, 150, 7, spark, 0.7),
  )
}

/** The card's level mark for VIP and SVIP: a crown with the level's name. */
function cardTitle(file, w, ground, ink, name) {
  return {
    file,
    w,
    h: 44,
    svg: svg(
      w,
      44,
      `<rect width="${w}" height="44" rx="22" fill="${ground}"/>` +
        `<path d="M14 30l-4-16 9 7 6-10 6 10 9-7-4 16Z" fill="${ink}"/>` +
        `<text x="${w / 2 + 20}" y="31" text-anchor="middle" font-family="${CJK}" font-size="24" font-weight="bold" fill="${ink}">${name}</text>`,
    ),
  }
}

export const mineImages = [
  {
    // the real-name mark: a shield with a check
    file: 'icon/icon-realAvatar-1.png',
    w: 48,
    h: 48,
    svg: svg(
      48,
      48,
      grad('rn', [
        [0, ACCENT],
        [1, ACCENT_DEEP],
      ]) +
        `<path d="M24 3l17 6v13c0 11-7.5 19-17 23C14.5 41 7 33 7 22V9Z" fill="url(#rn)" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>` +
        `<path d="M15.5 24l6 6 11-12" fill="none" stroke="#fff" stroke-width="4.2" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    // the activity timeline's mark: a five-pointed star
    file: 'icon/icon-wujiaoxing.png',
    w: 32,
    h: 32,
    svg: svg(
      32,
      32,
      `<path d="M16 2.5l4.1 8.4 9.2 1.3-6.7 6.5 1.6 9.2L16 23.6l-8.2 4.3 1.6-9.2-6.7-6.5 9.2-1.3Z" fill="${ACCENT}" stroke="#2F3238" stroke-width="2" stroke-linejoin="round"/>`,
    ),
  },
  {
    // the teaser's unlock button: a clock
    file: 'icon/icon-clock.png',
    w: 40,
    h: 40,
    svg: svg(
      40,
      40,
      `<circle cx="20" cy="20" r="16" fill="none" stroke="#2F3238" stroke-width="3.5"/>` +
        `<path d="M20 11v10l7 4" fill="none" stroke="#2F3238" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    file: 'index/mine-card-vip.png',
    w: 690,
    h: 240,
    svg: cardLook('cv', '#FFF1D6', '#F6C979', '#E39B2E', '#fff'),
  },
  {
    file: 'index/mine-card-premium.png',
    w: 690,
    h: 240,
    svg: cardLook('cp', '#3A3550', '#16141F', '#B89CFF', '#FFE7A8'),
  },
  cardTitle('index/mine-card-title-vip.png', 120, '#3B2A0E', '#F6C979', 'VIP'),
  cardTitle('index/mine-card-title-svip.png', 130, '#FFE7A8', '#3A3550', 'SVIP'),
]
