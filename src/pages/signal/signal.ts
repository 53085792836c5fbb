// The signal tab's rules: cell texts, today's ticks and the lists a card unlock reloads. The
// unlocks themselves are the user actions' (composables/useUserActions).
import type { SignalRow } from '@/api/ops/signal'
import { appRoutes, routeUrl } from '@/pages'

export const TABS = ['精选', '附近', '已解锁'] as const
export type SignalTab = 0 | 1 | 2

/** age/star sign/distance km: age 1 when missing, distance 0 when missing */
export function introOf(row: Pick<SignalRow, 'age' | 'star_sign' | 'distance'>, withKm = true) {
  const head = `${row.age || 1}/${row.star_sign || ''}`
  return withKm ? `${head}/${row.distance || 0}km` : head
}

/** The offer page's address; the photo is encoded so its own "?" and "&" survive. */
export const offerUrl = (avatar: string) => routeUrl(appRoutes.unlockWxPopup, { avatar })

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
