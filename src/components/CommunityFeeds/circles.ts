// What a hot circle's card shows of its record.
import type { SysCircle } from '@/api/ops/community'
import { photoList } from '@/utils/records'
import { viewCount } from '@/utils/text'

/** How many members a card shows. */
export const SHOWN_MEMBERS = 2

/** The circles with their members cut to the ones a card shows. */
export function keptMembers(circles: readonly SysCircle[]): SysCircle[] {
  return circles.map((c) => ({ ...c, join_user_arr: c.join_user_arr.slice(0, SHOWN_MEMBERS) }))
}

/** A member's avatar: the first address of `user_image`. */
export function memberAvatar(member: Record<string, unknown>): string {
  return photoList(member.user_image)[0] ?? ''
}

export function peopleText(circle: SysCircle): string {
  return `${viewCount(circle.people_number)}人在这里`
}

/** A cover as a background: quoted, so no address can end the rule. */
export function circleCover(circle: { image?: string }): string | undefined {
  return circle.image ? `url(${JSON.stringify(circle.image)})` : undefined
}
