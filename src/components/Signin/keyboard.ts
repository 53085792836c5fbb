import { ref, type Ref } from 'vue'
import { offKeyboardHeightChange, onKeyboardHeightChange } from '@/platform/device'
import { onPageLoad, onPageUnload } from '@/platform/runtime'
import { getSystemInfo, type SystemInfo } from '@/platform/system'

/** Height of the title bar the runtime draws above these pages. */
export const TITLE_BAR = 44

/**
 * Distance of the next button from the bottom with the keyboard up: just above the keyboard.
 * A native window reports its height without the status and title bars; ours includes them.
 */
export function keyboardBottom(keyboard: number, info: SystemInfo): number {
  const windowHeight = info.windowHeight - info.statusBarHeight - TITLE_BAR
  return keyboard + info.screenHeight - (windowHeight + info.statusBarHeight + TITLE_BAR)
}

/** The next button's bottom offset in px, following the keyboard from load to unload. */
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
