// Guarded readers and writers of the profile texts (JSON held in text fields) and the fallbacks
// every user list uses for a row's id, avatar and name. A reader never throws: an empty,
// malformed or wrongly shaped text reads as "not set".
import type {
  ChoiceText,
  FriendObjective,
  HomeAddress,
  InterestEntry,
  JobChoice,
  Switch01,
  UserSignature,
} from '@/api/types'
import { isRecord } from '@/platform/guards'

export const SIGNATURE_MAX_LENGTH = 100
export const INTEREST_MAX_ENTRIES = 3
export const INTEREST_MAX_TAGS = 3
export const INTEREST_MAX_PHOTOS = 3
export { FRIEND_B_AUTH, FRIEND_TARGETS } from '@/api/profileCatalog'
export const DEFAULT_NICKNAME = '澄屿用户'

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== ''
}

/** Parses a non-empty text; undefined when it is empty, not a text or not JSON. */
function parseText(text: unknown): unknown {
  if (!nonEmptyText(text)) return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

function toSwitch(value: unknown): Switch01 {
  return value === 1 || value === '1' || value === true ? 1 : 0
}

/** A whole number >= 0 (numeric text accepted), else the fallback. */
function toIndex(value: unknown, fallback = 0): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : fallback
}

function toIndexList(value: unknown): number[] {
  if (!Array.isArray(value)) return []
  return value.map((v) => toIndex(v, -1)).filter((v) => v >= 0)
}

function toTextList(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value.filter(nonEmptyText)
}

function readChoice(value: unknown): ChoiceText | null {
  if (!isRecord(value) || !nonEmptyText(value.text)) return null
  return { text: value.text, index: toIndex(value.index) }
}

// --- user_signature ---

/** The signature when the text holds a signature object, else null (plain text included). */
export function readSignature(text: unknown): UserSignature | null {
  const parsed = parseText(text)
  if (!isRecord(parsed) || !nonEmptyText(parsed.content)) return null
  return { content: parsed.content, has_sync_trend: toSwitch(parsed.has_sync_trend) }
}

/**
 * What to show for a signature: the content of a signature object, or the text unchanged when it
 * holds no JSON object (records written before the JSON form). A JSON object of the wrong shape
 * shows nothing.
 */
export function signatureText(text: unknown): string {
  if (typeof text !== 'string' || text.trim() === '') return ''
  const signature = readSignature(text)
  if (signature) return signature.content
  const parsed = parseText(text)
  if (isRecord(parsed) || Array.isArray(parsed)) return ''
  return text
}

export function writeSignature(signature: UserSignature): string {
  return JSON.stringify({
    content: signature.content.trim(),
    has_sync_trend: toSwitch(signature.has_sync_trend),
  })
}

// --- make_friends_objective ---

export function readFriendObjective(text: unknown): FriendObjective | null {
  const parsed = parseText(text)
  if (!isRecord(parsed)) return null
  const target = readChoice(parsed.target)
  const bAuth = readChoice(parsed.b_auth)
  if (!target || !bAuth) return null
  return { target, b_auth: bAuth, has_similar_find: toSwitch(parsed.has_similar_find) }
}

export function writeFriendObjective(value: FriendObjective): string {
  return JSON.stringify({
    target: { text: value.target.text, index: value.target.index },
    b_auth: { text: value.b_auth.text, index: value.b_auth.index },
    has_similar_find: toSwitch(value.has_similar_find),
  })
}

// --- job ---

export function readJob(text: unknown): JobChoice | null {
  const parsed = parseText(text)
  if (!isRecord(parsed) || !nonEmptyText(parsed.text)) return null
  return { text: parsed.text, indexs: toIndexList(parsed.indexs) }
}

export function writeJob(value: JobChoice): string {
  return JSON.stringify({ text: value.text, indexs: [...value.indexs] })
}

// --- home_address ---

export function readHomeAddress(text: unknown): HomeAddress | null {
  const parsed = parseText(text)
  if (!isRecord(parsed) || !nonEmptyText(parsed.text)) return null
  const values = Array.isArray(parsed.values)
    ? parsed.values.filter(
        (v): v is string | number =>
          nonEmptyText(v) || (typeof v === 'number' && Number.isFinite(v)),
      )
    : []
  return { text: parsed.text, values, indexs: toIndexList(parsed.indexs) }
}

