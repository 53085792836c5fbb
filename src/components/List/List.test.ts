/* eslint-disable vue/one-component-per-file -- small host pages, one per case */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import List from './List.vue'
import type { ListApi, RefresherStatus } from './types'

// Sizes in the cases below are worked out with this halving: a threshold of 80rpx is 40px and one
// of 220rpx is 110px.
vi.mock('@/platform/runtime', () => ({
  // 1rpx = 0.5px, as on a 375px frame
  rpx: (v: number | string) => (typeof v === 'number' ? v : parseFloat(v)) / 2,
}))
const vibrateShort = vi.fn()
// `vi.mock` is hoisted above the imports, so the factory can run before `vibrateShort` has a
// value. The inner arrow reads it only when a vibration is asked for; handing over the function
// directly would fail at load.
vi.mock('@/platform/device', () => ({ vibrateShort: () => vibrateShort() }))

// An intersection observer the test drives: `reveal` puts a sentinel in view. Observing a
// sentinel that is in view reports it at once, as browsers do.
const inView = new Set<Element>()
/**
 * Observers that are still connected. An observer enters on construction and leaves on
 * `disconnect`, so a disconnected one can no longer be fired by `reveal`.
 */
const observers = new Set<FakeObserver>()
class FakeObserver {
  constructor(private cb: IntersectionObserverCallback) {
    observers.add(this)
  }
  targets = new Set<Element>()
  /**
   * The callback runs inside this call, not later, so a component that observes a sentinel already
   * in view gets its report before `observe` returns.
   */
  observe(el: Element) {
    this.targets.add(el)
    if (inView.has(el)) this.fire(el)
  }
  unobserve(el: Element) {
    this.targets.delete(el)
  }
  disconnect() {
    this.targets.clear()
    observers.delete(this)
  }
  takeRecords() {
    return []
  }
  /**
   * Whether the element intersects is read from `inView` at this moment, so callers must update
   * the set first. The entry holds just `target` and `isIntersecting`; code that reads other
   * fields, such as the ratio, would get undefined.
   */
  fire(el: Element) {
    const entry = { target: el, isIntersecting: inView.has(el) } as IntersectionObserverEntry
    this.cb([entry], this as unknown as IntersectionObserver)
  }
}
/**
 * Fires even when the visibility has not changed, which lets a case repeat an in-view report and
 * check that no second query follows. Only observers watching `el` are told, so a host from
 * another case is not disturbed.
 */
function reveal(el: Element, visible = true) {
  if (visible) inView.add(el)
  else inView.delete(el)
  for (const o of observers) if (o.targets.has(el)) o.fire(el)
}

let savedObserver: unknown
// The global must be replaced before a host is mounted, since the observer class is looked up when
// one is constructed. `inView` and the vibration count are emptied so that no case sees what an
// earlier one left.
beforeEach(() => {
  savedObserver = globalThis.IntersectionObserver
  globalThis.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver
  inView.clear()
  vibrateShort.mockClear()
})
// Real timers come back here and not at the end of the case that fakes them, so they return even
// when that case fails halfway.
afterEach(() => {
  globalThis.IntersectionObserver = savedObserver as typeof IntersectionObserver
  vi.useRealTimers()
})

type Row = { id: number }

/**
 * A plain Event has no `touches`, so the list is defined on it by hand. Leaving out `y` gives an
 * empty list, as when the last finger is lifted.
 */
