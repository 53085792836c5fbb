/*
 * Exercises the helpers exported by './util' with the platform, dialog and upload modules replaced
 * by mocks, so nothing reaches a real device or server. Most groups are tables of input and
 * expected output. Those that depend on the current time switch to fake timers and set the clock
 * first, and the shared afterEach puts the real clock back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories are moved above the imports, so an object they use must be created through
 * vi.hoisted to exist by then. Keeping it in a variable lets the dialog test inspect the calls.
 */
const feedback = vi.hoisted(() => ({
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

vi.mock('@/platform/runtime', () => ({ goBack: vi.fn(), openPage: vi.fn() }))
vi.mock('@/platform/ui/feedback', () => feedback)
vi.mock('@/api/http', () => ({ uploadImgs: vi.fn() }))

import {
  centToDollar,
  customFormatTime,
  debounce,
  formatTime,
  getCurrentAgeByBirthDate,
  getGender,
  getHoroscope,
  getMeetStatus,
  isJSON,
  isObjectValueEqual,
  numberTwoFixed,
  showModal,
  starSignToDate,
  strToArray,
  util,
  viewCount,
} from './util'

const MIN = 60 * 1000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

afterEach(() => {
  vi.useRealTimers()
  // Clears the recorded calls between tests but keeps showModal's implementation, so it still
  // resolves with confirm: true.
  vi.clearAllMocks()
})

describe('formatTime', () => {
  // Built from local date parts, to match the local text expected below. It has no milliseconds,
  // so ms / 1000 is a whole number of exactly 10 digits; a fraction would lengthen the text and
  // make readTime take it for milliseconds.
  const ms = new Date(2023, 10, 14, 22, 13, 20).getTime()

  it.each([
    ['milliseconds', ms],
    ['10-digit seconds', ms / 1000],
    ['seconds as text', String(ms / 1000)],
    ['milliseconds as text', String(ms)],
  ])('reads %s', (_, time) => {
    expect(formatTime(time)).toBe('2023-11-14 22:13:20')
  })

  it('formats with a pattern and a date text', () => {
    expect(formatTime(ms, 'MM月DD日')).toBe('11月14日')
    expect(formatTime('2023-11-14', 'YYYY/MM/DD HH:mm')).toBe('2023/11/14 00:00')
  })

  it('treats 0 as a time but empty values as nothing', () => {
    // The epoch shows as 1969 in time zones behind UTC and 1970 elsewhere, so the pattern allows
    // both.
    expect(formatTime(0)).toMatch(/^19(69|70)-\d\d-\d\d \d\d:\d\d:\d\d$/)
    for (const empty of ['', '  ', null, undefined]) expect(formatTime(empty)).toBe('')
  })

  it('gives nothing for unreadable input', () => {
    // These fail in different places: 'abc' as an invalid date text, the object and the list by
    // type, and NaN by the finite check.
    for (const bad of ['abc', {}, [], NaN]) expect(formatTime(bad)).toBe('')
  })
})

describe('customFormatTime', () => {
  // Saturday 15 June 2024, 12:00 local time.
  const now = new Date(2024, 5, 15, 12, 0, 0).getTime()
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
  })

  // Ages sit on both sides of each limit. A future time has a negative age and so falls under the
  // 5-minute branch. 365 days before 15 June 2024 is 16 June 2023, not the 15th, because 29
  // February 2024 lies between.
  it.each([
    ['in the future', -HOUR, '刚刚'],
    ['4:59 old', 5 * MIN - 1000, '刚刚'],
    ['5:00 old', 5 * MIN, '5分钟前'],
    ['59 min old', 59 * MIN, '59分钟前'],
    ['59:59 old', HOUR - 1000, '59分钟前'],
    ['1 h old', HOUR, '1小时前'],
    ['23:59 old', DAY - MIN, '23小时前'],
    ['24 h old', DAY, '星期五 06-14 12:00'],
    ['just under 5 days old', 5 * DAY - MIN, '星期一 06-10 12:01'],
    ['5 days old', 5 * DAY, '06-10 12:00'],
    ['just under 365 days old', 365 * DAY - MIN, '06-16 12:01'],
    ['365 days old', 365 * DAY, '2023-06-16 12:00'],
    ['400 days old', 400 * DAY, '2023-05-12 12:00'],
  ])('%s', (_, age, text) => {
    expect(customFormatTime(now - age)).toBe(text)
  })

  it('names Sunday "星期天" and reads 10-digit seconds', () => {
    // Tuesday 11 June makes the Sunday two days old, inside the range of 1 to 5 days that shows a
    // weekday.
    vi.setSystemTime(new Date(2024, 5, 11, 12, 0, 0))
    const sunday = new Date(2024, 5, 9, 8, 30).getTime()
    expect(customFormatTime(sunday)).toBe('星期天 06-09 08:30')
    expect(customFormatTime(sunday / 1000)).toBe('星期天 06-09 08:30')
  })

  it('gives nothing for an empty time, and 0 is a time', () => {
    expect(customFormatTime('')).toBe('')
    expect(customFormatTime(null)).toBe('')
    expect(customFormatTime(0)).toMatch(/^19(69|70)-/)
  })
})

describe('money', () => {
  // Fractions of a cent are rounded (100.5 gives '1.01'), while negative and unreadable amounts
  // give '0.00'.
  it.each([
    [100, '1.00'],
    [1, '0.01'],
    [12345, '123.45'],
    ['2990', '29.90'],
    [100.5, '1.01'],
    [0.4, '0.00'],
    [0, '0.00'],
    [-5, '0.00'],
    ['abc', '0.00'],
    ['', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    [NaN, '0.00'],
    [{}, '0.00'],
  ])('centToDollar(%j) = %s', (cents, text) => {
    expect(centToDollar(cents)).toBe(text)
  })

  // Digits past the second are cut, not rounded, and towards zero for negatives. 19.9, 34.3 and
  // 0.29 guard against float error: 19.9 * 100 is slightly below 1990, so a plain floor would give
  // 19.89. 1e-7 is here because its text form has an exponent.
  it.each([
    [1.239, 1.23],
    [19.9, 19.9],
    [34.3, 34.3],
    [0.29, 0.29],
    ['30.00', 30],
    [39.2 / 12, 3.26],
    [1.005, 1],
    [-1.239, -1.23],
    [1e-7, 0],
    ['', 0],
    [null, 0],
    ['abc', 0],
  ])('numberTwoFixed(%j) = %j', (value, result) => {
    expect(numberTwoFixed(value)).toBe(result)
  })

  // With false the result is text with two decimals; a tiny negative must not come out as '-0.00'.
  it.each([
    [19.9, '19.90'],
    [30, '30.00'],
    [1.239, '1.23'],
    ['0.29', '0.29'],
    ['', '0.00'],
    [-0.001, '0.00'],
    ['007.5', '7.50'],
    ['.5', '0.50'],
  ])('numberTwoFixed(%j, false) = %s', (value, text) => {
    expect(numberTwoFixed(value, false)).toBe(text)
  })

  it('turns a discounted price in cents into a shown amount', () => {
    // 6800 cents at half price are 3400, shown as '34.00' and then read back as 34 without
    // trailing zeros.
    expect(numberTwoFixed(centToDollar((6800 * 5) / 10))).toBe(34)
    expect(numberTwoFixed(centToDollar((4900 * 8) / 10))).toBe(39.2)
  })
})

describe('star signs', () => {
  // [month, change day, sign before it, sign from it]
  const changes: [number, number, string, string][] = [
    [1, 20, '摩羯座', '水瓶座'],
    [2, 19, '水瓶座', '双鱼座'],
    [3, 21, '双鱼座', '白羊座'],
    [4, 21, '白羊座', '金牛座'],
    [5, 22, '金牛座', '双子座'],
    [6, 23, '双子座', '巨蟹座'],
    [7, 23, '巨蟹座', '狮子座'],
    [8, 23, '狮子座', '处女座'],
    [9, 23, '处女座', '天秤座'],
    [10, 22, '天秤座', '天蝎座'],
    [11, 22, '天蝎座', '射手座'],
    [12, 22, '射手座', '摩羯座'],
  ]
  const pad = (n: number) => String(n).padStart(2, '0')

  it.each(changes)('month %i changes on day %i', (month, day, before, from) => {
    // Checking the day before as well pins the change to one day. The smallest change day is 19,
    // so day - 1 stays inside the month.
    expect(getHoroscope(`2001-${pad(month)}-${pad(day - 1)}`)).toBe(before)
    expect(getHoroscope(`2001-${pad(month)}-${pad(day)}`)).toBe(from)
  })

  it('reads times as well as date texts, and nothing from an empty date', () => {
    expect(getHoroscope('2001-01-01')).toBe('摩羯座')
    expect(getHoroscope('2001-12-31')).toBe('摩羯座')
    // 20 April is the day before that month's change; the next line passes the same moment as
    // 10-digit seconds.
    expect(getHoroscope(new Date(2021, 3, 20).getTime())).toBe('白羊座')
    expect(getHoroscope(new Date(2021, 3, 20).getTime() / 1000)).toBe('白羊座')
    expect(getHoroscope('')).toBe('')
    expect(getHoroscope('not a date')).toBe('')
  })

  it.each([
    ['水瓶座', '1.20-2.18'],
    ['双鱼座', '2.19-3.20'],
    ['白羊座', '3.21-4.19'],
    ['金牛座', '4.20-5.20'],
    ['双子座', '5.21-6.21'],
    ['巨蟹座', '6.22-7.22'],
    ['狮子座', '7.23-8.22'],
    ['处女座', '8.23-9.22'],
    ['天秤座', '9.23-10.23'],
    ['天蝎座', '10.24-11.22'],
    ['射手座', '11.23-12.21'],
    ['摩羯座', '12.22-1.19'],
  ])('starSignToDate(%s) = %s', (name, range) => {
    expect(starSignToDate(name)).toBe(range)
  })

  it('has no range for other names', () => {
    // 'toString' exists on every plain object's prototype, so it would find a value if the lookup
    // did not test for own keys.
    for (const name of ['水瓶', 'toString', '', null, 3])
      expect(starSignToDate(name)).toBeUndefined()
  })
})

describe('getCurrentAgeByBirthDate', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Months count from 0, so this is 15 June 2024, the day the ages below are measured from.
    vi.setSystemTime(new Date(2024, 5, 15, 12, 0, 0))
  })

  // The first three rows surround the birthday itself: the age goes up on the day, not after it. A
  // birth in a later year gives -1 and is not raised to 0, the result kept for empty and
  // unreadable dates.
  it.each([
    ['birthday today, 20 years ago', '2004-06-15', 20],
    ['birthday tomorrow, 20 years ago', '2004-06-16', 19],
    ['birthday yesterday, 20 years ago', '2004-06-14', 20],
    ['birthday next month', '2004-07-01', 19],
    ['birthday last month', '2004-05-31', 20],
    ['born this year', '2024-01-01', 0],
    ['born in a later year', '2025-01-01', -1],
    ['empty date', '', 0],
    ['unreadable date', 'soon', 0],
  ])('%s', (_, birth, age) => {
    expect(getCurrentAgeByBirthDate(birth)).toBe(age)
  })
})

