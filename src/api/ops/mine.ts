// The own record, its editors and the own account's lists.
import type { AreaRecord } from '../areaTree'
import type { OwnProfile } from '../types'
import type { OperationName } from '../operations'
import { fields, id, list, op, readAny, readRecordOrNull, text, type AnyEntry } from './define'

/** Without params the own record; with `user_id` another user's, measured from `lng`/`lat`. */
export interface UserInfoParams {
  user_id?: number | string
  lng?: string
  lat?: string
}

export const mineOps = {
  userInfo: op<UserInfoParams, OwnProfile | null>(readRecordOrNull),
  /** only the changed own fields */
  updateUserInfo: op<Partial<OwnProfile>, unknown>(readAny),
  updateUserTel: op<{ mobile: string; code: string }, unknown>(readAny),
  /** the flat area list, in tree order; a record without a whole code is dropped */
  findAllArea: op<object, AreaRecord[]>(list(fields({ value: id, name: text, parent: id }))),
} satisfies Partial<Record<OperationName, AnyEntry>>
