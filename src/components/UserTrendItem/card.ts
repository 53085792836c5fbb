import { appRoutes, routeUrl } from '@/pages'
import { readImageList, readRecord } from '@/utils/records'

export type ReactionKind = 'feel_head_num' | 'ask_like_num' | 'eat_melon_num' | 'acid_num'

export const REACTIONS: readonly { kind: ReactionKind; label: string; icon: string }[] = [
  { kind: 'feel_head_num', label: '摸头', icon: '/static/icon/icon-like-motou.png' },
  { kind: 'ask_like_num', label: '求喜欢', icon: '/static/icon/icon-like-qiuxihuan.png' },
  { kind: 'eat_melon_num', label: '吃瓜', icon: '/static/icon/icon-like-chigua.png' },
  { kind: 'acid_num', label: '酸了', icon: '/static/icon/icon-like-suanle.png' },
]

export type TrendCopy = Record<string, unknown> & { imgs: string[] }

/** The record the card shows and hands on: the host's record with its images as `imgs`. */
export function workingCopy(record: unknown): TrendCopy {
  const r = readRecord(record)
  return { ...r, imgs: readImageList(readRecord(r.dataInfo).img_url) }
}

function present(value: unknown): boolean {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value.trim() !== '')
  )
}

/** The trend's id as `communityUpdate` takes it: `community_id`, else `id`. */
export function trendId(record: Record<string, unknown>): unknown {
  return present(record.community_id) ? record.community_id : record.id
}

export interface GridCell {
  w: number
  h: number
}

export type GridKind = 'none' | 'one' | 'pair' | 'three' | 'many'

/** The image grid by count, sizes in rpx. */
export function gridLayout(count: number): { kind: GridKind; cells: GridCell[] } {
  const squares = (side: number) => Array.from({ length: count }, () => ({ w: side, h: side }))
  if (count <= 0) return { kind: 'none', cells: [] }
  if (count === 1) return { kind: 'one', cells: squares(368) }
  if (count === 2 || count === 4) return { kind: 'pair', cells: squares(182) }
  if (count === 3) {
    return {
      kind: 'three',
      cells: [
        { w: 368, h: 368 },
        { w: 172, h: 182 },
        { w: 172, h: 182 },
      ],
    }
  }
  return { kind: 'many', cells: squares(176) }
}

export const trendUrls = {
  detail: (copy: TrendCopy) => routeUrl(appRoutes.groupsTrendDetail, { data: { ...copy } }),
  preview: (copy: TrendCopy, i: number) =>
    routeUrl(appRoutes.previeMediaPreviewImg, { data: { i, datas: copy } }),
  /** with images the preview opens on the first one with its comments, else the detail page */
  comment: (copy: TrendCopy) =>
    copy.imgs.length > 0
      ? routeUrl(appRoutes.previeMediaPreviewImg, { comment: 1, data: { i: 0, datas: copy } })
      : routeUrl(appRoutes.groupsTrendDetail, { comment: 1, data: { ...copy } }),
  topic: (id: string) => routeUrl(appRoutes.groupsTalkTalkDetail, { id }),
  circle: (id: string) => routeUrl(appRoutes.groupsGroupDetail, { id }),
}
