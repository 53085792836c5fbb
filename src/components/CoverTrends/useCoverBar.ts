import { ref } from 'vue'
import { coverFade, coverStart, darkFade, darkStart } from '@/components/NavBar/tint'
import { onPageScroll, rpx } from '@/platform/runtime'
import { getSystemInfo } from '@/platform/system'

/**
 * The look of a page's bar as the page scrolls: over a cover `cover` rpx high (its lower edge
 * meets the bar's at that height less the bar's own), or black over a head `dark` rpx high.
 */
export function useCoverBar(shape: { cover: number } | { dark: number }) {
  const barHeight = getSystemInfo().statusBarHeight + 44
  if ('cover' in shape) {
    const look = ref(coverStart())
    onPageScroll(({ scrollTop }) => {
      look.value = coverFade(look.value, scrollTop, rpx(shape.cover) - barHeight)
    })
    return look
  }
  const look = ref(darkStart())
  onPageScroll(({ scrollTop }) => {
    look.value = darkFade(look.value, scrollTop, rpx(shape.dark))
  })
  return look
}
