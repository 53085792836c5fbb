/*
 * Feeds font src values to keepLocalSources and compares the exact string it returns, so the kept
 * format() hints count too.
 */
import { describe, expect, it } from 'vitest'
import { keepLocalSources } from './postcss-local-fonts'

describe('keepLocalSources', () => {
  // The first row's remote source begins with // and names no scheme, which still counts as
  // another origin.
  it.each([
    [
      'url(data:font/woff2;base64,AAA)format("woff2"),url(//at.example.com/f.woff?t=1)format("woff")',
      'url(data:font/woff2;base64,AAA)format("woff2")',
    ],
    [
      'url("https://cdn.example.com/a.woff2") format("woff2"), url(/fonts/a.woff)',
      'url(/fonts/a.woff)',
    ],
    // nothing local: untouched, so a rule never ends up without a source
    ['url(https://cdn.example.com/a.woff2)', 'url(https://cdn.example.com/a.woff2)'],
    ['url(./a.woff2) format("woff2")', 'url(./a.woff2) format("woff2")'],
  ])('%s', (src, kept) => {
    expect(keepLocalSources(src)).toBe(kept)
  })
})
