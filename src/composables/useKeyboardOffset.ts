import { ref, type Ref } from 'vue'
import { offKeyboardHeightChange, onKeyboardHeightChange } from '@/platform/device'
import { onPageLoad, onPageUnload } from '@/platform/runtime'
import { getSystemInfo, type SystemInfo } from '@/platform/system'

/** Height of the title bar the runtime draws above the page. */
export const TITLE_BAR = 44

/**
 * Distance from the bottom that sits just above a keyboard of `keyboard` px. A native window
 * reports its height without the status and title bars; ours includes them.
 */
export function keyboardBottom(keyboard: number, info: SystemInfo): number {
  const windowHeight = info.windowHeight - info.statusBarHeight - TITLE_BAR
  return keyboard + info.screenHeight - (windowHeight + info.statusBarHeight + TITLE_BAR)
}

/**
 * A bottom offset in px that follows the soft keyboard from page load to unload: above the
 * keyboard while it is up, `down(info)` while it is down.
 */
export function useKeyboardOffset(down: (info: SystemInfo) => number): Ref<number> {
  const bottom = ref(down(getSystemInfo()))
  const listener = ({ height }: { height: number }) => {
    const info = getSystemInfo()
    bottom.value = height > 0 ? keyboardBottom(height, info) : down(info)
  }
  onPageLoad(() => onKeyboardHeightChange(listener))
  onPageUnload(() => offKeyboardHeightChange(listener))
  return bottom
}
