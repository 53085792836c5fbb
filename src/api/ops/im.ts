// Messaging: reports of sent messages, conversations and chat records.
import type { OperationName } from '../operations'
import { isRecord, op, page, readAny, text, type AnyEntry } from './define'

export interface ImSendBody {
  to_user_id: number
  type: string
  msg: string | undefined
  /** the IM server's message id */
  msg_id: string
  /** JSON text of the message's `ext` */
  ext: string
}

/** One stored message of a chat, as `imSendMsg` reported it. */
export interface ChatRecord {
  from_user_id?: number | string
  to_user_id?: number | string
  type: string
  msg: string
  msg_id: string
  /** JSON text of the message's `ext` */
  ext: string
  [key: string]: unknown
}

function readChatRecord(value: unknown): ChatRecord | null {
  if (!isRecord(value)) return null
  return {
    ...value,
    type: text(value.type),
    msg: text(value.msg),
    msg_id: text(value.msg_id),
    ext: text(value.ext),
  }
}

/** {data: records}; rows that are no record are dropped. */
const readChatPage = page(readChatRecord)

export const imOps = {
  imSendMsg: op<ImSendBody, unknown>(readAny),
  sendMsgByUserList: op<
    { pageNo: number; pageSize: number; to_user_id: number; from_user_id: number },
    { data: ChatRecord[] }
  >(readChatPage),
} satisfies Partial<Record<OperationName, AnyEntry>>
