// Records as the back-end sends them. The back-end may send any field missing or of the wrong
// type, so fields are optional and every reader checks what it uses (see utils/records.ts).

/** 1 female, 2 male, 3 not chosen (registration) or any (filters, meets). */
export type GenderCode = 1 | 2 | 3

/** 0 none, 1 who-likes-me tier, 2 VIP, 3 SVIP, 4 Black Diamond. */
export type MemberLevel = 0 | 1 | 2 | 3 | 4

/** 2 real-name verified; any other value not verified. */
export type AuthState = number

/** 1 Alipay, 2 WeChat Pay, 3 Apple in-app purchase. */
export type PayTypeCode = 1 | 2 | 3

/** 0 or 1 switches of the settings pages. */
export type Switch01 = 0 | 1

/** `user_signature`: a JSON text of this shape, or plain text in older records. */
export interface UserSignature {
  content: string
  /** 1: also published as a trend. */
  has_sync_trend: Switch01
}

/** A picked option: its text and its position in the picker. */
export interface ChoiceText {
  text: string
  index: number
}

/** `make_friends_objective` */
export interface FriendObjective {
  target: ChoiceText
  b_auth: ChoiceText
  has_similar_find: Switch01
}

/** `job` */
export interface JobChoice {
  text: string
  indexs: number[]
}

/** `home_address`: `text` is "province,city"; `values` are area values of `findAllArea`. */
export interface HomeAddress {
  text: string
  values: (string | number)[]
  indexs: number[]
}

/** One element of the `interest` list. */
export interface InterestEntry {
  value: { name: string; img: string }
  preference: string[]
  imgs: string[]
}

/** `do_not_disturb` once set: {status, time "HH:mm-HH:mm"}; a number before. */
export interface DoNotDisturb {
  status: Switch01
  time: string
}

/** Fields shared by the own record and another user's record. */
export interface ProfileBase {
  id: number
  user_id_code?: string
  nickname?: string
  /** Comma-joined photo addresses; the first is the avatar. */
  image?: string
  /** `GenderCode`, possibly as text. */
  sex?: number | string
  age?: number
  star_sign?: string
  /** `MemberLevel`, possibly as text. */
  level?: number | string
  auth?: AuthState | string
  /** Completeness as "NN%". */
  userInfoRate?: string
  like_me_num?: number
  sayHelloNum?: number
  wechat?: string
  school?: string
  /** JSON text of `UserSignature`, or plain text. */
  user_signature?: string
  /** JSON text of `FriendObjective`. */
  make_friends_objective?: string
  /** JSON text of `JobChoice`. */
  job?: string
  /** JSON text of `HomeAddress`. */
  home_address?: string
  /** JSON text of an `InterestEntry` list. */
  interest?: string
}

/** The signed-in user's record (`userStore.userInfo`). */
export interface OwnProfile extends ProfileBase {
  /** "YYYY-MM-DD" */
  birthday?: string
  coin_balance?: number
  zorvo_point_balance?: number
  letft_notes_num?: number
  /** -1 means no limit. */
  letft_super_exposure_num?: number
  todaySlidesNumber?: number
  today_estoppel_left_time?: number
  likeUserIds?: (number | string)[]
  gift_num?: number
  gift_num_unread?: number
  heart_footprint?: number
  heart_footprint_unread?: number
  vist_num?: number
  vist_num_unread?: number
  like_me_num_unread?: number
  invitation_code?: string
  parent_invitation_code?: string
  user_name?: string
  id_card_no?: string
  vip_nameplate?: Switch01
  image_box?: Switch01
  card_border?: Switch01
  four_g_play?: Switch01
  message_details?: Switch01
  add_follow_notification?: Switch01
  comment_notification?: Switch01
  who_likes_me_notification?: Switch01
  /** JSON text of `DoNotDisturb`, or a number before it was first set. */
  do_not_disturb?: string | number
  coincident_testing?: unknown
  lat?: string
  lng?: string
  address?: string
  [key: string]: unknown
}

