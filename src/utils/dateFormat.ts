// Date parsing and formatting in local time. "YYYY-MM-DD" and "YYYY-MM-DD HH:mm" texts are read
// as local times (not UTC), the same on every browser.
import dayjs from 'dayjs'
import type { ConfigType, Dayjs } from 'dayjs'

export type { Dayjs }

export type DateInput = ConfigType

/** A moment: now when called without a value, else milliseconds, a date text, a Date or a moment. */
export function dateFormat(value?: DateInput): Dayjs {
  return value === undefined ? dayjs() : dayjs(value)
}

export default dateFormat
