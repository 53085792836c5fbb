// Community: trends, comments, meets, circles and topics.
import { readMeetRecord, type MeetRecord } from '../../contracts/meet'
import type { OperationName } from '../operations'
import type { GenderCode } from '../types'
import type { AnyEntry } from './define'
import { fields, id, int, list, op, readAny, readRecordList, text } from './define'

export { readMeetRecord, type MeetJoinEntry, type MeetRecord } from '../../contracts/meet'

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
  /** the trends of one circle or one topic (with `type` 3) */
  sys_circle_id?: number
  sys_topic_id?: number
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

/** A trend of a feed (`TrendRecord`): a readable id; the other fields as they came. */
export const readTrendRecord = fields({ id }, 'rest')
export type TrendRecord = NonNullable<ReturnType<typeof readTrendRecord>>

const replies = (): CommentRecord[] => []
const readReply = fields({ id, content: text, likes: int(0), child: replies }, 'rest')

/** A comment (`CommentRecord`) with its replies, each with a readable id and a count of likes. */
export const readCommentRecord = fields(
  { id, content: text, likes: int(0), child: list(readReply) },
  'rest',
)
export type CommentRecord = Record<string, unknown> & {
  id: number
  content: string
  likes: number
  /** the replies; none under a reply */
  child: CommentRecord[]
}

/** A circle (`SysCircle`) of the circle lists. */
export const readSysCircle = fields(
  { id, name: text, image: text, people_number: int(0), join_user_arr: readRecordList },
  'rest',
)
export type SysCircle = NonNullable<ReturnType<typeof readSysCircle>>

/** The meets near the stored place. */
export interface MeetListBody {
  pageNo: number
  pageSize: number
  lng: string
  lat: string
}

/** The own meets: `user_id` is the stored own id. */
export interface MyMeetListBody {
  pageNo: number
  pageSize: number
  user_id: number | string
}

/** One meet, by its `id`. */
export interface MeetIdBody {
  risk_meet_id: number
}

/** The owner's choice: one applicant's "User.id". */
export interface MeetChooseBody {
  risk_meet_id: number
  user_ids: number[]
}

/** A new meet at the picked place, `meet_time` in Unix seconds of whole minutes. */
export interface MeetAddBody {
  content: string
  address: string
  lng: string
  lat: string
  sex: GenderCode
  meet_time: number
}

const readMeetList = list(readMeetRecord)

export interface PageBody {
  pageNo: number
  pageSize: number
}

/** The circles of the picker; `myNotice` 1: the user's own. */
export interface CirclePickBody extends PageBody {
  myNotice?: 1
}

export interface CircleIdBody {
  sys_circle_id: number
}

/** Join; with `deleted` 1, quit. */
export interface CircleJoinBody extends CircleIdBody {
  deleted?: 1
}

/** The hot topics, or with `name` the topics found by it. */
export interface TopicSearchBody extends PageBody {
  name?: string
}

export interface TopicIdBody {
  sys_topic_id: number
}

/** Follow (`deleted` 0) or unfollow (1). */
export interface TopicFollowBody extends TopicIdBody {
  deleted: 0 | 1
}

/** `LookLimit`: 1 public, 2 only the author, 3 mutual likes. */
export type LookLimit = 1 | 2 | 3

/** A new trend; no topic or circle key when none is chosen, "" for the place when none is. */
export interface TrendAddBody {
  content: string
  sys_topic_id?: number
  sys_circle_id?: number
  /** JSON text of the image addresses */
  img_url: string
  look_limit: LookLimit
  address: string
  lng: string
  lat: string
}

/** A new trend with its vote. */
export interface VoteAddBody extends TrendAddBody {
  vote_items: string[]
  vote_title: string
}

/** A topic (`SysTopic`). */
export const readSysTopic = fields(
  {
    id,
    name: text,
    image: text,
    people_number: int(0),
    dynamic_number: int(0),
    is_join: int(0),
  },
  'rest',
)
export type SysTopic = NonNullable<ReturnType<typeof readSysTopic>>

/** The detail of a circle: one record; anything else reads as an empty record. */
const readCircleDetail = (v: unknown): Partial<SysCircle> & { is_join?: number } =>
  readSysCircle(v) ?? {}

export const communityOps = {
  communityUpdate: op<CommunityUpdateBody>(readAny),
  communityList: op<CommunityListBody, TrendRecord[]>(list(readTrendRecord)),
  communityCommentList: op<CommentListBody, CommentRecord[]>(list(readCommentRecord)),
  communityCommentAdd: op<CommentAddBody>(readAny),
  communityCommentLikesAdd: op<CommentLikeBody>(readAny),
  sysCircleHoteAndOtherList: op<CircleListBody, SysCircle[]>(list(readSysCircle)),
  riskMeetList: op<MeetListBody, MeetRecord[]>(readMeetList),
  myMeetList: op<MyMeetListBody, MeetRecord[]>(readMeetList),
  riskMeetAdd: op<MeetAddBody>(readAny),
  meetApply: op<MeetIdBody>(readAny),
  meetApplyChose: op<MeetChooseBody>(readAny),
  userMeetDelete: op<MeetIdBody>(readAny),
  sysCircleList: op<CirclePickBody, SysCircle[]>(list(readSysCircle)),
  sysCircleJoinUserList: op<PageBody, SysCircle[]>(list(readSysCircle)),
  sysCircleHoteAndOtherDetail: op<CircleIdBody, ReturnType<typeof readCircleDetail>>(
    readCircleDetail,
  ),
  sysCircleJoinUserAdd: op<CircleJoinBody>(readAny),
  sysTopicList: op<TopicSearchBody, SysTopic[]>(list(readSysTopic)),
  sysTopicHoteAndOtherList: op<PageBody & { type: 1 }, SysTopic[]>(list(readSysTopic)),
  // a list of one topic; an empty result reads as no topic
  sysTopicHoteAndOtherDetail: op<TopicIdBody, SysTopic[]>(list(readSysTopic)),
  sysTopicFollow: op<TopicFollowBody>(readAny),
  sysTopicJoinUserList: op<PageBody, SysTopic[]>(list(readSysTopic)),
  // hot votes and topic posts: rows whose own id may be missing (the topic id stands for it)
  riskVoteHotLst: op<PageBody, Record<string, unknown>[]>(readRecordList),
  allUserTopicList: op<PageBody, Record<string, unknown>[]>(readRecordList),
  riskTrendsAdd: op<TrendAddBody>(readAny),
  riskVoteAdd: op<VoteAddBody>(readAny),
} satisfies Partial<Record<OperationName, AnyEntry>>
