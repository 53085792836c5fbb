import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { byTestId, mountPages, settle, topLayer, type MountedPages } from '@/test/pageHarness'

const api = vi.hoisted(() => ({ whoLikeMeList: { settle: vi.fn() } }))
vi.mock('@/api/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/http')>()),
  http: api,
}))

const { setStoreValue } = await import('@/store')
const { default: AddressBook } = await import('./addressBook.vue')
const { default: AllPair } = await import('./allPair.vue')

const BOOK = 'pages/message/addressBook'
const PAIRS = 'pages/message/allPair'
const nowS = () => Math.floor(Date.now() / 1000)
const row = (user_id: number, created: number, fields: Record<string, unknown> = {}) => ({
  user_id,
  nickname: `配对${user_id}`,
  user_image: `https://a/${user_id}.png`,
  distance: 3,
  created,
  ...fields,
})
const ok = (rows: unknown[]) => ({
  ok: true,
  result: rows,
  page: { totalCount: rows.length, totalPage: 1 },
})
const asked = () => api.whoLikeMeList.settle.mock.calls.map((c: unknown[]) => c[0])

let pages: MountedPages | undefined
async function open(route: string) {
  setStoreValue('userStore/location', { latitude: '29.56', longitude: '106.55', address: '重庆' })
  pages = await mountPages(route, { [BOOK]: AddressBook, [PAIRS]: AllPair })
  await settle()
}
const rows = () => [...topLayer().querySelectorAll('[data-testid="match-row"]')]

beforeEach(() => {
  vi.clearAllMocks()
  api.whoLikeMeList.settle.mockResolvedValue(ok([]))
})
afterEach(() => {
  pages?.unmount()
  pages = undefined
})

describe('the address book', () => {
  it('asks for the matches by distance, then by time from the menu, and again on the same sort', async () => {
    api.whoLikeMeList.settle.mockResolvedValue(ok([row(1, nowS() - 60)]))
    await open(BOOK)
    const base = { pageNo: 1, pageSize: 10, lng: '106.55', lat: '29.56', find_all_mate: 1 }
    expect(asked()).toEqual([{ ...base, order_by: [['distance', 'desc']] }])
    expect(byTestId('sort-trigger').textContent?.trim()).toBe('距离')

    byTestId('sort-trigger').click()
    await settle()
    const options = [...topLayer().querySelectorAll<HTMLElement>('[data-testid="sort-option"]')]
    expect(options.map((o) => o.textContent?.trim())).toEqual(['距离排序', '时间排序'])
    options[1].click()
    await settle()
    expect(byTestId('sort-trigger').textContent?.trim()).toBe('时间')
    expect(topLayer().querySelector('[data-testid="sort-menu"]')).toBeNull()
    expect(asked().at(-1)).toEqual({ ...base, order_by: [['date', 'desc']] })

    byTestId('sort-trigger').click()
    await settle()
    topLayer().querySelectorAll<HTMLElement>('[data-testid="sort-option"]')[1].click()
    await settle()
    expect(asked()).toHaveLength(3)
    expect(asked().at(-1)).toEqual({ ...base, order_by: [['date', 'desc']] })
  })

  it('hides the menu 300 ms after a tap on its mask', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await open(BOOK)
      byTestId('sort-trigger').click()
      await settle()
      byTestId('sort-mask').click()
      await settle()
      expect(topLayer().querySelector('[data-testid="sort-menu"]')).not.toBeNull()
      vi.advanceTimersByTime(300)
      await settle()
      expect(topLayer().querySelector('[data-testid="sort-menu"]')).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })

  it('shows "暂无数据~" without matches, and a row without photos with the badge still', async () => {
    await open(BOOK)
    expect(topLayer().textContent).toContain('暂无数据~')
    pages?.unmount()
    api.whoLikeMeList.settle.mockResolvedValue(ok([row(2, nowS() - 60, { user_image: '' })]))
    await open(BOOK)
    const [only] = rows()
    expect(only.querySelector('[data-testid="match-no-photo"]')).not.toBeNull()
    expect(only.querySelector('img[src="/static/icon/icon-realAvatar-1.png"]')).not.toBeNull()
    // the address book never marks a match new
    expect(only.querySelector('[data-testid="match-new"]')).toBeNull()
    expect(only.textContent).toContain('3km')
  })
})

describe('all pairs', () => {
  it('asks without a sort and marks the matches of the last seven days new', async () => {
    api.whoLikeMeList.settle.mockResolvedValue(
      ok([row(1, nowS() - 60), row(2, nowS() - 8 * 86400)]),
    )
    await open(PAIRS)
    expect(asked()).toEqual([
      { pageNo: 1, pageSize: 10, lng: '106.55', lat: '29.56', find_all_mate: 1 },
    ])
    expect(rows().map((r) => r.querySelector('[data-testid="match-new"]') !== null)).toEqual([
      true,
      false,
    ])
    expect(rows()[0].textContent).toContain('匹配于')
  })
})
