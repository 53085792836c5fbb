/*
 * Checks md5 in two ways, against fixed digests and against js-md5 on generated texts, so padding
 * and UTF-8 encoding are tested at many lengths.
 */
import { describe, expect, it } from 'vitest'
import { md5 as reference } from 'js-md5'
import { md5 } from './md5'

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('hashes %j as the standard says', (text, hex) => {
    expect(md5(text)).toBe(hex)
  })

  it('agrees with a general library on UTF-8 texts of every length around the block edges', () => {
    for (let len = 0; len < 140; len++) {
      // Every seventh character takes three UTF-8 bytes, so byte and character counts differ: a
      // len of 4 gives 6 bytes.
      const text = Array.from({ length: len }, (_, i) =>
        i % 7 === 3 ? '澄' : String.fromCharCode(48 + ((i * 31 + len) % 75)),
      ).join('')
      expect(md5(text)).toBe(reference(text))
    }
  })
})
