import { appRoutes, readQuery, routeUrl } from '@/pages'
import type { CustomModalData, CustomModalView } from '@/contracts/customModal'

export type { CustomModalData, CustomModalView } from '@/contracts/customModal'

/** Reads the raw `data` query value (decoded once, then parsed); unreadable keeps the defaults. */
export function readCustomModalData(raw: string | undefined): CustomModalView {
  return readQuery(appRoutes.customModal, raw === undefined ? {} : { data: raw }).data
}

/** The url an opener pushes (with the fade-in animation). */
export function customModalUrl(data: CustomModalData): string {
  return routeUrl(appRoutes.customModal, { data })
}
