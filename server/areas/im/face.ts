// What other parts of the back-end may use of the IM area: its slice (the relay's messages and the
// reports the chat history is made of), the one writer of a report, and the counting of the times
// a user is shown and visited, which the weekly report tells.
import type { SliceOwner, State } from '../../state.js'

export type RelayMessageType = 'txt' | 'img' | 'loc' | 'audio' | 'custom'

export interface RelayMessage {
  id: string
  type: RelayMessageType
  from: string
  to: string
  chatType: 'singleChat'
  msg?: string
  url?: string
  ext: Record<string, unknown>
  /** milliseconds */
  time: number
  delivered: boolean
}

/** One `imSendMsg` report, as the chat history returns it. */
export interface ImReport {
  id: number
  from_user_id: number
  to_user_id: number
  type: RelayMessageType
  msg: string
  msg_id: string
  /** JSON text of the message's `ext` */
  ext: string
  /** Unix seconds */
  created: number
}

export interface ImSlice {
  messages: Map<string, RelayMessage>
  /** sender -> the day and how many new conversations the sender opened on it */
  opened: Map<string, { day: string; count: number }>
  reports: ImReport[]
  /** relay message id -> position of its report in `reports` */
  reportIndex: Map<string, number>
  nextMessage: number
  nextReport: number
  /** reader -> peer -> id of the last report from the peer the reader has seen */
  readUpTo: Map<number, Map<number, number>>
  /** user -> the users quick pair gave them lately, oldest first */
  mates: Map<number, number[]>
  /** the official service account and the system account, once made */
  accounts: Map<'official' | 'system', number>
  /** user -> day number (days since 1970 on the back-end's clock) -> times shown and visited */
  seen: Map<number, Map<number, SeenDay>>
}

/** How often a user was shown on a deck and visited on one day. */
export interface SeenDay {
  exposure: number
  visit: number
}

export const IM_SLICE: SliceOwner<ImSlice> = {
  name: 'im',
  state: () => ({
    messages: new Map(),
    opened: new Map(),
    reports: [],
    reportIndex: new Map(),
    nextMessage: 1,
    nextReport: 1,
    readUpTo: new Map(),
    mates: new Map(),
    accounts: new Map(),
    seen: new Map(),
  }),
}

/** Keeps a report of a sent message; `msg_id` names the relay message it reports, if any. */
export function keepReport(state: State, fields: Omit<ImReport, 'id'>): ImReport {
  const im = state.slice(IM_SLICE)
  const report: ImReport = { id: im.nextReport++, ...fields }
  const at = im.reports.push(report) - 1
  if (fields.msg_id !== '') im.reportIndex.set(fields.msg_id, at)
  state.changed()
  return report
}

/** Whether a user is the official service account or the system account. */
export function isServiceAccount(state: State, userId: number): boolean {
  for (const id of state.slice(IM_SLICE).accounts.values()) if (id === userId) return true
  return false
}

export const DAY_MS = 86_400_000
/** Days of counts kept: this week's and the week before's. */
const SEEN_DAYS = 14

/** The day number of a time (ms). */
export const dayOf = (ms: number): number => Math.floor(ms / DAY_MS)

/** Counts one showing of a user on another user's deck, or one visit of the user's record. */
export function noteSeen(state: State, userId: number, kind: keyof SeenDay, times = 1): void {
  const seen = state.slice(IM_SLICE).seen
  const today = dayOf(state.now())
  let days = seen.get(userId)
  if (!days) seen.set(userId, (days = new Map()))
  const day = days.get(today) ?? { exposure: 0, visit: 0 }
  day[kind] += times
  days.set(today, day)
  for (const d of days.keys()) if (d <= today - SEEN_DAYS) days.delete(d)
  state.changed()
}
