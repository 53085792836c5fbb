// Gift rules that the gift page and the chat's gift sheet share: the strip in the reverse of the
// catalogue, the gift text, whether the balance pays, and where a gift's animation lies.
import type { SysGift } from '@/api/ops/discover'
import { LOCAL_GIFT_ID, type GiftIdMap } from '@/store/tables'

export const giftStrip = (catalogue: readonly SysGift[]): SysGift[] => [...catalogue].reverse()

export const giftText = (gift: SysGift | undefined): string =>
  gift ? `送你「${gift.name}」，我中意你~` : ''

/** A gift is paid for only with at least one coin and no less than its price. */
export const canAfford = (balance: number, price: number): boolean =>
  balance >= 1 && balance >= price

/** The crown's animation is a file of the app; the others live under ossUrl. */
/** The animation file of a gift; '' for a gift without an entry in the table. */
export function animationSource(id: number | undefined, map: GiftIdMap, ossUrl: string): string {
  if (id === undefined) return ''
  const entry = map[id]
  if (!entry) return ''
  if (id === LOCAL_GIFT_ID) return entry
  return `${ossUrl.replace(/\/+$/, '')}/svga/${entry}`
}
