/*
 * Mounts the timeline trend card with page opening and the update call replaced, and checks its
 * image grid, navigation, likes and reactions. Tests build a record with `trend`, mount it through
 * `card`, tap an element and then inspect the recorded calls or emitted events. Record data
 * travels to the next page inside the url, so `dataOf` decodes it again for comparison. Both mocks
 * are shared by the tests and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { themeColorTable } from '@/utils/theme'
import TrendItem from './UserTrendItem.vue'

const openPage = vi.fn()
const communityUpdate = vi.fn()
// The arrow defers reading `openPage` until a tap, because the hoisted mock factory may run before
// the const is assigned.
vi.mock('@/platform/runtime', () => ({
  openPage: (url: string, opts?: unknown) => openPage(url, opts),
}))
// `settle` resolves to an object with an `ok` flag, so a failed request is simulated by a resolved
// value and not by a rejection.
vi.mock('@/api/http', () => ({
  http: { communityUpdate: { settle: (body: unknown) => communityUpdate(body) } },
}))

// A reset also drops the programmed results, so the success reply has to be set again for each
// test.
beforeEach(() => {
  openPage.mockReset()
  communityUpdate.mockReset()
  communityUpdate.mockResolvedValue({ ok: true, result: null })
})

const theme = themeColorTable.userHomeThemeColor['theme-4']
/**
 * imgs(2) gives /t0.jpg and /t1.jpg; the index in the name makes a wrong order visible.
 */
const imgs = (n: number) => Array.from({ length: n }, (_, i) => `/t${i}.jpg`)
/**
 * `extra` changes the outer record and `info` the fields under `dataInfo`. The content contains
 * "&" on purpose: left unencoded in a url, it would cut the data value short.
 */
const trend = (n = 2, extra: Record<string, unknown> = {}, info: Record<string, unknown> = {}) => ({
  id: 501,
  community_id: 9001,
  user_id: 3,
  created: 1700000000,
  community_comment: [{ nickname: 'Ann', content: '好看' }],
  ...extra,
  dataInfo: {
    content: '今天 & 明天',
    img_url: n ? JSON.stringify(imgs(n)) : '',
    likes: 4,
    comment_volume: 2,
    sys_topic_id: 7,
    'SysTopic.name': '周末',
    sys_circle_id: 8,
    'SysCircle.name': '爬山圈',
    'SysCircle.address': '西湖',
    ...info,
  },
})

function card(data: unknown, props: Record<string, unknown> = {}) {
  return mount(TrendItem, { props: { themeColor: theme, data, ...props } })
}

/** The url's query value `data`, decoded once. */
function dataOf(url: string): unknown {
  // The match stops at the next "&", which works because the JSON is percent-encoded. Urls without
  // a data value, such as the topic's, give undefined.
  const m = /[?&]data=([^&]*)/.exec(url)
  return m ? JSON.parse(decodeURIComponent(m[1])) : undefined
}

describe('TrendItem grid', () => {
  // Two and four images share the 182 squares; three is the exception with one large cell and two
  // narrower ones; five and nine both use 176.
  it.each([
    [0, []],
    [1, ['368x368']],
    [2, Array(2).fill('182x182')],
    [3, ['368x368', '172x182', '172x182']],
    [4, Array(4).fill('182x182')],
    [5, Array(5).fill('176x176')],
    [9, Array(9).fill('176x176')],
  ])('%i images', (n, sizes) => {
    const cells = card(trend(n)).findAll('[data-testid="ti-img"]')
    expect(cells.map((c) => c.attributes('data-size'))).toEqual(sizes)
    expect(cells.map((c) => c.attributes('src'))).toEqual(imgs(n))
    for (const c of cells) {
      // The width comes from the cell's own size: "172x182" must appear in the style as calc(172 *
      // var(--rpx)).
      const [w] = c.attributes('data-size')!.split('x')
      expect(c.attributes('style')).toContain(`calc(${w} * var(--rpx))`)
    }
  })

  // Anything but a list of texts reads as no images, and then the grid container is absent too,
  // not merely empty.
  it.each([
    ['not JSON', '{bad'],
    ['a JSON object', '{"a":"/x.jpg"}'],
    ['a list of non-texts', '[1,{"u":2}]'],
    ['a number', 12],
  ])('img_url %s gives no images', (_, img_url) => {
    const wrapper = card(trend(0, {}, { img_url }))
    expect(wrapper.find('[data-testid="ti-grid"]').exists()).toBe(false)
  })

  it.each([
    ['without dataInfo', { id: 1 }],
    ['with dataInfo of the wrong type', { id: 1, dataInfo: 'x' }],
    ['not a record', null],
  ])('renders %s as an empty card', (_, data) => {
    const wrapper = card(data)
    expect(wrapper.find('[data-testid="ti-grid"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="ti-like"]').text()).toBe('0')
    expect(wrapper.find('[data-testid="ti-comment"]').text()).toBe('0')
  })
})

