// The small helpers every page uses: feedback, navigation back, time, money, gender, star signs,
// ages, meet texts, text/JSON helpers and counts. Records from the back-end may hold anything, so
// every helper accepts unknown input without throwing.
import { uploadImgs } from '@/api/http'
import { goBack as runtimeGoBack, pageStack, switchTab } from '@/platform/runtime'
import { appRoutes, routeUrl } from '@/pages'
import {
  showModal as feedbackShowModal,
  showToast as feedbackShowToast,
  type ModalOptions,
  type ModalResult,
  type ToastOptions,
} from '@/platform/ui/feedback'
import { dateFormat, type Dayjs } from '@/utils/dateFormat'
import { getMemberConfig } from '@/utils/member'

export type { ModalOptions, ModalResult }

export interface UtilToastOptions extends ToastOptions {
  /** Runs once the toast's duration has passed. */
  callback?: () => void
}

/** The options that are set, so an explicit undefined keeps the default. */
function definedOnly<T extends object>(options: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(options).filter(([, value]) => value !== undefined),
  ) as Partial<T>
}

export function showToast(options: UtilToastOptions = {}): void {
  const { callback, ...rest } = options
  const merged: ToastOptions & { duration: number } = {
    icon: 'success',
    mask: true,
    title: '成功',
    duration: 2000,
    ...definedOnly(rest),
  }
  feedbackShowToast(merged)
  if (typeof callback === 'function') setTimeout(callback, merged.duration)
}

export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  return feedbackShowModal({
    title: '提示',
    content: '提示内容',
    showCancel: true,
    cancelText: '取消',
    cancelColor: '#999',
    confirmText: '确定',
    confirmColor: '#FF6600',
    editable: false,
    placeholderText: '',
    success: () => {},
    complete: () => {},
    ...definedOnly(options),
  })
}

/** Runs fn once, with the last call's arguments and receiver, after calls stop for `wait` ms. */
export function debounce<A extends unknown[], T>(
  fn: (this: T, ...args: A) => unknown,
  wait = 100,
): (this: T, ...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: T, ...args: A) {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn.apply(this, args)
    }, wait)
  }
}

/** The back action of navigation bars: "home" shows the discover tab, anything else one page back. */
export function goBack(target?: unknown): void {
  if (target === 'home') {
    void switchTab(routeUrl(appRoutes.index))
    return
  }
  if (pageStack().length > 1) void runtimeGoBack(1)
}

function isEmptyTime(time: unknown): boolean {
  return time === null || time === undefined || (typeof time === 'string' && time.trim() === '')
}

/**
 * A server time as a moment: a number or digit text of exactly 10 digits is Unix seconds, any
 * other number milliseconds; other texts are date texts. null when empty or unreadable.
 */
function readTime(time: unknown): Dayjs | null {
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

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** Cents as yuan with two decimals; "0.00" for 0, less, or anything that is not a number. */
export function centToDollar(amount: unknown): string {
  const value = toNumber(amount)
  if (!Number.isFinite(value) || value <= 0) return '0.00'
  // Round to a hundredth of a cent first, then to whole cents, in integers to avoid float drift.
  const cents = Math.round(Math.round(value * 100) / 100)
  const yuan = Math.floor(cents / 100)
  return `${yuan}.${String(cents % 100).padStart(2, '0')}`
}

/** The decimal digits of a number or numeric text, without exponent; null when unreadable. */
function decimalText(value: unknown): string | null {
  if (typeof value === 'string') {
    const text = value.trim()
    if (/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return text
    value = toNumber(text)
  }
  if (typeof value !== 'number' || !Number.isFinite(value)) return null
  const text = String(value)
  if (!/e/i.test(text)) return text
  // Exponent forms: very small values cut to 0, very large ones are whole numbers.
  return Math.abs(value) < 1 ? '0' : BigInt(Math.trunc(value)).toString()
}

/**
 * Cuts (never rounds) to at most two decimals, exactly as the decimal digits read: 19.9 stays
 * 19.9, 1.239 gives 1.23. As a number by default (30.00 gives 30), or as a text with exactly two
 * decimals. An empty or unreadable value counts as 0.
 */
export function numberTwoFixed(value: unknown, asNumber?: true): number
export function numberTwoFixed(value: unknown, asNumber: false): string
export function numberTwoFixed(value: unknown, asNumber?: boolean): number | string
export function numberTwoFixed(value: unknown, asNumber = true): number | string {
  const text = decimalText(value) ?? '0'
  const negative = text.startsWith('-')
  const unsigned = text.replace(/^[+-]/, '')
  const [whole = '', fraction = ''] = unsigned.split('.')
  const digits = whole.replace(/^0+(?=\d)/, '') || '0'
  const cut = `${negative ? '-' : ''}${digits}.${fraction.slice(0, 2).padEnd(2, '0')}`
  if (asNumber) return Number(cut) || 0
  return Number(cut) === 0 ? '0.00' : cut
}

export function getGender(code: unknown): string {
  const n = toNumber(code)
  if (n === 1) return '女'
  if (n === 2) return '男'
  return '未知'
}

function readDate(date: unknown): Dayjs | null {
  return readTime(date)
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
  const moment = readDate(date)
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
  const birth = readDate(birthDate)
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

/** The parts of a text between separators; [] for an empty text or a non-text. */
export function strToArray(text: unknown, separator = ','): string[] {
  if (typeof text !== 'string' || text === '') return []
  return text.split(separator)
}

/** A text that parses as JSON into an object or a list. */
export function isJSON(value: unknown): boolean {
  if (typeof value !== 'string') {
    console.debug('It is not a string!')
    return false
  }
  try {
    const parsed: unknown = JSON.parse(value)
    return typeof parsed === 'object' && parsed !== null
  } catch {
    return false
  }
}

/** 1000–9999 as whole thousands + "K" (1500 → "1.0K"); from 10000 whole ten-thousands + "w". */
export function viewCount(count: unknown): number | string {
  const n = toNumber(count)
  if (!Number.isFinite(n)) return 0
  if (n >= 10000) return `${Math.floor(n / 10000).toFixed(1)}w`
  if (n >= 1000) return `${Math.floor(n / 1000).toFixed(1)}K`
  return n
}

/** Deep equality over own property names; null and non-objects compare strictly. */
export function isObjectValueEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return false
  const namesA = Object.getOwnPropertyNames(a)
  if (namesA.length !== Object.getOwnPropertyNames(b).length) return false
  const recA = a as Record<string, unknown>
  const recB = b as Record<string, unknown>
  return namesA.every((name) => {
    if (!Object.prototype.hasOwnProperty.call(b, name)) return false
    const va = recA[name]
    const vb = recB[name]
    if (typeof va === 'object' && va !== null) return isObjectValueEqual(va, vb)
    return va === vb
  })
}

export const util = {
  showToast,
  showModal,
  debounce,
  goBack,
  formatTime,
  customFormatTime,
  centToDollar,
  numberTwoFixed,
  getGender,
  getHoroscope,
  starSignToDate,
  getCurrentAgeByBirthDate,
  getMeetStatus,
  strToArray,
  isJSON,
  viewCount,
  isObjectValueEqual,
  uploadImgs,
  getMemberConfig,
}

export type Util = typeof util

export default util