function touch(el: Element, type: string, y?: number) {
  const e = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(e, 'touches', { value: y === undefined ? [] : [{ clientY: y }] })
  el.dispatchEvent(e)
}
const rowsOf = (from: number, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** A host page as the app writes them: rows bound two-way, drawn in the default slot. */
function mountHost(initial: Record<string, unknown> = {}) {
  // the host may change its settings later
  const props = reactive({ ...initial })
  const calls: Array<{ pageNo: number; pageSize: number; generation: number }> = []
  const list = ref<ListApi<Row> | null>(null)
  const rows = ref<Row[]>([])
  const statuses: RefresherStatus[] = []
  const Host = defineComponent({
    setup() {
      // Returns nothing, so the list cannot complete the page by itself: the case must call
      // `complete` or `fail`. Recording the generation lets a case answer one particular query,
      // even a replaced one.
      const query = (pageNo: number, pageSize: number, generation: number) => {
        calls.push({ pageNo, pageSize, generation })
      }
      // `props` is spread last, so a case may pass its own `query`; `calls` then stays empty and
      // the case's loader keeps the record. Reading `rows.value` and `props` while rendering makes
      // later changes to either reach the list.
      return () =>
        h(
          List<Row>,
          {
            ref: list,
            modelValue: rows.value,
            'onUpdate:modelValue': (v: Row[]) => (rows.value = v),
            query,
            ...props,
          },
          {
            default: () => rows.value.map((r) => h('div', { class: 'row', key: r.id }, r.id)),
            empty: () => h('div', { class: 'empty' }, 'nothing'),
            refresher: ({ refresherStatus }: { refresherStatus: RefresherStatus }) => {
              statuses.push(refresherStatus)
              return h('div', { class: 'refresher' }, String(refresherStatus))
            },
          },
        )
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const paging = () => list.value!.paging
  const listApi = () => list.value!
  const shown = () => wrapper.findAll('.row').map((r) => Number(r.text()))
  const footer = () => wrapper.find('[data-testid="paging-footer"]')
  const sentinel = () => wrapper.find('.paging__sentinel').element
  return {
    wrapper,
    calls,
    rows,
    paging,
    list: listApi,
    shown,
    footer,
    sentinel,
    statuses,
    props,
  }
}

describe('List paging', () => {
  // Both sizes are below the page size of 10, so both end the list. They differ in the footer:
  // with only 3 rows the no-more line is left out, with 7 it is drawn.
  it.each([
    { first: 3, footerText: null },
    { first: 7, footerText: '-已经到底啦-' },
  ])('a short first page of $first rows ends the list', async ({ first, footerText }) => {
    const t = mountHost()
    await nextTick()
    expect(t.calls).toEqual([{ pageNo: 1, pageSize: 10, generation: 1 }])
    t.paging().complete(rowsOf(1, first))
    await flushPromises()
    // Reaching the end after a short page must not ask for page 2; the call count below stays at
    // 1.
    reveal(t.sentinel())
    await flushPromises()
    expect(t.calls).toHaveLength(1)
    expect(t.shown()).toHaveLength(first)
    expect(t.footer().exists() ? t.footer().text() : null).toBe(footerText)
  })

  it('asks for the next page at the end of a full page, and an empty page ends it', async () => {
    const t = mountHost()
    await nextTick()
    t.paging().complete(rowsOf(1, 10))
    await flushPromises()
    // A full page alone does not ask for more. The sentinel has not been in view yet, so the
    // footer only invites the pull.
    expect(t.calls).toHaveLength(1)
    expect(t.footer().text()).toBe('-上拉加载更多-')
    reveal(t.sentinel())
    await flushPromises()
    expect(t.calls.map((c) => c.pageNo)).toEqual([1, 2])
    expect(t.footer().text()).toBe('正在加载...')
    // the sentinel stays in view while the page is out: no second ask for the same page
    reveal(t.sentinel())
    expect(t.calls).toHaveLength(2)
    // Without a generation the answer goes to the query that is out, here page 2. Ten rows filled
    // page 1 exactly, so only this empty page can tell the list that it has ended; the rows
    // already drawn stay.
    t.paging().complete([])
    await flushPromises()
    expect(t.calls).toHaveLength(2)
    expect(t.shown()).toEqual(rowsOf(1, 10).map((r) => r.id))
    expect(t.footer().text()).toBe('-已经到底啦-')
  })

  it('keeps asking while the end stays in view after a full page', async () => {
    const t = mountHost({ initPage: { page: 1, limit: 2 } })
    await nextTick()
    // Put into the set directly, without `reveal`, so no report is fired now. The list has to find
    // out by itself, after the page lands, that its end is still in view. Page 1 brings 2 of 2
    // rows and leads to page 2; page 2 brings 1 of 2 and stops.
    inView.add(t.sentinel())
    t.paging().complete(rowsOf(1, 2))
    await flushPromises()
    expect(t.calls.map((c) => c.pageNo)).toEqual([1, 2])
    t.paging().complete(rowsOf(3, 1))
    await flushPromises()
    expect(t.calls).toHaveLength(2)
    expect(t.shown()).toEqual([1, 2, 3])
  })

  it('with auto off asks nothing until reload', async () => {
    const t = mountHost({ auto: false })
    await flushPromises()
    // Until the first `reload`, a sentinel in view must not start paging, and the empty view must
    // stay away because nothing has been loaded.
    reveal(t.sentinel())
    expect(t.calls).toHaveLength(0)
    expect(t.wrapper.find('.empty').exists()).toBe(false)
    t.paging().reload()
    expect(t.calls).toEqual([{ pageNo: 1, pageSize: 10, generation: 1 }])
  })

  it('shows the empty slot after an empty first page, unless hidden', async () => {
    for (const hideEmptyView of [false, true]) {
      const t = mountHost({ hideEmptyView })
      await nextTick()
      // No answer has come yet, so the list is not known to be empty and the slot is held back.
      expect(t.wrapper.find('.empty').exists()).toBe(false)
      t.paging().complete([])
      await flushPromises()
      expect(t.wrapper.find('.empty').exists()).toBe(!hideEmptyView)
      expect(t.footer().exists()).toBe(false)
      t.wrapper.unmount()
    }
  })

  it('a reload replaces the rows with the new first page', async () => {
    const t = mountHost()
    await nextTick()
    t.paging().complete(rowsOf(1, 10))
    await flushPromises()
    reveal(t.sentinel())
    t.paging().complete(rowsOf(11, 10))
    await flushPromises()
    expect(t.shown()).toHaveLength(20)
    t.paging().reload()
    // Read without waiting: `reload` sends its query within the call. It restarts at page 1,
    // though two pages were already loaded.
    expect(t.calls.at(-1)!.pageNo).toBe(1)
    t.paging().complete(rowsOf(100, 4))
    await flushPromises()
    expect(t.shown()).toEqual([100, 101, 102, 103])
    expect(t.rows.value.map((r) => r.id)).toEqual([100, 101, 102, 103])
  })

  it('drops a late answer to a query that a reload replaced', async () => {
    const t = mountHost()
    await nextTick()
    t.paging().complete(rowsOf(1, 10))
    await flushPromises()
    reveal(t.sentinel())
    // Keeps the generation of the page-2 query, so that its answer can be given after the reload
    // has replaced it.
    const stale = t.calls.at(-1)!
    expect(stale.pageNo).toBe(2)
    // the page-2 request never answers in time; the filter changes meanwhile
    t.paging().reload()
    const fresh = t.calls.at(-1)!
    expect(fresh.pageNo).toBe(1)
    // Ten rows for the replaced query must change nothing. The old rows are still drawn here, so a
    // reload clears nothing until its own first page arrives.
    t.paging().complete(rowsOf(11, 10), stale.generation)
    await flushPromises()
    expect(t.shown()).toEqual(rowsOf(1, 10).map((r) => r.id))
    t.paging().complete(rowsOf(50, 3), fresh.generation)
    await flushPromises()
    expect(t.shown()).toEqual([50, 51, 52])
    // an answer given twice is taken once
    t.paging().complete(rowsOf(60, 3), fresh.generation)
    // With no query out, an answer that names no generation has nothing to settle and is dropped
    // as well.
    t.paging().complete(rowsOf(60, 3))
    await flushPromises()
    expect(t.shown()).toEqual([50, 51, 52])
  })

  it('restarts on reload even while the first query never answered', async () => {
    const t = mountHost()
    await nextTick()
    t.paging().reload()
    t.paging().reload()
    // A reload does not wait for the query before it. Each one takes the next generation, and this
    // is what tells three requests for the same page 1 apart.
    expect(t.calls.map((c) => [c.pageNo, c.generation])).toEqual([
      [1, 1],
      [1, 2],
      [1, 3],
    ])
    // Names no generation, so it settles the newest query, number 3.
    t.paging().complete(rowsOf(1, 2))
    await flushPromises()
    expect(t.shown()).toEqual([1, 2])
  })

  it('completes a loader that returns its rows, ignoring one that a reload replaced', async () => {
    const answers: Array<(rows: Row[]) => void> = []
    const rows = ref<Row[]>([])
    const list = ref<ListApi | null>(null)
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h(
            List<Row>,
            {
              ref: list,
              'onUpdate:modelValue': (v: Row[]) => (rows.value = v),
              // Here the loader returns its rows as a promise, so the list completes the page
              // itself and has to tie each promise to the query that created it.
              query: () => new Promise<Row[]>((resolve) => answers.push(resolve)),
            },
            { default: () => rows.value.map((r) => h('i', r.id)) },
          ),
      }),
    )
    await nextTick()
    list.value!.paging.reload()
    // The newer query answers first and the replaced one later. If the last to arrive won, the ten
    // rows of the first query would overwrite 7 and 8.
    answers[1](rowsOf(7, 2))
    answers[0](rowsOf(1, 10))
    await flushPromises()
    expect(rows.value.map((r) => r.id)).toEqual([7, 8])
    wrapper.unmount()
  })

  it('a list that may not scroll yet asks for the next page once scrolling is turned on', async () => {
    const t = mountHost({ scrollable: false })
    await nextTick()
    // The end is in view and the page is full, so only `scrollable: false` holds page 2 back.
    inView.add(t.sentinel())
    t.paging().complete(rowsOf(1, 10))
    await flushPromises()
    expect(t.calls).toHaveLength(1)
    // No new in-view report is fired by the test; turning scrolling on must be enough to ask for
    // page 2.
    t.props.scrollable = true
    await flushPromises()
    expect(t.calls.map((c) => c.pageNo)).toEqual([1, 2])
  })

  it('hides the no-more line when asked to, or shows the host its own', async () => {
    const cases = [
      { props: { showNoMoreText: false }, text: null },
      { props: { limitNoMore: 100000 }, text: null },
      { props: { isCustomNoMoreText: true }, text: '' },
    ]
    // Six rows are enough for the no-more line by default, so each missing text is due to the
    // setting. The custom case differs: its footer exists but is empty, which leaves the text to
    // the host.
    for (const c of cases) {
      const t = mountHost(c.props)
      await nextTick()
      t.paging().complete(rowsOf(1, 6))
      await flushPromises()
      expect(t.footer().exists() ? t.footer().text() : null).toBe(c.text)
      t.wrapper.unmount()
    }
  })
})

/** A loader whose answers the test gives: each query waits until the test settles it. */
function heldLoader() {
  // The promise executor runs at once, so a query is listed here the moment it is asked and
  // `pages()` can be checked without waiting. Entries stay in asking order, and index 0 is the
  // first load.
  const asked: Array<{ pageNo: number; ok(rows: Row[]): void; fail(): void }> = []
  const query = (pageNo: number) =>
    new Promise<Row[]>((resolve, reject) =>
      asked.push({ pageNo, ok: resolve, fail: () => reject(new Error('offline')) }),
    )
  return { asked, query, pages: () => asked.map((a) => a.pageNo) }
}

describe('List failure', () => {
  const retryLine = (t: ReturnType<typeof mountHost>) =>
    t.wrapper.find('[data-testid="paging-retry"]')

  it('a failed next page shows the retry line; the retry asks it again and paging goes on', async () => {
    const loader = heldLoader()
    const t = mountHost({ query: loader.query })
    await nextTick()
    loader.asked[0].ok(rowsOf(1, 10))
    await flushPromises()
    reveal(t.sentinel())
    expect(loader.pages()).toEqual([1, 2])
    loader.asked[1].fail()
    await flushPromises()
    expect(t.footer().text()).toBe('加载失败，点击重试')
    // the end staying in view does not hammer a failing back-end
    reveal(t.sentinel(), false)
    reveal(t.sentinel())
    expect(loader.pages()).toEqual([1, 2])
    // The retry repeats page 2, the one that failed; moving on to page 3 would leave a gap in the
    // rows.
    await retryLine(t).trigger('click')
    expect(loader.pages()).toEqual([1, 2, 2])
    await nextTick()
    expect(t.footer().text()).toBe('正在加载...')
    // The sentinel never left the view, so this full page must lead straight to page 3 with no new
    // report from the test.
    loader.asked[2].ok(rowsOf(11, 10))
    await flushPromises()
    expect(t.shown()).toEqual(rowsOf(1, 20).map((r) => r.id))
    // the end is still in view: paging goes on
    expect(loader.pages()).toEqual([1, 2, 2, 3])
  })

  it.each([
    { how: 'a loader that rejects', fail: (t: Failing) => t.loader.asked[0].fail() },
    {
      how: 'a host that calls fail',
      // The argument is a generation. Generations count up from 1 with each query, so after a
      // single query the number asked is also the current generation.
      fail: (t: Failing) => t.paging().fail(t.loader.asked.length),
    },
  ])('a failed first page is not an empty list ($how)', async ({ fail }) => {
    const loader = heldLoader()
    const t = { ...mountHost({ query: loader.query }), loader }
    await nextTick()
    fail(t)
    await flushPromises()
    expect(t.footer().text()).toBe('加载失败，点击重试')
    // A failure says nothing about whether rows exist, so the empty view must not be drawn; the
    // retry line takes its place.
    expect(t.wrapper.find('.empty').exists()).toBe(false)
    await retryLine(t).trigger('click')
    loader.asked[1].ok(rowsOf(1, 3))
    await flushPromises()
    expect(loader.pages()).toEqual([1, 1])
    expect(t.shown()).toEqual([1, 2, 3])
    expect(retryLine(t).exists()).toBe(false)
  })

  it('a failed pull ends the refresher at once, and the next pull is taken', async () => {
    const loader = heldLoader()
    const t = mountHost({ query: loader.query, refresherEnabled: true })
    await nextTick()
    loader.asked[0].ok(rowsOf(1, 3))
    await flushPromises()
    const area = t.wrapper.find('[data-testid="paging-scroll"]').element
    // The finger travels 100px, counted at 0.75 as 75px, well past the 40px threshold, so letting
    // go starts a refresh.
    const pull = () => {
      touch(area, 'touchstart', 100)
      touch(area, 'touchmove', 200)
      touch(area, 'touchend')
    }
    pull()
    await nextTick()
    expect(t.wrapper.find('.refresher').text()).toBe('2')
    loader.asked[1].fail()
    await flushPromises()
    // Back to 0 without passing through 3, the finished state that lingers after a success. The
    // rows from before the pull are kept.
    expect(t.wrapper.find('.refresher').text()).toBe('0')
    expect(t.shown()).toEqual([1, 2, 3])
    pull()
    expect(loader.pages()).toEqual([1, 1, 1])
    loader.asked[2].ok(rowsOf(7, 2))
    await flushPromises()
    expect(t.shown()).toEqual([7, 8])
    // This success uses real timers and the 300 ms linger has not run out, so the finished state
    // is still drawn.
    expect(t.wrapper.find('.refresher').text()).toBe('3')
  })

  it('chat-record mode shows the retry above the rows', async () => {
    const loader = heldLoader()
    const t = mountHost({
      query: loader.query,
      useChatRecordMode: true,
      initPage: { page: 1, limit: 2 },
    })
    await nextTick()
    // Two rows fill the page limit of 2, so an older page may exist. They arrive newest first and
    // are drawn reversed, as 1, 2.
    loader.asked[0].ok([{ id: 2 }, { id: 1 }])
    await flushPromises()
    t.paging().doChatRecordLoadMore()
    loader.asked[1].fail()
    await flushPromises()
    const head = t.wrapper.find('[data-testid="paging-head"]')
    expect(head.text()).toBe('加载失败，点击重试')
    // the host's top-of-page calls wait for the tap
    t.paging().doChatRecordLoadMore()
    // Still two queries: after a failure, only the retry button asks page 2 again.
    expect(loader.pages()).toEqual([1, 2])
    await head.find('button').trigger('click')
    loader.asked[2].ok([{ id: 0 }])
    await flushPromises()
    expect(t.shown()).toEqual([0, 1, 2])
  })
})

type Failing = ReturnType<typeof mountHost> & { loader: ReturnType<typeof heldLoader> }

describe('List rows the host changes', () => {
  // Three ways for a host to drop row 3: a new array, a splice in the same array, and the list's
  // own method. In each case the next page must be added to the host's current rows; a private
  // copy kept by the list would bring row 3 back.
  it.each([
    {
      how: 'a new list through the v-model',
      remove: (t: ReturnType<typeof mountHost>) =>
        (t.rows.value = t.rows.value.filter((r) => r.id !== 3)),
    },
    {
      how: 'the list changed in place',
      remove: (t: ReturnType<typeof mountHost>) => t.rows.value.splice(2, 1),
    },
    {
      how: 'removeRow',
      remove: (t: ReturnType<typeof mountHost>) => t.list().removeRow((r) => r.id === 3),
    },
  ])('a removed row stays removed when the next page comes ($how)', async ({ remove }) => {
    const t = mountHost({ initPage: { page: 1, limit: 5 } })
    await nextTick()
    t.paging().complete(rowsOf(1, 5))
    await flushPromises()
    remove(t)
    await flushPromises()
    expect(t.shown()).toEqual([1, 2, 4, 5])
    // Four rows are left on a page of five, yet page 2 is still asked. Whether more may come
    // depends on how many rows the answer held, not on how many remain.
    reveal(t.sentinel())
    t.paging().complete(rowsOf(6, 5))
    await flushPromises()
    expect(t.shown()).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10])
    expect(t.rows.value.map((r) => r.id)).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10])
  })

  it('a changed row stays changed, and removing the last rows shows the empty view', async () => {
    const t = mountHost()
    await nextTick()
    t.paging().complete([{ id: 1 }, { id: 2 }])
    await flushPromises()
    // The matching row is replaced and the result tells that one was found.
    expect(t.list().updateRow((r) => r.id === 2, { id: 20 })).toBe(true)
    await flushPromises()
    expect(t.shown()).toEqual([1, 20])
    // The last answer held two rows, so the empty view has to follow the current rows, not the
    // answer.
    t.rows.value = []
    await flushPromises()
    expect(t.wrapper.find('.empty').exists()).toBe(true)
  })
})

