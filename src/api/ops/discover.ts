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

export const discoverOps = {
  findUserList: op<FindUserListBody, UserProfile[]>(readUserProfiles),
  userLike: op<{ like_user_ids: (number | string)[]; status: 1 | 2 }, boolean | null>(
    readLikeAnswer,
  ),
  sendUserProps: op<{ sys_props_id: number; to_user_id: number | string; num: number }>(readAny),
} satisfies Partial<Record<OperationName, AnyEntry>>
