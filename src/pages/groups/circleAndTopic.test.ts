import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { byTestId, mountPages, settle, type MountedPages } from '@/test/pageHarness'
import GroupDetail from './groupDetail.vue'
import TalkDetail from './talk/talkDetail.vue'

const api = vi.hoisted(() => ({
  sysCircleHoteAndOtherDetail: { settle: vi.fn() },
  sysTopicHoteAndOtherList: { settle: vi.fn() },
  sysCircleJoinUserAdd: { settle: vi.fn() },
  sysTopicHoteAndOtherDetail: { settle: vi.fn() },
  sysTopicFollow: { settle: vi.fn() },
  communityList: { settle: vi.fn() },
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

const CIRCLE = 'pages/groups/groupDetail'
const TOPIC = 'pages/groups/talk/talkDetail'
const ok = (result: unknown) => ({ ok: true, result, page: { totalCount: 0, totalPage: 0 } })
const refused = { ok: false, status: '500', msg: '网络不好' }

let pages: MountedPages | undefined
beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('token', JSON.stringify('tk'))
  vi.clearAllMocks()
  api.sysCircleHoteAndOtherDetail.settle.mockResolvedValue(
    ok({ id: 8, name: '咖啡探店', image: '/c8.svg', people_number: 120, is_join: 1 }),
  )
  api.sysTopicHoteAndOtherList.settle.mockResolvedValue(ok([]))
  api.communityList.settle.mockResolvedValue(ok([]))
  api.sysCircleJoinUserAdd.settle.mockResolvedValue(ok(null))
  api.sysTopicFollow.settle.mockResolvedValue(ok(null))
})
afterEach(() => {
  pages?.unmount()
  pages = undefined
})

const open = async (route: string, page: object) => {
  pages = await mountPages(route, { [route.split('?')[0]]: page })
  await settle()
}
const tap = async (id: string) => {
  byTestId(id).click()
  await settle()
}
const toasts = () => feedback.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)

describe('one circle', () => {
  it('"已加入" asks first and sends nothing; cancelling keeps it; the quit, once answered, reads "加入"', async () => {
    await open(`${CIRCLE}?id=8`, GroupDetail)
    expect(byTestId('circle-join').textContent?.trim()).toBe('已加入')
    await tap('circle-join')
    expect(byTestId('notice-dialog').textContent).toContain('是否退出此圈子？')
    await tap('notice-cancel')
    expect(api.sysCircleJoinUserAdd.settle).not.toHaveBeenCalled()
    await tap('bar-join')
    await tap('notice-confirm')
    expect(api.sysCircleJoinUserAdd.settle.mock.calls[0][0]).toEqual({
      sys_circle_id: 8,
      deleted: 1,
    })
    expect([byTestId('circle-join').textContent?.trim(), toasts()]).toEqual(['加入', ['退出成功']])
    // only the own state changes: the size stays as loaded
    expect(byTestId('circle-people').textContent?.trim()).toBe('120人在这里')
  })

  it('a refused join leaves "加入" and shows no success', async () => {
    api.sysCircleHoteAndOtherDetail.settle.mockResolvedValue(
      ok({ id: 8, name: '咖啡探店', is_join: 0 }),
    )
    api.sysCircleJoinUserAdd.settle.mockResolvedValue(refused)
    await open(`${CIRCLE}?id=8`, GroupDetail)
    await tap('circle-join')
    expect(api.sysCircleJoinUserAdd.settle.mock.calls[0][0]).toEqual({ sys_circle_id: 8 })
    expect([byTestId('circle-join').textContent?.trim(), toasts()]).toEqual(['加入', []])
  })

  it.each([
    ['no id', CIRCLE],
    ['an id that is no number', `${CIRCLE}?id=8a`],
  ])('with %s: the hot topics only, and "加入" sends nothing', async (_, route) => {
    await open(route, GroupDetail)
    expect(api.sysTopicHoteAndOtherList.settle).toHaveBeenCalledWith({
      pageNo: 1,
      pageSize: 4,
      type: 1,
    })
    expect(api.sysCircleHoteAndOtherDetail.settle).not.toHaveBeenCalled()
    expect(api.communityList.settle).not.toHaveBeenCalled()
    await tap('circle-join')
    expect(api.sysCircleJoinUserAdd.settle).not.toHaveBeenCalled()
  })

  it('asks the circle’s trends by its id as a number, with the stored place', async () => {
    await open(`${CIRCLE}?id=8`, GroupDetail)
    expect(api.communityList.settle.mock.calls[0][0]).toMatchObject({
      type: 3,
      sys_circle_id: 8,
      pageNo: 1,
      pageSize: 10,
    })
  })
})

describe('one topic', () => {
  it.each([
    ['an empty list', ok([])],
    ['a refused detail', refused],
  ])('%s leaves the page empty with "关注"', async (_, answer) => {
    api.sysTopicHoteAndOtherDetail.settle.mockResolvedValue(answer)
    await open(`${TOPIC}?id=4`, TalkDetail)
    expect(byTestId('topic-name').textContent).toBe('')
    expect(byTestId('topic-follow').textContent?.trim()).toBe('关注')
  })

  it('follows with deleted 0, then "已关注" asks before unfollowing with deleted 1', async () => {
    api.sysTopicHoteAndOtherDetail.settle.mockResolvedValue(
      ok([{ id: 4, name: '姐弟恋', is_join: 0 }]),
    )
    await open(`${TOPIC}?id=4`, TalkDetail)
    await tap('topic-follow')
    expect(byTestId('topic-follow').textContent?.trim()).toBe('已关注')
    await tap('topic-follow')
    expect(byTestId('notice-dialog').textContent).toContain('确定取消关注话题吗？')
    await tap('notice-confirm')
    expect(api.sysTopicFollow.settle.mock.calls.map((c) => c[0])).toEqual([
      { sys_topic_id: 4, deleted: 0 },
      { sys_topic_id: 4, deleted: 1 },
    ])
    expect(toasts()).toEqual(['关注成功', '已取消关注'])
  })
})
