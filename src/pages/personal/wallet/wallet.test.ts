/*
 * Checks the wallet's pure rules, from the income chart and the points-to-yuan rate to the form
 * checks, tabs, bills and stock. Rates are built by passing a record through the wallet
 * operation's reader first, so the tests cover the two steps together. Most rules take unknown
 * input and must answer with a fallback instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { walletOps } from '@/api/ops/wallet'
import {
  availableYuan,
  billAmount,
  incomeChart,
  isAmount,
  payeeError,
  recordYuan,
  soldOut,
  tabFromQuery,
  withdrawalRate,
  withdrawalStatusText,
} from './wallet'

describe('income chart', () => {
  // The chart reverses the reply and does not sort it, so the reply has to come newest first for
  // dates to run left to right.
  it('shows the last point of the reply leftmost, dates as MM-DD', () => {
    const chart = incomeChart([
      { date: '2026-06-07', value: 5 },
      { date: '2026-06-06', value: 0 },
      { date: '2026-06-01', value: 12 },
    ])
    expect(chart.categories).toEqual(['06-01', '06-06', '06-07'])
    expect(chart.series).toEqual([{ name: '收益', data: [12, 0, 5] }])
  })
})

describe('withdrawal yuan', () => {
  // as a reply's record reaches the pages
  const at = (numerator: unknown, denominator: unknown) =>
    withdrawalRate(walletOps.walletConfig.read([{ id: 1, numerator, denominator }]))

  // Yuan are cut, not rounded: 1009 points at 1000 a yuan are 1.009 and show 1.00.
  it.each([
    [100, 1000, '10.00'],
    [100, 1005, '10.05'],
    [1000, 1009, '1.00'],
    [100, 1, '0.01'],
    [100, 0, '0.00'],
  ])('at %i points a yuan, %i points show %s', (perYuan, points, text) => {
    expect(recordYuan(points, at(1, perYuan)!)).toBe(text)
  })

  it('writes the available yuan as a plain number', () => {
    expect(availableYuan(950, at(1, 100)!)).toBe(9.5)
    expect(availableYuan(1000, at(1, 100)!)).toBe(10)
    // 999 / 1000 is 0.999, cut to 0.99, so the page never offers more than the points cover.
    expect(availableYuan(999, at(1, 1000)!)).toBe(0.99)
    // numeric texts count as their numbers
    expect(availableYuan(950, at('1', '100')!)).toBe(9.5)
  })

  it.each([
    [undefined, undefined],
    [0, 100],
    [1, 0],
    ['x', 100],
    [1, NaN],
    [-1, 100],
  ])('has no rate for numerator %o and denominator %o', (n, d) => {
    expect(at(n, d)).toBeNull()
  })

  it('has no rate without a record', () => {
    expect(withdrawalRate([])).toBeNull()
  })

  // Any status without its own text, a missing one included, reads as failed. The text '2' counts
  // as the number 2.
  it.each([
    [1, '提现中'],
    [2, '提现成功'],
    [4, '提现关闭'],
    [3, '提现失败'],
    [0, '提现失败'],
    [undefined, '提现失败'],
    ['2', '提现成功'],
  ])('status %o reads %s', (status, text) => {
    expect(withdrawalStatusText(status)).toBe(text)
  })
})

describe('amount rule', () => {
  it.each(['12', '12.5', '0.01', '100.00'])('takes %s', (text) => {
    expect(isAmount(text)).toBe(true)
  })
  // '0' and '0.00' match the digit pattern and fail only the test for above zero. '1e3' is a
  // number to JavaScript, but the pattern refuses it.
  it.each(['', 'abc', '1.234', '0', '0.00', '-1', '.5', '1.', ' 12', '1e3', '12元'])(
    'refuses %o',
    (text) => {
      expect(isAmount(text)).toBe(false)
    },
  )
})

describe('payee form', () => {
  const id18 = '11010119900101123X'
  const good = { amount: '5', userName: '王小明', accountNumber: '13800000000', idCardNo: id18 }

  // Each row changes a valid form. Blank checks trim, but lengths count the text as typed, blanks
  // included: ' 王' has length 2 and passes.
  it.each([
    [{}, null],
    [{ amount: undefined }, '提现金额有误'],
    [{ amount: '0' }, '提现金额有误'],
    [{ amount: 'abc' }, '提现金额有误'],
    [{ amount: '1.234' }, '提现金额有误'],
    [{ userName: '' }, '收款人姓名有误'],
    [{ userName: '王' }, '收款人姓名有误'],
    [{ userName: '   ' }, '收款人姓名有误'],
    [{ userName: ' 王' }, null],
    [{ accountNumber: '   ' }, '收款人账号有误'],
    [{ idCardNo: '' }, '身份证号码有误'],
    [{ idCardNo: ' '.repeat(18) }, '身份证号码有误'],
    [{ idCardNo: id18.slice(0, 17) }, '身份证号码有误'],
    [{ idCardNo: `${id18}1` }, '身份证号码有误'],
    [{ idCardNo: ` ${id18.slice(1)}` }, null],
    // the checks run in order: the first failure is the one shown
    [{ userName: '王', accountNumber: '' }, '收款人姓名有误'],
  ])('%o gives %s', (change, error) => {
    // The change is spread last, so an explicit undefined amount replaces the valid '5'.
    expect(payeeError({ ...good, ...change })).toBe(error)
  })
})

describe('tabs, bills and stock', () => {
  // An index outside the tabs falls back to 0 and is not clamped to the last one: 2 of 2 shows 0.
  it.each([
    [undefined, 2, 0],
    [1, 2, 1],
    [2, 2, 0],
    [2, 3, 2],
    [7, 3, 0],
  ])('tab %o of %i shows %i', (tab, count, shown) => {
    expect(tabFromQuery(tab, count)).toBe(shown)
  })

  it('signs a bill by the type its list was loaded with, the amount raw', () => {
    expect(billAmount(60, 1)).toBe('+60')
    expect(billAmount('12.50', 2)).toBe('-12.50')
    expect(billAmount(undefined, 1)).toBe('+')
  })

  // A missing stock counts as 0 and is sold out, while the text '3' is read as 3.
  it.each([
    [0, true],
    [-1, true],
    [undefined, true],
    [1, false],
    ['3', false],
  ])('stock %o sold out: %s', (stock, out) => {
    expect(soldOut(stock)).toBe(out)
  })
})
