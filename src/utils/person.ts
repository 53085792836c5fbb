// Gender, star signs, ages and meet-status texts of user records.
import { dateFormat } from '@/utils/dateFormat'
import { toNumber } from './number'
import { readTime } from './time'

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

const STAR_SIGN_RANGES: Readonly<Record<string, string>> = {
  水瓶座: '1.20-2.18',
  双鱼座: '2.19-3.20',
  白羊座: '3.21-4.19',
  金牛座: '4.20-5.20',
  双子座: '5.21-6.21',
  巨蟹座: '6.22-7.22',
  狮子座: '7.23-8.22',
  处女座: '8.23-9.22',
  天秤座: '9.23-10.23',
  天蝎座: '10.24-11.22',
  射手座: '11.23-12.21',
  摩羯座: '12.22-1.19',
}

/** The date range of a star sign ("M.D-M.D"), undefined for any other name. */
export function starSignToDate(name: unknown): string | undefined {
  return typeof name === 'string' && Object.hasOwn(STAR_SIGN_RANGES, name)
    ? STAR_SIGN_RANGES[name]
    : undefined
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
