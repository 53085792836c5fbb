// Drawings of the signal tab, its upload page and the user home page's WeChat row, rendered by
// make-icons.mjs like every other picture.
const CJK = "'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif"
/**
 * Passed to bubbles either as fill or as eye colour; swapping it with white gives the green mark
 * and its inverse from the same drawing.
 */
const WX = '#07C160'
/**
 * The shadow in icon-weixin-rule.png spells this colour out as rgba(255,111,165,0.25) to make it
 * translucent, so a new pink has to be entered there as well.
 */
const PINK = '#FF6FA5'

/**
 * Exported together with icon and text: publish-icons.mjs draws with all three, so a changed
 * signature or default alters its pictures too. Without vw and vh the body is drawn in pixels.
 */
export const svg = (w, h, body, vw = w, vh = h) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">${body}</svg>`

/**
 * The body is always drawn in a 24 box, whatever the side: at the default 48 a unit is 2 pixels
 * and a stroke of 1.8 comes out 3.6 wide, while the send button's 72 makes it 3 pixels a unit.
 * Nothing clips to a circle, so a round icon leaves its corners transparent.
 */
export const icon = (file, body, side = 48) => ({
  file,
  w: side,
  h: side,
  svg: svg(side, side, body, 24, 24),
})

/** two chat bubbles with eyes: the WeChat mark */
const bubbles = (fill, eye) =>
  `<ellipse cx="9.5" cy="9.5" rx="7.5" ry="6.2" fill="${fill}"/>` +
  `<ellipse cx="15.5" cy="14.5" rx="6.5" ry="5.4" fill="${fill}" stroke="${eye}" stroke-width="0.8"/>` +
  `<circle cx="7" cy="8.5" r="1" fill="${eye}"/><circle cx="12" cy="8.5" r="1" fill="${eye}"/>` +
  `<circle cx="13.5" cy="13.8" r="0.8" fill="${eye}"/><circle cx="17.5" cy="13.8" r="0.8" fill="${eye}"/>`

/**
 * y is the baseline. With the anchor "middle" the text spreads evenly round x, with "start" it
 * grows to the right from x, as the balance label does from 4. The anchor comes after the weight,
 * so setting it means giving the weight too. fill may also be a gradient reference such as
 * url(#t), provided the same picture defines that id.
 */
export const text = (x, y, size, fill, s, weight = 'bold', anchor = 'middle') =>
  `<text x="${x}" y="${y}" text-anchor="${anchor}" font-family="${CJK}" font-size="${size}" font-weight="${weight}" fill="${fill}">${s}</text>`

/**
 * File name, colour and a path in a 24 box. The colour serves both the ring and the path, and the
 * path is only stroked, never filled. Scaled by 3, the box covers 24 to 96 of the 120 picture, and
 * a stroke of 1.6 becomes 4.8, close to the ring's 4.
 */
const rewards = [
  ['reward-1', '#FFB547', 'M12 3l2.6 5.6 6.1.7-4.5 4.1 1.2 6-5.4-3-5.4 3 1.2-6-4.5-4.1 6.1-.7z'],
  ['reward-2', '#27F4E8', 'M5 7h14v11H5zM8 7V5h8v2M12 10v5M9.5 12.5h5'],
  ['reward-3', PINK, 'M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z'],
]

/**
 * File name, then the labels of the plain row and of the pink one below it, so the second label is
 * what a step highlights. phone neither wraps nor shrinks text: at size 24 two characters take
 * about 48 of the row's 160, and more than six would run over its edges.
 */
const steps = [
  ['step-1', '我的', '钱包'],
  ['step-2', '收益', '提现'],
  ['step-3', '提现', '完成'],
]