describe('List chat-record mode', () => {
  it('holds rows oldest first, puts older pages above and new messages below', async () => {
    // A limit of 3 lets pages of three count as full, so the list stays open until the single-row
    // page further down.
    const t = mountHost({ useChatRecordMode: true, initPage: { page: 1, limit: 3 } })
    await nextTick()
    // pages run back in time, newest first
    t.paging().complete([{ id: 9 }, { id: 8 }, { id: 7 }])
    await flushPromises()
    expect(t.shown()).toEqual([7, 8, 9])
    // the line above the rows is held in place, and shows the loading text while a page is out
    const head = () => t.wrapper.find('[data-testid="paging-head"]')
    expect(head().exists()).toBe(true)
    // Hidden with `visibility`, so the line keeps its height and the rows do not jump when the
    // loading text appears.
    expect((head().find('span').element as HTMLElement).style.visibility).toBe('hidden')
    t.paging().doChatRecordLoadMore()
    expect(t.calls.at(-1)!.pageNo).toBe(2)
    await nextTick()
    expect(head().text()).toBe('正在加载...')
    expect((head().find('span').element as HTMLElement).style.visibility).toBe('visible')
    t.paging().complete([{ id: 6 }, { id: 5 }, { id: 4 }])
    await flushPromises()
    expect(t.shown()).toEqual([4, 5, 6, 7, 8, 9])
    // A new message is added at the bottom without counting as a page: the next load still asks
    // for page 3.
    t.paging().addChatRecordData({ id: 10 })
    await flushPromises()
    expect(t.shown()).toEqual([4, 5, 6, 7, 8, 9, 10])
    t.paging().doChatRecordLoadMore()
    // One row on a page of three is short, which marks the oldest page.
    t.paging().complete([{ id: 3 }])
    await flushPromises()
    expect(t.shown()).toEqual([3, 4, 5, 6, 7, 8, 9, 10])
    // the oldest page came: nothing more is asked, and the no-more text takes the line (chat
    // pages turn it off)
    t.paging().doChatRecordLoadMore()
    expect(t.calls).toHaveLength(3)
    expect(t.wrapper.find('[data-testid="paging-head"]').text()).toBe('-已经到底啦-')
  })
})

