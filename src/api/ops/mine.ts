// The own record, its editors and the own account's lists.
import type { AreaRecord } from '../areaTree'
import type { OwnProfile, UserListItem } from '../types'
import type { OperationName } from '../operations'
import {
  fields,
  id,
  isRecord,
  list,
  op,
  readAny,
  readRecordList,
  readRecordOrNull,
  text,
  type AnyEntry,
  type Read,
} from './define'

/** Without params the own record; with `user_id` another user's, measured from `lng`/`lat`. */
export interface UserInfoParams {
  user_id?: number | string
  lng?: string
  lat?: string
}

/** A trend as user timelines carry it: only rows with their `dataInfo` record are kept. */
export const readUserTrendRecords = list((row): Record<string, unknown> | null =>
  isRecord(row) && isRecord(row.dataInfo) ? row : null,
)

/** Members come as user rows; anything that is no record is dropped. */
const readActivityEntry = fields({
  name: text,
  address: text,
  join_user_arr: readRecordList,
})

/** One day of the joined activities: `time` as it came (a date the date service reads). */
const readActivityDay = fields({
  time: (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : ''),
  list: list(readActivityEntry),
})

export type ActivityEntry = NonNullable<Read<typeof readActivityEntry>>
export type ActivityDay = NonNullable<Read<typeof readActivityDay>>

interface Point {
  lng: string
  lat: string
}

export const mineOps = {
  userInfo: op<UserInfoParams, OwnProfile | null>(readRecordOrNull),
  /** only the changed own fields */
  updateUserInfo: op<Partial<OwnProfile>, unknown>(readAny),
  updateUserTel: op<{ mobile: string; code: string }, unknown>(readAny),
  /** the flat area list, in tree order; a record without a whole code is dropped */
  findAllArea: op<object, AreaRecord[]>(list(fields({ value: id, name: text, parent: id }))),
  /** type 1 the own trends, type 2 the trends the user reacted to */
  myTrendsList: op<{ pageNo: number; pageSize: number; type: 1 | 2 }, Record<string, unknown>[]>(
    readUserTrendRecords,
  ),
  myActivityList: op<{ pageNo: number; pageSize: number }, ActivityDay[]>(list(readActivityDay)),
  footprintList: op<{ pageNo: number; pageSize: number }, UserListItem[]>(readRecordList),
  /** `max_vist_num` 0: the frequent visitors only */
  recentVisitsList: op<
    Point & { pageNo: number; pageSize: number; max_vist_num?: 0 },
    UserListItem[]
  >(readRecordList),
} satisfies Partial<Record<OperationName, AnyEntry>>
