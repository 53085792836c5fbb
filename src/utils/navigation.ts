import { goBack as runtimeGoBack, pageStack, switchTab } from '@/platform/runtime'
import { appRoutes, routeUrl } from '@/pages'

/** The back action of navigation bars: "home" shows the discover tab, anything else one page back. */
export function goBack(target?: unknown): void {
  if (target === 'home') {
    void switchTab(routeUrl(appRoutes.index))
    return
  }
  if (pageStack().length > 1) void runtimeGoBack(1)
}
