// The one store of trends: what user timelines and the community feeds show, with their likes,
// reactions, comments and votes. A block hides the other user's comments and replies both ways;
// a trend reaches only whom its author chose (everyone, the author alone, or mutual likes).
import { InputError } from '../../core/rules.js'
import { absUrl, type UserRecord } from '../../core/users.js'
import type { SliceOwner, State } from '../../state.js'
import { blockedEitherWay } from '../signal/face.js'

export const REACTION_KINDS = [
  'feel_head_num',
  'ask_like_num',
  'eat_melon_num',
  'acid_num',
] as const
export type ReactionKind = (typeof REACTION_KINDS)[number]

/** A comment of a trend, or a reply under one (a reply has no replies of its own). */
export interface CommentRow {
  id: number
  user_id: number
  content: string
  /** Unix seconds */
  created: number
  /** ids of the users who liked it */
  likes: Set<number>
  /** a reply to a reply: the writer of the reply it answers */
  reply_user_id?: number
  /** the replies, oldest first */
  child: CommentRow[]
}

export interface TrendRow {
  /** the record's own id */
  id: number
  /** the trend's id: what likes, reactions and comments name */
  community_id: number
  user_id: number
  /** Unix seconds */
  created: number
  content: string
  images: string[]
  topic?: { id: number; name: string }
  circle?: { id: number; name: string }
  address: string
  /** top-level comments, oldest first */
  comments: CommentRow[]
  /** ids of the users who liked it */
  likes: Set<number>
  /** per kind, the users who reacted so */
  reactions: Record<ReactionKind, Set<number>>
  /** who sees it: 1 everyone (also when unset), 2 the author alone, 3 mutual likes */
  look_limit?: 1 | 2 | 3
  /** the vote published with it */
  vote?: { title: string; items: string[]; /** voters, the seeded ones counted */ joined?: number }
}

export interface TrendSlice {
  trends: TrendRow[]
  nextCommentId: number
}

export const TRENDS_SLICE: SliceOwner<TrendSlice> = {
  name: 'trends',
  state: () => ({ trends: [], nextCommentId: 1 }),
}

export const noReactions = (): Record<ReactionKind, Set<number>> => ({
  feel_head_num: new Set(),
  ask_like_num: new Set(),
  eat_melon_num: new Set(),
  acid_num: new Set(),
})

/** A trend record with nothing on it yet: no text, picture, place, comment, like or reaction. */
export function newTrend(
  fields: Pick<TrendRow, 'id' | 'community_id' | 'user_id' | 'created'> & Partial<TrendRow>,
): TrendRow {
  return {
    content: '',
    images: [],
    address: '',
    comments: [],
    likes: new Set(),
    reactions: noReactions(),
    ...fields,
  }
}

/** Whether each of the two likes the other (friends, as the community counts them). */
export function likeEachOther(a: UserRecord, b: UserRecord): boolean {
  return a.likeUserIds.includes(b.id) && b.likeUserIds.includes(a.id)
}

/** Whether the viewer may see the trend: not across a block, and within its author's choice. */
export function seesTrend(state: State, trend: TrendRow, viewerId: number): boolean {
  if (trend.user_id === viewerId) return true
  if (blockedEitherWay(state, viewerId, trend.user_id)) return false
  if (trend.look_limit === 2) return false
  if (trend.look_limit === 3) {
    const viewer = state.user(viewerId)
    const author = state.user(trend.user_id)
    return viewer !== undefined && author !== undefined && likeEachOther(viewer, author)
  }
  return true
}

/** The trend of a trend id (`community_id`), if any. */
export function trendOf(state: State, trendId: number): TrendRow | undefined {
  return state.slice(TRENDS_SLICE).trends.find((t) => t.community_id === trendId)
}

/** The trend a viewer acts on (likes, reacts, comments): none unknown, none across a block. */
export function trendToActOn(state: State, viewerId: number, trendId: number): TrendRow {
  const trend = trendOf(state, trendId)
  if (!trend) throw new InputError('动态不存在或已删除')
  if (blockedEitherWay(state, viewerId, trend.user_id)) throw new InputError('无法操作该动态')
  // one the author keeps from the viewer reads as unknown
  if (!seesTrend(state, trend, viewerId)) throw new InputError('动态不存在或已删除')
  return trend
}

/** The trend's comments as the viewer may see them: none by a user blocked either way. */
export function visibleComments(state: State, trend: TrendRow, viewerId: number): CommentRow[] {
  const seen = (c: CommentRow) => !blockedEitherWay(state, viewerId, c.user_id)
  return trend.comments.filter(seen).map((c) => ({ ...c, child: c.child.filter(seen) }))
}

/** The comment or reply of an id, with its trend and the comment it stands under. */
export function findComment(
  state: State,
  id: number,
): { trend: TrendRow; comment: CommentRow; parent?: CommentRow } | undefined {
  for (const trend of state.slice(TRENDS_SLICE).trends) {
    for (const comment of trend.comments) {
      if (comment.id === id) return { trend, comment }
      const reply = comment.child.find((r) => r.id === id)
      if (reply) return { trend, comment: reply, parent: comment }
    }
  }
  return undefined
}

/** Adds a comment, or a reply under `parent` (answering `answered` when that is a reply). */
export function addComment(
  state: State,
  trend: TrendRow,
  fields: { user_id: number; content: string; created: number },
  parent?: { comment: CommentRow; answered?: CommentRow },
): CommentRow {
  const slice = state.slice(TRENDS_SLICE)
  const row: CommentRow = { ...fields, id: slice.nextCommentId++, likes: new Set(), child: [] }
  if (!parent) trend.comments.push(row)
  else {
    if (parent.answered) row.reply_user_id = parent.answered.user_id
    parent.comment.child.push(row)
  }
  return row
}

/** The counts and the comment preview of a trend as `viewer` sees them. */
export function trendCounts(state: State, trend: TrendRow, viewer: UserRecord) {
  const comments = visibleComments(state, trend, viewer.id)
  return {
    feel_head_num: trend.reactions.feel_head_num.size,
    ask_like_num: trend.reactions.ask_like_num.size,
    eat_melon_num: trend.reactions.eat_melon_num.size,
    acid_num: trend.reactions.acid_num.size,
    likes: trend.likes.size,
    comment_volume: comments.reduce((n, c) => n + 1 + c.child.length, 0),
    community_comment: comments.slice(-3).map((c) => ({
      nickname: state.user(c.user_id)?.nickname ?? '',
      content: c.content,
    })),
  }
}

/** The images as the JSON text of absolute addresses ("" without images). */
export function imageText(trend: TrendRow, origin: string): string {
  return trend.images.length ? JSON.stringify(trend.images.map((s) => absUrl(origin, s))) : ''
}
