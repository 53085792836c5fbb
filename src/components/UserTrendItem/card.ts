import { appRoutes, routeUrl } from '@/pages'
import { readCount, readImageList, readRecord, recordText } from '@/utils/records'
import type { ThemeColor } from '@/utils/theme'

export type ReactionKind = 'feel_head_num' | 'ask_like_num' | 'eat_melon_num' | 'acid_num'

export const REACTIONS: readonly { kind: ReactionKind; label: string; icon: string }[] = [
  { kind: 'feel_head_num', label: '摸头', icon: '/static/icon/icon-like-motou.png' },
  { kind: 'ask_like_num', label: '求喜欢', icon: '/static/icon/icon-like-qiuxihuan.png' },
  { kind: 'eat_melon_num', label: '吃瓜', icon: '/static/icon/icon-like-chigua.png' },
  { kind: 'acid_num', label: '酸了', icon: '/static/icon/icon-like-suanle.png' },
]

export type TrendCopy = Record<string, unknown> & { imgs: string[] }

/** What a host gives either trend card. */
export interface TrendCardProps {
  themeColor: ThemeColor
  /** the trend: a timeline record (under `dataInfo`) or a feed record (flat) */
  data?: unknown
  /** the action row, and with it the reaction picker */
  bottomActionShow?: boolean
  /** the comment preview */
  commentShow?: boolean
  /** the reactions: the counters row, and the like button opening the picker */
  showLikeImg?: boolean
}

export const TREND_CARD_DEFAULTS = {
  data: () => ({}),
  bottomActionShow: true,
  commentShow: false,
  showLikeImg: false,
} as const

/** What the cards and the trend pages show of a trend, whichever form its record has. */
export interface TrendFields {
  content: string
  address: string
  topicName: string
  topicId: string
  circleName: string
  circleId: string
  likes: number
  commentVolume: number
  /** the `img_url` text */
  imageText: unknown
}

/**
 * The field table of the two record forms: a timeline record carries the trend under `dataInfo`
 * (with the joined-row names), a feed record carries it flat. A field of the wrong type reads as
 * unset.
 */
export function trendFields(record: unknown): TrendFields {
  const r = readRecord(record)
  if (r.dataInfo !== undefined && r.dataInfo !== null) {
    const d = readRecord(r.dataInfo)
    return {
      content: recordText(d, 'content'),
      address: recordText(d, 'SysCircle.address'),
      topicName: recordText(d, 'SysTopic.name'),
      topicId: recordText(d, 'sys_topic_id'),
      circleName: recordText(d, 'SysCircle.name'),
      circleId: recordText(d, 'sys_circle_id'),
      likes: readCount(d.likes),
      commentVolume: readCount(d.comment_volume),
      imageText: d.img_url,
    }
  }
  return {
    content: recordText(r, 'content'),
    address: recordText(r, 'address'),
    topicName: recordText(r, 'sys_topic_name'),
    topicId: recordText(r, 'sys_topic_id'),
    circleName: recordText(r, 'sys_circle_name'),
    circleId: recordText(r, 'sys_circle_id'),
    likes: readCount(r.likes),
    commentVolume: readCount(r.comment_volume),
    imageText: r.img_url,
  }
}

/** The fields that count one more comment on the record, in its own form. */
export function commentAdded(record: Record<string, unknown>): Record<string, unknown> {
  if (record.dataInfo !== undefined && record.dataInfo !== null) {
    const d = readRecord(record.dataInfo)
    return { dataInfo: { ...d, comment_volume: readCount(d.comment_volume) + 1 } }
  }
  return { comment_volume: readCount(record.comment_volume) + 1 }
}

/** The record the cards show and hand on: the host's record with its images as `imgs`. */
export function workingCopy(record: unknown): TrendCopy {
  const r = readRecord(record)
  return { ...r, imgs: readImageList(trendFields(r).imageText) }
}

function present(value: unknown): boolean {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value.trim() !== '')
  )
}

/** The trend's id as `communityUpdate` and the comment calls take it: `community_id`, else `id`. */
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
  /** `viewOnly`: the preview shows the pictures alone (the detail page's pager opens it so) */
  preview: (copy: TrendCopy, i: number, viewOnly = false) =>
    routeUrl(
      appRoutes.previeMediaPreviewImg,
      viewOnly ? { isPreview: 'true', data: { i, datas: copy } } : { data: { i, datas: copy } },
    ),
  /** with images the preview opens on the first one with its comments, else the detail page */
  comment: (copy: TrendCopy) =>
    copy.imgs.length > 0
      ? routeUrl(appRoutes.previeMediaPreviewImg, { comment: 1, data: { i: 0, datas: copy } })
      : routeUrl(appRoutes.groupsTrendDetail, { comment: 1, data: { ...copy } }),
  topic: (id: string) => routeUrl(appRoutes.groupsTalkTalkDetail, { id }),
  circle: (id: string) => routeUrl(appRoutes.groupsGroupDetail, { id }),
}

// ---- rows of the trend timelines ----

const idText = (v: unknown) =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''

/** A timeline step's date: the trend's own time (its record's `created`), none without one. */
export function trendTime(trend: Record<string, unknown>): number | string | undefined {
  const t = trend.created
  return typeof t === 'number' || typeof t === 'string' ? t : undefined
}

export function trendKey(trend: Record<string, unknown>, i: number): string {
  return idText(trend.id) || `i${i}`
}

/** Whether the trend's author is someone other than `ownId` (ids compared as texts). */
export function byOther(trend: Record<string, unknown>, ownId: unknown): boolean {
  return idText(trend.user_id) !== idText(ownId)
}
