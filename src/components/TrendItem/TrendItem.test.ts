/*
 * Mounts a feed card on flat trend records and checks what it draws and where its taps lead. Page
 * opening and the update request are replaced by mocks, so navigation is read back from the
 * recorded URL and reactions from the recorded body. A reaction's path is followed from the tap
 * through the request's answer to the event that asks the host for fresh data. The card does not
 * raise its own counts; new ones arrive only through the data prop.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { themeColorTable } from '@/utils/theme'
import TrendItem from './TrendItem.vue'

const openPage = vi.fn()
const communityUpdate = vi.fn()
// The factory runs before the constants above are initialised, because mocks are hoisted and the
// card's import triggers them. The wrapping arrow puts off reading openPage until the card calls
// it; passing the mock directly would fail.
vi.mock('@/platform/runtime', () => ({
  openPage: (url: string, opts?: unknown) => openPage(url, opts),
}))
vi.mock('@/api/http', () => ({
  http: { communityUpdate: { settle: (body: unknown) => communityUpdate(body) } },
}))

// Resetting clears the recorded calls and the prepared answers alike, so the successful answer has
// to be set again for each test.
beforeEach(() => {
  openPage.mockReset()
  communityUpdate.mockReset()
  communityUpdate.mockResolvedValue({ ok: true, result: null })
})

const theme = themeColorTable.userHomeThemeColor['theme-other']
/**
 * Builds the list of paths; the record carries it as JSON text, so the card has to parse it before
 * drawing a grid.
 */
const imgs = (n: number) => Array.from({ length: n }, (_, i) => `/p${i}.jpg`)
/** A feed record: the trend flat, its id the trend's. */
const trend = (n: number, extra: Record<string, unknown> = {}) => ({
  id: 101,
  user_id: 7,
  content: '周末去爬山',
  img_url: JSON.stringify(imgs(n)),
  address: '照母山',
  sys_topic_id: 2,
  sys_topic_name: '今日穿搭',
  sys_circle_id: 3,
  sys_circle_name: '摄影爱好者',
  community_comment: [{ nickname: '阿青', content: '好看' }],
  likes: 5,
  comment_volume: 2,
  ...extra,
})
const card = (data: unknown, props: Record<string, unknown> = {}) =>
  mount(TrendItem, { props: { themeColor: theme, data, ...props } })

/**
 * Takes apart the latest page opening. The data parameter is found behind either ? or &, so
 * "?comment=1&data=..." works too, and is decoded before parsing. It throws when no page was
 * opened; spreading missing options adds nothing, which leaves animation undefined.
 */
function opened(): { url: string; data: unknown; animation?: string } {
  const [url, opts] = openPage.mock.calls.at(-1) as [string, { animation?: string } | undefined]
  const m = /[?&]data=([^&]*)/.exec(url)
  return { url, data: m ? JSON.parse(decodeURIComponent(m[1])) : undefined, ...opts }
}

