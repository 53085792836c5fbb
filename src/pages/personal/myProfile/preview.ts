// The preview's scroll-progress thumb beside its one scroll area.

/**
 * The thumb's top in px: the share scrolled of what does not fit (H = window − 108rpx), over a
 * track of 144rpx for a thumb of 40rpx. Content that fits shows no progress.
 */
export function thumbTop(
  scrollTop: number,
  contentHeight: number,
  windowHeight: number,
  rpx: number,
): number {
  const hidden = contentHeight - (windowHeight - 108 * rpx)
  if (!(hidden > 0) || !(scrollTop > 0)) return 0
  const p = Math.min(100, (scrollTop / hidden) * 100)
  return Math.ceil((p * (144 - 40) * rpx) / 100)
}
