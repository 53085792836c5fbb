// Drawings of publishing, the circles and the topics: the topic marks, the topic search, the
// picture and place buttons of the publish page, the empty circle list and the vote page's poster;
// rendered by make-icons.mjs like every other picture.
import { icon, svg, text } from './signal-icons.mjs'

const DARK = '#2F3238'
const ACCENT = '#27F4E8'
const ACCENT_DEEP = '#17C3CF'
const GREY = '#C4C9D5'
const PINK = '#FF6FA5'

/** "#" in a rounded square: the topic mark in a fill and a sign colour. */
const topicMark = (file, fill, sign) =>
  icon(
    file,
    `<rect x="2.5" y="2.5" width="19" height="19" rx="6" fill="${fill}"/>` +
      `<path d="M10.2 6.8 9 17.2M15 6.8l-1.2 10.4M6.8 10h10.6M6.4 14h10.6" fill="none" stroke="${sign}" stroke-width="1.8" stroke-linecap="round"/>`,
  )

export const publishImages = [
  // the topic mark of a hot topic, of a marked one (greyed) and on the dark chosen-topic tag
  topicMark('icon/icon-xuanhuati-1.png', ACCENT, DARK),
  topicMark('icon/icon-xuanhuati.png', GREY, '#fff'),
  topicMark('icon/icon-xuanhuati-2.png', 'rgba(255,255,255,0.16)', '#fff'),
  // the topic search: a magnifier over a "#"
  icon(
    'icon/icon-search-huati.png',
    `<circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="${DARK}" stroke-width="2"/>` +
      `<path d="M15.4 15.4 20.5 20.5" stroke="${DARK}" stroke-width="2.4" stroke-linecap="round"/>` +
      `<path d="M9.6 7.6 9 13.4M12.2 7.6l-.6 5.8M7.6 9.4h5.6M7.4 11.8h5.6" stroke="${ACCENT_DEEP}" stroke-width="1.2" stroke-linecap="round"/>`,
  ),
  // the publish page's picture button: a framed hill under a sun
  icon(
    'icon/icon-fabu-tupian.png',
    `<rect x="3" y="4.5" width="18" height="15" rx="3.5" fill="none" stroke="${DARK}" stroke-width="1.8"/>` +
      `<circle cx="15.5" cy="9.5" r="1.8" fill="${ACCENT_DEEP}"/>` +
      `<path d="M3.8 17.2 9 12l3.6 3.4 2.2-2 5.4 4.6" fill="none" stroke="${DARK}" stroke-width="1.8" stroke-linejoin="round"/>`,
  ),
  // its vote button: three bars of a poll
  icon(
    'icon/icon-fabu-toupiao.png',
    `<rect x="3" y="4" width="18" height="16" rx="3.5" fill="none" stroke="${DARK}" stroke-width="1.8"/>` +
      `<path d="M7 9h10M7 12.5h6.5M7 16h8" stroke="${DARK}" stroke-width="1.8" stroke-linecap="round"/>` +
      `<circle cx="17" cy="12.5" r="1.4" fill="${PINK}"/>`,
  ),
  // its place button: a pin
  icon(
    'icon/icon-fabu-dingwei.png',
    `<path d="M12 21s-6.5-5.8-6.5-11a6.5 6.5 0 0 1 13 0c0 5.2-6.5 11-6.5 11z" fill="none" stroke="${DARK}" stroke-width="1.8"/>` +
      `<circle cx="12" cy="10" r="2.4" fill="${ACCENT_DEEP}"/>`,
  ),
  // the view-range rows: a lock (only me), a globe (everyone), two heads (friends)
  icon(
    'icon/icon-range-self.png',
    `<rect x="5" y="10.5" width="14" height="10" rx="2.5" fill="none" stroke="${DARK}" stroke-width="1.8"/>` +
      `<path d="M8.4 10.5V8a3.6 3.6 0 0 1 7.2 0v2.5" fill="none" stroke="${DARK}" stroke-width="1.8"/>` +
      `<circle cx="12" cy="15.5" r="1.5" fill="${ACCENT_DEEP}"/>`,
  ),
  icon(
    'icon/icon-range-all.png',
    `<circle cx="12" cy="12" r="8.5" fill="none" stroke="${DARK}" stroke-width="1.8"/>` +
      `<path d="M3.5 12h17M12 3.5c2.6 2.4 3.8 5.2 3.8 8.5s-1.2 6.1-3.8 8.5c-2.6-2.4-3.8-5.2-3.8-8.5s1.2-6.1 3.8-8.5z" fill="none" stroke="${ACCENT_DEEP}" stroke-width="1.5"/>`,
  ),
  icon(
    'icon/icon-range-friend.png',
    `<circle cx="9" cy="8.5" r="3.2" fill="none" stroke="${DARK}" stroke-width="1.8"/>` +
      `<path d="M3.5 19c.6-3.4 2.8-5.4 5.5-5.4s4.9 2 5.5 5.4" fill="none" stroke="${DARK}" stroke-width="1.8" stroke-linecap="round"/>` +
      `<circle cx="16.5" cy="9.5" r="2.6" fill="${PINK}"/>` +
      `<path d="M15.5 14c2.6.1 4.4 1.8 5 5" fill="none" stroke="${PINK}" stroke-width="1.8" stroke-linecap="round"/>`,
  ),
  // no joined circle: three rings, one of them empty
  {
    file: 'data_empty/empty-group.png',
    w: 280,
    h: 220,
    svg: svg(
      280,
      220,
      `<ellipse cx="140" cy="204" rx="100" ry="10" fill="${GREY}" opacity="0.5"/>` +
        `<circle cx="100" cy="110" r="46" fill="${ACCENT}" stroke="${DARK}" stroke-width="6"/>` +
        `<circle cx="180" cy="110" r="46" fill="#fff" stroke="${DARK}" stroke-width="6" stroke-dasharray="14 10"/>` +
        text(180, 128, 52, GREY, '+'),
    ),
  },
  // the vote page's poster: two silhouettes under a film frame at dusk
  {
    file: 'index/movie-fs.png',
    w: 750,
    h: 560,
    svg: svg(
      750,
      560,
      `<defs><linearGradient id="m" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3B2A5C"/><stop offset="0.6" stop-color="#C0587E"/><stop offset="1" stop-color="#F6A96B"/></linearGradient></defs>` +
        `<rect width="750" height="560" fill="url(#m)"/>` +
        `<circle cx="560" cy="180" r="70" fill="#FFE1A8" opacity="0.85"/>` +
        `<path d="M0 470l160-90 120 60 140-110 180 100 150-70v200H0z" fill="#2A1E3F" opacity="0.8"/>` +
        `<circle cx="300" cy="388" r="26" fill="#1B1329"/><path d="M262 470c4-44 18-64 38-64s34 20 38 64z" fill="#1B1329"/>` +
        `<circle cx="380" cy="396" r="22" fill="#1B1329"/><path d="M348 470c4-38 16-56 32-56s28 18 32 56z" fill="#1B1329"/>` +
        `<path d="M340 372c-9-6-14-11-14-17a7 7 0 0 1 14-3 7 7 0 0 1 14 3c0 6-5 11-14 17z" fill="${PINK}"/>`,
    ),
  },
]
