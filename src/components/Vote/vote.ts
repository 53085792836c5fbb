// The bars of a vote card: before a choice every option stands as an empty bar with its text
// centred; after one the results show, each bar filled to its percentage.

export interface VoteBar {
  name: string
  /** the bar's fill, 0 to 100 */
  value: number
  chosen: boolean
  /** the percentage is shown (a result other than 0) */
  showValue: boolean
}

export interface VoteData {
  title: string
  /** texts while nothing is chosen, {name, value} results once something is */
  options: unknown[]
}

/** `currentVoteIndex` as a position; -1 (none) for anything that is not a whole number. */
export function readVoteIndex(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : -1
}

function optionName(option: unknown): string {
  if (typeof option === 'string') return option
  if (typeof option === 'number' && Number.isFinite(option)) return String(option)
  if (typeof option === 'object' && option !== null && 'name' in option)
    return optionName(option.name)
  return ''
}

function percent(option: unknown): number {
  const raw =
    typeof option === 'object' && option !== null ? (option as { value?: unknown }).value : 0
  const n = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw
  return typeof n === 'number' && Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
}

export function voteBars(options: unknown, currentVoteIndex: unknown): VoteBar[] {
  const list = Array.isArray(options) ? options : []
  const chosen = readVoteIndex(currentVoteIndex)
  return list.map((option, i) => {
    const value = chosen === -1 ? 0 : percent(option)
    return { name: optionName(option), value, chosen: i === chosen, showValue: value !== 0 }
  })
}
