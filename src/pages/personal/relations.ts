// Rules of the relation pages: distances as the rows write them, a visitor's photo strip, the
// one-tap like of the frequent visitors, and where a liker of the teaser leads.
import type { UserListItem } from '@/api/types'
import { id } from '@/api/ops/define'
import { numberTwoFixed } from '@/utils/money'
import { photoList } from '@/utils/records'

/** A distance cut to two decimals, with its unit: "3.45km", "0km" for none. */
export function cardDistance(distance: unknown): string {
  return `${numberTwoFixed(distance)}km`
}

/** After a visitor's line: ",3.45km"; nothing for a distance of 0 or none. */
export function visitorDistance(distance: unknown): string {
  const km = numberTwoFixed(distance)
  return km === 0 ? '' : `,${km}km`
}

/** The photos under a visitor's row: the last two of `user_image`. */
export function getUserImage(userImage: unknown): string[] {
  return photoList(userImage).slice(-2)
}

export type OftenRow = UserListItem & { checked: boolean }

/** The frequent visitors as the strip holds them: every one ticked. */
export function tickAll(rows: readonly UserListItem[]): OftenRow[] {
  return rows.map((r) => ({ ...r, checked: true }))
}

export interface ConfirmLikeDeps {
  /** true when the like was taken (it has said so) */
  like(ids: number[]): Promise<boolean>
  toast(title: string): void
  /** fetches the strip again */
  refetch(): unknown
}

/** The one-tap like of the ticked frequent visitors, in strip order. True when it was taken. */
export async function confrimLike(rows: readonly OftenRow[], deps: ConfirmLikeDeps) {
  const ids = rows
    .filter((r) => r.checked)
    .map((r) => id(r.vist_user_id))
    .filter((v): v is number => v !== null)
  if (ids.length === 0) {
    deps.toast('未选择喜欢的人')
    return false
  }
  if (!(await deps.like(ids))) return false
  await deps.refetch()
  return true
}

/** The liker a teaser row opens; none for a row the back-end sent without its id. */
export function likerId(row: UserListItem): number | null {
  return id(row.user_id)
}
