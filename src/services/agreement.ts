// Opening an agreement in the viewer; `kind` is the viewer's agreement kind.
import { appRoutes, routeUrl } from '@/pages'
import { openPage } from '@/platform/runtime'

export function agreementUrl(kind: number): string {
  return routeUrl(appRoutes.argument, { type: kind })
}

export function openAgreement(kind: number): Promise<void> {
  return openPage(agreementUrl(kind))
}
