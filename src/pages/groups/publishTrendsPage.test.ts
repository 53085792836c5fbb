import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reloadConfig } from '@/config'
import { appRoutes, routeUrl } from '@/pages'
import { byTestId, mountPages, settle, typeInto, type MountedPages } from '@/test/pageHarness'
import PublishTrends from './publishTrends.vue'

const api = vi.hoisted(() => ({
  riskTrendsAdd: { settle: vi.fn() },
  riskVoteAdd: { settle: vi.fn() },
}))
vi.mock('@/api/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/http')>()),
  http: api,
}))
const feedback = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui/feedback')>()),
  ...feedback,
}))

const { openPage, pageStack, setAppObject } = await import('@/platform/runtime')
const { setStoreValue, useUserStore } = await import('@/store')

const ROUTE = 'pages/groups/publishTrends'
const BENEATH = 'pages/groups/index'
const REGEO = { addressComponent: { province: '重庆市', city: [], district: '渝北区' } }
const PICKED = { name: '解放碑步行街', location: { latitude: '29.5577', longitude: '106.5779' } }

let answerRegeo: (record: unknown) => void = () => undefined
const app = {
  getRegeo: vi.fn(
    () =>
      new Promise((resolve) => {
        answerRegeo = resolve
      }),
  ),
}

let pages: MountedPages | undefined
beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  reloadConfig({ platform: 'android' })
  setAppObject(app)
  api.riskTrendsAdd.settle.mockResolvedValue({ ok: true, result: null })
  api.riskVoteAdd.settle.mockResolvedValue({ ok: true, result: null })
})
afterEach(() => {
  pages?.unmount()
  pages = undefined
  vi.useRealTimers()
})

/** The publish page over another one, as the publish menu opens it. */
async function open(
  query: Parameters<typeof routeUrl<typeof appRoutes.groupsPublishTrends.query>>[1] = {},
) {
  localStorage.setItem('token', JSON.stringify('tk'))
  pages ??= await mountPages(BENEATH, { [ROUTE]: PublishTrends })
  await openPage(routeUrl(appRoutes.groupsPublishTrends, query))
  await settle()
}
const field = () => byTestId<HTMLTextAreaElement>('publish-content')
const tap = async (id: string) => {
  byTestId(id).click()
  await settle()
}
const toasts = () => feedback.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)

describe('the publish page', () => {
  it('"保存草稿" keeps the draft; the next opening brings it back once, the query’s topic over it', async () => {
    await open({ selectTalkInfo: { name: '今日穿搭', id: 2 } })
    typeInto(field() as unknown as HTMLInputElement, '还没写完')
    await settle()
    byTestId('nav-bar').querySelector<HTMLElement>('button')!.click()
    await settle()
    await tap('action-保存草稿')
    expect(pages!.routes()).toEqual([BENEATH])
    expect(JSON.parse(localStorage.getItem('draftTrend')!)).toMatchObject({
      content: '还没写完',
      topic: { name: '今日穿搭', id: 2 },
      range: 1,
    })

    await open({ selectTalkInfo: { name: '健身&减脂', id: 10 } })
    expect(field().value).toBe('还没写完')
    expect(byTestId('publish-topic').textContent).toContain('健身&减脂')
    expect(JSON.parse(localStorage.getItem('draftTrend')!)).toBeNull()
  })

  it.each([
    ['nothing changed: the stored position’s place', () => undefined, '重庆市渝北区'],
    [
      'a place picked meanwhile: kept',
      () => {
        setStoreValue('userStore/selectLocation', PICKED)
        pageStack().at(-1)!.call('addressConfirm', PICKED)
      },
      '解放碑步行街',
    ],
    ['the place removed meanwhile: none', () => void tap('publish-place-close'), null],
  ])('a late geocoding answer, %s', async (_, meanwhile, shown) => {
    pages = await mountPages(BENEATH, { [ROUTE]: PublishTrends })
    // the place shown while the answer is on its way
    setStoreValue('userStore/selectLocation', PICKED)
    await open()
    meanwhile()
    await settle()
    answerRegeo(REGEO)
    await settle()
    expect(useUserStore().selectLocation?.name ?? null).toBe(shown)
  })

  it('a blank text says "请输入内容" and sends nothing; two quick taps send one request', async () => {
    vi.useFakeTimers()
    await open()
    typeInto(field() as unknown as HTMLInputElement, '   ')
    await tap('publish-send')
    expect(toasts()).toEqual(['请输入内容'])
    vi.advanceTimersByTime(600)
    typeInto(field() as unknown as HTMLInputElement, '今天天气真好')
    await tap('publish-send')
    await tap('publish-send')
    expect(api.riskTrendsAdd.settle).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['请输入内容', '发布成功'])
  })

  it('opened with voteShow 1: the editor with an empty title and two options, no delete marks; four hide "添加一个选项"', async () => {
    await open({ voteShow: 1 })
    const options = () => document.querySelectorAll('[data-testid="vote-option"]')
    expect(byTestId<HTMLInputElement>('vote-title').value).toBe('')
    expect(options()).toHaveLength(2)
    expect(document.querySelector('[data-testid="vote-option-delete"]')).toBeNull()
    await tap('vote-add')
    await tap('vote-add')
    expect(options()).toHaveLength(4)
    expect(document.querySelector('[data-testid="vote-add"]')).toBeNull()
    expect(document.querySelectorAll('[data-testid="vote-option-delete"]')).toHaveLength(4)
  })

  it('the vote icon removes the saved vote and edits it; after "取消" the page holds none', async () => {
    await open({ voteShow: 1 })
    typeInto(byTestId('vote-title'), '吃什么')
    const [a, b] = document.querySelectorAll<HTMLInputElement>('[data-testid="vote-option"]')
    typeInto(a, '火锅')
    typeInto(b, '烧烤')
    await tap('vote-confirm')
    expect(byTestId('vote').textContent).toContain('吃什么')
    await tap('publish-vote')
    expect(document.querySelector('[data-testid="vote"]')).toBeNull()
    expect(byTestId<HTMLInputElement>('vote-title').value).toBe('吃什么')
    await tap('vote-cancel')
    expect(document.querySelector('[data-testid="vote"]')).toBeNull()
  })
})
