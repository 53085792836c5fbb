// The birthday and occupation pickers: the offered dates, where each picker opens and what a
// confirmed value becomes.
import { OccupationList } from '@/api/profileCatalog'
import type { JobChoice } from '@/api/types'
import { dateFormat, type Dayjs } from '@/utils/dateFormat'
import { getHoroscope } from '@/utils/person'
import { readTime } from '@/utils/time'

export const OLDEST_AGE = 70
export const YOUNGEST_AGE = 18

export interface DateBounds {
  /** milliseconds */
  min: number
  max: number
}

/** The earliest and the latest birthday offered, taken once when the page is made. */
export function birthdayBounds(now: Dayjs = dateFormat()): DateBounds {
  return {
    min: now.subtract(OLDEST_AGE, 'year').valueOf(),
    max: now.subtract(YOUNGEST_AGE, 'year').valueOf(),
  }
}

/** Where the picker opens: the stored birthday, held within the bounds; else the latest date. */
export function birthdayStart(stored: unknown, bounds: DateBounds): number {
  const moment = readTime(stored)
  if (!moment) return bounds.max
  return Math.min(bounds.max, Math.max(bounds.min, moment.valueOf()))
}

export interface BirthdayForm {
  birthday: string
  age: number
  xingzuo: string
}

/** The rows after a confirmed date: whole years to now, month and day counted. */
export function birthdayForm(date: number | Date, now: Dayjs = dateFormat()): BirthdayForm {
  const moment = dateFormat(date)
  const birthday = moment.format('YYYY-MM-DD')
  return { birthday, age: now.diff(moment, 'year'), xingzuo: getHoroscope(birthday) }
}

/** The occupation picker's position for a stored choice, within the list. */
export function jobStart(stored: JobChoice | null): number {
  const i = stored?.indexs[0] ?? 0
  return Math.min(OccupationList.length - 1, Math.max(0, i))
}

export function jobAt(i: number): JobChoice | undefined {
  const text = OccupationList[i]
  return text === undefined ? undefined : { text, indexs: [i] }
}
