/*
 * Mounts the hot circles row against a faked list request and a faked page opener, then checks the
 * request it sends, the cards it draws and the pages its taps open. The test data goes into the
 * faked request before mounting, because the component asks for its list on its own as it mounts.
 * Both fakes are shared by the tests and emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import HotCircles from './HotCircles.vue'

/**
 * The mock factories run while the component is being imported, before these constants have a
 * value. The arrow functions inside them put off reading the constants until a call.
 */
const openPage = vi.fn()
const hotList = vi.fn()
vi.mock('@/platform/runtime', () => ({ openPage: (url: string) => openPage(url) }))
vi.mock('@/api/http', () => ({
  http: { sysCircleHoteAndOtherList: { settle: (body: unknown) => hotList(body) } },
}))

/**
 * Two photos per member, so a card that took the whole text or the second photo would fail.
 */
const members = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ user_image: `/m${i}-a.jpg,/m${i}-b.jpg` }))
const circle = (id: number, people_number: unknown, memberCount: number) => ({
  id,
  name: `圈子${id}`,
  image: `/c${id}.jpg`,
  people_number,
  join_user_arr: members(memberCount),
})

beforeEach(() => {
  openPage.mockReset()
  hotList.mockReset()
})

/**
 * Sets the answer first, mounts second, then waits for the pending promises, since the cards exist
 * only after the answer has arrived.
 */
async function shown(result: unknown[]) {
  hotList.mockResolvedValue({ ok: true, result })
  const w = mount(HotCircles)
  await flushPromises()
  return w
}

describe('hot circles', () => {
  it('asks the first five hot circles once, and shows each size by viewCount', async () => {
    const w = await shown([circle(1, 999, 0), circle(2, 1500, 1), circle(3, 25_000, 5)])
    // Comparing the whole call list checks the body and also that there was one request.
    expect(hotList.mock.calls).toEqual([[{ pageNo: 1, pageSize: 5, type: 1 }]])
    // The larger sizes are cut, not rounded: 1500 gives 1.0K and 25000 gives 2.0w.
    expect(w.findAll('[data-testid="hot-circle-people"]').map((p) => p.text())).toEqual([
      '999人在这里',
      '1.0K人在这里',
      '2.0w人在这里',
    ])
  })

  it('cuts the members to two, each shown by the first photo of user_image', async () => {
    const w = await shown([circle(1, 10, 1), circle(2, 10, 5)])
    const cards = w.findAll('[data-testid="hot-circle"]')
    expect(cards.map((c) => c.findAll('[data-testid="hot-circle-member"]').length)).toEqual([1, 2])
    expect(cards[1].findAll('img.hot-circles__avatar').map((i) => i.attributes('src'))).toEqual([
      '/m0-a.jpg',
      '/m1-a.jpg',
    ])
  })

  it('a card opens its circle, "查看更多" all circles', async () => {
    const w = await shown([circle(8, 120, 2)])
    await w.find('[data-testid="hot-circle"]').trigger('click')
    await w.find('[data-testid="hot-circles-more"]').trigger('click')
    expect(openPage.mock.calls).toEqual([
      ['pages/groups/groupDetail?id=8'],
      ['pages/groups/allGroup'],
    ])
  })

  it('a failed answer leaves the row with only "查看更多"', async () => {
    // Mounted by hand because shown() wraps its argument in a successful answer.
    hotList.mockResolvedValueOnce({ ok: false, status: '500', msg: 'x' })
    const failed = mount(HotCircles)
    await flushPromises()
    expect(failed.findAll('[data-testid="hot-circle"]')).toHaveLength(0)
    expect(failed.find('[data-testid="hot-circles-more"]').exists()).toBe(true)
  })
})
