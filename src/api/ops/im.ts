// Messaging: reports of sent messages, conversations, chat records, the quick pair and the weekly
// report.
import type { OperationName } from '../operations'
import {
  bool,
  fields,
  id,
  int,
  isRecord,
  list,
  num,
  op,
  page,
  readAny,
  text,
  type AnyEntry,
  type Read,
} from './define'

export interface ImSendBody {
  to_user_id: number
  type: string
  msg: string | undefined
  /** the IM server's message id */
  msg_id: string
  /** JSON text of the message's `ext` */
  ext: string
}

/** A user id as a row carries it (a number or a digit text), kept as it came; '' when missing. */
function rowId(value: unknown): number | string {
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value)
}

/** One stored message of a chat, as `imSendMsg` reported it; one without an id is dropped. */
const readChatRecord = fields({
  id,
  from_user_id: rowId,
  to_user_id: rowId,
  type: text,
  msg: text,
  msg_id: text,
  /** JSON text of the message's `ext` */
  ext: text,
  /** Unix seconds */
  created: int(0),
})

export type ChatRecord = NonNullable<Read<typeof readChatRecord>>

/** A row of the conversation list; `robot` is its kind (0 chat, 2 official service, 3 system). */
const readConversation = fields({
  robot: int(-1),
  from_user_id: rowId,
  to_user_id: rowId,
  from_user_image: text,
  to_user_image: text,
  from_user_nickname: text,
  to_user_nickname: text,
  isOnline: bool,
  type: text,
  msg: text,
  no_red_msg_num: int(0),
  /** Unix seconds */
  created: int(0),
})

export type ConversationItem = NonNullable<Read<typeof readConversation>>

/** The list's rows; null and empty entries are dropped. */
const readConversations = list((v: unknown) =>
  isRecord(v) && Object.keys(v).length > 0 ? readConversation(v) : null,
)

/** The user the quick pair found; no result (or one without `mate_user`) reads as null. */
const readMate = fields({
  mate_user: fields({ user_id: id, user_nickname: text }, 'rest'),
})

export type MateResult = NonNullable<Read<typeof readMate>>

/** The conversation list's body: one filter option's, or none before the user picked one. */
export interface ConversationFilter {
  orderByTime?: 'desc'
  look_online?: 1
}

/** A template of the report with the number for its placeholder. */
const readTemplate = fields({ txt: text, num: num(0) })

export type ReportTemplate = NonNullable<Read<typeof readTemplate>>

/** A section that may be missing: undefined when absent or unreadable, never null. */
const optional =
  <T>(read: (v: unknown) => T | null) =>
  (v: unknown): T | undefined =>
    read(v) ?? undefined

/** The four figures: the count, the change as the back-end wrote it, and its mark (1, 2, 3). */
const FIGURES = ['super_exposure', 'vist_me', 'like_me', 'mate_success'] as const
export type ReportFigure = (typeof FIGURES)[number]

const readReportHead = fields({
  week_date: text,
  image: text,
  nickname: text,
  privilege: optional(fields({ detail: list(readTemplate) })),
  easter_egg: optional(readTemplate),
  prediction: list(fields({ txt: text, by: text, date: text })),
})

export type WeekReport = NonNullable<Read<typeof readReportHead>> & {
  figures: Record<ReportFigure, { num: number; rate: string; up: number }>
}

/** The weekly report; a result that is no record reads as null. */
function readWeekReport(result: unknown): WeekReport | null {
  const head = readReportHead(result)
  if (!head || !isRecord(result)) return null
  const figures = Object.fromEntries(
    FIGURES.map((f) => [
      f,
      {
        num: num(0)(result[`${f}_num`]),
        rate: text(result[`${f}_rate`]),
        up: int(0)(result[`${f}_up`]),
      },
    ]),
  ) as WeekReport['figures']
  return { ...head, figures }
}

export const imOps = {
  imSendMsg: op<ImSendBody, unknown>(readAny),
  sendMsgByUserList: op<
    { pageNo: number; pageSize: number; to_user_id: number; from_user_id: number },
    { data: ChatRecord[] }
  >(page(readChatRecord)),
  imSendMsgAllUser: op<ConversationFilter, ConversationItem[]>(readConversations),
  topSpeedUserMate: op<Record<string, never>, MateResult | null>(readMate),
  weekReport: op<Record<string, never>, WeekReport | null>(readWeekReport),
} satisfies Partial<Record<OperationName, AnyEntry>>
