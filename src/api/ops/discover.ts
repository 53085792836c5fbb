// Discover: the deck, likes, gifts and super exposure.
import type { OperationName } from '../operations'
import type { AnyEntry } from './define'
import {
  fields,
  id,
  isRecord,
  list,
  num,
  op,
  readAny,
  readRecordList,
  texts,
  type Read,
} from './define'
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

/** User records with a usable id, as they came; anything else in the list is dropped. */
export const readUserProfiles = list((row): UserProfile | null =>
  isRecord(row) && id(row.id) !== null ? (row as UserProfile) : null,
)

/** true or false as the back-end said; anything else is no answer. */
export function readLikeAnswer(result: unknown): boolean | null {
  return typeof result === 'boolean' ? result : null
}

const onlyText = (v: unknown) => (typeof v === 'string' ? v : '')

const readSysGift = fields({ id, name: onlyText, img_url: onlyText, price: num(0) })

/** A catalogue gift. */
export type SysGift = NonNullable<Read<typeof readSysGift>>

/** Gifts with a numeric id; names and pictures as texts, a missing price as 0. */
export const readSysGifts = list(readSysGift)

export { readRecordList }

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

const seconds = num(0)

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
    broadcasting: texts(r.broadcasting),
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
