// The match lists' rules: what a page of matches asks, when a match was made, and whether it is
// still new.
import type { MatchSortField } from '@/api/ops/member'
import { dateFormat } from '@/utils/dateFormat'
import { finiteNumber } from '@/platform/guards'

/** A match stays new for seven days, the seventh day's last millisecond included. */
export const NEW_MATCH_MS = 604_800_000

/** Whether a match made at `created` (Unix seconds) is new at `now` (ms). */
export function isNewMatch(created: unknown, now = Date.now()): boolean {
  const s = finiteNumber(created)
  return s !== null && now - s * 1000 <= NEW_MATCH_MS
}

/** "匹配于" and the match's "MM月DD日"; '' for a row without a time. */
export function matchedOn(created: unknown): string {
  const s = finiteNumber(created)
  return s === null ? '' : `匹配于${dateFormat(s * 1000).format('MM月DD日')}`
}

/** The request of a page of matches from the stored location, sorted by `field` when given. */
export function matchQuery(
  location: { latitude?: string | number; longitude?: string | number } | null | undefined,
  field?: MatchSortField,
) {
  return {
    lng: location?.longitude ?? '',
    lat: location?.latitude ?? '',
    find_all_mate: 1 as const,
    ...(field ? { order_by: [[field, 'desc'] as [MatchSortField, 'desc']] } : {}),
  }
}
