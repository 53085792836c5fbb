// The rules of publishing a trend, apart from the page: the view ranges, the vote editor's two
// copies, the place from reverse geocoding, the kept draft and the body that is sent.
import type { LookLimit, TrendAddBody, VoteAddBody } from '@/api/ops/community'
import { id, text } from '@/api/ops/define'
import type { SelectedPlace } from '@/contracts/pageMethods'
import { isRecord } from '@/platform/guards'
import { placePoint, regeoAddress, type RegeoRecord } from '@/platform/map'

export const CONTENT_MAX = 1000
export const IMAGES_MAX = 9
export const VOTE_TITLE_MAX = 20
export const VOTE_OPTION_MAX = 10
export const VOTE_OPTIONS_MIN = 2
export const VOTE_OPTIONS_MAX = 4

export interface LookLimitRow {
  value: LookLimit
  title: string
  label: string
}

/** The rows of the view-range sheet, in its order; the page starts on the second. */
export const LOOK_LIMIT_ROWS: readonly LookLimitRow[] = [
  { value: 2, title: '仅自己可见', label: '动态将只有自己可见' },
  { value: 1, title: '公开可见', label: '动态将对所有用户可见' },
  { value: 3, title: '仅好友可见', label: '仅好友（互相喜欢的人）可见' },
]
export const DEFAULT_RANGE = 1

/** The number words of the option placeholders. */
const NUMBER_WORDS = ['一', '二', '三', '四']
export const optionPlaceholder = (i: number) => `选项${NUMBER_WORDS[i] ?? ''}(10个汉字内)`

/** A chosen topic or circle: {name, id}; an empty record when none is. */
export type Choice = { name: string; id: number } | Record<string, never>

/** {name: a text, id: a whole number}, or nothing: what a topic or circle choice may hold. */
export function readChoice(value: unknown): Choice {
  if (!isRecord(value)) return {}
  const name = typeof value.name === 'string' ? value.name : undefined
  const n = typeof value.id === 'number' || typeof value.id === 'string' ? id(value.id) : null
  return name === undefined || n === null ? {} : { name, id: n }
}

export const hasChoice = (c: Choice): c is { name: string; id: number } => 'id' in c

export interface VoteCopy {
  title: string
  options: string[]
}

export const blank = (s: string) => s.trim() === ''

/** The editor's copy as it opens: blank options dropped, empty ones added up to two. */
export function editorOpening(copy: VoteCopy): VoteCopy {
  const options = copy.options.filter((o) => !blank(o))
  while (options.length < VOTE_OPTIONS_MIN) options.push('')
  return { title: copy.title, options }
}

/** "确定" of the editor: the saved vote, or the toast that keeps the editor open. */
export function confirmVote(copy: VoteCopy): { toast: string } | { vote: VoteCopy } {
  if (blank(copy.title)) return { toast: '未输入投票标题' }
  const options = copy.options.filter((o) => !blank(o))
  if (options.length < VOTE_OPTIONS_MIN) return { toast: '最少支持添加2个选项' }
  return { vote: { title: copy.title, options } }
}

/**
 * The place of the stored position's reverse geocoding: the city (a non-empty text), else the
 * province, followed by the district. No record leaves the place as it was (undefined).
 */
export function regeoPlace(
  record: RegeoRecord | undefined,
  location: { latitude: number | string; longitude: number | string },
): SelectedPlace | undefined {
  if (!isRecord(record)) return undefined
  return {
    name: regeoAddress(record),
    location: { latitude: location.latitude, longitude: location.longitude },
  }
}

/**
 * A geocoding asked when the page opened may answer after the user chose or removed a place; the
 * user's own place wins. `touch` marks such a change, `applies` says whether the answer may land.
 */
export function placeRace() {
  let touched = false
  return {
    touch: () => void (touched = true),
    applies: () => !touched,
  }
}

export interface PublishState {
  content: string
  images: string[]
  topic: Choice
  circle: Choice
  /** index into LOOK_LIMIT_ROWS */
  range: number
  /** the saved vote, or null */
  vote: VoteCopy | null
  place: SelectedPlace | null | undefined
}

/** The place as it is sent: its name and point, "" for all three without a usable point. */
function placeFields(place: SelectedPlace | null | undefined) {
  const point = placePoint(place?.location)
  if (!place || !point) return { address: '', lng: '', lat: '' }
  return { address: text(place.name), lng: point.longitude, lat: point.latitude }
}

export type PublishRequest =
  { op: 'riskTrendsAdd'; body: TrendAddBody } | { op: 'riskVoteAdd'; body: VoteAddBody }

/** What "发布" sends: nothing for a blank text, a vote with a saved vote, else a trend. */
export function publishRequest(s: PublishState): PublishRequest | undefined {
  if (blank(s.content)) return undefined
  const body: TrendAddBody = {
    content: s.content,
    ...(hasChoice(s.topic) ? { sys_topic_id: s.topic.id } : {}),
    ...(hasChoice(s.circle) ? { sys_circle_id: s.circle.id } : {}),
    img_url: JSON.stringify(s.images),
    look_limit: (LOOK_LIMIT_ROWS[s.range] ?? LOOK_LIMIT_ROWS[DEFAULT_RANGE]).value,
    ...placeFields(s.place),
  }
  if (!s.vote) return { op: 'riskTrendsAdd', body }
  return {
    op: 'riskVoteAdd',
    body: { ...body, vote_items: [...s.vote.options], vote_title: s.vote.title },
  }
}

/** Files a pick may add: at most the room left of nine. */
export const pickRoom = (held: number) => Math.max(0, IMAGES_MAX - held)

/** The list after a pick: the new addresses in their order, cut at nine in all. */
export const withPicked = (held: string[], picked: string[]) =>
  [...held, ...picked].slice(0, IMAGES_MAX)

/** What "保存草稿" keeps: everything entered but the place. */
export type TrendDraft = Omit<PublishState, 'place'>

const texts = (v: unknown) => (Array.isArray(v) ? v.filter((s) => typeof s === 'string') : [])

/** A stored draft read back; a malformed one gives the empty page's values. */
export function readDraft(value: unknown): TrendDraft | undefined {
  if (!isRecord(value)) return undefined
  const vote = isRecord(value.vote) ? value.vote : undefined
  const range = typeof value.range === 'number' && LOOK_LIMIT_ROWS[value.range] ? value.range : 1
  return {
    content: typeof value.content === 'string' ? value.content.slice(0, CONTENT_MAX) : '',
    images: texts(value.images).slice(0, IMAGES_MAX),
    topic: readChoice(value.topic),
    circle: readChoice(value.circle),
    range,
    vote:
      vote && typeof vote.title === 'string'
        ? { title: vote.title, options: texts(vote.options).slice(0, VOTE_OPTIONS_MAX) }
        : null,
  }
}
