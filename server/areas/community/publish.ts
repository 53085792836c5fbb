// Publishing a trend, with or without a vote, into the one store of trends: its text, its
// pictures (files of the own storage only), its place, its circle and topic, and whom it reaches.
import { reply, type OperationCall } from '../../core/pipeline.js'
import {
  charLength,
  hasUnsafeChars,
  InputError,
  parseJsonText,
  readBody,
  readPoint,
  rules,
} from '../../core/rules.js'
import { isOwnStorageAddress } from '../../core/storage.js'
import { newTrend, TRENDS_SLICE, type TrendRow } from '../discover/face.js'
import { circleOf, topicOf, type CommunitySlice } from './slice.js'

export const TREND_CONTENT_MAX = 1000
export const TREND_IMAGES_MAX = 9
export const TRENDS_PER_DAY = 50
export const VOTE_TITLE_MAX = 20
export const VOTE_ITEM_MAX = 10
const DAY_S = 86_400

/**
 * Shared by both publishing calls; the vote call spreads these rules and adds its own two. The
 * img_url bound of 5400 characters leaves room for nine addresses of 512 with their JSON quotes
 * and commas.
 */
const trendRules = {
  content: rules.text('动态内容', { required: true, max: TREND_CONTENT_MAX }),
  sys_topic_id: rules.int('话题', { min: 1 }),
  sys_circle_id: rules.int('圈子', { min: 1 }),
  img_url: rules.text('图片', { required: true, max: 9 * 600 }),
  look_limit: rules.int('可见范围', { required: true, oneOf: [1, 2, 3] }),
  address: rules.text('位置', { max: 64 }),
  lng: rules.text('经度', { max: 32 }),
  lat: rules.text('纬度', { max: 32 }),
} as const

/** The picture list: JSON text of at most nine addresses of the own storage. */
function readImages(call: OperationCall, text: string): string[] {
  const list = parseJsonText(text)
  // The array test has to come first, because the later ones use length and every. An empty list
  // passes them all, so "[]" is how a trend without pictures meets the required img_url.
  if (
    !Array.isArray(list) ||
    list.length > TREND_IMAGES_MAX ||
    !list.every(
      (s) =>
        typeof s === 'string' &&
        charLength(s) <= 512 &&
        isOwnStorageAddress(s, call.origin, call.state.settings),
    )
  )
    throw new InputError('图片地址不正确')
  return list as string[]
}

/** Counts one trend against the author's day; refuses past the day's bound. */
function countTrend(slice: CommunitySlice, userId: number, now: number): void {
  // Times a day old or older drop out here, so the stored list stays short: with now at 100000, a
  // time of 13600 is gone and 13601 still counts.
  const times = (slice.published.get(userId) ?? []).filter((t) => t > now - DAY_S)
  // Thrown before the new time is stored, so a refused attempt does not lengthen the wait.
  if (times.length >= TRENDS_PER_DAY) throw new InputError('今天发布太多啦，明天再来吧')
  times.push(now)
  slice.published.set(userId, times)
}

/**
 * Keys follow trendRules, so a new rule shows up here as unknown. The three fields named below get
 * a real type; the others need a check or a cast before use.
 */
type TrendFields = { [K in keyof typeof trendRules]: unknown } & {
  content: string
  img_url: string
  look_limit: number
}

/** The new trend of a checked body, stored newest; the caller adds what is its own. */
function storeTrend(call: OperationCall, slice: CommunitySlice, body: TrendFields): TrendRow {
  const { state, user } = call
  const content = body.content
  if (content.trim() === '') throw new InputError('请输入内容')
  if (hasUnsafeChars(content, true)) throw new InputError('动态内容包含不支持的字符')
  const address = typeof body.address === 'string' ? body.address : ''
  if (hasUnsafeChars(address)) throw new InputError('位置包含不支持的字符')
  const images = readImages(call, body.img_url)
  // A missing id means no topic and is fine, while an id that finds nothing is refused. The lookup
  // gives undefined for both, hence the separate test on the body.
  const topic = body.sys_topic_id === undefined ? undefined : topicOf(body.sys_topic_id as number)
  if (body.sys_topic_id !== undefined && !topic) throw new InputError('话题不存在')
  const circle =
    body.sys_circle_id === undefined ? undefined : circleOf(body.sys_circle_id as number)
  if (body.sys_circle_id !== undefined && !circle) throw new InputError('圈子不存在')
  // a place is a name with its point, or nothing at all
  const point = readPoint(body.lng, body.lat)
  const now = state.nowSeconds()
  // Counted after the checks above, so a body refused by them uses up none of the author's day.
  // Nothing is stored before this line.
  countTrend(slice, user.id, now)
  const trends = state.slice(TRENDS_SLICE).trends
  // The two numberings run independently: highest values of 40 and 12 give the new trend 41 and
  // 13. Starting the reduce at 0 makes the first trend of an empty store number 1.
  const top = (key: 'id' | 'community_id') => trends.reduce((n, t) => Math.max(n, t[key]), 0)
  const trend = newTrend({
    id: top('id') + 1,
    community_id: top('community_id') + 1,
    user_id: user.id,
    created: now,
    content,
    images,
    address: point ? address.trim() : '',
    topic: topic && { id: topic.id, name: topic.name },
    circle: circle && { id: circle.id, name: circle.name },
    look_limit: body.look_limit as 1 | 2 | 3,
  })
  trends.push(trend)
  state.changed()
  return trend
}

export function riskTrendsAdd(call: OperationCall, slice: CommunitySlice) {
  const body = readBody('riskTrendsAdd', call.body, trendRules)
  storeTrend(call, slice, body)
  return reply.ok(null)
}

export function riskVoteAdd(call: OperationCall, slice: CommunitySlice) {
  const body = readBody('riskVoteAdd', call.body, {
    ...trendRules,
    vote_title: rules.text('投票标题', { required: true, max: VOTE_TITLE_MAX }),
    vote_items: rules.custom((source, key) => source[key], true),
  })
  // Trimmed for the check alone; the title is stored as it was sent.
  const title = body.vote_title.trim()
  if (title === '' || hasUnsafeChars(title)) throw new InputError('未输入投票标题')
  const items = body.vote_items
  if (
    !Array.isArray(items) ||
    items.length < 2 ||
    items.length > 4 ||
    !items.every(
      (s) =>
        typeof s === 'string' &&
        s.trim() !== '' &&
        charLength(s) <= VOTE_ITEM_MAX &&
        !hasUnsafeChars(s),
    )
  )
    throw new InputError('投票选项为2到4个，每项10个字以内')
  // Storing waits until title and options have passed, since storeTrend counts and pushes the
  // trend before it returns; a later refusal would leave a trend without its vote.
  const trend = storeTrend(call, slice, body)
  // The returned row is the same object that sits in the store, so setting the vote here is
  // enough.
  trend.vote = { title: body.vote_title, items: items as string[], joined: 0 }
  return reply.ok(null)
}