describe('TrendItem navigation', () => {
  // Columns: title, element to tap, start of the expected url, and page animation. Only the
  // preview page opens with fade-in.
  it.each([
    ['body', '[data-testid="trend-item"]', 'pages/groups/trendDetail?data=', undefined],
    [
      'image 1',
      '[data-testid="ti-img"]:nth-of-type(2)',
      'pages/previeMedia/previewImg?data=',
      'fade-in',
    ],
    [
      'comment, with images',
      '[data-testid="ti-comment"]',
      'pages/previeMedia/previewImg?comment=1&data=',
      'fade-in',
    ],
    [
      'comment preview',
      '[data-testid="ti-comments"]',
      'pages/previeMedia/previewImg?comment=1&data=',
      'fade-in',
    ],
    ['topic', '[data-testid="ti-topic"]', 'pages/groups/talk/talkDetail?id=7', undefined],
    ['circle', '[data-testid="ti-circle"]', 'pages/groups/groupDetail?id=8', undefined],
  ])('%s opens its page only', async (name, selector, prefix, animation) => {
    const data = trend(2)
    const wrapper = card(data, { commentShow: true })
    await wrapper.find(selector).trigger('click')
    // Exactly one call: a tap on an inner element must not also bubble to the card body and open
    // the detail page.
    expect(openPage).toHaveBeenCalledTimes(1)
    const [url, opts] = openPage.mock.calls[0] as [string, { animation?: string } | undefined]
    expect(url.startsWith(prefix)).toBe(true)
    expect(opts?.animation).toBe(animation)
    // The card hands on the record with its parsed pictures added as `imgs`; the other fields must
    // come through unchanged.
    const copy = { ...data, imgs: imgs(2) }
    // The detail page gets the copy itself, the preview wraps it with a start index: 1 for the
    // second image, 0 for comments. Topic and circle have no entry, so undefined is compared with
    // undefined.
    const expected: Record<string, unknown> = {
      body: copy,
      'image 1': { i: 1, datas: copy },
      'comment, with images': { i: 0, datas: copy },
      'comment preview': { i: 0, datas: copy },
    }
    expect(dataOf(url)).toEqual(expected[name])
  })

  it('a comment on a trend without images opens the detail with comment=1', async () => {
    const data = trend(0)
    await card(data).find('[data-testid="ti-comment"]').trigger('click')
    const [url] = openPage.mock.calls[0] as [string]
    expect(url.startsWith('pages/groups/trendDetail?comment=1&data=')).toBe(true)
    expect(dataOf(url)).toEqual({ ...data, imgs: [] })
  })

  it('the place tag, thumb and picker open nothing', async () => {
    // The order of taps matters: the counters open the picker, which must exist before it can be
    // tapped.
    const wrapper = card(trend(1, { acid_num: 1 }), { showLikeImg: true })
    await wrapper.find('[data-testid="ti-place"]').trigger('click')
    await wrapper.find('[data-testid="ti-counts"]').trigger('click')
    await wrapper.find('[data-testid="ti-picker"]').trigger('click')
    await wrapper.find('[data-testid="ti-like"]').trigger('click')
    expect(openPage).not.toHaveBeenCalled()
  })

  it('shows the tag row only with a tag, and comments only when asked', () => {
    // Topic, circle and address are emptied together, because any one of them might keep the tag
    // row visible.
    const bare = card(
      trend(0, {}, { 'SysTopic.name': '', 'SysCircle.name': '', 'SysCircle.address': '' }),
    )
    expect(bare.find('[data-testid="ti-place"]').exists()).toBe(false)
    expect(bare.find('[data-testid="ti-comments"]').exists()).toBe(false)
    const shown = card(trend(0), { commentShow: true })
    expect(shown.find('[data-testid="ti-comments"]').text()).toBe('评论Ann：好看')
  })
})

