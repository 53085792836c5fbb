import type { CSSProperties } from 'vue'

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** An "Nrpx" length (or a text holding several) as CSS that follows the frame width. */
export function cssLength(value: string | number): string {
  if (typeof value === 'number') return `calc(${value} * var(--rpx))`
  return value.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`)
}

/**
 * Inline styles skip the build's rpx step, so style records given by hosts ("30rpx 0") are
 * converted here the same way.
 */
export function rpxStyle(style: CSSProperties | undefined): CSSProperties {
  const out: Record<string, unknown> = {}
  if (!style) return {}
  for (const [key, value] of Object.entries(style)) {
    out[key] = typeof value === 'string' ? cssLength(value) : value
  }
  return out as unknown as CSSProperties
}
