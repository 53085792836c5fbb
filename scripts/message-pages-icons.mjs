// Drawings of the messages tab's side pages (the gift sheet, the match lists, the weekly report and
// the system messages), rendered by make-icons.mjs like every other picture.
import { ACCENT, ACCENT_DEEP, DARK, HEART, PINK, newMark, picture, text } from './message-icons.mjs'

const GOLD = '#FFC94D'
const VIOLET = '#8C6CFF'

const heart = (x, y, scale, fill, extra = '') =>
  `<g transform="translate(${x} ${y}) scale(${scale})"${extra}><path d="${HEART}" fill="${fill}"/></g>`

/** A title picture of the weekly report: a text over a bright underline band. */
const weeklyTitle = (name, words) =>
  picture(
    `icon/message/icon-text-${name}.png`,
    280,
    64,
    `<rect x="40" y="38" width="200" height="16" rx="8" fill="${ACCENT}" opacity="0.55"/>` +
      text(140, 46, 34, '#fff', words) +
      `<path d="M18 32h14M248 32h14" stroke="${GOLD}" stroke-width="4" stroke-linecap="round"/>`,
  )

/** A pill button picture with its words. */
const pillButton = (file, w, h, words, size) =>
  picture(
    file,
    w,
    h,
    `<defs><linearGradient id="p" x1="0" x2="1"><stop offset="0" stop-color="${ACCENT}"/><stop offset="1" stop-color="${VIOLET}"/></linearGradient></defs>` +
      `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${(h - 4) / 2}" fill="url(#p)"/>` +
      text(w / 2, h / 2 + size * 0.36, size, '#fff', words),
  )

export const messagePageImages = [
  // the gift sheet's head: two hearts and the title
  picture(
    'icon/message/icon-xin_xin.png',
    96,
    80,
    heart(2, 10, 2.4, PINK) + heart(46, 2, 1.8, '#FF9DB8', ' opacity="0.9"'),
  ),
  picture(
    'icon/message/icon-send-gift-title.png',
    240,
    60,
    `<rect x="8" y="38" width="224" height="14" rx="7" fill="${ACCENT}" opacity="0.6"/>` +
      text(120, 44, 38, DARK, '送TA礼物'),
  ),
  // the mark of a match of this week (the real-photo badge is the mine tab's picture)
  newMark('icon/message/icon-new-red.png', '#FF3B4E'),
  // the weekly report's head
  picture(
    'icon/message/icon-weekly.png',
    420,
    110,
    text(210, 78, 76, '#fff', '每周澄屿') +
      `<path d="M30 96h360" stroke="${ACCENT}" stroke-width="6" stroke-linecap="round"/>`,
  ),
  picture(
    'icon/message/icon-vesk-week.png',
    320,
    44,
    `<rect x="1" y="1" width="318" height="42" rx="21" fill="none" stroke="${GOLD}" stroke-width="2"/>` +
      `<text x="160" y="29" text-anchor="middle" font-family="'DejaVu Sans', Arial, sans-serif" font-size="20" font-weight="bold" letter-spacing="4" fill="${GOLD}">WEEKLY REPORT</text>`,
  ),
  weeklyTitle('bzjm', '本周揭秘'),
  weeklyTitle('ndtq', '你的特权'),
  weeklyTitle('bzcd', '本周彩蛋'),
  weeklyTitle('yy', '下周预言'),
  // rise and fall against last week
  picture(
    'icon/message/icon-shangshen.png',
    32,
    32,
    `<path d="M16 4 28 20H20v8h-8v-8H4z" fill="#FF4D5E"/>`,
  ),
  picture(
    'icon/message/icon-xiajiang.png',
    32,
    32,
    `<path d="M16 28 4 12h8V4h8v8h8z" fill="#2BC48A"/>`,
  ),
  pillButton('icon/message/icon-btn-ljcxtq.png', 480, 96, '立即畅享特权', 36),
  pillButton('icon/message/icon-btn-sxhw.png', 120, 52, '戳一下', 24),
  picture(
    'icon/message/icon-diqiu.png',
    64,
    64,
    `<circle cx="32" cy="32" r="26" fill="#5AB8FF"/>` +
      `<path d="M14 24c6 2 8-4 14-2s4 8 10 6 8 4 12 2M18 42c4-2 8 2 12 0s6-6 12-4" fill="none" stroke="#7DF0A8" stroke-width="6" stroke-linecap="round"/>` +
      `<ellipse cx="32" cy="32" rx="31" ry="9" fill="none" stroke="${GOLD}" stroke-width="3" transform="rotate(-18 32 32)"/>`,
  ),
  picture(
    'icon/message/icon-xx.png',
    64,
    64,
    `<path d="M32 4l7 18 19 1-15 12 5 19-16-11-16 11 5-19L6 23l19-1z" fill="${GOLD}"/>` +
      `<circle cx="54" cy="52" r="4" fill="#fff" opacity="0.8"/>`,
  ),
  // the system account's avatar and the article notice's cover
  picture(
    'icon/message/icon-xitongxiaoxi.png',
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="${ACCENT_DEEP}"/>` +
      `<path d="M48 22c-11 0-18 8-18 19v13l-6 8h48l-6-8V41c0-11-7-19-18-19z" fill="#fff"/>` +
      `<circle cx="48" cy="70" r="7" fill="#fff"/>`,
  ),
  picture(
    'icon/message/sys-article-cover.png',
    690,
    320,
    `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2F3238"/><stop offset="1" stop-color="#3D2F6B"/></linearGradient></defs>` +
      `<rect width="690" height="320" fill="url(#c)"/>` +
      `<circle cx="590" cy="70" r="120" fill="${ACCENT}" opacity="0.18"/><circle cx="80" cy="300" r="110" fill="${PINK}" opacity="0.2"/>` +
      heart(520, 150, 5, PINK, ' opacity="0.85"') +
      text(250, 150, 64, '#fff', '七月社交季') +
      text(250, 214, 30, ACCENT, '来一场有趣的线下活动', 'normal'),
  ),
]
