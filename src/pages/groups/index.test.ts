import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { byTestId, mountPages, settle, type MountedPages } from '@/test/pageHarness'
import GroupsPage from './index.vue'
import InterflowPage from './interflow.vue'

const api = vi.hoisted(() => ({
  communityList: { settle: vi.fn() },
  sysCircleHoteAndOtherList: { settle: vi.fn() },
  riskMeetList: { settle: vi.fn() },
}))
vi.mock('@/api/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/http')>()),
  http: api,
}))

const { goBack, openPage } = await import('@/platform/runtime')

const TAB = 'pages/groups/index'
const INTERFLOW = 'pages/groups/interflow'
let pages: MountedPages | undefined

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  localStorage.clear()
  localStorage.setItem('token', JSON.stringify('tk'))
  localStorage.setItem('userInfo', JSON.stringify({ id: 1 }))
  api.communityList.settle.mockResolvedValue({ ok: true, result: [] })
  api.sysCircleHoteAndOtherList.settle.mockResolvedValue({ ok: true, result: [] })
  api.riskMeetList.settle.mockResolvedValue({ ok: true, result: [] })
})
afterEach(() => {
  pages?.unmount()
  pages = undefined
  vi.useRealTimers()
})

async function open() {
  pages = await mountPages(TAB, { [TAB]: GroupsPage, [INTERFLOW]: InterflowPage })
  await settle()
}
const sendForm = () => document.querySelector<HTMLElement>('[data-testid="rp-send"]')
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

describe('community tab', () => {
  it('opens on 附近, and all three feeds ask their first page at once', async () => {
    await open()
    const tabs = [...document.querySelectorAll('[data-testid="navbar-tab"]')]
    expect(tabs.map((t) => [t.textContent?.trim(), t.getAttribute('aria-selected')])).toEqual([
      ['好友', 'false'],
      ['附近', 'true'],
      ['兴趣圈', 'false'],
      ['遇见', 'false'],
    ])
    const types = api.communityList.settle.mock.calls.map((c) => (c[0] as { type: number }).type)
    expect(types.sort()).toEqual([1, 2, 3])
    expect(api.communityList.settle.mock.calls[0][0]).toMatchObject({
      pageNo: 1,
      pageSize: 10,
      lng: expect.any(String),
      lat: expect.any(String),
    })
    expect(api.sysCircleHoteAndOtherList.settle).toHaveBeenCalledTimes(1)
  })

  it('a show expands the publish button a second later; a show while it runs starts none', async () => {
    await open()
    await wait(999)
    expect(sendForm()).toBeNull()
    await wait(1)
    expect(sendForm()?.textContent?.replace(/\s/g, '')).toBe('发布动态忙里偷闲')
    // away and back while it runs
    await openPage(INTERFLOW)
    await settle()
    await goBack()
    await wait(6800)
    expect(sendForm()).toBeNull()
    // the next show after its end starts another
    await openPage(INTERFLOW)
    await settle()
    await goBack()
    await wait(1000)
    expect(sendForm()).not.toBeNull()
  })

  it('on 遇见 the send form invites to a meet, without restarting its waits', async () => {
    await open()
    await wait(3000)
    ;[...document.querySelectorAll<HTMLElement>('[data-testid="navbar-tab"]')][3].click()
    await settle()
    expect(sendForm()?.textContent?.replace(/\s/g, '')).toBe('邀约与Ta邂逅')
    sendForm()!.click()
    await settle()
    expect(pages!.routes().at(-1)).toBe('pages/groups/sendMeet')
    await goBack()
    await wait(4900)
    expect(sendForm()).toBeNull()
  })

  it('the header opens the topic square and the interaction centre', async () => {
    await open()
    byTestId('groups-talk').click()
    await settle()
    expect(pages!.routes().at(-1)).toBe('pages/groups/talk/index')
    await goBack()
    byTestId('groups-interflow').click()
    await settle()
    expect(pages!.routes().at(-1)).toBe(INTERFLOW)
  })
})

describe('interaction centre', () => {
  it('shows its ten sample rows, whose user parts open nothing', async () => {
    await open()
    await openPage(INTERFLOW)
    await settle()
    const rows = [...document.querySelectorAll<HTMLElement>('[data-testid="interflow-row"]')]
    expect(rows).toHaveLength(10)
    expect(rows.map((r) => r.querySelector('.interflow__like')?.textContent?.trim())).toEqual([
      '已喜欢',
      ...Array(9).fill('喜欢Ta'),
    ])
    expect(rows[0].querySelector('[data-testid="ua-nickname"]')?.textContent).toBe('澄屿用户')
    for (const part of ['ua-avatar', 'ua-nickname', 'ua-auth', 'ua-area'])
      rows[0].querySelector<HTMLElement>(`[data-testid="${part}"]`)!.click()
    await settle()
    expect(pages!.routes().at(-1)).toBe(INTERFLOW)
    expect(document.body.textContent).not.toContain('没有关注圈子或话题')
  })
})