export function writeHomeAddress(value: HomeAddress): string {
  return JSON.stringify({ text: value.text, values: [...value.values], indexs: [...value.indexs] })
}

// --- interest ---

function readInterestEntry(value: unknown): InterestEntry | null {
  if (!isRecord(value) || !isRecord(value.value) || !nonEmptyText(value.value.name)) return null
  const img = value.value.img
  return {
    value: { name: value.value.name, img: typeof img === 'string' ? img : '' },
    preference: toTextList(value.preference),
    imgs: toTextList(value.imgs),
  }
}

/** The interest list; malformed entries are dropped, a text that is not a list reads as []. */
export function readInterests(text: unknown): InterestEntry[] {
  const parsed = parseText(text)
  if (!Array.isArray(parsed)) return []
  return parsed.map(readInterestEntry).filter((e): e is InterestEntry => e !== null)
}

export function writeInterests(entries: InterestEntry[]): string {
  return JSON.stringify(
    entries.map((e) => ({
      value: { name: e.value.name, img: e.value.img },
      preference: [...e.preference],
      imgs: [...e.imgs],
    })),
  )
}

// --- rows and records ---

function field(row: unknown, key: string): unknown {
  return isRecord(row) ? row[key] : undefined
}

function idText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value === 'string') return value.trim()
  return ''
}

/** Whether two ids (numbers or texts, as records and the store carry them) name the same one. */
export function sameId(a: unknown, b: unknown): boolean {
  const text = idText(a)
  return text !== '' && text === idText(b)
}

/** The photo addresses of a comma-joined text, blanks dropped. */
export function photoList(image: unknown): string[] {
  if (typeof image !== 'string') return []
  return image
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** A row's user id: `user_id`, else `id`; '' when neither is set. */
export function rowUserId(row: unknown): string {
  return idText(field(row, 'user_id')) || idText(field(row, 'id'))
}

/** A row's avatar: first address of `user_image`, else of `image`, else of "User.image". */
export function rowAvatar(row: unknown): string {
  for (const key of ['user_image', 'image', 'User.image']) {
    const first = photoList(field(row, key))[0]
    if (first) return first
  }
  return ''
}

/** A row's name: `nickname`, else "User.nickname", else the default name. */
export function rowNickname(row: unknown): string {
  for (const key of ['nickname', 'User.nickname']) {
    const value = field(row, key)
    if (nonEmptyText(value)) return value
    if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  }
  return DEFAULT_NICKNAME
}

export { isCompleteProfile } from './completeProfile'

// --- display blocks: fields of other users' records and trends ---

/** The record itself when it is an object, else an empty one. */
export function readRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {}
}

/** A field shown as text: a text as it is, a finite number written out, anything else ''. */
export function recordText(row: unknown, key: string): string {
  const value = field(row, key)
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A count: a number or digit text of 0 or more, anything else 0. */
export function readCount(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : 0
}

/** The objective's `target.text`, whatever the rest of the text holds; '' when unset. */
export function readObjectiveTarget(text: unknown): string {
  const parsed = parseText(text)
  if (!isRecord(parsed) || !isRecord(parsed.target)) return ''
  return nonEmptyText(parsed.target.text) ? parsed.target.text : ''
}

/** A trend's `img_url`: the texts of a JSON list; anything else gives no images. */
export function readImageList(text: unknown): string[] {
  return toTextList(parseText(text))
}

/** A grid cell's photo: first address of `image`, else of `user_image`. */
export function cardPhoto(row: unknown): string {
  return photoList(field(row, 'image'))[0] ?? photoList(field(row, 'user_image'))[0] ?? ''
}

/** One gift-wall entry as the blocks draw it; `giftId` '' for the client-made flower entry. */
export interface GiftEntryView {
  giftId: string
  img: string
  name: string
  num: number
}

export function readGiftEntry(entry: unknown): GiftEntryView {
  const num = field(entry, 'num')
  return {
    giftId: idText(field(entry, 'sys_gift_id')),
    img: recordText(entry, 'SysGift.img_url'),
    name: recordText(entry, 'SysGift.name'),
    // a count that is not a number shows as none received
    num: typeof num === 'number' || typeof num === 'string' ? readCount(num) : 0,
  }
}
