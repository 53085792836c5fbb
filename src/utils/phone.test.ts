import { describe, expect, it } from 'vitest'
import { formatPhoneNumber, isMobile } from './phone'

describe('formatPhoneNumber', () => {
  it.each([
    ['', '', ''],
    ['138', '138', '138'],
    ['1381', '138 1', '1381'],
    ['1381234', '138 1234', '1381234'],
    ['13812345', '138 1234 5', '13812345'],
    ['13812345678', '138 1234 5678', '13812345678'],
    // a 12th digit is dropped
    ['138 1234 56789', '138 1234 5678', '13812345678'],
    // deleting back to 3 digits takes the blank away
    ['138 ', '138', '138'],
    ['138 1234 567', '138 1234 567', '1381234567'],
    ['1a3b8-12.3', '138 123', '138123'],
    // a pasted number with its country code keeps the first 11 digits, which begin with 86
    ['+86 138-1234-5678', '861 3812 3456', '86138123456'],
  ])('%j shows %j (number %j)', (typed, text, number) => {
    expect(formatPhoneNumber(typed)).toEqual({ text, number })
  })
})

describe('isMobile', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['16612345678', true],
    ['1381234567', false],
    ['138123456789', false],
    ['86138123456', false],
    ['12345678901', false],
    ['10012345678', false],
    ['', false],
  ])('%j: %s', (number, ok) => {
    expect(isMobile(number)).toBe(ok)
  })
})
