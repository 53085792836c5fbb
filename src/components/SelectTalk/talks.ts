// The topic pickers without the DOM: the marked hot topic, the chosen topic and the search text.
// `SelectTalk` chooses {name, id} and confirms from "确定"; `QuickSelectTalk` chooses the whole
// record and confirms on the tap.
import { isRecord } from '@/platform/guards'

export type Topic = Record<string, unknown>
export type Chosen = Record<string, unknown>

export const HOT_PAGE_SIZE = 50
export const SEARCH_PAGE_SIZE = 10
export const SEARCH_WAIT_MS = 500

export interface TalkState {
  keyword: string
  /** the marked hot topic's index in the hot list; -1 none */
  marked: number
  /** the chosen topic: {name, id}, the whole record, `defaultData` itself, or {} */
  chosen: Chosen
}

export const startState = (): TalkState => ({ keyword: '', marked: -1, chosen: {} })

const sameId = (a: unknown, b: unknown) =>
  (typeof a === 'number' || typeof a === 'string') &&
  (typeof b === 'number' || typeof b === 'string') &&
  String(a).trim() !== '' &&
  String(a).trim() === String(b).trim()

const isEmpty = (v: unknown) => !isRecord(v) || Object.keys(v).length === 0

/**
 * On every change of the hot list: a `defaultData` among the loaded topics is marked and chosen
 * again (also over the user's own mark); one that is not loaded is neither.
 */
export function preselect(s: TalkState, hot: readonly Topic[], defaultData: unknown): TalkState {
  if (isEmpty(defaultData)) return s
  const i = hot.findIndex((t) => sameId(t.id, (defaultData as Topic).id))
  return i === -1 ? s : { ...s, marked: i, chosen: defaultData as Chosen }
}

const pick = (t: Topic | undefined, quick: boolean): Chosen =>
  !t ? {} : quick ? t : { name: t.name, id: t.id }

/** A hot topic tapped: marked and chosen. */
export const changeTag = (s: TalkState, hot: readonly Topic[], i: number, quick: boolean) => ({
  ...s,
  marked: i,
  chosen: pick(hot[i], quick),
})

/** A search result tapped: chosen, the search text cleared, no hot topic marked. */
export const selectSearchTalk = (
  s: TalkState,
  found: readonly Topic[],
  i: number,
  quick: boolean,
): TalkState => ({ keyword: '', marked: -1, chosen: pick(found[i], quick) })

/** The tag's close mark: nothing chosen, nothing marked. */
export const deleteSelectTalk = (s: TalkState): TalkState => ({ ...s, marked: -1, chosen: {} })

/** The chosen-topic tag's text: the chosen name, or none. */
export const tagName = (s: TalkState) =>
  typeof s.chosen.name === 'string' && s.chosen.name !== '' ? s.chosen.name : ''
