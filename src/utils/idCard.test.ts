/*
 * Runs the card number test over valid, malformed and wrongly typed values.
 */
import { describe, expect, it } from 'vitest'
import { isIdCard } from './idCard'

describe('isIdCard', () => {
  // For 11010519491231002X the weighted sum is 167, and 167 % 11 = 2 picks 'X' from the check
  // string, so a final 1 fails.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    // right check characters, wrong dates or region
    ['110105194913310021', false],
    ['110105194902300020', false],
    ['110105300001010022', false],
    ['010105194912310026', false],
    ['1101051949123100', false],
    [' 11010519491231002X', false],
    ['', false],
    [11010519491231002, false],
  ])('%j: %s', (value, ok) => {
    expect(isIdCard(value)).toBe(ok)
  })
})
