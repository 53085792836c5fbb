// Messaging: reports of sent messages, conversations, chat records and the quick pair.
import type { OperationName } from '../operations'
import {
  bool,
  fields,
  id,
  int,
  isRecord,
  list,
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

export const imOps = {
  imSendMsg: op<ImSendBody, unknown>(readAny),
  sendMsgByUserList: op<
    { pageNo: number; pageSize: number; to_user_id: number; from_user_id: number },
    { data: ChatRecord[] }
  >(page(readChatRecord)),
  imSendMsgAllUser: op<ConversationFilter, ConversationItem[]>(readConversations),
  topSpeedUserMate: op<Record<string, never>, MateResult | null>(readMate),
} satisfies Partial<Record<OperationName, AnyEntry>>
