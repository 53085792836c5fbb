// What the app's date and time pickers share: each column's value followed by its unit, and the
// time of day a day of the range allows.
import type { PickerOption } from 'vant'
import { dateFormat } from '@/utils/dateFormat'

const UNITS: Readonly<Record<string, string>> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
}

/** The Vant pickers' `formatter`: "2026" -> "2026年", "09" -> "09分". */
export function unitFormatter(type: string, option: PickerOption): PickerOption {
  const unit = UNITS[type]
  if (unit) option.text = `${String(option.value ?? '')}${unit}`
  return option
}

/**
 * The times a day allows within [min, max] (ms), as the time picker's "HH:mm" bounds: the day
 * of `min` starts at its time, the day of `max` ends at its time, a day between is whole.
 */
export function timeBounds(
  day: string,
  min: number,
  max: number,
): { minTime: string; maxTime: string } {
  const first = dateFormat(min)
  const last = dateFormat(max)
  return {
    minTime: day === first.format('YYYY-MM-DD') ? first.format('HH:mm') : '00:00',
    maxTime: day === last.format('YYYY-MM-DD') ? last.format('HH:mm') : '23:59',
  }
}

/** A picked "YYYY-MM-DD" and "HH:mm" as one moment (ms) held inside [min, max]. */
export function pickedMoment(day: string, time: string, min: number, max: number): number {
  const moment = dateFormat(`${day} ${time}`)
  const at = moment.isValid() ? moment.valueOf() : min
  return Math.min(max, Math.max(min, at))
}
