import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import QuickSelectTalk from './QuickSelectTalk.vue'
import SelectTalk from './SelectTalk.vue'
import { changeTag, preselect, startState } from './talks'

vi.mock('@/platform/runtime', () => ({ rpx: (v: number | string) => Number.parseFloat(String(v)) }))
vi.mock('@/platform/device', () => ({ vibrateShort: () => undefined }))
const topics = vi.hoisted(() => ({ settle: vi.fn() }))
vi.mock('@/api/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/http')>()),
  http: { sysTopicList: topics },
}))

const HOT = [
  { id: 1, name: '周末去哪儿', image: '/t1.svg' },
  { id: 7, name: '山城夜景', image: '/t7.svg' },
]
const FOUND = [{ id: 5, name: '第一次约会去哪', image: '/t5.svg' }]

beforeEach(() => {
  topics.settle.mockReset()
  topics.settle.mockImplementation(({ params }: { params: { name?: string } }) =>
    Promise.resolve({ ok: true, result: params.name ? FOUND : HOT }),
  )
})
afterEach(() => vi.useRealTimers())

const searches = () =>
  topics.settle.mock.calls
    .map((c) => (c[0] as { params: object }).params)
    .filter((p) => 'name' in p)

async function picker(props: Record<string, unknown> = {}, quick = false) {
  const w = mount(quick ? QuickSelectTalk : SelectTalk, { props, attachTo: document.body })
  await flushPromises()
  return w
}
const type = async (w: Awaited<ReturnType<typeof picker>>, text: string) =>
  w.get('[data-testid="talk-search"]').setValue(text)
const tag = (w: Awaited<ReturnType<typeof picker>>) =>
  w.find('[data-testid="talk-tag"]').exists() ? w.get('[data-testid="talk-tag"]').text() : null
const marked = (w: Awaited<ReturnType<typeof picker>>) =>
  w
    .findAll('[data-testid="talk-hot"]')
    .map((b) => b.classes().includes('select-talk__pill--marked'))

describe('the topic picker', () => {
  it('searches 500 ms after the last input, with that text; a text cleared within the wait sends nothing', async () => {
    const w = await picker()
    vi.useFakeTimers()
    await type(w, '约')
    await type(w, '')
    vi.advanceTimersByTime(600)
    await flushPromises()
    expect(searches()).toEqual([])
    await type(w, '约')
    vi.advanceTimersByTime(499)
    expect(searches()).toEqual([])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(searches()).toEqual([{ name: '约', pageNo: 1, pageSize: 10 }])
  })

  it('a search result becomes the tag with no hot topic marked; removing the tag confirms {}', async () => {
    const w = await picker()
    await w.findAll('[data-testid="talk-hot"]')[1].trigger('click')
    expect(marked(w)).toEqual([false, true])
    vi.useFakeTimers()
    await type(w, '约')
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await flushPromises()
    await w.get('[data-testid="talk-found"]').trigger('click')
    expect((w.get('[data-testid="talk-search"]').element as HTMLInputElement).value).toBe('')
    expect([tag(w), marked(w)]).toEqual(['第一次约会去哪', [false, false]])
    await w.get('[data-testid="talk-confirm"]').trigger('click')
    await w.get('[data-testid="talk-tag-close"]').trigger('click')
    expect(tag(w)).toBeNull()
    await w.get('[data-testid="talk-confirm"]').trigger('click')
    expect(w.emitted('confirm')).toEqual([[{ name: '第一次约会去哪', id: 5 }], [{}]])
  })

  it.each([
    [
      'among the hot topics',
      { name: '山城夜景', id: 7 },
      '山城夜景',
      [{ name: '山城夜景', id: 7 }],
    ],
    ['given as "7"', { name: '山城夜景', id: '7' }, '山城夜景', [{ name: '山城夜景', id: '7' }]],
    ['not among them', { name: '别处', id: 99 }, null, [{}]],
  ])('defaultData %s: the tag, and "确定" at once', async (_, defaultData, shown, confirmed) => {
    const w = await picker({ defaultData })
    expect(tag(w)).toBe(shown)
    await w.get('[data-testid="talk-confirm"]').trigger('click')
    expect(w.emitted('confirm')).toEqual([confirmed])
  })

  it('a later page of hot topics marks defaultData again over the user’s own mark', () => {
    const d = { name: '山城夜景', id: 7 }
    const mine = changeTag(preselect(startState(), HOT, d), HOT, 0, false)
    expect(mine).toMatchObject({ marked: 0, chosen: { name: '周末去哪儿', id: 1 } })
    const more = [...HOT, { id: 9, name: '晒晒我的猫' }]
    expect(preselect(mine, more, d)).toMatchObject({ marked: 1, chosen: d })
  })

  it('the quick picker confirms the whole record on a tap and has no "确定"; "取消" only cancels', async () => {
    const w = await picker({}, true)
    expect(w.find('[data-testid="talk-confirm"]').exists()).toBe(false)
    await w.get('[data-testid="talk-cancel"]').trigger('click')
    await w.findAll('[data-testid="talk-hot"]')[0].trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('confirm')).toEqual([[HOT[0]]])
  })
})
