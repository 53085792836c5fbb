/*
 * Checks how voteBars turns options and a chosen index into bars, feeding it plain names, result
 * records and malformed input. Without a choice the values stay 0 whatever the options carry.
 */
import { describe, expect, it } from 'vitest'
import { voteBars } from './vote'

const results = [
  { name: '能接受', value: 30 },
  { name: '不能接受', value: 100 },
  { name: '无所谓，是爱情就行', value: 0 },
]

describe('voteBars', () => {
  it('with no choice shows every option as an empty bar without percentage', () => {
    expect(voteBars(['能接受', '不能接受'], -1)).toEqual([
      { name: '能接受', value: 0, chosen: false, showValue: false },
      { name: '不能接受', value: 0, chosen: false, showValue: false },
    ])
    // results handed in before a choice still show as empty bars
    expect(voteBars(results, '-1').map((b) => b.value)).toEqual([0, 0, 0])
  })

  it('with a chosen index shows the results and marks that bar', () => {
    // The chosen bar has a result of 0, so it is marked yet shows no percentage: showValue follows
    // the value, not the choice.
    expect(voteBars(results, 2)).toEqual([
      { name: '能接受', value: 30, chosen: false, showValue: true },
      { name: '不能接受', value: 100, chosen: false, showValue: true },
      { name: '无所谓，是爱情就行', value: 0, chosen: true, showValue: false },
    ])
    expect(voteBars(results, '1').map((b) => b.chosen)).toEqual([false, true, false])
  })

  it.each([
    [[{ name: 'a', value: 140 }], 0, 100],
    [[{ name: 'a', value: -5 }], 0, 0],
    [[{ name: 'a', value: '45' }], 0, 45],
    [[{ name: 'a', value: 'x' }], 0, 0],
  ])('a malformed result %o reads as a bar of %i', (options, index, value) => {
    expect(voteBars(options, index)[0].value).toBe(value)
  })

  it('a list that is no list, or an unreadable option, breaks nothing', () => {
    expect(voteBars('能接受', 0)).toEqual([])
    // An option without a readable name keeps its place with an empty name, so positions still
    // match the chosen index.
    expect(voteBars([null, 7], 0).map((b) => b.name)).toEqual(['', '7'])
  })
})
