// Drawings of the community tab, its publish menu, the interaction centre and the comment input,
// rendered by make-icons.mjs like every other picture.
import { icon, svg, text } from './signal-icons.mjs'

const DARK = '#2F3238'
const ACCENT = '#27F4E8'
const ACCENT_DEEP = '#17C3CF'
const GREY = '#C4C9D5'
const PINK = '#FF6FA5'

const line = (d, stroke = DARK, width = 1.8) =>
  `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`

/** A round button of the publish menu: a light disc with a dark drawing. */
const menuButton = (file, body) =>
  icon(
    file,
    `<circle cx="12" cy="12" r="12" fill="#fff"/><circle cx="12" cy="12" r="10.6" fill="${ACCENT}"/>${body}`,
    96,
  )

export const communityImages = [
  // the topic square: "#" in a speech bubble
  icon(
    'icon/icon-huati.png',
    line('M6 4h12a3 3 0 0 1 3 3v8a3 3 0 0 1-3 3h-6l-4.5 3.2V18H6a3 3 0 0 1-3-3V7a3 3 0 0 1 3-3z') +
      line('M10.6 7.4 9.6 14.6M14.6 7.4l-1 7.2M7.8 9.6h8.8M7.4 12.4h8.8', DARK, 1.5),
  ),
  // the interaction centre: a bell with a heart
  icon(
    'icon/icon-hudong.png',
    line('M6 16.5V11a6 6 0 0 1 12 0v5.5l1.6 1.8H4.4z') +
      line('M10 20.6a2.2 2.2 0 0 0 4 0') +
      `<path d="M12 14.4c-2-1.4-2.8-2.4-2.8-3.4a1.4 1.4 0 0 1 2.8-.4 1.4 1.4 0 0 1 2.8.4c0 1-.8 2-2.8 3.4z" fill="${ACCENT_DEEP}"/>`,
  ),
  // say hello: a waving hand
  icon(
    'icon/icon-dazhaohu.png',
    `<path d="M8.2 12.4V6.6a1.4 1.4 0 0 1 2.8 0v4.6M11 10.8V5.2a1.4 1.4 0 0 1 2.8 0v5.6M13.8 10.8V6.4a1.4 1.4 0 0 1 2.8 0v7.2c0 4-2.6 6.6-6 6.6-2.6 0-4-1.2-5.4-3.4L3.6 13a1.4 1.4 0 0 1 2.3-1.5l2.3 2.6" fill="${ACCENT}" stroke="${DARK}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>` +
      line('M18.6 4.2c1 .6 1.8 1.6 2 2.8M19.4 1.8c1.6.8 2.8 2.4 3.1 4.2', DARK, 1.2),
  ),
  // interest circles: two rings that overlap
  icon(
    'icon/icon-xingququan.png',
    `<circle cx="9" cy="12" r="6" fill="none" stroke="#fff" stroke-width="2"/>` +
      `<circle cx="15" cy="12" r="6" fill="none" stroke="${ACCENT}" stroke-width="2"/>`,
    32,
  ),
  menuButton(
    'icon/icon-fayujian.png',
    `<path d="M12 18.2c-3.6-2.6-5.4-4.6-5.4-6.8a2.9 2.9 0 0 1 5.4-1.5 2.9 2.9 0 0 1 5.4 1.5c0 2.2-1.8 4.2-5.4 6.8z" fill="${DARK}"/>` +
      `<circle cx="17.6" cy="7" r="1.4" fill="${PINK}"/>`,
  ),
  menuButton(
    'icon/icon-fatoupiao.png',
    `<rect x="6.5" y="6" width="11" height="12.5" rx="1.6" fill="none" stroke="${DARK}" stroke-width="1.6"/>` +
      `<rect x="8.6" y="9" width="6.8" height="1.8" rx=".9" fill="${DARK}"/>` +
      `<rect x="8.6" y="12.2" width="4.4" height="1.8" rx=".9" fill="${DARK}"/>` +
      `<rect x="8.6" y="15.2" width="2.4" height="1.6" rx=".8" fill="${DARK}"/>`,
  ),
  menuButton(
    'icon/icon-fadongtai.png',
    `<rect x="5.8" y="7.4" width="12.4" height="9.6" rx="1.8" fill="none" stroke="${DARK}" stroke-width="1.6"/>` +
      `<path d="M6.6 15.6l3.2-3.4 2.4 2.4 1.8-1.6 3.6 2.8" fill="none" stroke="${DARK}" stroke-width="1.4" stroke-linejoin="round"/>` +
      `<circle cx="14.8" cy="10.2" r="1.2" fill="${DARK}"/>`,
  ),
  // the expanded publish button's round back behind its white plus
  {
    file: 'index/send-button-bg-plus.png',
    w: 152,
    h: 152,
    svg: svg(
      152,
      152,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${ACCENT}"/><stop offset="1" stop-color="#7B5CFF"/></linearGradient></defs>` +
        `<circle cx="76" cy="76" r="76" fill="url(#g)"/>`,
    ),
  },
  // the friends feed's publish prompt: a camera over a photo
  {
    file: 'index/photo-view-2.png',
    w: 200,
    h: 200,
    svg: svg(
      200,
      200,
      `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD3A5"/><stop offset="1" stop-color="#FD6585"/></linearGradient></defs>` +
        `<rect width="200" height="200" rx="28" fill="url(#s)"/>` +
        `<circle cx="150" cy="52" r="18" fill="#FFF4C2"/>` +
        `<path d="M0 150l52-46 38 32 30-24 80 60v28H0z" fill="#7B4B6A" opacity="0.75"/>` +
        `<rect x="56" y="70" width="88" height="64" rx="12" fill="#fff" stroke="${DARK}" stroke-width="5"/>` +
        `<rect x="80" y="58" width="36" height="16" rx="5" fill="${DARK}"/>` +
        `<circle cx="100" cy="102" r="18" fill="${ACCENT}" stroke="${DARK}" stroke-width="5"/>`,
    ),
  },
  // the cover of the interaction centre's quoted trend
  {
    file: 'index/group-cover.png',
    w: 160,
    h: 160,
    svg: svg(
      160,
      160,
      `<rect width="160" height="160" rx="16" fill="#8EC5FC"/>` +
        `<circle cx="112" cy="48" r="20" fill="#FFF"/>` +
        `<path d="M0 120l44-40 30 26 26-20 60 46v28H0z" fill="#3C4A7A"/>` +
        `<path d="M0 140l60-28 50 16 50-12v44H0z" fill="#2F5D62"/>`,
    ),
  },
  // no followed circle or topic: an empty speech bubble with a "#"
  {
    file: 'data_empty/empty-talk.png',
    w: 280,
    h: 220,
    svg: svg(
      280,
      220,
      `<ellipse cx="140" cy="204" rx="100" ry="10" fill="${GREY}" opacity="0.5"/>` +
        `<path d="M70 30h140a20 20 0 0 1 20 20v84a20 20 0 0 1-20 20h-76l-34 26v-26H70a20 20 0 0 1-20-20V50a20 20 0 0 1 20-20z" fill="#fff" stroke="${DARK}" stroke-width="6" stroke-linejoin="round"/>` +
        text(140, 118, 64, ACCENT_DEEP, '#'),
    ),
  },
  // the meets' banner over their list
  {
    file: 'index/yujian.png',
    w: 690,
    h: 200,
    svg: svg(
      690,
      200,
      `<defs><linearGradient id="y" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${DARK}"/><stop offset="1" stop-color="#4B3F72"/></linearGradient></defs>` +
        `<rect width="690" height="200" rx="24" fill="url(#y)"/>` +
        `<circle cx="600" cy="40" r="70" fill="${ACCENT}" opacity="0.18"/>` +
        `<circle cx="660" cy="170" r="50" fill="${PINK}" opacity="0.22"/>` +
        `<path d="M560 142c-22-16-34-28-34-42a17 17 0 0 1 34-9 17 17 0 0 1 34 9c0 14-12 26-34 42z" fill="${PINK}"/>` +
        `<path d="M612 118c-14-10-21-18-21-26a11 11 0 0 1 21-6 11 11 0 0 1 21 6c0 8-7 16-21 26z" fill="${ACCENT}"/>` +
        text(56, 98, 60, '#fff', '遇见', 'bold', 'start') +
        text(58, 148, 26, ACCENT, '主动一点，故事就开始了', 'normal', 'start'),
    ),
  },
  // the place picker's marker: a dot ringed in white, centred on the point
  {
    file: 'icon/icon-address-point1.png',
    w: 40,
    h: 40,
    svg: svg(
      40,
      40,
      `<circle cx="20" cy="20" r="17" fill="#fff"/><circle cx="20" cy="20" r="12" fill="#3D5AFE"/>`,
    ),
  },
  // the choose dialog of a meet's applicants: two cups and a heart between them
  {
    file: 'data_empty/empty-meet.png',
    w: 280,
    h: 220,
    svg: svg(
      280,
      220,
      `<ellipse cx="140" cy="200" rx="100" ry="10" fill="${GREY}" opacity="0.5"/>` +
        `<path d="M52 110h64v40a26 26 0 0 1-26 26h-12a26 26 0 0 1-26-26z" fill="#fff" stroke="${DARK}" stroke-width="6" stroke-linejoin="round"/>` +
        `<path d="M116 122h8a12 12 0 0 1 0 24h-8" fill="none" stroke="${DARK}" stroke-width="6"/>` +
        `<path d="M164 110h64v40a26 26 0 0 1-26 26h-12a26 26 0 0 1-26-26z" fill="${ACCENT}" stroke="${DARK}" stroke-width="6" stroke-linejoin="round"/>` +
        `<path d="M164 122h-8a12 12 0 0 0 0 24h8" fill="none" stroke="${DARK}" stroke-width="6"/>` +
        `<path d="M140 84c-16-11-24-20-24-30a12 12 0 0 1 24-6 12 12 0 0 1 24 6c0 10-8 19-24 30z" fill="${PINK}" stroke="${DARK}" stroke-width="5" stroke-linejoin="round"/>`,
    ),
  },
  // the real-name prompt of the meet publishing page: a shield with a mark of warning
  {
    file: 'data_empty/empty-auth.png',
    w: 280,
    h: 220,
    svg: svg(
      280,
      220,
      `<ellipse cx="140" cy="204" rx="90" ry="10" fill="${GREY}" opacity="0.5"/>` +
        `<path d="M140 20l70 28v54c0 44-30 72-70 88-40-16-70-44-70-88V48z" fill="#fff" stroke="${DARK}" stroke-width="6" stroke-linejoin="round"/>` +
        `<path d="M140 62v58" stroke="${ACCENT_DEEP}" stroke-width="14" stroke-linecap="round"/>` +
        `<circle cx="140" cy="146" r="9" fill="${ACCENT_DEEP}"/>`,
    ),
  },
  // the meet publishing page's "不限" while not chosen (the chosen one is icon-unlimit-a.png)
  icon(
    'icon/icon-unlimit-grey.png',
    `<g fill="none" stroke="${GREY}" stroke-width="2.2"><circle cx="9" cy="12" r="5"/><circle cx="15" cy="12" r="5"/></g>`,
  ),
  // the comment input's send icon while there is nothing to send
  icon(
    'icon/icon-daifasong.png',
    `<circle cx="12" cy="12" r="12" fill="#E4E6EB"/>` +
      `<path d="M6 11.6 18 6.5l-3.7 11-2.7-4.4z" fill="#A9ADB6" stroke="#A9ADB6" stroke-width="1" stroke-linejoin="round"/>`,
    72,
  ),
]
