// The chat's messages apart from the view: a stored record turned into the message shown, the
// gift a gift message carries, the time label above a message, the order of a history page, the
// profile tip and the lines of the like card. Another user wrote what comes in here: every
// field is read as if it could be anything.
import type { ChatRecord } from '@/api/ops/im'
import { isRecord } from '@/platform/guards'
import { photoList, readInterests, sameId } from '@/utils/records'
import { customFormatTime } from '@/utils/time'

/** The gift a gift message carries (its `ext` less the `type`). */
export interface Gift {
  name: string
  /** the gift's id; its animation is looked up by it */
  id: number | undefined
  img_url: string
}

/** The `ext` of a gift message as the chat sends it. */
export type GiftExt = { type: 'gift' } & Gift

interface MessageBase {
  /** sent by the signed-in user */
  isSelf: boolean
  /** ms */
  created: number
  /** only for messages of the history */
  id?: number
  msg_id?: string
  /** the time label above the message, when it has one */
  time?: string
}

/** One message as the chat shows it. */
export type ChatMessage = MessageBase &
  (
    | { type: 'txt' | 'img' | 'audio' | 'like' | 'sayhello'; content: string }
    | { type: 'gift'; content: Gift }
    /** a kind the chat does not draw: the sender's avatar alone */
    | { type: undefined; content?: undefined }
  )

/** Five minutes of quiet before a message gets its time label again. */
export const QUIET_MS = 300_000

/** The user whose avatar opens no home page. */
export const NO_HOME_USER_ID = 94

/** A message's `ext` text as an object; anything that is not a JSON object counts as none. */
export function readExt(text: unknown): Record<string, unknown> | undefined {
  if (isRecord(text)) return text
  if (typeof text !== 'string' || text === '') return undefined
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

/** An address a picture may be loaded from: http(s), or a file of the app ("/static/…"). */
export function isPictureAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false
  if (url.startsWith('/') && !url.startsWith('//')) return true
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

function readGiftId(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : undefined
}

/** The gift of a gift `ext`: it needs a text name and a picture address, else there is none. */
export function readGift(ext: Record<string, unknown> | undefined): Gift | undefined {
  if (!ext || ext.type !== 'gift') return undefined
  const { name, img_url } = ext
  if (typeof name !== 'string' || name === '' || !isPictureAddress(img_url)) return undefined
  return { name, id: readGiftId(ext.id), img_url }
}

/** The other party of a conversation opened with its two ids: the one that is not the user. */
export function otherPartyId<T>(query: { to_user_id: T; from_user_id: T }, ownId: unknown): T {
  return sameId(query.to_user_id, ownId) ? query.from_user_id : query.to_user_id
}

function recordBase(record: ChatRecord, ownId: unknown): MessageBase {
  return {
    isSelf: sameId(record.from_user_id, ownId),
    created: record.created * 1000,
    id: record.id,
    msg_id: record.msg_id,
  }
}

/** A history record as the chat shows it (no time label yet). */
export function toChatMessage(record: ChatRecord, ownId: unknown): ChatMessage {
  const base = recordBase(record, ownId)
  const ext = readExt(record.ext)
  const extType = ext ? String(ext.type) : undefined
  switch (record.type) {
    case 'custom': {
      const gift = readGift(ext)
      return gift ? { ...base, type: 'gift', content: gift } : { ...base, type: undefined }
    }
    case 'txt':
    case 'img':
    case 'audio': {
      const type = extType === '1' ? 'like' : extType === '2' ? 'sayhello' : record.type
      return { ...base, type, content: record.msg }
    }
    default:
      return { ...base, type: undefined }
  }
}

/**
 * A history record as the official chat shows it: texts and pictures as plain messages, whatever
 * their `ext` (a like text is a text here); every other record is left out.
 */
export function toServiceMessage(record: ChatRecord, ownId: unknown): ChatMessage | null {
  if (record.type !== 'txt' && record.type !== 'img') return null
  return { ...recordBase(record, ownId), type: record.type, content: record.msg }
}

/** A history page oldest first (by time, then id), whatever order it came in. */
export function inTimeOrder(records: readonly ChatRecord[]): ChatRecord[] {
  return [...records].sort((a, b) => a.created - b.created || a.id - b.id)
}

/**
 * The time label of a message prepared now: its time, when no message is shown yet or the newest
 * shown one is five minutes old or more; otherwise none.
 */
export function timeLabel(
  created: number,
  newestShown: number | undefined,
  now = Date.now(),
): string | undefined {
  if (newestShown !== undefined && now - newestShown < QUIET_MS) return undefined
  return customFormatTime(created)
}

/**
 * A history page's messages with their labels: every message of the first page gets one; an
 * older page's all get one or none, by the age of the newest message shown.
 */
export function labelPage<M extends ChatMessage>(
  messages: readonly M[],
  pageNo: number,
  shown: readonly ChatMessage[],
  now = Date.now(),
): M[] {
  const newest = pageNo === 1 ? undefined : shown.at(-1)?.created
  return messages.map((m) => {
    const time = timeLabel(m.created, newest, now)
    return time === undefined ? m : { ...m, time }
  })
}

/** Completeness as a whole number ("60%" is 60); undefined when missing or unreadable. */
function readRate(rate: unknown): number | undefined {
  const text = typeof rate === 'number' ? String(rate) : rate
  if (typeof text !== 'string') return undefined
  const m = /^\s*(\d{1,3})(?:\.\d+)?\s*%?\s*$/.exec(text)
  return m ? Number(m[1]) : undefined
}

/** The profile tip over the chat, by both completeness texts; '' for none. */
export function profileTip(ownRate: unknown, otherRate: unknown): string {
  const own = readRate(ownRate)
  const other = readRate(otherRate)
  if (own === undefined || other === undefined || own >= 80) return ''
  return other >= 80
    ? `对方的资料完善度达到了${String(otherRate)}，你也去完善一下吧。`
    : `你的资料完善度只有${String(ownRate)}，完善资料更容易得到回复`
}

/** "喜欢A、B。" of an interest text; '' without interests or for a text that is no list. */
export function interestLine(interest: unknown): string {
  const names = readInterests(interest).map((e) => e.value.name)
  return names.length ? `喜欢${names.join('、')}。` : ''
}

/** The like card's photos: the last two of the list (the one when there is one). */
export const likePhotos = (image: unknown): string[] => photoList(image).slice(-2)

/** Whether a tap on this user's avatar may open the user's home page. */
export const opensHome = (userId: unknown): boolean => !sameId(userId, NO_HOME_USER_ID)

/** The other party's Black Diamond look, on their texts, like and say-hello cards only. */
export function goldLook(message: ChatMessage, otherLevel: unknown): boolean {
  if (message.isSelf) return false
  if (message.type !== 'txt' && message.type !== 'like' && message.type !== 'sayhello') return false
  const level = Number(otherLevel)
  return Number.isFinite(level) && level >= 4
}

/** A row's key in the list: the record's ids, or for an echo its time and place. */
export const chatRowKey = (m: ChatMessage, i: number): string | number =>
  m.id ?? m.msg_id ?? `echo-${m.created}-${i}`
