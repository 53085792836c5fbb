// The gift page's own rules: the preselected gift and where the strip scrolls to.
import type { SysGift } from '@/api/ops/discover'

/** The preselected gift's place; no `gift_id`, or one the strip lacks, chooses the first. */
export function chosenIndex(strip: readonly SysGift[], giftId: number | undefined): number {
  if (giftId === undefined) return 0
  const at = strip.findIndex((g) => String(g.id) === String(giftId))
  return at < 0 ? 0 : at
}

/** The strip item to scroll to, so the chosen gift stands third; none for the first three. */
export const scrollTarget = (index: number): string => (index >= 3 ? `gift-${index - 2}` : '')
