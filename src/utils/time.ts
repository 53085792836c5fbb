import { dateFormat, type Dayjs } from '@/utils/dateFormat'

function isEmptyTime(time: unknown): boolean {
  return time === null || time === undefined || (typeof time === 'string' && time.trim() === '')
}

/**
 * A server time as a moment: a number or digit text of exactly 10 digits is Unix seconds, any
 * other number milliseconds; other texts are date texts. null when empty or unreadable.
 */
export function readTime(time: unknown): Dayjs | null {
  if (isEmptyTime(time)) return null
  let moment: Dayjs
  if (
    typeof time === 'number' ||
    (typeof time === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(time))
  ) {
    const text = String(time).trim()
    const n = Number(text)
    if (!Number.isFinite(n)) return null
    moment = dateFormat(text.length === 10 ? n * 1000 : n)
  } else if (typeof time === 'string' || time instanceof Date) {
    moment = dateFormat(time)
  } else {
    return null
  }
  return moment.isValid() ? moment : null
}

export function formatTime(time: unknown, pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  const moment = readTime(time)
  return moment ? moment.format(pattern) : ''
}

const WEEKDAYS = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
const MINUTE = 60 * 1000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** A relative time text: "刚刚", "N分钟前", "N小时前", weekday and date, or the date. */
export function customFormatTime(time: unknown): string {
  const moment = readTime(time)
  if (!moment) return ''
  const age = Date.now() - moment.valueOf()
  if (age < 5 * MINUTE) return '刚刚'
  if (age < HOUR) return `${Math.floor(age / MINUTE)}分钟前`
  if (age < DAY) return `${Math.floor(age / HOUR)}小时前`
  if (age < 5 * DAY) return `${WEEKDAYS[moment.day()]} ${moment.format('MM-DD HH:mm')}`
  if (age < 365 * DAY) return moment.format('MM-DD HH:mm')
  return moment.format('YYYY-MM-DD HH:mm')
}