describe('text helpers', () => {
  // 'null', '1' and '"x"' are valid JSON but not an object or a list. The last row is already an
  // object, and only texts are accepted.
  it.each([
    ['{"a":1}', true],
    ['[1,2]', true],
    ['[]', true],
    ['null', false],
    ['1', false],
    ['"x"', false],
    ['{bad', false],
    ['', false],
    [123, false],
    [null, false],
    [{ a: 1 }, false],
  ])('isJSON(%j) = %s', (value, result) => {
    expect(isJSON(value)).toBe(result)
  })

  // The division is floored before the decimal is added, so 1999 gives '1.0K' and not '2.0K'.
  // Below 1000 the result stays a number.
  it.each([
    [999, 999],
    [0, 0],
    [1000, '1.0K'],
    [1500, '1.0K'],
    [1999, '1.0K'],
    [9999, '9.0K'],
    [10000, '1.0w'],
    [12000, '1.0w'],
    [125000, '12.0w'],
    ['1500', '1.0K'],
    [undefined, 0],
  ])('viewCount(%j) = %j', (count, text) => {
    expect(viewCount(count)).toBe(text)
  })

  it('splits texts and keeps empty parts between separators', () => {
    expect(strToArray('a,b,,c')).toEqual(['a', 'b', '', 'c'])
    expect(strToArray('a|b', '|')).toEqual(['a', 'b'])
    // A plain split of '' would give one empty part, so the empty text has to be handled first.
    expect(strToArray('')).toEqual([])
    expect(strToArray(null)).toEqual([])
  })

  it('names genders and meet states, numbers or texts', () => {
    // map also passes the index as a second argument, so an optional second parameter added to
    // getGender or getMeetStatus would be filled by it here.
    expect([1, '1', 2, '2', 3, undefined].map(getGender)).toEqual([
      '女',
      '女',
      '男',
      '男',
      '未知',
      '未知',
    ])
    expect([1, '4', 7, 0, 'x'].map(getMeetStatus)).toEqual(['去赴约', '您已落选', '已屏蔽', '', ''])
  })

  // The null rows run in both orders because typeof null is 'object'. { a: 1 } against { b: 1 }
  // has equal key counts, so only the check for the name itself tells them apart.
  it.each([
    [null, null, true],
    [null, {}, false],
    [{}, null, false],
    [{ a: { b: 1 } }, { a: { b: 1 } }, true],
    [{ a: { b: 1 } }, { a: { b: 2 } }, false],
    [{ a: null }, { a: {} }, false],
    [{ a: {} }, { a: null }, false],
    [{ a: 1 }, { b: 1 }, false],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [{ a: [1, 2] }, { a: [1, 2] }, true],
    [1, 1, true],
    ['1', 1, false],
  ])('isObjectValueEqual(%j, %j) = %s', (a, b, result) => {
    expect(isObjectValueEqual(a, b)).toBe(result)
  })
})

