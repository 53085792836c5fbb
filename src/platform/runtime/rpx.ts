import { frameWidth } from '../system'

/** Turns a number of rpx, or an "Nrpx" / "Npx" text, into px at the app frame's width. */
export function rpx(value: number | string): number {
  if (typeof value === 'number') return (value * frameWidth()) / 750
  const text = value.trim()
  const n = parseFloat(text)
  if (Number.isNaN(n)) return 0
  if (text.endsWith('rpx')) return (n * frameWidth()) / 750
  return n
}

/** Keeps the CSS variable that rpx lengths in styles are written against. */
export function applyRpxVariable(el: HTMLElement = document.documentElement): void {
  el.style.setProperty('--rpx', `${frameWidth() / 750}px`)
}
