// What other parts of the back-end may use of the IM area: its slice (the relay's messages and the
// reports the chat history is made of) and the one writer of a report.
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
