/*
 * Tables of inputs and expected results pin the registration rules to exact values. The first two
 * groups run registerCheck end to end, with today passed in so that the age limit does not move
 * with the real clock. The later groups take the smaller steps one at a time: cleaning an input on
 * blur, moving the focus, joining a birthday for saving and splitting it for prefilling, and
 * judging gender and nickname.
 */
import { describe, expect, it } from 'vitest'
import {
  ageCutoff,
  birthdayText,
  blurValue,
  chosenGender,
  focusHop,
  nicknameCheck,
  registerCheck,
  splitBirthday,
  type BirthdayPart,
} from './register'

// a local day, as the phone's clock gives it
const day = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h)
/**
 * With this day the age limit falls on 15 June 2008, so the valid 1995 and 2000 birthdays pass and
 * 2009-06-15 does not.
 */
const TODAY = day(2026, 6, 15)

describe('registration step 1 checks, in order', () => {
  // Some rows leave later fields wrong too: year 199 comes with month 13 and day 32, so getting
  // the year's text proves that the year is looked at first.
  it.each<[string, unknown, string, string, string, string]>([
    ['gender not chosen comes first', 3, '19', '13', '32', '请选择性别'],
    ['a gender of 0', 0, '1995', '05', '07', '请选择性别'],
    ['an unknown gender', 4, '1995', '05', '07', '请选择性别'],
    ['a gender that is not a number', 'x', '1995', '05', '07', '请选择性别'],
    ['no gender at all', undefined, '1995', '05', '07', '请选择性别'],
    ['a 3-digit year', 1, '199', '13', '32', '年份不正确'],
    ['a 5-digit year', 2, '19950', '05', '07', '年份不正确'],
    ['month 13', 1, '1995', '13', '32', '月份不正确'],
    ['month 00', 1, '1995', '00', '07', '月份不正确'],
    ['day 32', 1, '1995', '12', '32', '日期不正确'],
    ['day 00', 1, '1995', '12', '00', '日期不正确'],
    ['31 April', 1, '1995', '04', '31', '日期不正确'],
    ['31 February', 1, '1996', '02', '31', '日期不正确'],
    ['29 February of a common year', 1, '2001', '02', '29', '日期不正确'],
    ['29 February of a century that is not leap', 1, '1900', '02', '29', '日期不正确'],
    ['29 February of a leap year', 1, '2000', '02', '29', ''],
    ['an unpadded month and day', 2, '1995', '5', '7', ''],
    ['a gender given as text', '2', '1995', '05', '07', ''],
    ['17 years old', 1, '2009', '06', '15', '未满18岁禁止注册'],
  ])('%s', (_, sex, year, month, dayText, toast) => {
    expect(registerCheck(sex, year, month, dayText, TODAY)).toBe(toast)
  })
})

describe('the 18-year cut-off', () => {
  it.each([
    // today, the last birthday that passes, the first one refused
    ['an ordinary day', day(2026, 6, 15), '2008-06-15', '2008-06-16'],
    ['late in the evening', day(2026, 6, 15, 23), '2008-06-15', '2008-06-16'],
    ['early in the morning', day(2026, 6, 15, 0), '2008-06-15', '2008-06-16'],
    ['New Year', day(2026, 1, 1), '2008-01-01', '2008-01-02'],
    // 29 February of a leap year: 18 years back is a common year, so its 28 February
    ['29 February, 18 years back a common year', day(2024, 2, 29), '2006-02-28', '2006-03-01'],
    // 28 February: 29 February when the year 18 years back is a leap year
    ['28 February, 18 years back a leap year', day(2026, 2, 28), '2008-02-29', '2008-03-01'],
    ['28 February, 18 years back a common year', day(2025, 2, 28), '2007-02-28', '2007-03-01'],
    ['27 February stays 27 February', day(2026, 2, 27), '2008-02-27', '2008-02-28'],
    ['1 March', day(2026, 3, 1), '2008-03-01', '2008-03-02'],
  ])('%s', (_, today, last, refused) => {
    const check = (b: string) => {
      const [y, m, d] = b.split('-')
      return registerCheck(1, y, m, d, today)
    }
    // The two days are neighbours, which pins the limit to the day: a birthday equal to the
    // cut-off passes, one day later fails.
    expect(check(last)).toBe('')
    expect(check(refused)).toBe('未满18岁禁止注册')
  })

  it('is a local date at midnight', () => {
    // The 18:00 must drop out, since satisfy compares the cut-off with a birthday built at local
    // midnight.
    const cut = ageCutoff(day(2026, 6, 15, 18))
    expect([cut.getFullYear(), cut.getMonth() + 1, cut.getDate(), cut.getHours()]).toEqual([
      2008, 6, 15, 0,
    ])
  })
})

