import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { byTestId, mountPages, settle, typeInto, type MountedPages } from '@/test/pageHarness'
import TrendDetail from './trendDetail.vue'

const api = vi.hoisted(() => ({
  communityCommentList: { settle: vi.fn() },
  communityCommentAdd: { settle: vi.fn() },
  communityCommentLikesAdd: { settle: vi.fn() },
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

const ROUTE = 'pages/groups/trendDetail'
const ok = (result: unknown, totalCount?: number) => ({
  ok: true,
  result,
  ...(totalCount === undefined ? {} : { page: { totalCount, totalPage: 1 } }),
})
const refused = { ok: false, status: '500', msg: '动态不存在或已删除' }

const flat = {
  id: 101,
  user_id: 7,
  nickname: '晚风',
  content: '平铺的动态',
  img_url: '[]',
  address: '照母山',
  sys_topic_name: '今日穿搭',
  sys_circle_name: '摄影爱好者',
  likes: 4,
  comment_volume: 2,
}
const timeline = {
  id: 5001,
  community_id: 901,
  user_id: 7,
  content: 'top level is not shown',
  dataInfo: {
    content: '时间线的动态',
    img_url: JSON.stringify(['/a.jpg']),
    likes: 8,
    comment_volume: 3,
    'SysTopic.name': '周末去哪儿',
    'SysCircle.name': '户外徒步圈',
    'SysCircle.address': '观音桥',
  },
}
const comment = (id: number, child: unknown[] = [], extra: Record<string, unknown> = {}) => ({
  id,
  user_id: 30 + id,
  nickname: `写者${id}`,
  content: `评论${id}`,
  created: 1_700_000_000,
  likes: 0,
  child,
  ...extra,
})
const reply = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  user_id: 60 + id,
  nickname: `回者${id}`,
  content: `回复${id}`,
  created: 1_700_000_000,
  likes: 0,
  ...extra,
})

let pages: MountedPages | undefined
beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  api.communityCommentList.settle.mockResolvedValue(ok([], 0))
  api.communityCommentAdd.settle.mockResolvedValue(ok(null))
  api.communityCommentLikesAdd.settle.mockResolvedValue(ok(null))
})
afterEach(() => {
  pages?.unmount()
  pages = undefined
})

