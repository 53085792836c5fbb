// The profile hub's rules without the DOM: the photo strip and its sheet, the rows shown from
// the stored record, the completeness ring and the title's fade.
import type { OwnProfile } from '@/api/types'
import { getCurrentAgeByBirthDate, getHoroscope } from '@/utils/person'
import {
  photoList,
  readHomeAddress,
  readJob,
  readObjectiveTarget,
  signatureText,
} from '@/utils/records'

export const MAX_PHOTOS = 9

export type PhotoAction = '设为头像' | '删除' | '编辑' | '取消'

/** The sheet of photo `i`: the avatar can only be replaced. */
export function photoActions(i: number): PhotoAction[] {
  return i === 0 ? ['编辑', '取消'] : ['设为头像', '删除', '编辑', '取消']
}

/** Photo `i` becomes the avatar; the old avatar takes its place. */
export function setAvatar(list: readonly string[], i: number): string[] {
  const out = [...list]
  if (i <= 0 || i >= out.length) return out
  ;[out[0], out[i]] = [out[i], out[0]]
  return out
}

export function deletePhoto(list: readonly string[], i: number): string[] {
  return i <= 0 ? [...list] : list.filter((_, k) => k !== i)
}

export function replacePhoto(
  list: readonly string[],
  i: number,
  url: string | undefined,
): string[] {
  return url && i >= 0 && i < list.length ? list.map((p, k) => (k === i ? url : p)) : [...list]
}

/** The add tile's uploads after the photos held, never past nine. */
export function appendPhotos(list: readonly string[], urls: readonly string[]): string[] {
  return [...list, ...urls].slice(0, MAX_PHOTOS)
}

/** How many the picker is asked for: one to replace from the sheet, else the room left. */
export function pickCount(list: readonly string[], fromSheet: boolean): number {
  return fromSheet ? 1 : Math.max(0, MAX_PHOTOS - list.length)
}

/** Leaving would lose the photos: the strip differs from the stored `image` (absent: ""). */
export function photosChanged(stored: unknown, list: readonly string[]): boolean {
  return (typeof stored === 'string' ? stored : '') !== list.join(',')
}

export interface HubForm {
  signature: string
  objective: string
  wechat: string
  nickname: string
  birthday: string
  age: string
  starSign: string
  school: string
  hometown: string
  job: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The rows as the stored record fills them. */
export function hubForm(record: OwnProfile): HubForm {
  const birthday = text(record.birthday)
  return {
    signature: signatureText(record.user_signature),
    objective: readObjectiveTarget(record.make_friends_objective),
    wechat: text(record.wechat),
    nickname: text(record.nickname),
    birthday,
    age: birthday ? String(getCurrentAgeByBirthDate(birthday)) : '',
    starSign: getHoroscope(birthday),
    school: text(record.school),
    hometown: readHomeAddress(record.home_address)?.text ?? '',
    job: readJob(record.job)?.text ?? '',
  }
}

/** The first photos of a stored `image`, at most nine. */
export function storedPhotos(image: unknown): string[] {
  return photoList(image).slice(0, MAX_PHOTOS)
}

// ---- the completeness ring ----

/** The number in `userInfoRate`, within 0 to 100; 0 when it holds none. */
export function ringTarget(rate: unknown): number {
  const match =
    typeof rate === 'string' || typeof rate === 'number'
      ? /^\s*(\d+(\.\d+)?)/.exec(String(rate))
      : null
  return match ? Math.min(100, Math.round(Number(match[1]))) : 0
}

/** One tick of 20 ms: two points on, or undefined once the target is reached (the timer stops). */
export function ringStep(current: number, target: number): number | undefined {
  return current >= target ? undefined : current + 2
}

export interface RingGeometry {
  center: number
  radius: number
  lineWidth: number
  /** radians, clockwise from 3 o'clock */
  start: number
  trackEnd: number
  dash: [number, number]
  dashOffset: number
}

const DEG = Math.PI / 180

/** The ring's figures in px for a device where 1rpx is `rpx` px. */
export function ringGeometry(rpx: number): RingGeometry {
  const radius = 114 * rpx
  const twelfth = (2 * Math.PI * radius) / 12
  return {
    center: 200 * rpx,
    radius,
    lineWidth: 16 * rpx,
    start: 120 * DEG,
    trackEnd: 420 * DEG,
    dash: [twelfth + 15, twelfth - 15],
    dashOffset: -7,
  }
}

/** The progress arc's end for a rate: 3 degrees a point. */
export function ringEnd(rate: number): number {
  return (120 + 3 * Math.min(100, rate)) * DEG
}

/** The title's opacity for a scroll offset; the header content takes one minus it. */
export function titleOpacity(scrollTop: number, rpx: number): number {
  const span = 564 * rpx - 64
  if (span <= 0) return scrollTop > 0 ? 1 : 0
  return Math.min(1, Math.max(0, scrollTop / span))
}

/** The rolling number's text: `userInfoRate` without its last character. */
export function rateNumber(rate: unknown): string {
  return typeof rate === 'string' ? rate.slice(0, -1) : ''
}