describe('TrendItem like and reactions', () => {
  // The record has a reaction count, yet with showLikeImg at its default the counters stay hidden
  // and the thumb likes directly.
  it('with showLikeImg false a thumb tap sends one like by community_id and never opens the picker', async () => {
    const wrapper = card(trend(0, { feel_head_num: 3 }))
    await wrapper.find('[data-testid="ti-like"]').trigger('click')
    await flushPromises()
    expect(communityUpdate.mock.calls.map((c) => c[0])).toEqual([{ community_id: 9001 }])
    expect(wrapper.find('[data-testid="ti-picker"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="ti-counts"]').exists()).toBe(false)
    // The outer list holds emissions and the next one arguments: one event whose single argument
    // is an empty array.
    expect(wrapper.emitted('updateRefresh')).toEqual([[[]]])
  })

  it('a record without community_id is named by its id', async () => {
    // An empty text doesn't count as present, so the id 501 is sent instead.
    const wrapper = card(trend(0, { community_id: '' }))
    await wrapper.find('[data-testid="ti-like"]').trigger('click')
    expect(communityUpdate.mock.calls[0][0]).toEqual({ community_id: 501 })
  })

  it('a reaction sends itself, then a like, closes the picker and refreshes twice', async () => {
    // The counters read 2人: acid_num adds 2, ask_like_num adds 0, and the text "x" counts as
    // nothing.
    const wrapper = card(trend(0, { acid_num: 2, ask_like_num: 0, eat_melon_num: 'x' }), {
      showLikeImg: true,
    })
    expect(wrapper.find('[data-testid="ti-counts"]').text()).toBe('2人')
    await wrapper.find('[data-testid="ti-counts"]').trigger('click')
    const labels = wrapper.findAll('[data-testid="ti-picker"] [data-kind]').map((r) => r.text())
    expect(labels).toEqual(['摸头', '求喜欢', '吃瓜', '酸了'])
    await wrapper.find('[data-testid="ti-picker"] [data-kind="acid_num"]').trigger('click')
    await flushPromises()
    // The reaction goes first with its own field set to 1, followed by a plain like for the same
    // trend. Each success emits its own refresh, hence two events below.
    expect(communityUpdate.mock.calls.map((c) => c[0])).toEqual([
      { community_id: 9001, acid_num: 1 },
      { community_id: 9001 },
    ])
    expect(wrapper.emitted('updateRefresh')).toEqual([[[]], [[]]])
    expect(wrapper.find('[data-testid="ti-picker"]').exists()).toBe(false)
  })

  // With no counts the counters row is gone, which leaves the thumb as the way to the first
  // reaction.
  it('with all counts zero the thumb still opens the picker', async () => {
    const wrapper = card(trend(0), { showLikeImg: true })
    expect(wrapper.find('[data-testid="ti-counts"]').exists()).toBe(false)
    await wrapper.find('[data-testid="ti-like"]').trigger('click')
    expect(wrapper.find('[data-testid="ti-picker"]').exists()).toBe(true)
  })

  it('a failed reaction sends no like and emits nothing', async () => {
    // Only the first call fails; a like sent after it would get the default success, so the call
    // count of 1 shows that the card stopped.
    communityUpdate.mockResolvedValueOnce({ ok: false, status: '500', msg: 'no' })
    const wrapper = card(trend(0, { acid_num: 1 }), { showLikeImg: true })
    await wrapper.find('[data-testid="ti-counts"]').trigger('click')
    await wrapper.find('[data-testid="ti-picker"] [data-kind="feel_head_num"]').trigger('click')
    await flushPromises()
    expect(communityUpdate).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('updateRefresh')).toBeUndefined()
  })

  it('changes no count itself and sends every tap', async () => {
    const wrapper = card(trend(0))
    // No flush between the taps, so later ones may arrive while earlier requests are still
    // pending; none of them is dropped.
    for (let i = 0; i < 3; i++) await wrapper.find('[data-testid="ti-like"]').trigger('click')
    await flushPromises()
    expect(communityUpdate).toHaveBeenCalledTimes(3)
    // Still the 4 from the record: the card leaves a new count to the host, which learns of it
    // through updateRefresh.
    expect(wrapper.find('[data-testid="ti-like"]').text()).toBe('4')
  })
})

it('shows user text as text', () => {
  const wrapper = card(
    trend(0, {}, { content: '<img src=x onerror=alert(1)>', 'SysTopic.name': '<b>t</b>' }),
  )
  // The record has no images of its own, and the attribute selector looks only for an element
  // built from the content text.
  expect(wrapper.find('img[onerror]').exists()).toBe(false)
  expect(wrapper.find('b').exists()).toBe(false)
  expect(wrapper.find('[data-testid="ti-topic"]').text()).toBe('<b>t</b>')
})
