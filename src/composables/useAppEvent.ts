import { getCurrentInstance, onUnmounted } from 'vue'
import {
  appEvents,
  onPageLoad,
  onPageUnload,
  type AppEventMap,
  type AppEventName,
} from '@/platform/runtime'

/**
 * Listens to an app-wide event while the calling page is open: the handler is added when the page
 * loads and only that handler is removed when it unloads. Call it in a page's setup.
 */
export function useAppEvent<K extends AppEventName>(
  name: K,
  fn: (payload: AppEventMap[K]) => void,
): void {
  const off = () => appEvents.off(name, fn)
  onPageLoad(() => appEvents.on(name, fn))
  onPageUnload(off)
  // a component that goes before its page takes its handler with it
  if (getCurrentInstance()) onUnmounted(off)
}