describe('TrendItem grid', () => {
  // The layout depends on the count: one image fills a 368 square, three put one large cell beside
  // two of 172x182, and two or four use 182 squares. With no images there are no cells and the
  // loop below does not run.
  it.each([
    [0, []],
    [1, ['368x368']],
    [2, ['182x182', '182x182']],
    [3, ['368x368', '172x182', '172x182']],
    [4, Array(4).fill('182x182')],
    [6, Array(6).fill('176x176')],
  ])('%i images: the cells, and each opens the preview at its own index', async (n, sizes) => {
    const wrapper = card(trend(n))
    const cells = wrapper.findAll('[data-testid="ti-img"]')
    expect(cells.map((c) => c.attributes('data-size'))).toEqual(sizes)
    for (const [i, cell] of cells.entries()) {
      await cell.trigger('click')
      // A partial match, so further fields in the passed record do not matter. The images must
      // arrive as a parsed list, although the record held them as text.
      expect(opened()).toMatchObject({
        url: expect.stringMatching(/^pages\/previeMedia\/previewImg\?data=/),
        data: { i, datas: { id: 101, imgs: imgs(n) } },
        animation: 'fade-in',
      })
    }
    // Together with the check on the latest call, the total shows that a tap opens exactly one
    // page: six images, six calls.
    expect(openPage).toHaveBeenCalledTimes(n)
  })

  it.each([
    ['"[]"', '[]'],
    ['a text that is no list', '/a.jpg'],
    ['missing', undefined],
  ])('img_url %s: no grid, and the comment count opens the detail', async (_, img_url) => {
    // The override is spread last, so even an undefined img_url replaces the default text and
    // really tests the missing case.
    const wrapper = card(trend(0, { img_url }), { commentShow: true })
    expect(wrapper.find('[data-testid="ti-grid"]').exists()).toBe(false)
    await wrapper.find('[data-testid="ti-comment"]').trigger('click')
    // The comment=1 flag sets this opening apart from the place tag's, which goes to the same page
    // without it.
    expect(opened().url.startsWith('pages/groups/trendDetail?comment=1&data=')).toBe(true)
    expect(opened().animation).toBeUndefined()
  })

  it('shows the flat fields: text, tags, comment preview and counts', () => {
    const wrapper = card(trend(1), { commentShow: true })
    expect(wrapper.find('.trend-item__text').text()).toContain('周末去爬山')
    expect(
      ['place', 'topic', 'circle'].map((k) => wrapper.find(`[data-testid="ti-${k}"]`).text()),
    ).toEqual(['照母山', '今日穿搭', '摄影爱好者'])
    expect(wrapper.find('[data-testid="ti-comments"]').text()).toBe('评论阿青：好看')
    expect(wrapper.find('[data-testid="ti-like"]').text()).toBe('5')
    expect(wrapper.find('[data-testid="ti-comment"]').text()).toBe('2')
  })

  it('the place tag opens the detail; topic and circle open their pages alone', async () => {
    const wrapper = card(trend(1))
    await wrapper.find('[data-testid="ti-place"]').trigger('click')
    expect(opened().url.startsWith('pages/groups/trendDetail?data=')).toBe(true)
    await wrapper.find('[data-testid="ti-topic"]').trigger('click')
    // Compared whole, unlike the detail page above: the topic page gets only its id, with no
    // record attached. The circle page below follows the same form.
    expect(opened().url).toBe('pages/groups/talk/talkDetail?id=2')
    await wrapper.find('[data-testid="ti-circle"]').trigger('click')
    expect(opened().url).toBe('pages/groups/groupDetail?id=3')
    expect(openPage).toHaveBeenCalledTimes(3)
  })
})

