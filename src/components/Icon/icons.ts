// The icon names the profile blocks, trend cards and gift walls use, drawn as paths in a 24 box.
// `line` paths are stroked, `solid` paths filled, both in the icon's colour.

export interface IconDrawing {
  /**
   * The strings are the path data of separate paths, and one string may hold several strokes, each
   * begun by its own M, as in the cross of 'close'.
   */
  line?: string[]
  /**
   * Both lists are optional and may occur together: 'smile' strokes its ring and mouth and fills
   * its eyes. Code that draws an icon has to cope with either one being absent.
   */
  solid?: string[]
}

/**
 * A circle as path data, so that it can stand in the same lists as the other shapes. It starts at
 * the leftmost point and goes round in two half arcs, because SVG leaves out an arc that ends
 * where it began. For circle(12, 12, 3) the path starts at 9 12, runs 6 to the right and then 6
 * back.
 */
const circle = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`

/**
 * Shared by the outlined 'icon-aixin' and the filled 'icon-like', so a change here alters both and
 * they keep the same outline.
 */
const HEART =
  'M12 20s-7.5-4.6-9-9.3C2 7.3 4.3 4.5 7.4 4.5c2 0 3.6 1.1 4.6 2.7 1-1.6 2.6-2.7 4.6-2.7 ' +
  '3.1 0 5.4 2.8 4.4 6.2C19.5 15.4 12 20 12 20z'
/**
 * Shared by the outlined 'icon-ditu_dingwei_o' and the filled 'location'. The round head has
 * radius 7 about the point 12 9.5, and the outlined icon centres its inner circle on that same
 * point, so moving the head means moving that circle too.
 */
const PIN = 'M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z'

/**
 * Checked with satisfies and not annotated as a Record, so each entry must fit IconDrawing while
 * the exact keys stay known to the compiler. With an annotation IconName would widen to plain
 * string and misspelt names would compile.
 */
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
  // messaging: the tab's bar and filter, the chat's header, input bar and sheets
  filter: { line: ['M4 5.5h16l-6.2 7.2v5.6L10.2 20v-7.3z'] },
  contacts: {
    line: [
      'M6 3.5h12a1.5 1.5 0 0 1 1.5 1.5v14a1.5 1.5 0 0 1-1.5 1.5H6A1.5 1.5 0 0 1 4.5 19V5A1.5 1.5 0 0 1 6 3.5z',
      circle(12, 10, 2.6),
      'M7.8 17c.7-2.2 2.3-3.4 4.2-3.4s3.5 1.2 4.2 3.4',
      'M2.8 7.5h3.4M2.8 12h3.4M2.8 16.5h3.4',
    ],
  },
  flame: {
    line: [
      'M12 21c-3.9 0-6.5-2.6-6.5-6.1 0-3.6 2.8-5.6 3.7-9.4 2.3 1.4 3.4 3.6 3.3 5.6 1-.6 1.8-1.8 2-3.2 2.2 1.8 4 4.4 4 7C18.5 18.4 15.9 21 12 21z',
    ],
  },
  eye: {
    line: [
      'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z',
      circle(12, 12, 3),
    ],
  },
  backspace: {
    line: [
      'M8.5 5.5H20a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5H8.5L2.5 12z',
      'M11.5 9.5l5 5M16.5 9.5l-5 5',
    ],
  },
  mic: {
    line: [
      'M9 6a3 3 0 0 1 6 0v5.5a3 3 0 0 1-6 0z',
      'M5.5 11.5a6.5 6.5 0 0 0 13 0M12 18v3M8.5 21h7',
    ],
  },
  picture: {
    line: [
      'M5 4.5h14A1.5 1.5 0 0 1 20.5 6v12a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 18V6A1.5 1.5 0 0 1 5 4.5z',
      'M4 16.5l4.5-4.5 3.5 3.5 3-3 5 5',
    ],
    solid: [circle(9, 9, 1.6)],
  },
  camera: {
    line: [
      'M4.5 7.5h3l1.6-2.5h5.8l1.6 2.5h3A1.5 1.5 0 0 1 21 9v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18V9a1.5 1.5 0 0 1 1.5-1.5z',
      circle(12, 13, 3.6),
    ],
  },
  gift: {
    line: [
      'M4 9h16v3.5H4zM5.5 12.5h13V20h-13zM12 9v11',
      'M12 9C10.5 5 6.5 5 7.5 7.5 8 8.7 10 9 12 9zM12 9c1.5-4 5.5-4 4.5-1.5C16 8.7 14 9 12 9z',
    ],
  },
  smile: {
    line: [circle(12, 12, 9), 'M8.2 14.2a4.6 4.6 0 0 0 7.6 0'],
    solid: [circle(9, 10, 1.2), circle(15, 10, 1.2)],
  },
  // the meets' cells: the wished gender and the time
  person: { line: [circle(12, 8, 3.6), 'M5 20c.8-3.8 3.6-6 7-6s6.2 2.2 7 6'] },
  clock: { line: [circle(12, 12, 9), 'M12 7.2V12l3.4 2.2'] },
  // the place picker's search box
  search: { line: [circle(11, 11, 6.5), 'M16 16l4.2 4.2'] },
  // the mine tab's header: edit the profile, open the settings
  edit: {
    line: [
      'M4 20h4.5L19.3 9.2a2 2 0 0 0 0-2.8l-1.7-1.7a2 2 0 0 0-2.8 0L4 15.5z',
      'M13.5 6l4.5 4.5',
    ],
  },
  setting: {
    line: ['M12 2.8l7.9 4.6v9.2L12 21.2l-7.9-4.6V7.4z', circle(12, 12, 3.2)],
  },
  // a question mark in a ring: the help links beside titles
  help: {
    line: [circle(12, 12, 9.5), 'M9.5 9.5a2.5 2.5 0 1 1 3.6 2.2c-.7.4-1.1.9-1.1 1.8v.5'],
    solid: [circle(12, 17.2, 1.1)],
  },
} satisfies Record<string, IconDrawing>

/**
 * Follows the table by itself: adding or removing an entry changes the names the compiler accepts.
 */
export type IconName = keyof typeof ICONS

/**
 * Looks up a name known only at run time and gives undefined when the table lacks it. The
 * own-property check matters because a plain lookup of 'constructor' or 'toString' would find what
 * every object inherits and return a function as if it were a drawing. The cast is needed because
 * the table's type has no index for arbitrary strings.
 */
export function iconDrawing(name: string): IconDrawing | undefined {
  return Object.prototype.hasOwnProperty.call(ICONS, name)
    ? (ICONS as Record<string, IconDrawing>)[name]
    : undefined
}
