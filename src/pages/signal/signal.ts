// The signal tab's rules: cell texts, and the one-tap and card unlocks (Black Diamond only; lower
// levels get the offer page with a photo of the user).
import type { SignalRow } from '@/api/ops/signal'
import { appRoutes, routeUrl } from '@/pages'

export const BLACK_DIAMOND = 4
export const TABS = ['精选', '附近', '已解锁'] as const
export type SignalTab = 0 | 1 | 2

/** age/star sign/distance km: age 1 when missing, distance 0 when missing */
export function introOf(row: Pick<SignalRow, 'age' | 'star_sign' | 'distance'>, withKm = true) {
  const head = `${row.age || 1}/${row.star_sign || ''}`
  return withKm ? `${head}/${row.distance || 0}km` : head
}

export const firstPhoto = (image: string | undefined): string =>
  (image ?? '').split(',').find((s) => s.trim() !== '') ?? ''

/** The offer page's address; the photo is encoded so its own "?" and "&" survive. */
export const offerUrl = (avatar: string) => routeUrl(appRoutes.unlockWxPopup, { avatar })

export interface UnlockDeps {
  level(): number
  /** `unlockWechat` with the overlay; true when it succeeded (a refusal showed its message) */
  unlock(ids: number[]): Promise<boolean>
  openOffer(avatar: string): void
  toast(title: string): void
}

/** The one-tap unlock of today's ticked rows; resolves true when they were unlocked. */
export async function unlockToday(rows: SignalRow[], deps: UnlockDeps): Promise<boolean> {
  const ticked = rows.filter((r) => r.checked)
  if (ticked.length === 0) {
    deps.toast('未选择要解锁的人')
    return false
  }
  if (deps.level() < BLACK_DIAMOND) {
    deps.openOffer(ticked.map((r) => firstPhoto(r.image)).find((p) => p !== '') ?? '')
    return false
  }
  const ok = await deps.unlock(ticked.map((r) => r.today_recommend_user_id ?? r.id))
  if (ok) deps.toast('解锁成功')
  return ok
}

/** The unlock of one 精选 or 附近 cell; only a locked id does anything. */
export async function unlockCard(row: SignalRow, deps: UnlockDeps): Promise<boolean> {
  if (!row.wechat.includes('*')) return false
  if (deps.level() < BLACK_DIAMOND) {
    deps.openOffer(firstPhoto(row.image))
    return false
  }
  return deps.unlock([row.id])
}

/** Today's rows as they come: all ticked. */
export const tickAll = (rows: SignalRow[]): SignalRow[] =>
  rows.map((r) => ({ ...r, checked: true }))

/** Lists a card unlock reloads: the pane it happened on, and always 已解锁. */
export function listsAfterCardUnlock(current: SignalTab): ('selected' | 'nearby' | 'unlocked')[] {
  return [
    ...(current === 0 ? ['selected' as const] : []),
    ...(current === 1 ? ['nearby' as const] : []),
    'unlocked',
  ]
}
