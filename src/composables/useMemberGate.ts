import { computed } from 'vue'
import type { MemberPopupInfo, MemberRightCode } from '@/api/types'
import { useLevelConfigs } from '@/store'
import { getMemberConfig, openMemberPopup } from '@/utils/member'

/**
 * The membership gate of one feature over the shared level configurations (fetched once, not
 * per page). `info` follows the configurations and the stored level.
 */
export function useMemberGate(code: MemberRightCode) {
  const levelConfigs = useLevelConfigs()
  void levelConfigs.read()
  const info = computed<MemberPopupInfo>(() => getMemberConfig(levelConfigs.configs, code))

  /** The gate's answer once the configurations are in (or failed, which lets the feature run). */
  async function check(): Promise<MemberPopupInfo> {
    await levelConfigs.read()
    return info.value
  }

  /**
   * Runs the feature when the user may use it; otherwise shows the offer (the membership offer
   * page unless the caller shows its own sheet). Resolves true when the feature ran.
   */
  async function guard(
    feature: () => unknown,
    offer: (info: MemberPopupInfo) => unknown = openMemberPopup,
  ): Promise<boolean> {
    const answer = await check()
    if (answer.isPopup) {
      await offer(answer)
      return false
    }
    await feature()
    return true
  }

  return { info, check, guard }
}
