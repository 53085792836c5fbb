// Starting a super exposure, and choosing which page the lightning button opens.
import { http } from '@/api/http'
import type { SuperExposureResult } from '@/api/ops/discover'
import { appRoutes, routeUrl } from '@/pages'
import { goBack, openPage } from '@/platform/runtime'
import { getUserInfo } from '@/services/session'
import { useGlobalStore } from '@/store'
import { PAGE_TOAST, showToast } from '@/platform/ui/feedback'
import { useSubmit } from './useSubmit'

export const STARTED_TEXT = '超级曝光已开启'

/**
 * One start at a time. A start that took marks the new exposure's ended panel as not yet seen,
 * refreshes the own record, goes back to the page beneath and says so; a refusal shows
 * `refusedText` and the page stays.
 */
export function useSuperExposureStart(refusedText: string) {
  const globalStore = useGlobalStore()
  return useSubmit(
    () => http.useSuperExposure.settle({}, { custom: { loading: true } }),
    async ({ result }) => {
      if (result !== true) {
        showToast({ ...PAGE_TOAST, title: refusedText, icon: 'none' })
        return
      }
      globalStore.set({ name: 'superExposureComplete', value: false })
      void getUserInfo()
      await goBack()
      showToast({ ...PAGE_TOAST, title: STARTED_TEXT, icon: 'none' })
    },
  )
}

/** The page for an exposure state: the offer, the running or ended panel, the wait, or none. */
export function superExposurePage(
  state: SuperExposureResult,
  complete: boolean,
): { url: string; animation: 'slide-in-bottom' } | null {
  const info = state
  let url: string | null = null
  if (!state.is_used) url = routeUrl(appRoutes.superExposurePopup)
  else if (state.end_time > 0) url = routeUrl(appRoutes.superExposuringPopup, { status: 1, info })
  else if (!complete) url = routeUrl(appRoutes.superExposuringPopup, { status: 2, info })
  else if (state.is_burial)
    url = routeUrl(appRoutes.superExposureBuy, {
      burial_end_time: Math.max(0, Math.trunc(state.burial_end_time)),
    })
  return url ? { url, animation: 'slide-in-bottom' } : null
}

/** The lightning button: asks the state, then opens its page; a failed reply opens nothing. */
export async function openSuperExposure(): Promise<void> {
  const reply = await http.getSuperExposureResult.settle({}, { custom: { loading: false } })
  if (!reply.ok) return
  const target = superExposurePage(reply.result, useGlobalStore().superExposureComplete)
  if (target) await openPage(target.url, { animation: target.animation })
}
