import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import List from '@/components/List/List.vue'
import type { Settled } from '@/api/http'
import { usePagedList, type PagedList, type Settleable } from './usePagedList'

// the real table's shapes, with calls the test answers
const httpFake = vi.hoisted(() => ({
  getList: { settle: vi.fn() },
  postList: { settle: vi.fn() },
}))
vi.mock('@/api/http', () => ({
  http: httpFake,
  operations: [
    { name: 'getList', method: 'GET', path: '/get-list' },
    { name: 'postList', method: 'POST', path: '/post-list' },
  ],
}))
vi.mock('@/platform/runtime', () => ({ rpx: (v: number | string) => Number.parseFloat(String(v)) }))
vi.mock('@/platform/device', () => ({ vibrateShort: () => undefined }))

type Row = { id: number }
const rowsOf = (from: number, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** A settle function whose answers the test gives, in the order asked. */
function heldSettle<R>() {
  const asked: Array<{ args: unknown[]; answer(s: Settled<R>): void }> = []
  const settle = vi.fn(
    (...args: unknown[]) =>
      new Promise<Settled<R>>((resolve) => asked.push({ args, answer: resolve })),
  )
  return { asked, call: { settle } satisfies Settleable<R> }
}

function mountPaged(make: () => PagedList<Row>) {
  let paged!: PagedList<Row>
  const wrapper = mount(
    defineComponent({
      setup() {
        paged = make()
        return () =>
          h(
            List<Row>,
            {
              ref: paged.list as Ref<unknown>,
              modelValue: paged.rows.value,
              'onUpdate:modelValue': (v: Row[]) => (paged.rows.value = v),
              query: paged.query,
              initPage: { page: 1, limit: 3 },
            },
            {
              default: () => paged.rows.value.map((r) => h('i', { class: 'row' }, r.id)),
            },
          )
      },
    }),
    { attachTo: document.body },
  )
  const shown = () => wrapper.findAll('.row').map((r) => Number(r.text()))
  return { wrapper, paged: () => paged, shown }
}

describe('usePagedList', () => {
  it('maps the page onto the body, reads the rows, and reloads when the params change', async () => {
    const { asked, call } = heldSettle<{ data: Row[] }>()
    const filter = ref('all')
    const t = mountPaged(() =>
      usePagedList(call, () => ({ filter: filter.value }), { rows: (r) => r.data }),
    )
    await nextTick()
    expect(asked[0].args).toEqual([{ filter: 'all', pageNo: 1, pageSize: 3 }, { custom: {} }])
    asked[0].answer({ ok: true, result: { data: rowsOf(1, 3) } })
    await flushPromises()
    expect(t.shown()).toEqual([1, 2, 3])

    // the next page is still out when the filter changes: its late answer is dropped
    t.paged().list.value!.paging.doLoadMore()
    filter.value = 'new'
    await flushPromises()
    expect(asked.map((a) => a.args[0])).toEqual([
      { filter: 'all', pageNo: 1, pageSize: 3 },
      { filter: 'all', pageNo: 2, pageSize: 3 },
      { filter: 'new', pageNo: 1, pageSize: 3 },
    ])
    asked[1].answer({ ok: true, result: { data: rowsOf(4, 3) } })
    asked[2].answer({ ok: true, result: { data: rowsOf(20, 2) } })
    await flushPromises()
    expect(t.shown()).toEqual([20, 21])

    t.paged().refresh()
    expect(asked.at(-1)!.args[0]).toEqual({ filter: 'new', pageNo: 1, pageSize: 3 })
    asked.at(-1)!.answer({ ok: true, result: { data: rowsOf(30, 1) } })
    await flushPromises()
    expect(t.shown()).toEqual([30])
  })

  it('a failed page offers the retry, and recovers on it', async () => {
    const { asked, call } = heldSettle<Row[]>()
    const t = mountPaged(() => usePagedList(call, {}))
    await nextTick()
    asked[0].answer({ ok: false, status: 'network', msg: '似乎与互联网断开了连接' })
    await flushPromises()
    expect(t.paged().error.value).toEqual({ status: 'network', msg: '似乎与互联网断开了连接' })
    const retry = t.wrapper.find('[data-testid="paging-retry"]')
    expect(retry.text()).toBe('加载失败，点击重试')
    await retry.trigger('click')
    asked[1].answer({ ok: true, result: rowsOf(1, 2) })
    await flushPromises()
    expect(t.shown()).toEqual([1, 2])
    expect(t.paged().error.value).toBeNull()
    expect(t.wrapper.find('[data-testid="paging-retry"]').exists()).toBe(false)
    // a result that is no list reads as no rows
    t.paged().refresh()
    asked[2].answer({ ok: true, result: { nope: 1 } as unknown as Row[] })
    await flushPromises()
    expect(t.shown()).toEqual([])
  })

  it('a removed row stays removed through the composable', async () => {
    const { asked, call } = heldSettle<Row[]>()
    const t = mountPaged(() => usePagedList(call, {}))
    await nextTick()
    asked[0].answer({ ok: true, result: rowsOf(1, 3) })
    await flushPromises()
    expect(t.paged().removeRow((r) => r.id === 2)).toBe(true)
    t.paged().list.value!.paging.doLoadMore()
    asked[1].answer({ ok: true, result: rowsOf(4, 3) })
    await flushPromises()
    expect(t.shown()).toEqual([1, 3, 4, 5, 6])
  })

  const getArgs = [{ params: { pageNo: 1, pageSize: 3 }, custom: {} }]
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
    fake.settle.mockReset().mockResolvedValue({ ok: true, result: rowsOf(1, 1) })
    // the fake table's names are not the app's operation names
    const t = mountPaged(() => usePagedList<never, Row>(operation as never, {}))
    await flushPromises()
    expect(fake.settle).toHaveBeenCalledWith(...args)
    expect(t.shown()).toEqual([1])
  })
})
