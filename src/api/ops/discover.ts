// Discover: the deck, likes, gifts and super exposure.
import type { OperationName } from '../operations'
import type { AnyEntry } from './define'
import { isRecord, op, readAny } from './define'
import type { UserProfile } from '../types'

/** The deck's and the near list's filter body; the near list sends only the place fields. */
export interface FindUserListBody {
  pageNo: number
  pageSize: number
  lng: number | string
  lat: number | string
  distance: string
  location_address?: string
  age?: string
  sex?: number
  make_friends_objective?: { target: { text: string }; b_auth: { text: string } }
  same_interests?: string[]
  first_find?: string[]
  star_sign?: string[]
}

/** User records with a usable id; anything else in the list is dropped. */
export function readUserProfiles(result: unknown): UserProfile[] {
  if (!Array.isArray(result)) return []
  return result.filter(
    (row): row is UserProfile =>
      isRecord(row) &&
      ((typeof row.id === 'number' && Number.isFinite(row.id)) ||
        (typeof row.id === 'string' && /^\d+$/.test(row.id))),
  )
}

/** true or false as the back-end said; anything else is no answer. */
export function readLikeAnswer(result: unknown): boolean | null {
  return typeof result === 'boolean' ? result : null
}

/** A catalogue gift. */
export interface SysGift {
  id: number
  name: string
  img_url: string
  price: number
}

function finiteNumber(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : null
}

/** Gifts with a numeric id; names and pictures as texts, a missing price as 0. */
export function readSysGifts(result: unknown): SysGift[] {
  if (!Array.isArray(result)) return []
  return result.flatMap((row) => {
    if (!isRecord(row)) return []
    const id = finiteNumber(row.id)
    if (id === null) return []
    const text = (v: unknown) => (typeof v === 'string' ? v : '')
    return [
      { id, name: text(row.name), img_url: text(row.img_url), price: finiteNumber(row.price) ?? 0 },
    ]
  })
}

/** The records of a list; anything else in it is dropped; no list reads as []. */
export function readRecordList(result: unknown): Record<string, unknown>[] {
  return Array.isArray(result) ? result.filter(isRecord) : []
}

/** A timeline page: groups of trend records (a day each); malformed groups are dropped. */
export function readTrendGroups(result: unknown): { list: Record<string, unknown>[] }[] {
  return readRecordList(result)
    .filter((g) => Array.isArray(g.list))
    .map((g) => ({ ...g, list: readRecordList(g.list) }))
}

/** The state of the user's super exposure. */
export interface SuperExposureResult {
  is_used: boolean
  /** seconds left of the running exposure; 0 or less once ended */
  end_time: number
  is_burial: boolean
  /** seconds left of the waiting period */
  burial_end_time: number
  like_me_num: number
  vist_mu_num: number
  broadcasting: string[]
}

function seconds(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

const count = (v: unknown) => Math.max(0, Math.trunc(seconds(v)))

/** A `getSuperExposureResult` result; anything malformed reads as "nothing on record". */
export function readSuperExposureResult(result: unknown): SuperExposureResult {
  const r = isRecord(result) ? result : {}
  return {
    is_used: r.is_used === true,
    end_time: seconds(r.end_time),
    is_burial: r.is_burial === true,
    burial_end_time: seconds(r.burial_end_time),
    like_me_num: count(r.like_me_num),
    vist_mu_num: count(r.vist_mu_num),
    broadcasting: Array.isArray(r.broadcasting)
      ? r.broadcasting.filter((t): t is string => typeof t === 'string')
      : [],
  }
}

export const discoverOps = {
  getSuperExposureResult: op<Record<string, never>, SuperExposureResult>(readSuperExposureResult),
  /** true: started */
  useSuperExposure: op<Record<string, never>, boolean>((result) => result === true),
  findUserList: op<FindUserListBody, UserProfile[]>(readUserProfiles),
  /** the users liked or passed (`status`), today only with `find_today` 1 */
  meLikeWhoList: op<
    { pageNo: number; pageSize: number; status: 1 | 2; find_today?: 0 | 1 },
    Record<string, unknown>[]
  >(readRecordList),
  userLike: op<{ like_user_ids: (number | string)[]; status: 1 | 2 }, boolean | null>(
    readLikeAnswer,
  ),
  sendUserProps: op<{ sys_props_id: number; to_user_id: number | string; num: number }>(readAny),
  sysGiftList: op<{ pageNo?: number; pageSize?: number }, SysGift[]>(readSysGifts),
  sendUserGift: op<{ sys_gift_id: number; to_user_id: number; num: number; content: string }>(
    readAny,
  ),
  userGiftList: op<
    { pageNo: number; pageSize: number; user_id: number },
    Record<string, unknown>[]
  >(readRecordList),
  findUserTrendsList: op<
    { pageNo: number; pageSize: number; user_id: number | string },
    { list: Record<string, unknown>[] }[]
  >(readTrendGroups),
} satisfies Partial<Record<OperationName, AnyEntry>>
