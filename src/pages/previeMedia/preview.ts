// What the picture preview takes from its query: the trend, its pictures and where to start.
import { texts } from '@/api/ops/define'
import { isRecord } from '@/platform/guards'

/** An index into `count` pictures: whole, within them; 0 when there are none. */
export function clampIndex(index: unknown, count: number): number {
  const n = typeof index === 'string' && index.trim() !== '' ? Number(index) : index
  if (typeof n !== 'number' || !Number.isFinite(n) || count <= 0) return 0
  return Math.min(count - 1, Math.max(0, Math.trunc(n)))
}

/** The trend and its pictures from the query's `data`; no trend when it is missing or malformed. */
export function readPreviewData(data: unknown): {
  trend: Record<string, unknown> | undefined
  images: string[]
  index: number
} {
  const trend = isRecord(data) && isRecord(data.datas) ? data.datas : undefined
  const images = trend ? texts(trend.imgs) : []
  return { trend, images, index: clampIndex(isRecord(data) ? data.i : undefined, images.length) }
}
