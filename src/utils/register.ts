// Checks of the registration steps: gender, the birthday's parts, the 18-year rule and the nickname.

export type BirthdayPart = 'year' | 'month' | 'day'

export const MIN_AGE = 18

export const GENDER_TEXT = '请选择性别'
export const YEAR_TEXT = '年份不正确'
export const MONTH_TEXT = '月份不正确'
export const DAY_TEXT = '日期不正确'
export const AGE_TEXT = '未满18岁禁止注册'

/** 1 female, 2 male; anything else (3, empty, junk) is not chosen yet. */
export function chosenGender(sex: unknown): 1 | 2 | 3 {
  const n = typeof sex === 'string' && sex.trim() !== '' ? Number(sex) : sex
  return n === 1 || n === 2 ? n : 3
}

/** What an input keeps while typing: digits only, blanks trimmed. */
export function typedDigits(value: string, max: number): string {
  return String(value ?? '')
    .replace(/\D/g, '')
    .slice(0, max)
}

/** Year, month and day of a stored birthday ("1998-4-12" too), as the inputs would hold them. */
export function splitBirthday(birthday: unknown): Record<BirthdayPart, string> {
  const text = typeof birthday === 'string' ? birthday : ''
  const [y = '', m = '', d = ''] = text ? text.split('-') : []
  return { year: typedDigits(y, 4), month: typedDigits(m, 2), day: typedDigits(d, 2) }
}

/** Which focus hops have happened in this visit; a flag once set stays set. */
export interface HopFlags {
  month: boolean
  day: boolean
}

/**
 * The input that takes the focus after typing into `part`: the month once the year holds 4
 * characters, the day once the month holds 2; each at most once per visit.
 */
export function focusHop(
  part: BirthdayPart,
  value: string,
  flags: HopFlags,
): 'month' | 'day' | null {
  if (part === 'year' && value.length === 4 && !flags.month) return 'month'
  if (part === 'month' && value.length === 2 && !flags.day) return 'day'
  return null
}

/** What an input holds once it loses the focus. */
export function blurValue(part: BirthdayPart, value: string): string {
  const v = String(value ?? '').trim()
  if (!v) return v
  const n = Number(v)
  if (!Number.isFinite(n) || n < 1) return ''
  if (part !== 'year' && n < 10) return `0${n}`
  return v
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

function pad2(v: string): string {
  return v.length < 2 ? v.padStart(2, '0') : v
}

/** "YYYY-MM-DD", zero-padded whether or not the inputs lost the focus. */
export function birthdayText(year: string, month: string, day: string): string {
  return `${year}-${pad2(String(Number(month)))}-${pad2(String(Number(day)))}`
}

/** The latest birthday that is 18 today: today's day 18 years back, end of February on 28 and 29 February. */
export function ageCutoff(today: Date): Date {
  const year = today.getFullYear() - MIN_AGE
  const month = today.getMonth()
  let day = today.getDate()
  if (month === 1 && day >= 28) day = isLeapYear(year) ? 29 : 28
  return new Date(year, month, day)
}

export function satisfy(
  year: number,
  month: number,
  day: number,
  today: Date = new Date(),
): boolean {
  const birthday = new Date(year, month - 1, day)
  return birthday.getTime() <= ageCutoff(today).getTime()
}

/** The first failing check's text, or '' when the birthday may be saved. */
export function validityBrith(
  year: string,
  month: string,
  day: string,
  today: Date = new Date(),
): string {
  if (!/^\d{4}$/.test(year)) return YEAR_TEXT
  const y = Number(year)
  const m = /^\d{1,2}$/.test(month) ? Number(month) : NaN
  if (!(m >= 1 && m <= 12)) return MONTH_TEXT
  const d = /^\d{1,2}$/.test(day) ? Number(day) : NaN
  // a day the month does not have (31 April, 29 February of a common year) is no date
  if (!(d >= 1 && d <= 31) || d > daysInMonth(y, m)) return DAY_TEXT
  if (!satisfy(y, m, d, today)) return AGE_TEXT
  return ''
}

/** Step 1's checks in order: gender first, then the birthday. */
export function registerCheck(
  sex: unknown,
  year: string,
  month: string,
  day: string,
  today: Date = new Date(),
): string {
  if (chosenGender(sex) === 3) return GENDER_TEXT
  return validityBrith(year, month, day, today)
}

export const NICKNAME_MAX = 10
export const NICKNAME_TEXT = '请输入10字以内的昵称'

/** '' when the nickname may be saved (as typed), else the toast text. */
export function nicknameCheck(nickname: string): string {
  const v = String(nickname ?? '')
  if (!v.trim() || Array.from(v).length > NICKNAME_MAX) return NICKNAME_TEXT
  return ''
}