/** Another user's record; pages add their own working fields to it. */
export interface UserProfile extends ProfileBase {
  isOnline?: boolean
  /** Kilometres from the point sent with the request. */
  distance?: number | string
  address?: string
  [key: string]: unknown
}

/**
 * A user row of a list. The id sits under a list-specific key; rows joined with a user record
 * carry its fields under dotted keys ("User.nickname", "User.image", "User.id").
 */
export interface UserListItem {
  user_id?: number | string
  id?: number | string
  like_user_id?: number | string
  vist_user_id?: number | string
  black_user_id?: number | string
  today_recommend_user_id?: number | string
  unlock_user_id?: number | string
  user_image?: string
  image?: string
  nickname?: string
  age?: number | string
  /** `GenderCode`, possibly as text. */
  sex?: number | string
  star_sign?: string
  distance?: number | string
  /** Unix seconds. */
  created?: number | string
  /** `MemberLevel`, possibly as text. */
  level?: number | string
  auth?: AuthState | string
  wechat?: string
  vistTxt?: string
  [key: string]: unknown
}

/** `result` of a successful `getMobile` / `loginByCode`. */
export interface LoginResult {
  token: string
  mobile: string
  /** null when the reply carries no usable IM credentials */
  im_token_info: ImInfo | null
}

/** `result` of `getSysSwitch`. */
export interface SysSwitch {
  /** 2: the one-tap page hides its link to the SMS road */
  msg_switch?: number | string
  /** 1: WeChat Pay offered */
  wx_pay_status?: number | string
  /** 1: Alipay offered */
  ali_pay_status?: number | string
}

/** `result` of an order-creating operation; `order_no` is '' when the reply held none. */
export interface OrderCreated {
  order_no: string
}

/** `result` of `orderPay`. */
export interface PayOrder {
  order_no: string
  /** Alipay: the order text; WeChat Pay: the app-pay fields; Apple: {productid} */
  package: unknown
}

/** IM credentials, kept as `userStore.im_info`. */
export interface ImInfo {
  user: { username: string }
  access_token: string
}

/** An agreement document of `sysProtocol`; `content` is HTML (render through RichText only). */
export interface ProtocolDocument {
  name: string
  content: string
}

/** 1 like card, 2 say-hello card, "gift" gift card. */
export type MessageExtType = 1 | 2 | 'gift'

/** The `ext` of an IM message. */
export interface MessageExt {
  type?: MessageExtType
  name?: string
  id?: number | string
  img_url?: string
  [key: string]: unknown
}

/** A membership right, "is_" and a number, e.g. "is_13". */
export type RightName = string

/** Feature codes of the membership gate. */
export type MemberRightCode = '1' | '2' | '3' | '4' | '5' | '6' | '7'

/** One right of a level; only `name` is read. */
export interface MemberEquityItem {
  name: RightName
  [key: string]: unknown
}

/** A purchase option of a level. Prices in cents, discounts in tenths. */
export interface MemberStrategy {
  id: number
  automatic_renewal?: number
  ios_prince?: number
  android_prince?: number
  ios_number_month?: number
  android_number_month?: number
  new_people_discount?: number
  first_buy_discount?: number
  limited_time_discount?: number
  daily_discount?: number
  [key: string]: unknown
}

/** One element of the `memberConfig` result. */
export interface MemberLevelConfig {
  /** `MemberLevel`, possibly as text. */
  level: number | string
  discount_type?: number | string
  equity_item?: MemberEquityItem[]
  equity_item_number?: number
  strategy?: MemberStrategy[]
  [key: string]: unknown
}

/** Which right of a granting level to show first. */
export interface MemberDefaultIndex {
  index: number
  keyName: RightName
}

/** Result of the membership gate, handed to the offer page as JSON. */
export interface MemberPopupInfo {
  needMember: MemberLevelConfig[]
  isPopup: boolean
  defaultIndex: MemberDefaultIndex[]
}
