// The membership gate: which levels grant a feature, and whether the user must buy one first.
// It decides from the fetched level configurations and the stored own level only.
import type {
  MemberDefaultIndex,
  MemberLevelConfig,
  MemberPopupInfo,
  MemberRightCode,
  RightName,
} from '@/api/types'
import { openPage } from '@/platform/runtime'
import { useUserStore } from '@/store'

/** The right names that grant each feature code. */
export const memberRightNames: Record<MemberRightCode, readonly RightName[]> = {
  '1': ['is_13', 'is_31'],
  '2': ['is_56789', 'is_31'],
  '3': ['is_56789', 'is_32'],
  '4': ['is_12', 'is_31'],
  '5': ['is_18', 'is_32'],
  '6': ['is_11', 'is_32'],
  '7': ['is_1'],
}

/**
 * A level as a number: numbers and digit texts read as such, anything missing, empty or
 * unreadable as 0, so a malformed record never unlocks a paid feature.
 */
export function toLevel(value: unknown): number {
  let n: number
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) n = Number(value)
  else return 0
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0
}

/** The signed-in user's stored level. */
export function storedUserLevel(): number {
  const info = useUserStore().userInfo as { level?: unknown } | null | undefined
  return toLevel(info?.level)
}

/**
 * `page` is kept for callers that pass it; the level comes from the store. `readLevel` lets a
 * caller (or a test) supply the user's level.
 */
export function getMemberConfig(
  configs: readonly MemberLevelConfig[] | null | undefined,
  /** A `MemberRightCode`; a number is read as its text. */
  code: string | number,
  _page?: unknown,
  readLevel: () => unknown = storedUserLevel,
): MemberPopupInfo {
  const names = memberRightNames[String(code) as MemberRightCode] ?? []
  const needMember: MemberLevelConfig[] = []
  const defaultIndex: MemberDefaultIndex[] = []

  for (const config of Array.isArray(configs) ? configs : []) {
    if (typeof config !== 'object' || config === null) continue
    const items: unknown = config.equity_item
    if (!Array.isArray(items)) continue
    // The level's own order of rights decides which one matches first.
    const index = items.findIndex(
      (item: unknown) =>
        typeof item === 'object' &&
        item !== null &&
        names.includes((item as { name?: unknown }).name as string),
    )
    if (index < 0) continue
    if (String(code) === '3' && toLevel(config.level) === 2) continue
    needMember.push(config)
    defaultIndex.push({ index, keyName: (items[index] as { name: string }).name })
  }

  const isPopup = needMember.length > 0 && toLevel(needMember[0].level) > toLevel(readLevel())
  return { needMember, isPopup, defaultIndex }
}

export const MEMBER_POPUP_PAGE = '/pages/memberPopup/index'

/** Opens the membership offer page with the gate's result. */
export function openMemberPopup(info: MemberPopupInfo): Promise<void> {
  const query = encodeURIComponent(JSON.stringify(info))
  return openPage(`${MEMBER_POPUP_PAGE}?memberPopupInfo=${query}`, { animation: 'slide-in-bottom' })
}
