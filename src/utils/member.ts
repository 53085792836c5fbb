// The membership gate: which levels grant a feature, and whether the user must buy one first.
// It decides from the fetched level configurations and the stored own level only.
import type {
  MemberDefaultIndex,
  MemberLevelConfig,
  MemberPopupInfo,
  MemberRightCode,
  RightName,
} from '@/api/types'
import { memberRightNames as rightsByCode } from '@/api/memberRights'
import { openPage } from '@/platform/runtime'
import { appRoutes, routeUrl } from '@/pages'
import { toLevel, useUserStore } from '@/store'

/** The right names that grant each feature code. */
export const memberRightNames: Record<MemberRightCode, readonly RightName[]> = rightsByCode

export { toLevel }

/**
 * `page` is kept for callers that pass it; the level comes from the store. `readLevel` lets a
 * caller (or a test) supply the user's level.
 */
export function getMemberConfig(
  configs: readonly MemberLevelConfig[] | null | undefined,
  /** A `MemberRightCode`; a number is read as its text. */
  code: string | number,
  _page?: unknown,
  readLevel: () => unknown = () => useUserStore().level,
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

/** Opens the membership offer page with the gate's result. */
export function openMemberPopup(info: MemberPopupInfo): Promise<void> {
  return openPage(routeUrl(appRoutes.memberPopup, { memberPopupInfo: info }), {
    animation: 'slide-in-bottom',
  })
}
