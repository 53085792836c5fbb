import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { readMeetRecord } from '@/contracts/meet'
import MeetList from './MeetList.vue'

const api = vi.hoisted(() => ({
  riskMeetList: { settle: vi.fn() },
  myMeetList: { settle: vi.fn() },
  meetApply: { settle: vi.fn() },
}))
vi.mock('@/api/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/http')>()),
  http: api,
}))
const openPage = vi.fn()
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  openPage: (url: string) => openPage(url),
}))
const toast = vi.fn()
vi.mock('@/platform/ui/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui/feedback')>()),
  showToast: (o: unknown) => toast(o),
}))

const ME = 7
/** A meet as the list's operation hands it over: through its reader. */
const row = (id: number, fields: Record<string, unknown> = {}) =>
  readMeetRecord({
    id,
    user_id: 50 + id,
    nickname: `发布者${id}`,
    content: `遇见${id}`,
    sex: 2,
    address: '解放碑',
    meet_time: 1_780_000_000,
    created: 1_779_990_000,
    ...fields,
  })!

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  localStorage.setItem('userInfo', JSON.stringify({ id: String(ME) }))
  setActivePinia(createPinia())
  api.meetApply.settle.mockResolvedValue({ ok: true, result: null })
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function shown(
  props: { operation: 'riskMeetList' | 'myMeetList' } & Record<string, unknown>,
  rows: unknown[],
) {
  const list = props.operation === 'myMeetList' ? api.myMeetList : api.riskMeetList
  list.settle.mockResolvedValue({ ok: true, result: rows })
  const w = mount(MeetList, { props, attachTo: document.body })
  await flushPromises()
  return w
}
const states = (w: Awaited<ReturnType<typeof shown>>) =>
  w.findAll('[data-testid="meet-row"]').map((r) => r.find('[data-testid="meet-state"]').text())

describe('the meets near the user', () => {
  it('ten a page near the given place, under the banner', async () => {
    const w = await shown({ operation: 'riskMeetList', params: { lng: '106.5', lat: '29.6' } }, [
      row(1),
      row(2, { user_id: ME }),
    ])
    expect(api.riskMeetList.settle.mock.calls[0][0]).toEqual({
      lng: '106.5',
      lat: '29.6',
      pageNo: 1,
      pageSize: 10,
    })
    expect(w.find('img[src="/static/index/yujian.png"]').exists()).toBe(true)
    expect(states(w)).toEqual(['去赴约', '邀约中'])
    // the say-hello label only on another user's meet
    expect(w.findAll('[data-testid="meet-row"]').map((r) => r.text().includes('打招呼'))).toEqual([
      true,
      false,
    ])
  })

  it("an application sends the meet's id, says so and reloads the list from page 1", async () => {
    const w = await shown({ operation: 'riskMeetList' }, [row(1)])
    api.riskMeetList.settle.mockResolvedValue({
      ok: true,
      result: [row(1, { join_user: [{ user_id: ME, status: 3 }] })],
    })
    await w.find('[data-testid="meet-state"]').trigger('click')
    await flushPromises()
    expect(api.meetApply.settle).toHaveBeenCalledWith(
      { risk_meet_id: 1 },
      { custom: { loading: true } },
    )
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '报名成功，等待Ta确认' }))
    expect(api.riskMeetList.settle).toHaveBeenCalledTimes(2)
    expect(api.riskMeetList.settle.mock.calls[1][0]).toMatchObject({ pageNo: 1 })
    expect(states(w)).toEqual(['已报名'])
    expect(openPage).not.toHaveBeenCalled()
  })

  it('a refused application changes nothing', async () => {
    api.meetApply.settle.mockResolvedValue({ ok: false, status: '500', msg: '您已报名过该遇见' })
    const w = await shown({ operation: 'riskMeetList' }, [row(1)])
    await w.find('[data-testid="meet-state"]').trigger('click')
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
    expect(api.riskMeetList.settle).toHaveBeenCalledTimes(1)
  })

  it('a meet that found its pair says so; the others open their detail', async () => {
    const w = await shown({ operation: 'riskMeetList' }, [
      row(1, { join_user: [{ user_id: ME, status: 4 }] }),
      row(2, { join_user: [{ user_id: ME, status: 6 }] }),
    ])
    const [late, done] = w.findAll('[data-testid="meet-state"]')
    await late.trigger('click')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '你来晚了，Ta们已经相遇' }))
    expect(openPage).not.toHaveBeenCalled()
    await done.trigger('click')
    await w.findAll('[data-testid="meet-body"]')[0].trigger('click')
    expect(openPage.mock.calls.map(([url]) => String(url).split('?')[0])).toEqual([
      'pages/personal/meetDetail',
      'pages/personal/meetDetail',
    ])
    expect(api.meetApply.settle).not.toHaveBeenCalled()
  })

  it("the owner row's time and distance open the detail, or (mine tab) the owner's page", async () => {
    const near = await shown({ operation: 'riskMeetList' }, [row(1, { distance: 2 })])
    await near.find('[data-testid="ua-label"]').trigger('click')
    expect(String(openPage.mock.calls[0][0])).toMatch(/^pages\/personal\/meetDetail\?data=/)
    openPage.mockClear()
    const mine = await shown({ operation: 'myMeetList', banner: false, labelOpensDetail: false }, [
      row(1, { distance: 2 }),
    ])
    await mine.find('[data-testid="ua-label"]').trigger('click')
    expect(openPage.mock.calls).toEqual([['pages/userHome/index?id=51']])
  })

  it('shows the empty state', async () => {
    const w = await shown({ operation: 'riskMeetList' }, [])
    expect(w.text()).toContain('主动才会有故事')
  })
})

describe('the own meets (mine tab)', () => {
  it('no banner; an application changes the own entry in place, without a reload', async () => {
    const w = await shown(
      { operation: 'myMeetList', params: { user_id: ME }, banner: false, applyInPlace: true },
      [
        row(1, {
          join_user: [
            { user_id: ME, 'User.id': ME, status: 1 },
            { user_id: 3, 'User.id': 3, status: 3 },
          ],
        }),
      ],
    )
    expect(api.myMeetList.settle.mock.calls[0][0]).toEqual({ user_id: ME, pageNo: 1, pageSize: 10 })
    expect(w.find('img[src="/static/index/yujian.png"]').exists()).toBe(false)
    expect(states(w)).toEqual(['去赴约'])
    await w.find('[data-testid="meet-state"]').trigger('click')
    await flushPromises()
    expect(api.meetApply.settle).toHaveBeenCalledTimes(1)
    expect(api.myMeetList.settle).toHaveBeenCalledTimes(1)
    expect(states(w)).toEqual(['已报名'])
  })

  it('waits for the host to load it, and reloads when the host asks', async () => {
    const w = await shown({ operation: 'myMeetList', params: { user_id: ME }, auto: false }, [
      row(1, { user_id: ME }),
    ])
    expect(api.myMeetList.settle).not.toHaveBeenCalled()
    ;(w.vm as unknown as { reload(): void }).reload()
    await flushPromises()
    expect(api.myMeetList.settle).toHaveBeenCalledTimes(1)
    expect(states(w)).toEqual(['邀约中'])
  })
})
