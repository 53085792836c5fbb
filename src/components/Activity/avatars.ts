// The members an activity card shows: the first four avatars, the fourth under a "···" mask.
import { rowAvatar } from '@/utils/records'

export const SHOWN_MEMBERS = 4

export function activityAvatars(members: readonly unknown[]): { src: string; masked: boolean }[] {
  return members
    .slice(0, SHOWN_MEMBERS)
    .map((m, i) => ({ src: rowAvatar(m), masked: i === SHOWN_MEMBERS - 1 }))
}
