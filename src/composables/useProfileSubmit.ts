import { http } from '@/api/http'
import type { OwnProfile } from '@/api/types'
import { useUserStore } from '@/store'
import { useSubmit } from './useSubmit'

export type ProfileFields = Partial<OwnProfile>

/**
 * Saves fields of the own record with `updateUserInfo` under the loading overlay; on success
 * merges exactly those fields into the stored record (nothing is fetched again), then `next`.
 * `recorded` gives what the record keeps of the sent fields, where that is not them as sent
 * (a number kept masked).
 */
export function useProfileSubmit(
  next: (fields: ProfileFields) => unknown,
  recorded: (fields: ProfileFields) => ProfileFields = (fields) => fields,
) {
  return useSubmit(
    (fields: ProfileFields) =>
      http.updateUserInfo(fields, { custom: { loading: true, catch: true } }),
    (_reply, fields) => {
      useUserStore().patchUserInfo(recorded(fields))
      return next(fields)
    },
  )
}
