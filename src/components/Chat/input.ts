// The chat input bars' rules apart from the view: the text and its limit, the emoji panel's rows,
// and the area under the input, which holds the keyboard's height or the emoji panel.
import { EMOJI_LIST } from './emoji'

/** The text box's limit, counted as the text box counts (UTF-16 units). */
export const MAX_TEXT = 500
export const PANEL_EMOJIS = 69
export const PANEL_COLUMNS = 6
/** The area's height while the emoji panel is open and no keyboard is up. */
export const PANEL_HEIGHT = '35vh'

/** The quick phrases above the one-to-one chat's input: the label shown and the text sent. */
export const QUICK_PHRASES: readonly { label: string; text: string; greeting?: true }[] = [
  { label: '打招呼', text: '你好！', greeting: true },
  { label: '喜欢猫还是狗狗？', text: '喜欢猫还是狗狗？' },
  { label: '身材很棒哦~', text: '身材很棒哦~' },
]

/** The text with the emoji at its end; unchanged when the emoji would pass the limit. */
export function appendEmoji(text: string, emoji: string, max = MAX_TEXT): string {
  return text.length + emoji.length > max ? text : text + emoji
}

/** The text without its last code point (half a flag stays); '' stays ''. */
export function deleteLast(text: string): string {
  return Array.from(text).slice(0, -1).join('')
}

/** Whether the text holds anything but white space. */
export const sendable = (text: string): boolean => text.trim() !== ''

/** The panel's emojis in rows of `columns`, the last row holding what is left. */
export function emojiRows(
  list: readonly string[] = EMOJI_LIST,
  count = PANEL_EMOJIS,
  columns = PANEL_COLUMNS,
): string[][] {
  const shown = list.slice(0, count)
  const rows: string[][] = []
  for (let i = 0; i < shown.length; i += columns) rows.push(shown.slice(i, i + columns))
  return rows
}

export type InputMode = 'typing' | 'emoji'

export interface BarState {
  mode: InputMode
  /** the area under the input is open */
  bottomOpen: boolean
  /** the keyboard's height in px, 0 while it is down */
  keyboard: number
  /** the text box is asked to hold the focus (and so the keyboard) */
  focus: boolean
}

export const INITIAL_BAR: BarState = {
  mode: 'typing',
  bottomOpen: false,
  keyboard: 0,
  focus: false,
}

export type BarEvent =
  | { kind: 'keyboard'; height: number }
  /** the mode toggle: the emoji icon in typing mode, the keyboard icon in emoji mode */
  | { kind: 'toggle' }
  | { kind: 'blur' }
  /** the host closes everything under the input */
  | { kind: 'close' }

export function nextBar(state: BarState, event: BarEvent): BarState {
  switch (event.kind) {
    case 'keyboard':
      if (event.height > 0) return { ...state, keyboard: event.height }
      // a keyboard gone while typing takes the area with it; the emoji panel keeps it
      return {
        ...state,
        keyboard: 0,
        bottomOpen: state.mode === 'typing' ? false : state.bottomOpen,
      }
    case 'toggle':
      return state.mode === 'typing'
        ? { ...state, mode: 'emoji', bottomOpen: true, focus: false }
        : { ...state, mode: 'typing', focus: true }
    case 'blur':
      return { ...state, focus: false }
    case 'close':
      return { ...state, mode: 'typing', bottomOpen: false, focus: false }
  }
}

/** The area's height: the keyboard's while it is up, the panel's while open, else none. */
export function bottomHeight(state: BarState): string {
  if (state.keyboard > 0) return `${state.keyboard}px`
  return state.bottomOpen ? PANEL_HEIGHT : '0px'
}

/** What a chat input bar offers its host. */
export interface InputBarApi {
  /** empties the text */
  clearInput(): void
  /** hides the keyboard and the emoji panel and returns to typing */
  closeBottomArea(): void
}

/** What the emoji panel offers the bar. */
export interface EmojiWrapApi {
  open(): void
  close(): void
}
