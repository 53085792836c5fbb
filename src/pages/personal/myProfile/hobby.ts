// The interest editor's working list: photos per entry, removals, and whether leaving loses
// anything. Entries change only here until "保存".
import type { InterestEntry } from '@/api/types'
import { INTEREST_MAX_PHOTOS, readInterests, writeInterests } from '@/utils/records'

/** How many photos the picker may still give entry `i`. */
export function photoRoom(entry: InterestEntry | undefined): number {
  return entry ? Math.max(0, INTEREST_MAX_PHOTOS - entry.imgs.length) : 0
}

/** Entry `i` with the uploaded photos after its own, in pick order, never more than 3. */
export function withPhotos(
  list: readonly InterestEntry[],
  i: number,
  urls: readonly string[],
): InterestEntry[] {
  return list.map((e, k) =>
    k === i ? { ...e, imgs: [...e.imgs, ...urls].slice(0, INTEREST_MAX_PHOTOS) } : e,
  )
}

export function withoutPhoto(
  list: readonly InterestEntry[],
  i: number,
  j: number,
): InterestEntry[] {
  return list.map((e, k) => (k === i ? { ...e, imgs: e.imgs.filter((_, n) => n !== j) } : e))
}

export function withoutEntry(list: readonly InterestEntry[], i: number): InterestEntry[] {
  return list.filter((_, k) => k !== i)
}

/**
 * The `interest` text to save: the compact list, or the empty text for no interest (the
 * back-end counts "[]" as a filled field).
 */
export function interestText(list: readonly InterestEntry[]): string {
  return list.length ? writeInterests([...list]) : ''
}

/** Leaving would lose an edit: the list differs from the stored one as this editor reads it. */
export function interestsChanged(list: readonly InterestEntry[], stored: unknown): boolean {
  return interestText(list) !== interestText(readInterests(stored))
}
