import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import MyTrend from '@/components/MyTrend'
import MyLike from './MyLike.vue'

const myTrendsList = vi.fn()
const openPage = vi.fn()
vi.mock('@/api/http', async (original) => {
  const real = await original<typeof import('@/api/http')>()
  return {
    ...real,
    http: { ...real.http, myTrendsList: { settle: (b: unknown) => myTrendsList(b) } },
  }
})
vi.mock('@/platform/runtime', async (original) => ({
  ...(await original<typeof import('@/platform/runtime')>()),
  openPage: (url: string) => openPage(url),
}))

const { useUserStore } = await import('@/store')

const trend = (id: number, userId: number | string) => ({
  id,
  community_id: id,
  user_id: userId,
  nickname: `u${userId}`,
  created: 1700000000,
  dataInfo: { content: `trend ${id}`, likes: 1, comment_volume: 0 },
})

beforeEach(() => {
  setActivePinia(createPinia())
  useUserStore().$patch({ token: 't', userInfo: { id: 7 } })
  myTrendsList.mockReset().mockResolvedValue({ ok: true, result: [] })
  openPage.mockReset()
})

describe('the tab lists of the mine tab', () => {
  it('load only when the host reloads them, and stay locked while it keeps them so', async () => {
    const wrapper = mount(MyLike, { props: { scrollable: false } })
    await flushPromises()
    expect(myTrendsList).not.toHaveBeenCalled()
    expect(wrapper.find('[data-testid="paging-scroll"]').classes()).toContain(
      'paging__scroll--locked',
    )
    myTrendsList.mockResolvedValue({
      ok: true,
      result: [trend(1, 7), trend(2, '8'), trend(3, '7')],
    })
    ;(wrapper.vm as unknown as { reload(): void }).reload()
    await flushPromises()
    expect(myTrendsList).toHaveBeenCalledWith({ type: 2, pageNo: 1, pageSize: 10 })
    expect(wrapper.findAll('[data-testid="my-like-row"]')).toHaveLength(3)
    // only another user's trend says hello; the own id matches as a number or a text
    const hellos = wrapper
      .findAll('[data-testid="my-like-row"]')
      .map((r) => r.find('[data-testid="my-like-hello"]').exists())
    expect(hellos).toEqual([false, true, false])
    await wrapper.setProps({ scrollable: true })
    expect(wrapper.find('[data-testid="paging-scroll"]').classes()).not.toContain(
      'paging__scroll--locked',
    )
  })

  it('the own trends ask type 1 six at a time, under the step that opens the publish page', async () => {
    const wrapper = mount(MyTrend)
    ;(wrapper.vm as unknown as { reload(): void }).reload()
    await flushPromises()
    expect(myTrendsList).toHaveBeenCalledWith({ type: 1, pageNo: 1, pageSize: 6 })
    expect(wrapper.text()).toContain('Today')
    expect(wrapper.text()).toContain('主动才会有故事')
    await wrapper.find('[data-testid="my-trend-publish"]').trigger('click')
    expect(openPage).toHaveBeenCalledWith('pages/groups/publishTrends')
  })
})
