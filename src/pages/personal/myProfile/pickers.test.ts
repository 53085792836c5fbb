/*
 * Checks the birthday and occupation pickers: the range offered, the opening position and the
 * value saved. The clock is fixed and passed in, so bounds and ages do not depend on the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest'
import { dateFormat } from '@/utils/dateFormat'
import { birthdayBounds, birthdayForm, birthdayStart, jobAt, jobStart } from './pickers'

const now = dateFormat('2026-06-15 10:00')
const bounds = birthdayBounds(now)
const day = (ms: number) => dateFormat(ms).format('YYYY-MM-DD')

describe('birthday picker', () => {
  it('offers today 70 years ago to today 18 years ago', () => {
    expect([day(bounds.min), day(bounds.max)]).toEqual(['1956-06-15', '2008-06-15'])
  })

  it.each([
    ['a stored birthday within', '1999-03-07', '1999-03-07'],
    ['none', '', '2008-06-15'],
    ['an unreadable one', 'abc', '2008-06-15'],
    ['one too young', '2015-01-01', '2008-06-15'],
    ['one too old', '1900-01-01', '1956-06-15'],
  ])('opens for %s at the nearer allowed day', (_, stored, start) => {
    // Unreadable or missing text opens at the latest day; a readable date outside the range is
    // moved to the nearer bound.
    expect(day(birthdayStart(stored, bounds))).toBe(start)
  })

  it('counts whole years, month and day included', () => {
    // On 2026-06-15 the birthday of 06-16 is still a day away, so 26 years are not yet complete.
    expect(birthdayForm(dateFormat('2000-06-16').valueOf(), now)).toEqual({
      birthday: '2000-06-16',
      age: 25,
      xingzuo: '双子座',
    })
    expect(birthdayForm(dateFormat('2000-06-15').valueOf(), now).age).toBe(26)
  })
})

describe('occupation picker', () => {
  it.each([
    [[-1], 0],
    [[20], 13],
    [[4], 4],
    [[], 0],
  ])('opens for stored indexs %j at %i', (indexs, start) => {
    // The list holds 14 names, so 20 is held at the last position, 13.
    expect(jobStart({ text: 'x', indexs })).toBe(start)
  })

  it('saves the name and its position', () => {
    expect(jobAt(11)).toEqual({ text: '模特', indexs: [11] })
    expect(jobAt(14)).toBeUndefined()
  })
})
