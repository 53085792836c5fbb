// The circle picker without the DOM: the line under each circle's name, the chosen circle (ids
// compared as texts, so 7 and "7" are one circle), the confirmed choice and the tabs' reloads.
import { isRecord } from '@/platform/guards'

export type Circle = Record<string, unknown>
export type CircleChoice = { id: unknown; name: unknown } | Record<string, never>

/** No circle chosen. */
export const NONE = -1

/** An id as the picker compares it: its text, or none for anything without one. */
export function idText(value: unknown): string | typeof NONE {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? String(value) : NONE
  if (typeof value === 'string') {
    const t = value.trim()
    return t === '' || t === '0' ? NONE : t
  }
  return NONE
}

/** The chosen id that `defaultData` gives: its id when it holds one, else none. */
export const defaultActive = (defaultData: unknown) =>
  isRecord(defaultData) ? idText(defaultData.id) : NONE

/**
 * "确定": nothing chosen gives {}; else the loaded circle of that id ({id, name}), else
 * `defaultData` when it is that circle (its row not loaded yet), else {}.
 */
export function confirmChoice(
  active: string | typeof NONE,
  lists: readonly (readonly Circle[])[],
  defaultData: unknown,
): CircleChoice {
  if (active === NONE) return {}
  for (const list of lists) {
    const row = list.find((c) => idText(c.id) === active)
    if (row) return { id: row.id, name: row.name }
  }
  if (isRecord(defaultData) && idText(defaultData.id) === active)
    return { id: defaultData.id, name: defaultData.name }
  return {}
}

/**
 * The grey line under a circle's name from its HTML: the first picture becomes "[图片]", every
 * other tag goes, and so does every "&nbsp;" (any case).
 */
export function getText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return html
    .replace(/<img[^>]*>/i, '[图片]')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/gi, '')
}

export interface TabState {
  current: number
  /** a reload started by a change of tab has not reached its query yet */
  clock: boolean
}

/**
 * A tab chosen (tapped, or swiped to): the same tab does nothing; another one is shown and,
 * unless a reload is already on its way, its list reloads.
 */
export function changeTab(s: TabState, index: number): { state: TabState; reload?: number } {
  if (index === s.current) return { state: s }
  if (s.clock) return { state: { ...s, current: index } }
  return { state: { current: index, clock: true }, reload: index }
}
