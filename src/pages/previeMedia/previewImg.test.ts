import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { byTestId, mountPages, settle, type MountedPages } from '@/test/pageHarness'
import PreviewImg from './previewImg.vue'

const api = vi.hoisted(() => ({
  communityCommentList: { settle: vi.fn() },
  communityCommentAdd: { settle: vi.fn() },
  communityCommentLikesAdd: { settle: vi.fn() },
}))
vi.mock('@/api/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/http')>()),
  http: api,
}))

const ROUTE = 'pages/previeMedia/previewImg'
const imgs = ['/a.jpg', '/b.jpg', '/c.jpg']
const flat = {
  id: 101,
  user_id: 7,
  nickname: '晚风',
  created: 1_700_000_000,
  content: '三张图',
  sys_topic_id: 2,
  sys_topic_name: '今日穿搭',
  sys_circle_id: 3,
  sys_circle_name: '摄影爱好者',
  likes: 4,
  comment_volume: 1,
  imgs,
}
const timeline = {
  id: 5001,
  community_id: 901,
  user_id: 7,
  imgs,
  dataInfo: {
    content: '时间线',
    sys_topic_id: 12,
    'SysTopic.name': '周末去哪儿',
    sys_circle_id: 13,
    'SysCircle.name': '户外徒步圈',
  },
}

let pages: MountedPages | undefined
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  localStorage.setItem('token', JSON.stringify('tk'))
  localStorage.setItem('userInfo', JSON.stringify({ id: 1 }))
  api.communityCommentList.settle.mockResolvedValue({
    ok: true,
    result: [],
    page: { totalCount: 0, totalPage: 0 },
  })
})
afterEach(() => {
  pages?.unmount()
  pages = undefined
})

async function open(data: unknown, extra = '') {
  const value = encodeURIComponent(JSON.stringify(data))
  pages = await mountPages(`${ROUTE}?${extra}data=${value}`, { [ROUTE]: PreviewImg })
  await settle()
}
const shown = (id: string) => {
  const el = document.querySelector<HTMLElement>(`[data-testid="${id}"]`)
  // v-show hides with display: none on the element or a wrapper
  return !!el && !el.closest('[style*="display: none"]')
}
const title = () => byTestId('nav-title').textContent?.trim()
function tapPicture() {
  const el = document.querySelectorAll<HTMLElement>('[data-testid="zoom-image"]')[0]
  for (const type of ['pointerdown', 'pointerup'])
    el.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: 50, clientY: 50 }))
}

describe('picture preview', () => {
  it.each([
    [2, '3/3'],
    [7, '3/3'],
    [-3, '1/3'],
  ])('opened at i %i of three pictures reads %s', async (i, want) => {
    await open({ i, datas: flat })
    expect(title()).toBe(want)
  })

  it('a tap clears the screen of the bar, the shade and the bottom block; the next brings them back', async () => {
    await open({ i: 0, datas: flat })
    expect([shown('nav-bar'), shown('preview-shade'), shown('preview-bottom')]).toEqual([
      true,
      true,
      true,
    ])
    tapPicture()
    await settle()
    expect([shown('nav-bar'), shown('preview-shade'), shown('preview-bottom')]).toEqual([
      false,
      false,
      false,
    ])
    tapPicture()
    await settle()
    expect(shown('preview-bottom')).toBe(true)
  })

  it('viewing only: no bottom block, no "more" icon, and taps change nothing', async () => {
    await open({ i: 0, datas: flat }, 'isPreview=true&')
    expect([shown('preview-bottom'), shown('preview-more')]).toEqual([false, false])
    tapPicture()
    await settle()
    expect(shown('nav-bar')).toBe(true)
  })

  it.each([
    ['another user', 7, true],
    ['the own user, its id as text', '1', false],
  ])('a trend of %s: "打招呼" %s', async (_, user_id, hello) => {
    await open({ i: 0, datas: { ...flat, user_id } })
    expect(shown('preview-hello')).toBe(hello)
  })

  it('comment=1 opens the sheet at once with the input closed, and its list asks by the trend id', async () => {
    await open({ i: 0, datas: timeline }, 'comment=1&')
    expect(shown('comment-sheet')).toBe(true)
    expect(shown('comment-popup')).toBe(false)
    expect(api.communityCommentList.settle.mock.calls[0][0]).toMatchObject({ community_id: 901 })
    expect(document.body.textContent).toContain('快来抢占沙发吧')
  })

  it('a timeline record shows the text and tags of dataInfo and opens their pages', async () => {
    await open({ i: 1, datas: timeline })
    expect(byTestId('preview-text').textContent?.trim()).toBe('时间线')
    byTestId('preview-topic').click()
    await settle()
    expect(pages!.routes().at(-1)).toBe('pages/groups/talk/talkDetail')
  })

  it('the text opens the detail page with the record', async () => {
    await open({ i: 0, datas: flat })
    byTestId('preview-text').click()
    await settle()
    expect(pages!.routes().at(-1)).toBe('pages/groups/trendDetail')
  })

  it.each([
    ['missing', 'comment=1&'],
    ['no trend in it', 'comment=1&data=%7B%22i%22%3A1%7D&'],
  ])('data %s: an empty page that asks nothing', async (_, raw) => {
    pages = await mountPages(`${ROUTE}?${raw}`, { [ROUTE]: PreviewImg })
    await settle()
    expect(shown('preview-empty')).toBe(true)
    expect(shown('preview-bottom')).toBe(false)
    expect(api.communityCommentList.settle).not.toHaveBeenCalled()
  })
})