describe('debounce', () => {
  it('runs once with the last arguments and receiver, wait ms after the last call', () => {
    vi.useFakeTimers()
    // A function expression, not an arrow, because it needs its own this for the receiver to be
    // recorded.
    const fn = vi.fn(function (this: unknown, ...args: unknown[]) {
      return [this, args]
    })
    const target = { run: debounce(fn) }
    target.run(1)
    vi.advanceTimersByTime(50)
    target.run(2)
    vi.advanceTimersByTime(50)
    target.run(3)
    // The calls come at 0, 50 and 100 ms and each restarts the 100 ms wait, so fn is due at 200;
    // this stops at 199.
    vi.advanceTimersByTime(99)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn.mock.calls[0]).toEqual([3])
    expect(fn.mock.contexts[0]).toBe(target)
  })

  it('takes its own wait', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const run = debounce(fn, 300)
    run()
    vi.advanceTimersByTime(299)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledOnce()
  })
})

describe('dialog and the util table', () => {
  it('lays modal options over the defaults and hands back the answer', async () => {
    const answer = await showModal({ content: '确定删除？', showCancel: false })
    expect(answer).toEqual({ confirm: true, cancel: false })
    // The two options passed in replace their defaults and the other fields keep theirs.
    // objectContaining lets the real call carry further keys.
    expect(feedback.showModal).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '提示',
        content: '确定删除？',
        showCancel: false,
        cancelText: '取消',
        cancelColor: '#999',
        confirmText: '确定',
        confirmColor: '#FF6600',
        editable: false,
        placeholderText: '',
      }),
    )
  })

  it('offers every helper on the util object', () => {
    // Both lists are sorted, so order does not matter, but a helper added to or removed from util
    // fails here until the list is updated.
    expect(Object.keys(util).sort()).toEqual(
      [
        'showToast',
        'showModal',
        'debounce',
        'goBack',
        'formatTime',
        'customFormatTime',
        'centToDollar',
        'numberTwoFixed',
        'getGender',
        'getHoroscope',
        'starSignToDate',
        'getCurrentAgeByBirthDate',
        'getMeetStatus',
        'strToArray',
        'isJSON',
        'viewCount',
        'isObjectValueEqual',
        'uploadImgs',
        'getMemberConfig',
      ].sort(),
    )
  })
})
