/*
 * Mounts the system messages page for two users, one with a query and one without, and reads the
 * drawn notices back from the DOM to show that both get the same list. A spy on the global fetch
 * watches the whole run, so a request by the page would fail the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPages, settle, topLayer, type MountedPages } from '@/test/pageHarness'

// any request would go through fetch
const fetchSpy = vi.spyOn(globalThis, 'fetch')

const { setStoreValue } = await import('@/store')
const { default: SysPage } = await import('./sysMessage.vue')

const PAGE = 'pages/message/sysMessage'
let pages: MountedPages | undefined
afterEach(() => {
  pages?.unmount()
  pages = undefined
})

/**
 * A missing element gives undefined, which is how a text notice and an article are told apart.
 * Texts are cut to 13 and 6 characters, so only their openings are compared.
 */
const shown = () =>
  [...topLayer().querySelectorAll('[data-testid="sys-notice"]')].map((row) => ({
    avatar: row.querySelector('img')?.getAttribute('src'),
    text: row.querySelector('[data-testid="sys-text"]')?.textContent?.trim().slice(0, 13),
    article: row.querySelector('[data-testid="sys-article"]')?.textContent?.trim().slice(0, 6),
  }))

describe('the system messages', () => {
  it('shows the same two notices and the article card to every user, asking nothing', async () => {
    const seen = []
    for (const [id, query] of [
      [12, '?to_user_id=12&from_user_id=3'],
      [40, ''],
    ] as const) {
      setStoreValue('userStore/userInfo', { id })
      pages = await mountPages(`${PAGE}${query}`, { [PAGE]: SysPage })
      await settle()
      seen.push(shown())
      // Unmounting here gives the second user a fresh page; clearing the variable keeps afterEach
      // from unmounting it again.
      pages.unmount()
      pages = undefined
    }
    const avatar = '/static/icon/message/icon-xitongxiaoxi.png'
    expect(seen[0]).toEqual([
      { avatar, text: '尊敬的用户，因您的主头像未', article: undefined },
      { avatar, text: '尊敬的用户，因您的主头像涉', article: undefined },
      { avatar, text: undefined, article: '7月似乎要到' },
    ])
    expect(seen[1]).toEqual(seen[0])
    expect(fetchSpy).not.toHaveBeenCalled()
  })
})
