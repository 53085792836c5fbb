// The rules of publishing a meet, apart from the page: the time range the picker offers, the
// checks before sending (in their order) and the body that is sent.
import type { MeetAddBody } from '@/api/ops/community'
import type { GenderCode } from '@/api/types'
import type { SelectedPlace } from '@/contracts/pageMethods'
import { placePoint } from '@/platform/map'
import { dateFormat } from '@/utils/dateFormat'

export const CONTENT_MAX = 50
export const TIME_PATTERN = 'YYYY-MM-DD HH:mm'
export const NO_TIME_TEXT = '请选择约见时间'
export const NO_PLACE_TEXT = '请选择约见地点'

export const GENDER_CHOICES: readonly {
  name: string
  value: GenderCode
  icon: string
  activeIcon: string
}[] = [
  {
    name: '男生',
    value: 2,
    icon: '/static/icon/icon-male.png',
    activeIcon: '/static/icon/icon-male-a.png',
  },
  {
    name: '女生',
    value: 1,
    icon: '/static/icon/icon-female.png',
    activeIcon: '/static/icon/icon-female-a.png',
  },
  {
    name: '不限',
    value: 3,
    icon: '/static/icon/icon-unlimit-grey.png',
    activeIcon: '/static/icon/icon-unlimit-a.png',
  },
]

/** The counter under the text: the trimmed length over the limit. */
export function contentCounter(content: string): string {
  return `${content.trim().length}/${CONTENT_MAX}`
}

/** The picker's range: from the moment the page opened to one month later (ms). */
export function meetTimeRange(openedAt: number): { min: number; max: number } {
  return { min: openedAt, max: dateFormat(openedAt).add(1, 'month').valueOf() }
}

/** A picked moment as the page shows and keeps it. */
export function timeText(moment: number): string {
  return dateFormat(moment).format(TIME_PATTERN)
}

/** The page's "YYYY-MM-DD HH:mm" as local Unix seconds; undefined when it is no such text. */
export function meetTimeSeconds(text: string): number | undefined {
  if (!/^\d{4}-\d\d-\d\d \d\d:\d\d$/.test(text)) return undefined
  const moment = dateFormat(text)
  return moment.isValid() ? Math.floor(moment.valueOf() / 1000) : undefined
}

export interface PublishInput {
  content: string
  /** the picked time, "" until one is picked */
  time: string
  sex: GenderCode
  /** `selectLocation`: the place that is sent */
  place: SelectedPlace | null | undefined
  verified: boolean
}

export type PublishStep =
  { kind: 'toast'; text: string } | { kind: 'realName' } | { kind: 'send'; body: MeetAddBody }

/**
 * What "发布" does, the checks in their order: a time, then a place with a usable point, then
 * the real-name verification; then the body of `riskMeetAdd`.
 */
export function publishStep(input: PublishInput): PublishStep {
  const meet_time = meetTimeSeconds(input.time)
  if (meet_time === undefined) return { kind: 'toast', text: NO_TIME_TEXT }
  const place = input.place
  const point = placePoint(place?.location)
  const name = typeof place?.name === 'string' ? place.name : ''
  if (!point || name.trim() === '') return { kind: 'toast', text: NO_PLACE_TEXT }
  if (!input.verified) return { kind: 'realName' }
  return {
    kind: 'send',
    body: {
      content: input.content,
      address: name,
      lng: point.longitude,
      lat: point.latitude,
      sex: input.sex,
      meet_time,
    },
  }
}
