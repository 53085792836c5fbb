/*
 * Checks the input bar's rules without mounting a component. The text helpers and the emoji rows
 * are called directly with small inputs and compared by value. The bar cases instead fold a list
 * of events through `nextBar`, starting from `INITIAL_BAR`, so a state is reached by the steps a
 * user or host would cause, and then read the mode, the focus wish and the height that
 * `bottomHeight` derives.
 */
import { describe, expect, it } from 'vitest'
import { EMOJI_LIST } from './emoji'
import {
  appendEmoji,
  bottomHeight,
  deleteLast,
  emojiRows,
  INITIAL_BAR,
  MAX_TEXT,
  nextBar,
  sendable,
  type BarEvent,
} from './input'

describe('the send step and the editing of the text', () => {
  it.each([
    ['', false],
    [' \t\n ', false],
    ['\n你好\n', true],
    [' a ', true],
  ])('sends %j: %s', (text, ok) => expect(sendable(text)).toBe(ok))

  // Deletion goes by code point: 😀 is two UTF-16 units but leaves whole, while a flag loses just
  // its second regional letter and 👍🏻 its skin tone.
  it.each([
    ['ab🇨🇳', 'ab🇨'],
    ['a😀', 'a'],
    ['👍🏻', '👍'],
    ['x', ''],
    ['', ''],
  ])('delete on %j leaves %j', (text, left) => expect(deleteLast(text)).toBe(left))

  it('appends an emoji only while it fits the text box', () => {
    // At 499 units, 😀 (2 units) would make 501 and is refused whole, while 哈 (1 unit) lands
    // exactly on 500; from 498 the emoji fits too.
    const almost = 'a'.repeat(MAX_TEXT - 1)
    expect(appendEmoji(almost, '😀')).toBe(almost)
    expect(appendEmoji(almost, '哈')).toHaveLength(MAX_TEXT)
    expect(appendEmoji('a'.repeat(MAX_TEXT - 2), '😀')).toHaveLength(MAX_TEXT)
    // wherever the cursor is, the emoji goes at the end
    expect(appendEmoji('你好', '😀')).toBe('你好😀')
  })
})

describe('the emoji panel', () => {
  it('shows the first 69 emojis of the list in rows of 6, the last row of 3', () => {
    const rows = emojiRows()
    expect(rows).toHaveLength(12)
    expect(rows.slice(0, 11).every((r) => r.length === 6)).toBe(true)
    // 11 full rows use up indexes 0 to 65, so the last row starts at 66 and holds 3.
    expect(rows[11]).toEqual(EMOJI_LIST.slice(66, 69))
    expect(rows.flat()).toEqual(EMOJI_LIST.slice(0, 69))
  })

  it('holds at least 69 single emojis, each once', () => {
    expect(EMOJI_LIST.length).toBeGreaterThanOrEqual(69)
    expect(new Set(EMOJI_LIST).size).toBe(EMOJI_LIST.length)
    // Spreading a string counts code points, which would report a flag or a toned hand as several;
    // the segmenter counts what a reader sees as one sign.
    const oneGrapheme = new Intl.Segmenter('zh', { granularity: 'grapheme' })
    for (const e of EMOJI_LIST) expect([...oneGrapheme.segment(e)]).toHaveLength(1)
  })
})

describe('the area under the input', () => {
  const run = (...events: BarEvent[]) => events.reduce(nextBar, INITIAL_BAR)
  const up = { kind: 'keyboard', height: 300 } as const
  const down = { kind: 'keyboard', height: 0 } as const
  const toggle = { kind: 'toggle' } as const

  // Order matters here. In `[up, toggle, down]` the height stays 300px after the toggle, because a
  // raised keyboard wins over the panel; `down` then clears it, and since the mode is already
  // `emoji` the area stays open at 35vh.
  it.each<[string, BarEvent[], string, string]>([
    ['a keyboard takes its height', [up], 'typing', '300px'],
    ['a keyboard gone while typing closes it', [up, down], 'typing', '0px'],
    ['the emoji icon opens the panel', [toggle], 'emoji', '35vh'],
    [
      'the panel opened over the keyboard stays once it has gone',
      [up, toggle, down],
      'emoji',
      '35vh',
    ],
    ['the keyboard icon asks the keyboard back', [toggle, toggle, up], 'typing', '300px'],
    ['the host closes it all', [toggle, { kind: 'close' }], 'typing', '0px'],
  ])('%s', (_name, events, mode, height) => {
    const state = run(...events)
    expect([state.mode, bottomHeight(state)]).toEqual([mode, height])
  })

  it('drops the keyboard for the panel and asks it back for typing', () => {
    expect(run(toggle).focus).toBe(false)
    expect(run(toggle, toggle).focus).toBe(true)
    expect(run(toggle, toggle, { kind: 'blur' }).focus).toBe(false)
  })
})