describe('TrendItem counters and reactions', () => {
  // Two counters at 0 and two above it, so one record shows both what is hidden and what is kept.
  const counts = { feel_head_num: 0, ask_like_num: 2, eat_melon_num: 0, acid_num: 5 }

  it('shows only the counters above 0, each with its icon and "N人"', () => {
    const row = card(trend(0, counts), { showLikeImg: true }).find('[data-testid="ti-counts"]')
    const shown = row.findAll('[data-kind]')
    expect(shown.map((c) => [c.attributes('data-kind'), c.text()])).toEqual([
      ['ask_like_num', '2人'],
      ['acid_num', '5人'],
    ])
    expect(shown.map((c) => c.find('img').attributes('src'))).toEqual([
      '/static/icon/icon-like-qiuxihuan.png',
      '/static/icon/icon-like-suanle.png',
    ])
  })

  // Two separate reasons for hiding the row: nothing to count, or counts above 0 with the option
  // switched off.
  it.each([
    [
      'all four at 0',
      { showLikeImg: true },
      { feel_head_num: 0, ask_like_num: 0, eat_melon_num: 0, acid_num: 0 },
    ],
    ['showLikeImg off', { showLikeImg: false }, counts],
  ])('no counters row with %s', (_, props, fields) => {
    expect(card(trend(0, fields), props).find('[data-testid="ti-counts"]').exists()).toBe(false)
  })

  // Opening the picker is a local step. The request belongs to choosing a reaction inside it, so
  // neither mock may have been called here.
  it('the like button only opens the picker, and only with showLikeImg; it sends nothing', async () => {
    const off = card(trend(0))
    await off.find('[data-testid="ti-like"]').trigger('click')
    expect(off.find('[data-testid="ti-picker"]').exists()).toBe(false)
    const on = card(trend(0), { showLikeImg: true })
    await on.find('[data-testid="ti-like"]').trigger('click')
    expect(on.find('[data-testid="ti-picker"]').exists()).toBe(true)
    expect(communityUpdate).not.toHaveBeenCalled()
    expect(openPage).not.toHaveBeenCalled()
  })

  it('a stored reaction sends the id as community_id, closes the picker and asks the host to reload', async () => {
    const wrapper = card(trend(0, counts), { showLikeImg: true })
    // The counters row is a second way to open the picker, besides the like button.
    await wrapper.find('[data-testid="ti-counts"]').trigger('click')
    await wrapper.find('[data-testid="ti-picker"] [data-kind="acid_num"]').trigger('click')
    // The picker closes and the event goes out only once the request has answered, so the pending
    // promises must settle first.
    await flushPromises()
    // The 1 stands for one more reaction, not a new total, which would be 6 here. The record's id
    // travels under the name community_id.
    expect(communityUpdate.mock.calls).toEqual([[{ community_id: 101, acid_num: 1 }]])
    expect(wrapper.find('[data-testid="ti-picker"]').exists()).toBe(false)
    // Read from the outside in: one event, with one argument, which is an empty list.
    expect(wrapper.emitted('updateRefresh')).toEqual([[[]]])
    // the counts stay until the host brings new ones
    expect(wrapper.find('[data-kind="acid_num"]').text()).toBe('5人')
  })

  it('a failed reaction leaves the picker open and sends no event', async () => {
    // Replaces the default success for a single call. The refusal arrives as a resolved answer
    // with ok false, not as a rejection, so the card has to look at ok.
    communityUpdate.mockResolvedValueOnce({ ok: false, status: '500', msg: '动态不存在或已删除' })
    const wrapper = card(trend(0), { showLikeImg: true })
    await wrapper.find('[data-testid="ti-like"]').trigger('click')
    await wrapper.find('[data-testid="ti-picker"] [data-kind="feel_head_num"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="ti-picker"]').exists()).toBe(true)
    expect(wrapper.emitted('updateRefresh')).toBeUndefined()
  })

  // Guards against the card keeping its own copy of the record, which would go stale, and against
  // new data resetting the open picker: a reload may arrive while the user is choosing.
  it('a new record from the host shows at once and leaves the picker as it was', async () => {
    const wrapper = card(trend(0, counts), { showLikeImg: true })
    await wrapper.find('[data-testid="ti-like"]').trigger('click')
    // Count and images change together, so 6 and two cells prove that the whole record was taken
    // over.
    await wrapper.setProps({ data: trend(2, { ...counts, acid_num: 6 }) })
    expect(wrapper.find('[data-kind="acid_num"]').text()).toBe('6人')
    expect(wrapper.findAll('[data-testid="ti-img"]')).toHaveLength(2)
    expect(wrapper.find('[data-testid="ti-picker"]').exists()).toBe(true)
  })

  // The counters stay visible and tappable, but the tap that opened the picker in the stored
  // reaction test must do nothing here.
  it('no action row and no picker with bottomActionShow off, even when the counters are tapped', async () => {
    const wrapper = card(trend(0, counts), { showLikeImg: true, bottomActionShow: false })
    expect(wrapper.find('[data-testid="ti-like"]').exists()).toBe(false)
    await wrapper.find('[data-testid="ti-counts"]').trigger('click')
    expect(wrapper.find('[data-testid="ti-picker"]').exists()).toBe(false)
  })
})