/** a small phone screen with two rows, the second one marked */
const phone = (a, b) =>
  svg(
    200,
    360,
    `<rect x="4" y="4" width="192" height="352" rx="26" fill="#1C1B2E" stroke="#5C5A7A" stroke-width="4"/>` +
      `<rect x="20" y="40" width="160" height="70" rx="12" fill="#2E2C48"/>` +
      text(100, 84, 24, '#fff', a) +
      `<rect x="20" y="130" width="160" height="70" rx="12" fill="${PINK}"/>` +
      text(100, 174, 24, '#fff', b) +
      `<rect x="20" y="220" width="160" height="24" rx="8" fill="#2E2C48"/>` +
      `<rect x="20" y="260" width="110" height="24" rx="8" fill="#2E2C48"/>`,
  )

/**
 * The order of the entries matters only inside each drawing, where later shapes cover earlier
 * ones. In the home icon the bubbles' box shrinks to 24 times 0.7, or 16.8, and the offset of 3.6
 * leaves the same margin on both sides. The title's gradient sets only x1 and x2, so it runs from
 * left to right across the text. Rewards and steps are appended from their tables, so a new row
 * there adds a picture; the steps get a .webp path, unlike the .png of the others.
 */
export const signalImages = [
  icon(
    'icon/icon-dazhaohu-1.png',
    `<path d="M4 6.5A2.5 2.5 0 0 1 6.5 4h11A2.5 2.5 0 0 1 20 6.5v8a2.5 2.5 0 0 1-2.5 2.5H10l-4 3.5V17h.5A2.5 2.5 0 0 1 4 14.5z" fill="#27F4E8"/>` +
      `<path d="M8.5 10.5h7M8.5 13h4" stroke="#000" stroke-width="1.6" stroke-linecap="round"/>`,
  ),
  {
    // the block dialog: a round face behind a barrier
    file: 'data_empty/empty-block.png',
    w: 200,
    h: 160,
    svg: svg(
      200,
      160,
      `<ellipse cx="100" cy="148" rx="70" ry="8" fill="#E6E6E6"/>` +
        `<circle cx="100" cy="70" r="50" fill="#F2F2F2" stroke="#2F3238" stroke-width="5"/>` +
        `<circle cx="84" cy="62" r="5" fill="#2F3238"/><circle cx="116" cy="62" r="5" fill="#2F3238"/>` +
        `<path d="M84 90h32" stroke="#2F3238" stroke-width="5" stroke-linecap="round"/>` +
        `<path d="M58 112 142 28" stroke="#FF5A5F" stroke-width="9" stroke-linecap="round"/>`,
    ),
  },
  icon(
    'icon/icon-fasong.png',
    `<circle cx="12" cy="12" r="12" fill="#000"/>` +
      `<path d="M6 11.6 18 6.5l-3.7 11-2.7-4.4z" fill="#27F4E8" stroke="#27F4E8" stroke-width="1" stroke-linejoin="round"/>`,
    72,
  ),
  icon(
    'icon/icon-xingxing.png',
    `<path d="M12 2.5l2.6 6.1 6.6.6-5 4.4 1.5 6.5L12 16.7l-5.7 3.4 1.5-6.5-5-4.4 6.6-.6z" fill="#FFC93D" stroke="#E0A21A" stroke-width="1"/>`,
  ),
  {
    file: 'icon/icon-yuebuzu.png',
    w: 200,
    h: 48,
    svg: svg(200, 48, text(4, 36, 34, '#333', '余额不足', 'bold', 'start')),
  },
  icon(
    'icon/icon-help.png',
    `<circle cx="12" cy="12" r="9.5" fill="none" stroke="#333" stroke-width="1.8"/>` +
      `<path d="M9.3 9.4a2.8 2.8 0 1 1 3.9 2.6c-.8.4-1.2 1-1.2 1.9v.6" fill="none" stroke="#333" stroke-width="1.8" stroke-linecap="round"/>` +
      `<circle cx="12" cy="17.4" r="1.1" fill="#333"/>`,
  ),
  icon(
    'icon/icon-unlocked.png',
    `<rect x="8" y="8" width="11" height="12" rx="2" fill="none" stroke="#fff" stroke-width="1.8"/>` +
      `<path d="M5 15.5V6a2 2 0 0 1 2-2h8" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>`,
  ),
  icon(
    'icon/icon-lock.png',
    `<rect x="5" y="10.5" width="14" height="10" rx="2.2" fill="#fff"/>` +
      `<path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" fill="none" stroke="#fff" stroke-width="2"/>` +
      `<circle cx="12" cy="15.5" r="1.5" fill="#333"/>`,
  ),
  icon('icon/icon-weixin.png', bubbles(WX, '#fff')),
  icon('icon/icon-weixin-white.png', bubbles('#fff', WX)),
  icon(
    'icon/icon-weixin-home.png',
    `<circle cx="12" cy="12" r="12" fill="${WX}"/>` +
      `<g transform="translate(3.6 3.6) scale(0.7)">${bubbles('#fff', WX)}</g>`,
  ),
  icon(
    'icon/icon-wh-checked.png',
    `<circle cx="12" cy="12" r="10" fill="${WX}" stroke="#fff" stroke-width="1.6"/>` +
      `<path d="M7.5 12.3l3 3 6-6.2" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  icon(
    'icon/icon-wh-un-checked.png',
    `<circle cx="12" cy="12" r="10" fill="rgba(0,0,0,0.25)" stroke="#fff" stroke-width="1.6"/>`,
  ),
  icon(
    'icon/icon-upload-weixin.png',
    `<circle cx="12" cy="12" r="11.5" fill="${PINK}"/>` +
      `<g transform="translate(4 4.5) scale(0.66)">${bubbles('#fff', PINK)}</g>` +
      `<path d="M17.5 7.5v-4M15.6 5.3l1.9-1.9 1.9 1.9" fill="none" stroke="#fff" stroke-width="1.3" stroke-linecap="round"/>`,
    96,
  ),
  {
    file: 'icon/icon-weixin-rule.png',
    w: 240,
    h: 160,
    svg: svg(
      240,
      160,
      `<ellipse cx="120" cy="146" rx="90" ry="10" fill="rgba(255,111,165,0.25)"/>` +
        `<rect x="60" y="20" width="120" height="116" rx="20" fill="#fff" stroke="${PINK}" stroke-width="5"/>` +
        `<g transform="translate(84 38) scale(3)">${bubbles(WX, '#fff')}</g>`,
    ),
  },
  {
    file: 'icon/icon-weihao-rule-t.png',
    w: 360,
    h: 64,
    svg: svg(360, 64, text(180, 46, 40, '#D6336C', '微号规则说明')),
  },
  {
    file: 'index/upload-weixin/weixin-title.png',
    w: 640,
    h: 200,
    svg: svg(
      640,
      200,
      `<defs><linearGradient id="t" x1="0" x2="1"><stop offset="0" stop-color="#FFE29A"/><stop offset="1" stop-color="${PINK}"/></linearGradient></defs>` +
        text(320, 96, 76, 'url(#t)', '上传微信') +
        text(320, 166, 40, '#fff', '领取恋爱基金 · 2万芒粒/次', 'normal'),
    ),
  },
  ...rewards.map(([name, color, d]) => ({
    file: `index/upload-weixin/${name}.png`,
    w: 120,
    h: 120,
    svg: svg(
      120,
      120,
      `<circle cx="60" cy="60" r="56" fill="rgba(255,255,255,0.1)" stroke="${color}" stroke-width="4"/>` +
        `<g transform="translate(24 24) scale(3)"><path d="${d}" fill="none" stroke="${color}" stroke-width="1.6" stroke-linejoin="round"/></g>`,
    ),
  })),
  ...steps.map(([name, a, b]) => ({
    file: `index/upload-weixin/${name}.webp`,
    w: 200,
    h: 360,
    svg: phone(a, b),
  })),
]
