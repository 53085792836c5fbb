// The membership gate: which levels grant a feature, and whether the user must buy one first.
// It decides from the fetched level configurations and the stored own level only.
import type {
  MemberDefaultIndex,
  MemberLevelConfig,
  MemberPopupInfo,
  MemberRightCode,
  RightName,
} from '@/api/types'
import { shallowRef } from 'vue'
import { http } from '@/api/http'
import { memberRightNames as rightsByCode } from '@/api/memberRights'
import { openPage } from '@/platform/runtime'
import { appRoutes, routeUrl } from '@/pages'
import { useUserStore } from '@/store'

/** The right names that grant each feature code. */
export const memberRightNames: Record<MemberRightCode, readonly RightName[]> = rightsByCode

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

export const MEMBER_POPUP_PAGE = routeUrl(appRoutes.memberPopup)

/** Opens the membership offer page with the gate's result. */
export function openMemberPopup(info: MemberPopupInfo): Promise<void> {
  return openPage(routeUrl(appRoutes.memberPopup, { memberPopupInfo: info }), {
    animation: 'slide-in-bottom',
  })
}

// ---- the level configurations, fetched once per signed-in user ----

/** What the gates ask `memberConfig` for. */
export const GATE_LEVELS = [1, 2, 3, 4] as const

/** The configurations held for the gates ([] until loaded, and after a failed fetch). */
export const memberConfigs = shallowRef<readonly MemberLevelConfig[]>([])

let heldFor: string | undefined
let loading: { token: string; request: Promise<readonly MemberLevelConfig[]> } | undefined

/**
 * The gates' configurations: fetched on first use and shared by every gating page; fetched again
 * after another user signs in or when `force` is set (after a purchase). A failed fetch leaves
 * the list empty, so the feature runs (the back-end decides), and the next call asks again.
 */
export function loadMemberConfig(force = false): Promise<readonly MemberLevelConfig[]> {
  const token = useUserStore().token
  if (!force && heldFor === token) return Promise.resolve(memberConfigs.value)
  if (!force && loading?.token === token) return loading.request
  const request = http
    .memberConfig({ level: [...GATE_LEVELS] }, { custom: { catch: true } })
    .then((reply) => {
      const result: unknown = reply.result
      const configs = Array.isArray(result) ? (result as MemberLevelConfig[]) : []
      // a reply for a user who has since signed out is dropped
      if (loading?.request === request && useUserStore().token === token) {
        memberConfigs.value = configs
        heldFor = token
      }
      return configs
    })
    .catch((e: unknown) => {
      console.warn('member configurations unavailable', e)
      return memberConfigs.value
    })
    .finally(() => {
      if (loading?.request === request) loading = undefined
    })
  loading = { token, request }
  return request
}

/** Forgets the held configurations (tests, sign-out). */
export function resetMemberConfig(): void {
  memberConfigs.value = []
  heldFor = undefined
  loading = undefined
}
