/*
 * Compares the exact text rpxToCalc returns for lone lengths, lists, nested functions and
 * protected parts.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCalc } from './postcss-rpx'

describe('rpx lengths in styles', () => {
  // The length inside calc(100% - 4rpx) becomes a calc within a calc, which CSS allows.
  it.each([
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['0 -8.5rpx 2px', '0 calc(-8.5 * var(--rpx)) 2px'],
    ['.5rpx solid #eee', 'calc(.5 * var(--rpx)) solid #eee'],
    ['url(a-20rpx.png)', 'url(a-20rpx.png)'],
    ['12px', '12px'],
    [
      'translate(-10rpx, calc(100% - 4rpx))',
      'translate(calc(-10 * var(--rpx)), calc(100% - calc(4 * var(--rpx))))',
    ],
    ["'10rpx'", "'10rpx'"],
  ])('%s becomes %s', (input, out) => {
    expect(rpxToCalc(input)).toBe(out)
  })
})
