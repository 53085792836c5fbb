/* eslint-disable vue/one-component-per-file -- small host pages, one per case */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useRecordCache } from '@/store/recordCache'
import List from '@/components/List/List.vue'
import type { Settled } from '@/api/http'
import { usePagedList, type PagedList, type Settleable } from './usePagedList'

// the real table's shapes, with calls the test answers
const httpFake = vi.hoisted(() => ({
  getList: { settle: vi.fn() },
  postList: { settle: vi.fn() },
}))
// The composable reads `operations` once, when its module loads, to learn which names are GETs,
// and looks calls up in `http` by name or by identity. Both halves of this table must therefore
// agree: a name listed here without its entry in `httpFake` could not be called.
vi.mock('@/api/http', () => ({
  http: httpFake,
  operations: [
    { name: 'getList', method: 'GET', path: '/get-list' },
    { name: 'postList', method: 'POST', path: '/post-list' },
  ],
}))
// Lengths become plain numbers, so a value such as '20rpx' reads as 20.
vi.mock('@/platform/runtime', () => ({ rpx: (v: number | string) => Number.parseFloat(String(v)) }))
vi.mock('@/platform/device', () => ({ vibrateShort: () => undefined }))

type Row = { id: number }
/**
 * Consecutive ids make the pages easy to tell apart: `rowsOf(4, 3)` gives ids 4, 5 and 6, what
 * page 2 holds after `rowsOf(1, 3)`.
 */
