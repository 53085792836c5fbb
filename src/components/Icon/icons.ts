// The icon names the profile blocks, trend cards and gift walls use, drawn as paths in a 24 box.
// `line` paths are stroked, `solid` paths filled, both in the icon's colour.

export interface IconDrawing {
  line?: string[]
  solid?: string[]
}

const circle = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`

const HEART =
  'M12 20s-7.5-4.6-9-9.3C2 7.3 4.3 4.5 7.4 4.5c2 0 3.6 1.1 4.6 2.7 1-1.6 2.6-2.7 4.6-2.7 ' +
  '3.1 0 5.4 2.8 4.4 6.2C19.5 15.4 12 20 12 20z'
const PIN = 'M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z'

export const ICONS = {
  // friend objective
  'icon-fenxiang': {
    line: [
      circle(18, 5.5, 2.6),
      circle(6, 12, 2.6),
      circle(18, 18.5, 2.6),
      'M8.3 10.8l7.4-4.1M8.3 13.2l7.4 4.1',
    ],
  },
  'icon-jiaoyu': {
    solid: ['M12 3.5 1.5 8.7 12 14l8.5-4.3v5.8h1.8V8.7z'],
    line: ['M5.6 11.6v4.1c0 1.6 2.9 3.3 6.4 3.3s6.4-1.7 6.4-3.3v-4.1'],
  },
  'icon-wenjianbao': {
    line: [
      'M5 7.5h14a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V9.5a2 2 0 0 1 2-2z',
      'M9 7.5V5.5a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v2',
      'M3 13h18',
    ],
  },
  'icon-ditu_dingwei_o': { line: [PIN, circle(12, 9.5, 2.5)] },
  'icon-_xingzuoyuncheng': {
    line: ['M12 3.2l2.7 5.5 6.1.9-4.4 4.3 1 6.1L12 17.1 6.6 20l1-6.1-4.4-4.3 6.1-.9z'],
  },
  'icon-aixin': { line: [HEART] },
  'icon-like': { solid: [HEART] },
  'icon-yinhao-copy': {
    solid: [
      'M3.5 18.5v-5.6c0-4.2 2.2-7 6.1-7.7l.6 1.9c-2.2.8-3.3 2.3-3.4 4.3h2.9v7.1z',
      'M13.5 18.5v-5.6c0-4.2 2.2-7 6.1-7.7l.6 1.9c-2.2.8-3.3 2.3-3.4 4.3h2.9v7.1z',
    ],
  },
  'icon-fenxiang1': {
    line: [
      'M12 3.5v11',
      'M7.8 7.6 12 3.4l4.2 4.2',
      'M5 12.5v6.5a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-6.5',
    ],
  },
  'thumb-up': {
    line: [
      'M7.5 10.5V20H4.2a.7.7 0 0 1-.7-.7v-8.1a.7.7 0 0 1 .7-.7z',
      'M7.5 10.5l3.8-7c1.8 0 2.8 1.3 2.4 3L13 9.5h5.8a2 2 0 0 1 2 2.4l-1.4 6.5a2 2 0 0 1-2 1.6H7.5',
    ],
  },
  comment: {
    line: [
      'M4.5 4.5h15a1.5 1.5 0 0 1 1.5 1.5v9.5a1.5 1.5 0 0 1-1.5 1.5h-8L7 20.5V17H4.5A1.5 1.5 0 0 1 3 15.5V6a1.5 1.5 0 0 1 1.5-1.5z',
    ],
  },
  location: { solid: [PIN], line: [] },
  topic: { line: ['M10.2 3.5 8.4 20.5M15.6 3.5l-1.8 17M4.5 8.8h15.8M3.7 15.2h15.8'] },
  circle: { line: [circle(12, 12, 8.5), circle(12, 12, 3.2)] },
  'arrow-right': { line: ['M9 5l7 7-7 7'] },
  'arrow-left': { line: ['M15 4 7 12l8 8'] },
  close: { line: ['M7 7l10 10M17 7 7 17'] },
  // empties an input
  clear: { line: [circle(12, 12, 9), 'M9.2 9.2l5.6 5.6M14.8 9.2l-5.6 5.6'] },
  more: { solid: [circle(5, 12, 1.8), circle(12, 12, 1.8), circle(19, 12, 1.8)] },
  check: { line: ['M5 12.5l4.5 4.5L19 7.5'] },
  // a ballot: the vote cards' title
  vote: { line: ['M5 4.5h14v15H5z', 'M8.5 9h7M8.5 12.5h5M8.5 16h3'] },
  // a question mark in a ring: the help links beside titles
  help: {
    line: [circle(12, 12, 9.5), 'M9.5 9.5a2.5 2.5 0 1 1 3.6 2.2c-.7.4-1.1.9-1.1 1.8v.5'],
    solid: [circle(12, 17.2, 1.1)],
  },
} satisfies Record<string, IconDrawing>

export type IconName = keyof typeof ICONS

export function iconDrawing(name: string): IconDrawing | undefined {
  return Object.prototype.hasOwnProperty.call(ICONS, name)
    ? (ICONS as Record<string, IconDrawing>)[name]
    : undefined
}
