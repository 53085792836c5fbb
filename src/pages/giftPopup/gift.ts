// The gift page's rules: the strip in the reverse of the catalogue, the preselected gift, the
// gift text, the animation file and whether the balance pays.
import type { SysGift } from '@/api/ops/discover'
import { LOCAL_GIFT_ID, type GiftIdMap } from '@/store/tables'

export const giftStrip = (catalogue: readonly SysGift[]): SysGift[] => [...catalogue].reverse()

/** The preselected gift's place; no `gift_id`, or one the strip lacks, chooses the first. */
export function chosenIndex(strip: readonly SysGift[], giftId: number | undefined): number {
  if (giftId === undefined) return 0
  const at = strip.findIndex((g) => String(g.id) === String(giftId))
  return at < 0 ? 0 : at
}

/** The strip item to scroll to, so the chosen gift stands third; none for the first three. */
export const scrollTarget = (index: number): string => (index >= 3 ? `gift-${index - 2}` : '')

export const giftText = (gift: SysGift | undefined): string =>
  gift ? `送你「${gift.name}」，我中意你~` : ''

/** The gift's animation: the crown is a file of the app; others live under ossUrl; none without an entry. */
export function animationSource(id: number | undefined, map: GiftIdMap, ossUrl: string): string {
  if (id === undefined) return ''
  const entry = map[id]
  if (!entry) return ''
  if (id === LOCAL_GIFT_ID) return entry
  return `${ossUrl.replace(/\/+$/, '')}/svga/${entry}`
}

/** A gift is paid for only with at least one coin and no less than its price. */
export const canAfford = (balance: number, price: number): boolean =>
  balance >= 1 && balance >= price