async function open(data: unknown, raw?: string) {
  localStorage.setItem('token', JSON.stringify('tk'))
  localStorage.setItem('userInfo', JSON.stringify({ id: 1, nickname: '我' }))
  const value = raw ?? encodeURIComponent(JSON.stringify(data))
  pages = await mountPages(`${ROUTE}?data=${value}`, { [ROUTE]: TrendDetail })
  await settle()
}
const text = (id: string) => byTestId(id).textContent?.replace(/\s+/g, ' ').trim()
const all = (id: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
const listBodies = () => api.communityCommentList.settle.mock.calls.map((c) => c[0] as unknown)

describe('trend detail: the record', () => {
  it.each([
    ['a flat record', flat, ['平铺的动态', '照母山', '今日穿搭', '摄影爱好者', '4', 0, 101]],
    [
      'a timeline record',
      timeline,
      ['时间线的动态', '观音桥', '周末去哪儿', '户外徒步圈', '8', 1, 901],
    ],
  ])(
    '%s: text, tags, bar counts, pictures and the trend id of the comment calls',
    async (_, data, want) => {
      await open(data)
      const [content, place, topic, circle, likes, pictures, id] = want
      expect([
        text('detail-text'),
        text('detail-place'),
        text('detail-topic'),
        text('detail-circle'),
        text('tc-likes'),
      ]).toEqual([content, place, topic, circle, likes])
      expect(document.querySelectorAll('.detail__picture')).toHaveLength(pictures as number)
      expect(all('trend-comment')).toHaveLength(1)
      expect(listBodies()).toEqual([{ community_id: id, pageNo: 1, pageSize: 10 }])
    },
  )

  it.each([
    ['missing', ''],
    ['undecodable', '%E0'],
    ['no record', encodeURIComponent('[1,2]')],
  ])('data %s: an empty page that asks nothing', async (_, raw) => {
    await open(undefined, raw)
    expect(byTestId('detail-empty')).toBeTruthy()
    expect(all('trend-comment')).toHaveLength(0)
    expect(api.communityCommentList.settle).not.toHaveBeenCalled()
  })

  it('one picture: no dots, and "查看大图" opens the preview for viewing only at it', async () => {
    await open({ ...flat, img_url: JSON.stringify(['/only.jpg']) })
    expect(all('detail-dots')).toHaveLength(0)
    byTestId('detail-big').click()
    await settle()
    const top = pages!.routes().at(-1)
    expect(top).toBe('pages/previeMedia/previewImg')
  })

  it('shows the same fixed vote on every trend', async () => {
    await open(flat)
    expect(all('vote-bar').map((b) => [b.textContent?.trim(), b.dataset.value])).toEqual([
      ['能接受30%', '30'],
      ['不能接受100%', '100'],
      ['无所谓，是爱情就行60%', '60'],
    ])
    expect(text('vote-info')).toBe('0人参与了投票@RIRI发起')
  })
})

describe('trend detail: comments', () => {
  it('no comment: "评论" alone and the sofa line', async () => {
    await open(flat)
    expect(text('detail-comment-title')).toBe('评论')
    expect(document.body.textContent).toContain('快来抢占沙发吧')
  })

  it('the count of the first page, and a reply to a reply as "回复@name:text"', async () => {
    api.communityCommentList.settle.mockResolvedValue(
      ok([comment(1, [reply(11), reply(12, { reply_user: { nickname: '回者11' } })])], 5),
    )
    await open(flat)
    expect(text('detail-comment-title')).toBe('评论（5）')
    expect(all('reply-text').map((r) => r.textContent)).toEqual(['回复11', '回复@回者11:回复12'])
  })

  it('sends a new comment and a reply to a reply with their targets, then reloads', async () => {
    api.communityCommentList.settle.mockResolvedValue(ok([comment(1, [reply(11)])], 1))
    await open(flat)
    byTestId('tc-input').click()
    await settle()
    typeInto(byTestId<HTMLInputElement>('comment-field'), '写得真好')
    await settle()
    byTestId('comment-send').click()
    await settle()
    // tapping the reply's text answers that reply
    all('reply-text')[0].click()
    await settle()
    expect(byTestId<HTMLTextAreaElement>('comment-field').placeholder).toBe('回复 回者11')
    typeInto(byTestId<HTMLInputElement>('comment-field'), '  同意')
    await settle()
    await new Promise((r) => setTimeout(r, 520))
    byTestId('comment-send').click()
    await settle()
    expect(api.communityCommentAdd.settle.mock.calls).toEqual([
      [{ content: '写得真好', community_id: 101 }, { custom: { loading: true } }],
      [
        { content: '  同意', community_id: 101, community_comment_id: 11 },
        { custom: { loading: true } },
      ],
    ])
    expect(feedback.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ title: '评论成功', icon: 'none' }),
    )
    expect(listBodies()).toHaveLength(3)
    expect(text('tc-comments')).toBe('4')
  })

  it('a refused comment keeps its text for the next opening; a stored one clears it', async () => {
    api.communityCommentAdd.settle.mockResolvedValueOnce(refused)
    await open(flat)
    byTestId('tc-input').click()
    await settle()
    typeInto(byTestId<HTMLInputElement>('comment-field'), '别丢了我')
    await settle()
    byTestId('comment-send').click()
    await settle()
    expect(all('comment-popup')).toHaveLength(0)
    expect(feedback.showToast).not.toHaveBeenCalled()
    expect(listBodies()).toHaveLength(1)
    byTestId('tc-input').click()
    await settle()
    expect(byTestId<HTMLTextAreaElement>('comment-field').value).toBe('别丢了我')
    await new Promise((r) => setTimeout(r, 520))
    byTestId('comment-send').click()
    await settle()
    byTestId('tc-input').click()
    await settle()
    expect(byTestId<HTMLTextAreaElement>('comment-field').value).toBe('')
  })

  it('a like answered after the rows moved raises the liked id, not the row now in its place', async () => {
    api.communityCommentList.settle.mockResolvedValueOnce(ok([comment(1), comment(2)], 2))
    await open(flat)
    let answer!: (v: unknown) => void
    api.communityCommentLikesAdd.settle.mockReturnValueOnce(new Promise((r) => (answer = r)))
    all('comment-like')[0].click()
    // meanwhile a reload puts a new comment on top
    api.communityCommentList.settle.mockResolvedValueOnce(
      ok([comment(3), comment(1, [], { likes: 0 }), comment(2)], 3),
    )
    byTestId('tc-input').click()
    await settle()
    typeInto(byTestId<HTMLInputElement>('comment-field'), '新的')
    await settle()
    byTestId('comment-send').click()
    await settle()
    answer(ok(null))
    await settle()
    expect(api.communityCommentLikesAdd.settle.mock.calls[0][0]).toEqual({
      community_comment_id: 1,
    })
    expect(all('comment-like').map((l) => l.textContent?.trim())).toEqual(['0', '1', '0'])
  })

  it('a like on reply 2 of comment 0 raises that reply only; each tap sends again', async () => {
    api.communityCommentList.settle.mockResolvedValue(
      ok([comment(1, [reply(11), reply(12), reply(13, { likes: 4 })])], 1),
    )
    await open(flat)
    all('reply-like')[2].click()
    all('reply-like')[2].click()
    await settle()
    expect(api.communityCommentLikesAdd.settle.mock.calls.map((c) => c[0])).toEqual([
      { community_comment_id: 13 },
      { community_comment_id: 13 },
    ])
    expect(all('reply-like').map((l) => l.textContent?.trim())).toEqual(['0', '0', '6'])
    expect(all('comment-like')[0].textContent?.trim()).toBe('0')
  })
})
