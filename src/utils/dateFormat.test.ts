/*
 * Checks the date helper against local Date objects and fixed texts, so the expected values do not
 * depend on the machine's time zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dateFormat } from './dateFormat'

afterEach(() => {
  // One case freezes the clock; this restores it even when that case fails.
  vi.useRealTimers()
})

describe('dateFormat', () => {
  it('reads date texts as local times', () => {
    expect(dateFormat('2024-03-05').valueOf()).toBe(new Date(2024, 2, 5).getTime())
    expect(dateFormat('2024-03-05 18:30').valueOf()).toBe(new Date(2024, 2, 5, 18, 30).getTime())
  })

  it('reads milliseconds and now', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 5, 15, 9, 5))
    expect(dateFormat().format('YYYY-MM-DD HH:mm')).toBe('2024-06-15 09:05')
    expect(dateFormat(new Date(2020, 0, 2).getTime()).format('MM月DD日')).toBe('01月02日')
  })

  it('does calendar arithmetic and whole-year differences', () => {
    const birth = dateFormat('2006-06-16')
    // One day short of the 18th birthday, so the whole-year difference is still 17.
    expect(dateFormat('2024-06-15').diff(birth, 'year')).toBe(17)
    expect(dateFormat('2024-06-16').diff(birth, 'year')).toBe(18)
    // February has no 31st, so the day is cut to the month's last, the 29th in 2024.
    expect(dateFormat('2024-01-31').add(1, 'month').format('YYYY-MM-DD')).toBe('2024-02-29')
    expect(dateFormat('2024-06-15').subtract(18, 'year').format('YYYY-MM-DD')).toBe('2006-06-15')
  })

  it('marks unreadable input as invalid instead of throwing', () => {
    expect(dateFormat('not a date').isValid()).toBe(false)
    expect(dateFormat(null).isValid()).toBe(false)
  })
})