const rowsOf = (from: number, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** A settle function whose answers the test gives, in the order asked. */
function heldSettle<R>() {
  // One entry per call, in call order, holding the arguments and the promise's own resolver. A
  // test can therefore answer requests late or leave one open, and the length of this array is the
  // number of requests made.
  const asked: Array<{ args: unknown[]; answer(s: Settled<R>): void }> = []
  const settle = vi.fn(
    (...args: unknown[]) =>
      new Promise<Settled<R>>((resolve) => asked.push({ args, answer: resolve })),
  )
  // This object is not in the faked `http` table, so `usePagedList` finds no name for it and uses
  // the POST shape. That is why the tests read the body from `args[0]` and the request options
  // from `args[1]`.
  return { asked, call: { settle } satisfies Settleable<R> }
}

/** A host that hands the list its `bind` whole, as a template's `v-bind` does. */
function mountPaged<R extends { id: number } = Row>(
  make: () => PagedList<R>,
  draw: (row: R) => string | number = (row) => row.id,
) {
  // Filled in by `setup`, which runs during `mount`, so it is set by the time `mountPaged`
  // returns.
  let paged!: PagedList<R>
  const wrapper = mount(
    defineComponent({
      setup() {
        paged = make()
        // `bind` is read inside the render function on purpose: its `modelValue` getter reads
        // `rows.value`, so a change of rows renders the host again. Read once in `setup`, it would
        // not be tracked by the render.
        return () =>
          h(List<R>, paged.bind as never, {
            default: () => paged.rows.value.map((r) => h('i', { class: 'row' }, draw(r))),
          })
      },
    }),
    { attachTo: document.body },
  )
  // Reads the drawn rows back as numbers in display order. These are ids by default, or whatever
  // number `draw` returns.
  const shown = () => wrapper.findAll('.row').map((r) => Number(r.text()))
  return { wrapper, paged: () => paged, shown }
}

describe('usePagedList', () => {
  it('maps the page onto the body, reads the rows, and reloads when the params change', async () => {
    const { asked, call } = heldSettle<{ data: Row[] }>()
    const filter = ref('all')
    const t = mountPaged(() =>
      usePagedList(call, () => ({ filter: filter.value }), { rows: (r) => r.data, pageSize: 3 }),
    )
    await nextTick()
    // The host's params come first, then the page number and size; with no `custom` option the
    // request options are an empty object.
    expect(asked[0].args).toEqual([{ filter: 'all', pageNo: 1, pageSize: 3 }, { custom: {} }])
    asked[0].answer({
      ok: true,
      result: { data: rowsOf(1, 3) },
      page: { totalCount: 7, totalPage: 3 },
    })
    await flushPromises()
    expect(t.shown()).toEqual([1, 2, 3])
    expect(t.paged().answered.value).toEqual({
      pageNo: 1,
      page: { totalCount: 7, totalPage: 3 },
    })

    // the next page is still out when the filter changes: its late answer is dropped
    t.paged().list.value!.paging.doLoadMore()
    // The params are a getter over this ref, and the composable watches it, so the change alone
    // triggers a reload from page 1 without a call to `refresh`.
    filter.value = 'new'
    await flushPromises()
    expect(asked.map((a) => a.args[0])).toEqual([
      { filter: 'all', pageNo: 1, pageSize: 3 },
      { filter: 'all', pageNo: 2, pageSize: 3 },
      { filter: 'new', pageNo: 1, pageSize: 3 },
    ])
    // The stale page is answered first, while the new first page is still open. If its rows were
    // accepted, ids 4 to 6 would show up beside 20 and 21.
    asked[1].answer({ ok: true, result: { data: rowsOf(4, 3) } })
    asked[2].answer({ ok: true, result: { data: rowsOf(20, 2) } })
    await flushPromises()
    expect(t.shown()).toEqual([20, 21])

    t.paged().refresh()
    // Checked without waiting: with no `allowPage`, the query reaches `settle` before its first
    // await, so the request is out as soon as `refresh` returns.
    expect(asked.at(-1)!.args[0]).toEqual({ filter: 'new', pageNo: 1, pageSize: 3 })
    asked.at(-1)!.answer({ ok: true, result: { data: rowsOf(30, 1) } })
    await flushPromises()
    expect(t.shown()).toEqual([30])
  })

  it('a failed page offers the retry, and recovers on it', async () => {
    const { asked, call } = heldSettle<Row[]>()
    const t = mountPaged(() => usePagedList(call, {}, { pageSize: 3 }))
    await nextTick()
    // A refused answer makes the query record the status and message in `error` and then throw;
    // the throw is what tells the list that the page failed.
    asked[0].answer({ ok: false, status: 'network', msg: '似乎与互联网断开了连接' })
    await flushPromises()
    expect(t.paged().error.value).toEqual({ status: 'network', msg: '似乎与互联网断开了连接' })
    const retry = t.wrapper.find('[data-testid="paging-retry"]')
    expect(retry.text()).toBe('加载失败，点击重试')
    await retry.trigger('click')
    asked[1].answer({ ok: true, result: rowsOf(1, 2) })
    await flushPromises()
    expect(t.shown()).toEqual([1, 2])
    // The error is cleared by the next page that arrives, not by the tap on the retry.
    expect(t.paged().error.value).toBeNull()
    expect(t.wrapper.find('[data-testid="paging-retry"]').exists()).toBe(false)
    // a result that is no list reads as no rows
    t.paged().refresh()
    // The default row reader accepts only an array, so this object becomes an empty page instead
    // of breaking the list, and the two earlier rows go.
    asked[2].answer({ ok: true, result: { nope: 1 } as unknown as Row[] })
    await flushPromises()
    expect(t.shown()).toEqual([])
  })

  it('a removed row stays removed through the composable', async () => {
    const { asked, call } = heldSettle<Row[]>()
    const t = mountPaged(() => usePagedList(call, {}, { pageSize: 3 }))
    await nextTick()
    asked[0].answer({ ok: true, result: rowsOf(1, 3) })
    await flushPromises()
    // The removal goes through the mounted list's handle, and true means a row matched. Loading
    // page 2 afterwards shows that appending rows does not bring id 2 back from an older copy.
    expect(t.paged().removeRow((r) => r.id === 2)).toBe(true)
    t.paged().list.value!.paging.doLoadMore()
    asked[1].answer({ ok: true, result: rowsOf(4, 3) })
    await flushPromises()
    expect(t.shown()).toEqual([1, 3, 4, 5, 6])
  })

  it('takes the request options of each page from a function of its number', async () => {
    const { asked, call } = heldSettle<Row[]>()
    // The function is called once per page with that page's number, so page 1 carries the loading
    // option and page 2 an empty object.
    const t = mountPaged(() =>
      usePagedList(call, {}, { pageSize: 3, custom: (n) => (n === 1 ? { loading: true } : {}) }),
    )
    await nextTick()
    asked[0].answer({ ok: true, result: rowsOf(1, 3) })
    await flushPromises()
    t.paged().list.value!.paging.doLoadMore()
    await flushPromises()
    expect(asked.map((a) => a.args[1])).toEqual([{ custom: { loading: true } }, { custom: {} }])
  })

  // A GET takes one object, with the body under `params` and `custom` beside it, while a POST
  // takes the body and the options as two arguments.
  const getArgs = [{ params: { pageNo: 1, pageSize: 3 }, custom: {} }]
  // The second case passes the call itself, not its name. The composable must find it in the
  // `http` table by identity to know it is a GET; otherwise it would be called in the POST shape.
  it.each([
    { how: 'a GET by name', operation: 'getList', fake: httpFake.getList, args: getArgs },
    {
      how: 'a GET call itself',
      operation: httpFake.getList,
      fake: httpFake.getList,
      args: getArgs,
    },
    {
      how: 'a POST by name',
      operation: 'postList',
      fake: httpFake.postList,
      args: [{ pageNo: 1, pageSize: 3 }, { custom: {} }],
    },
  ])('$how is called in its own shape', async ({ operation, fake, args }) => {
    // Two cases share `getList`, so its recorded calls are reset; otherwise a call from the first
    // could satisfy the second's assertion.
    fake.settle.mockReset().mockResolvedValue({ ok: true, result: rowsOf(1, 1) })
    // the fake table's names are not the app's operation names
    const t = mountPaged(() => usePagedList<never, Row>(operation as never, {}, { pageSize: 3 }))
    await flushPromises()
    expect(fake.settle).toHaveBeenCalledWith(...args)
    expect(t.shown()).toEqual([1])
  })
})

describe('usePagedList bound in a loop', () => {
  it('each list keeps its own handle, as a v-for of `v-bind` makes it', async () => {
    const { asked, call } = heldSettle<Row[]>()
    let lists: PagedList<Row>[] = []
    mount(
      defineComponent({
        setup() {
          // Both lists share one `call`, so their requests land in the same `asked` array and are
          // told apart by `n`.
          lists = [usePagedList(call, { n: 1 }), usePagedList(call, { n: 2 })]
          // the compiler marks refs inside v-for so that ref objects collect into arrays
          return () => lists.map((l) => h(List<Row>, { ...l.bind, ref_for: true } as never))
        },
      }),
    )
    await nextTick()
    expect(asked).toHaveLength(2)
    lists[1].refresh()
    // Without a `pageSize` option the size is 10. The request carrying `n: 2` shows that the
    // second list's handle drives its own query.
    expect(asked.at(-1)!.args[0]).toEqual({ n: 2, pageNo: 1, pageSize: 10 })
    // `bind.ref` is a function, so Vue calls it with the one instance. An array here would have no
    // `paging`, and `refresh` would throw.
    expect(Array.isArray(lists[0].list.value)).toBe(false)
  })
})

describe('usePagedList options', () => {
  // A page is last when the count is 0 or the page number has reached it: on page 1, counts of 0
  // and 1 end the list, while 2 lets page 2 come. The last case has 1 row for a page size of 3,
  // which would end the list under the default rule.
  it.each([
    { total: 0, pageNo: 1, rows: 3, asksMore: false },
    { total: 1, pageNo: 1, rows: 3, asksMore: false },
    { total: 2, pageNo: 1, rows: 3, asksMore: true },
    // a short page that is not the last by the count still lets the next come
    { total: 2, pageNo: 1, rows: 1, asksMore: true },
  ])(
    'with the page count, $total pages and $rows rows on page $pageNo: more asked $asksMore',
    async ({ total, rows, asksMore }) => {
      const { asked, call } = heldSettle<Row[]>()
      const t = mountPaged(() => usePagedList(call, {}, { pageSize: 3, lastPage: 'pageCount' }))
      await nextTick()
      asked[0].answer({
        ok: true,
        result: rowsOf(1, rows),
        page: { totalPage: total, totalCount: total * 3 },
      })
      await flushPromises()
      t.paged().list.value!.paging.doLoadMore()
      // The first page is one request, so a second entry means another page was asked for.
      expect(asked).toHaveLength(asksMore ? 2 : 1)
    },
  )

  it('a page held back stays unanswered: no failure, no further page', async () => {
    const { asked, call } = heldSettle<Row[]>()
    const allowPage = vi.fn((pageNo: number) => Promise.resolve(pageNo === 1))
    const t = mountPaged(() => usePagedList(call, {}, { pageSize: 3, allowPage }))
    // The query awaits `allowPage` before it calls `settle`, so pending promises must be flushed
    // before `asked[0]` exists.
    await flushPromises()
    asked[0].answer({ ok: true, result: rowsOf(1, 3) })
    await flushPromises()
    t.paged().list.value!.paging.doLoadMore()
    await flushPromises()
    expect(allowPage.mock.calls.map((c) => c[0])).toEqual([1, 2])
    expect(asked).toHaveLength(1)
    t.paged().list.value!.paging.doLoadMore()
    // The held page still counts as being loaded, so asking for more does not even consult
    // `allowPage` again; that is also why the loading text stays.
    expect(allowPage).toHaveBeenCalledTimes(2)
    expect(t.shown()).toEqual([1, 2, 3])
    expect(t.wrapper.find('[data-testid="paging-retry"]').exists()).toBe(false)
    expect(t.wrapper.text()).toContain('正在加载...')
  })
})

describe('rows kept in the record cache', () => {
  type Trend = { id: number; like_num: number }

  /** The list beneath and, over it, the detail page of one of its trends with its like. */
  function listAndDetail() {
    // A fresh store for each call keeps trends cached by one test out of the next. It must be
    // active before the list mounts, because `usePagedList` takes the record cache during `setup`.
    setActivePinia(createPinia())
    const { asked, call } = heldSettle<Trend[]>()
    const list = mountPaged(
      () => usePagedList(call, {}, { pageSize: 3, cache: 'trends' }),
      (row) => row.like_num,
    )
    const Detail = defineComponent({
      props: { fetched: { type: Object, required: true } },
      setup(props) {
        const cache = useRecordCache()
        // The page works on what the cache returns, not on its own fetched copy; the spread keeps
        // the prop object itself out of the store.
        const trend = cache.upsert('trends', { ...(props.fetched as Trend) })
        const like = () =>
          cache.patch<Trend>('trends', trend.id, (t) => ({ like_num: t.like_num + 1 }))
        return () => h('button', { class: 'like', onClick: like }, String(trend.like_num))
      },
    })
    return { asked, list, Detail }
  }

  it('a like on the detail page shows on the list beneath without a reload', async () => {
    const { asked, list, Detail } = listAndDetail()
    await nextTick()
    asked[0].answer({
      ok: true,
      result: [
        { id: 1, like_num: 3 },
        { id: 2, like_num: 0 },
      ],
    })
    await flushPromises()
    expect(list.shown()).toEqual([3, 0])

    // the detail page fetched the trend again, with a comment count the list row lacked
    const detail = mount(Detail, { props: { fetched: { id: 1, like_num: 3, comment_num: 5 } } })
    await detail.find('.like').trigger('click')
    expect(detail.text()).toBe('4')
    await nextTick()
    // The two components share nothing but the record cache, so the like going from 3 to 4 here
    // can only have come through it.
    expect(list.shown()).toEqual([4, 0])
    expect(list.paged().rows.value[0]).toMatchObject({ comment_num: 5 })
    expect(asked).toHaveLength(1)

    // a change made through the list reaches the detail page the same way
    expect(list.paged().updateRow((r) => r.id === 1, { like_num: 10 })).toBe(true)
    await nextTick()
    expect(detail.text()).toBe('10')
    expect(list.paged().updateRow((r) => r.id === 9, { like_num: 1 })).toBe(false)
  })
})
