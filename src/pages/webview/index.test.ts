/*
 * Opens the web view page with different url queries and compares what it shows. An accepted
 * address becomes the src of the frame, a refused one leaves no frame but a message, and a missing
 * one leaves neither.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPages, type MountedPages } from '@/test/pageHarness'
import WebView from './index.vue'

const ROUTE = 'pages/webview/index'

let pages: MountedPages | undefined
afterEach(() => {
  pages?.unmount()
  pages = undefined
})

async function open(query: string) {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  pages = await mountPages(`${ROUTE}${query}`, { [ROUTE]: WebView })
  // A null frame means that no frame was rendered or that it has no src.
  return {
    frame: document.querySelector('[data-testid="webview-frame"]')?.getAttribute('src') ?? null,
    text: document.querySelector('.webview')?.textContent?.trim() ?? '',
  }
}

describe('web view page', () => {
  it.each([
    // decoded once: an escape inside the address stays an escape
    [
      `?url=${encodeURIComponent('https://a.test/about?q=1&n=%E4%BD%A0')}`,
      'https://a.test/about?q=1&n=%E4%BD%A0',
    ],
    ['?url=http://a.test/p', 'http://a.test/p'],
  ])('opens %s as %s', async (query, src) => {
    expect((await open(query)).frame).toBe(src)
  })

  // Besides the unwanted schemes, the list holds a cut-off escape, which decodeURIComponent throws
  // on, and an address without a scheme.
  it.each([
    `?url=${encodeURIComponent('javascript:alert(1)')}`,
    `?url=${encodeURIComponent('file:///etc/passwd')}`,
    '?url=%E0%A4%A',
    '?url=a.test/about',
    // the app's own pages never go into a frame that may run scripts as the app
    `?url=${encodeURIComponent(`${window.location.origin}/#/pages/test/test`)}`,
  ])('refuses %s', async (query) => {
    expect(await open(query)).toEqual({ frame: null, text: '无法打开该页面' })
  })

  it('is empty without an address', async () => {
    expect(await open('')).toEqual({ frame: null, text: '' })
  })
})