describe('List pull-down refresh', () => {
  it('refreshes past the threshold, lingers 300 ms when finished, and replaces a pending page', async () => {
    // Set before mounting, so that the timer behind the finished state is a fake one and can be
    // stepped to 299 ms and then 300 ms.
    vi.useFakeTimers()
    // threshold 80rpx = 40px; finger travel counts 0.75
    const t = mountHost({ refresherEnabled: true })
    await nextTick()
    t.paging().complete(rowsOf(1, 10))
    await flushPromises()
    reveal(t.sentinel())
    // Page 2 is left unanswered on purpose, so that the pull has a pending query to replace.
    const pendingMore = t.calls.at(-1)!
    const area = t.wrapper.find('[data-testid="paging-scroll"]').element
    touch(area, 'touchstart', 100)
    // 40px of travel counts as 30px, which is below the 40px threshold, so the status stays 0.
    touch(area, 'touchmove', 140)
    await nextTick()
    expect(t.wrapper.find('.refresher').text()).toBe('0')
    // 60px counts as 45px and crosses the threshold. The further move to 170 stays beyond it, so
    // the device vibrates once, on the crossing, and not on every move.
    touch(area, 'touchmove', 160)
    touch(area, 'touchmove', 170)
    await nextTick()
    expect(t.wrapper.find('.refresher').text()).toBe('1')
    expect(vibrateShort).toHaveBeenCalledTimes(1)
    touch(area, 'touchend')
    await nextTick()
    expect(t.wrapper.find('.refresher').text()).toBe('2')
    const pull = t.calls.at(-1)!
    expect(pull.pageNo).toBe(1)
    // The replaced page 2 answers first and must be dropped. Were it taken, row 30 would be drawn
    // first, not row 20.
    t.paging().complete(rowsOf(30, 10), pendingMore.generation)
    t.paging().complete(rowsOf(20, 10), pull.generation)
    await nextTick()
    await nextTick()
    expect(t.shown()[0]).toBe(20)
    expect(t.shown()).toHaveLength(10)
    expect(t.wrapper.find('.refresher').text()).toBe('3')
    vi.advanceTimersByTime(299)
    await nextTick()
    expect(t.wrapper.find('.refresher').text()).toBe('3')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(t.wrapper.find('.refresher').text()).toBe('0')
  })

  it('a short pull springs back without asking', async () => {
    const t = mountHost({ refresherEnabled: true })
    await nextTick()
    t.paging().complete(rowsOf(1, 3))
    await flushPromises()
    const area = t.wrapper.find('[data-testid="paging-scroll"]').element
    touch(area, 'touchstart', 100)
    // 30px of travel counts as 22.5px, short of 40px: no vibration, and no query when the finger
    // lifts.
    touch(area, 'touchmove', 130)
    touch(area, 'touchend')
    await nextTick()
    expect(t.calls).toHaveLength(1)
    expect(vibrateShort).not.toHaveBeenCalled()
  })

  it('refresher-only: no load at start, each pull asks once, rows stay as they are', async () => {
    const t = mountHost({ refresherOnly: true, refresherThreshold: '220rpx', refresherPullRate: 2 })
    await flushPromises()
    expect(t.calls).toHaveLength(0)
    const area = t.wrapper.find('[data-testid="paging-scroll"]').element
    touch(area, 'touchstart', 0)
    // 56px at a pull rate of 2 counts as 112px, just past the 110px threshold. At the usual 0.75
    // it would be 42px and nothing would be asked.
    touch(area, 'touchmove', 56)
    touch(area, 'touchend')
    expect(t.calls).toHaveLength(1)
    // Ends the refresh only. The ten rows are not stored, since in this mode the host draws its
    // own content and needs neither footer nor empty view.
    t.paging().complete(rowsOf(1, 10))
    await flushPromises()
    expect(t.shown()).toEqual([])
    expect(t.footer().exists()).toBe(false)
    expect(t.wrapper.find('.empty').exists()).toBe(false)
  })
})
