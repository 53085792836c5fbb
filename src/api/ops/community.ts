// Community: trends, comments, meets, circles and topics.
import type { OperationName } from '../operations'
import type { AnyEntry } from './define'
import { op, readAny } from './define'

/** A like ({community_id}) or one reaction counter set to 1 beside it. */
export interface CommunityUpdateBody {
  community_id: unknown
  feel_head_num?: 1
  ask_like_num?: 1
  eat_melon_num?: 1
  acid_num?: 1
}

/** The feed of `communityList`: 1 friends, 2 nearby, 3 interest. */
export type FeedType = 1 | 2 | 3

export interface CommunityListBody {
  pageNo: number
  pageSize: number
  type: FeedType
  /** the stored position's texts, "" when none is stored */
  lng: string
  lat: string
}

/** A trend id as records carry it. */
export type TrendIdValue = number | string

export interface CommentListBody {
  pageNo: number
  pageSize: number
  community_id: TrendIdValue
}

export interface CommentAddBody {
  content: string
  community_id: TrendIdValue
  /** the comment or reply answered */
  community_comment_id?: TrendIdValue
}

export interface CommentLikeBody {
  community_comment_id: TrendIdValue
}

/** 1 the hot circles, 2 the others. */
export interface CircleListBody {
  pageNo: number
  pageSize: number
  type: 1 | 2
}

export const communityOps = {
  communityUpdate: op<CommunityUpdateBody>(readAny),
  communityList: op<CommunityListBody>(readAny),
  communityCommentList: op<CommentListBody>(readAny),
  communityCommentAdd: op<CommentAddBody>(readAny),
  communityCommentLikesAdd: op<CommentLikeBody>(readAny),
  sysCircleHoteAndOtherList: op<CircleListBody>(readAny),
} satisfies Partial<Record<OperationName, AnyEntry>>