describe('birthday inputs', () => {
  // A month '5' becomes '05', but a year is not padded: '199' stays short and is left for
  // registerCheck to refuse. Values below 1 are emptied.
  it.each<[BirthdayPart, string, string]>([
    ['month', '5', '05'],
    ['day', '9', '09'],
    ['month', '05', '05'],
    ['day', '31', '31'],
    ['month', '00', ''],
    ['day', '0', ''],
    ['year', '0', ''],
    ['year', '0000', ''],
    ['year', '199', '199'],
    ['year', '0199', '0199'],
    ['month', '', ''],
  ])('%s %j after the blur is %j', (part, typed, held) => {
    expect(blurValue(part, typed)).toBe(held)
  })

  // The flags are the state before the typing; focusHop reads them without setting them, so
  // recording a hop is up to its caller.
  it.each<[BirthdayPart, string, { month: boolean; day: boolean }, string | null]>([
    ['year', '199', { month: false, day: false }, null],
    ['year', '1995', { month: false, day: false }, 'month'],
    // re-typing the year after the first hop leaves the focus where it is
    ['year', '1995', { month: true, day: false }, null],
    ['month', '1', { month: true, day: false }, null],
    ['month', '12', { month: true, day: false }, 'day'],
    ['month', '12', { month: true, day: true }, null],
    ['day', '12', { month: true, day: true }, null],
  ])('typing %s %j with hops %j moves the focus to %s', (part, value, flags, next) => {
    expect(focusHop(part, value, flags)).toBe(next)
  })

  it.each([
    ['1995', '5', '7', '1995-05-07'],
    ['1995', '05', '07', '1995-05-07'],
    ['1995', '12', '31', '1995-12-31'],
  ])('%s, %s and %s are saved as %s', (y, m, d, saved) => {
    expect(birthdayText(y, m, d)).toBe(saved)
  })

  // Prefilling strips non-digits but adds no padding, so '1998-4-2' gives '4' and '2'.
  it.each([
    ['1998-04-12', { year: '1998', month: '04', day: '12' }],
    ['1998-4-2', { year: '1998', month: '4', day: '2' }],
    ['', { year: '', month: '', day: '' }],
    [null, { year: '', month: '', day: '' }],
    ['不是日期', { year: '', month: '', day: '' }],
  ])('a stored birthday %j prefills %j', (stored, parts) => {
    expect(splitBirthday(stored)).toEqual(parts)
  })

  // Numeric text is converted before the comparison, so '1' reads as 1.
  it.each([
    [1, 1],
    [2, 2],
    ['1', 1],
    [3, 3],
    [0, 3],
    [null, 3],
    ['', 3],
  ])('a stored gender %j reads as %j', (stored, sex) => {
    expect(chosenGender(stored)).toBe(sex)
  })
})

describe('nickname', () => {
  // Length is counted in code points: ten moons are 20 UTF-16 units yet pass as 10. Spaces around
  // a name count towards the limit.
  it.each([
    ['', '请输入10字以内的昵称'],
    ['   ', '请输入10字以内的昵称'],
    ['一二三四五六七八九十一', '请输入10字以内的昵称'],
    ['晚', ''],
    ['一二三四五六七八九十', ''],
    [' 晚风 ', ''],
    ['🌙🌙🌙🌙🌙🌙🌙🌙🌙🌙', ''],
  ])('%j: %j', (nickname, toast) => {
    expect(nicknameCheck(nickname)).toBe(toast)
  })
})
