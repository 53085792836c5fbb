// The canned first messages: the like text chosen by the receiver's friend objective, and the
// say-hello flower text. Both are sent in the background; a failed send has shown its toast.
import { useGlobalStore } from '@/store'
import { readFriendObjective } from '@/utils/records'
import { im } from './im'
import type { MessageExtObject } from '@/platform/im'

export const DEFAULT_LIKE_TEXT = '希望在这里结交新朋友！'
export const DEFAULT_SAY_HELLO_TEXT = '你好，送你一朵小红花，很想认识你！'

export interface LikeMessageOptions {
  /** the receiver's `make_friends_objective` JSON text */
  friendTarget?: unknown
  user_id: string | number
  ext?: MessageExtObject
}

export interface SayHelloMessageOptions {
  msg?: string
  user_id: string | number
  ext?: MessageExtObject
}

/** The like text for a receiver's objective: the row named by its target, else the first row. */
export function likeText(friendTarget: unknown): string {
  const rows = useGlobalStore().messageText?.friendTarget ?? []
  const first = rows[0]?.value ?? DEFAULT_LIKE_TEXT
  const target = readFriendObjective(friendTarget)?.target.text
  if (!target) return first
  return rows.find((row) => row.name === target)?.value ?? first
}

function sendInBackground(text: string, to: string | number, ext: MessageExtObject): void {
  im.sendMessage({ type: 'txt', msg: text, to, ext }).catch(() => {
    /* the send's own toast said so */
  })
}

export const message = {
  sendLikeMessage({ friendTarget, user_id, ext = {} }: LikeMessageOptions): void {
    sendInBackground(likeText(friendTarget), user_id, ext)
  },
  sendSayHelloMessage({ msg, user_id, ext = {} }: SayHelloMessageOptions): void {
    sendInBackground(msg || DEFAULT_SAY_HELLO_TEXT, user_id, ext)
  },
}
