/*
 * Runs the sanitiser and the link check on literal inputs and compares exact results, so a change
 * to the forbidden tags or attributes shows up as a string difference.
 */
import { describe, expect, it } from 'vitest'
import { isWebAddress, sanitizeHtml } from './sanitize'

describe('back-end HTML', () => {
  it.each([
    ['<p>正文</p><script>window.x = 1</script>', '<p>正文</p>'],
    ['<img src="x" onerror="window.x = 2">', '<img src="x">'],
    ['<a href="javascript:window.x = 3">链接</a>', '<a>链接</a>'],
    ['<p style="position:fixed">正文</p>', '<p>正文</p>'],
    ['<iframe src="https://a.test"></iframe><form><input></form>', ''],
    ['<p data-x="1">正文</p>', '<p>正文</p>'],
  ])('%s is shown as %s', (html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  it('keeps text markup, tables and web links', () => {
    const html =
      '<h3>一、说明</h3><p><strong>加粗</strong></p><table><tbody><tr><td>手机号码</td></tr></tbody></table>' +
      '<a href="https://a.test/p">链接</a>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it.each([null, undefined, 5, ''])('gives nothing for %j', (v) => {
    // Null, undefined and 5 fail the string test and '' the emptiness test, so each returns before
    // DOMPurify is called.
    expect(sanitizeHtml(v)).toBe('')
  })
})

describe('web addresses', () => {
  it.each([
    ['https://a.test/p?x=1', true],
    ['http://a.test', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<p>x</p>', false],
    ['/relative/path', false],
    ['', false],
    [null, false],
  ])('%j is a web address: %s', (url, ok) => {
    // The URL parser lower-cases the scheme, so "JavaScript:" is refused like "javascript:".
    // "/relative/path" and '' make the constructor throw without a base, which counts as false.
    expect(isWebAddress(url)).toBe(ok)
  })
})
