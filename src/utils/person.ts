// Gender, star signs, ages and meet-status texts of user records.
import { dateFormat } from '@/utils/dateFormat'
import { toNumber } from './number'
import { readTime } from './time'

export { starSignToDate } from './starSign'

export function getGender(code: unknown): string {
  const n = toNumber(code)
  if (n === 1) return '女'
  if (n === 2) return '男'
  return '未知'
}

// Change day of each month and the sign that begins on it.
const SIGN_CHANGE_DAYS = [20, 19, 21, 21, 22, 23, 23, 23, 23, 22, 22, 22]
const SIGNS_FROM_CHANGE = [
  '水瓶',
  '双鱼',
  '白羊',
  '金牛',
  '双子',
  '巨蟹',
  '狮子',
  '处女',
  '天秤',
  '天蝎',
  '射手',
  '摩羯',
]

/** The star sign of a day, e.g. "摩羯座"; '' for an empty or unreadable date. */
export function getHoroscope(date: unknown): string {
  const moment = readTime(date)
  if (!moment) return ''
  const month = moment.month() // 0-based
  const day = moment.date()
  const sign =
    day < SIGN_CHANGE_DAYS[month] ? SIGNS_FROM_CHANGE[(month + 11) % 12] : SIGNS_FROM_CHANGE[month]
  return `${sign}座`
}

/** The age in whole years today; 0 for an empty or unreadable date, -1 for a later year. */
export function getCurrentAgeByBirthDate(birthDate: unknown): number {
  const birth = readTime(birthDate)
  if (!birth) return 0
  const today = dateFormat()
  const [Y, M, D] = [birth.year(), birth.month(), birth.date()]
  const [y, m, d] = [today.year(), today.month(), today.date()]
  if (y === Y) return 0
  if (Y > y) return -1
  return y - Y - (m < M || (m === M && d < D) ? 1 : 0)
}

const MEET_STATUS_TEXTS: Readonly<Record<number, string>> = {
  1: '去赴约',
  2: '已失效',
  3: '已报名',
  4: '您已落选',
  5: '您已被邀约',
  6: '邀约成功',
  7: '已屏蔽',
}

export function getMeetStatus(status: unknown): string {
  return MEET_STATUS_TEXTS[toNumber(status)] ?? ''
}
