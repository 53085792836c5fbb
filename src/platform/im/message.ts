import { localId } from './connection'
import type { CreateMessageOptions, OutgoingImMessage } from './types'

/** Makes a single-chat message to send; it has no sender: the server sets that. */
export function createMessage(options: CreateMessageOptions): OutgoingImMessage {
  const out: OutgoingImMessage = {
    id: localId(),
    type: options.type,
    to: String(options.to),
    chatType: options.chatType ?? 'singleChat',
    ext: options.ext && typeof options.ext === 'object' ? options.ext : {},
  }
  if (options.type === 'img') out.url = options.url ?? ''
  else out.msg = options.msg ?? ''
  return out
}
