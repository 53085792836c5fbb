/*
 * Mounts PagedTabs in a small host that owns the lists and the current tab, then checks which tab
 * changes are reported and which lists load. Each list sends its own `tab` in the request body, so
 * both the recorded calls and the returned ids show which list asked.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import WalletPager from '@/components/WalletTabs/WalletPager.vue'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import PagedTabs from './PagedTabs.vue'

vi.mock('@/platform/runtime', () => ({ rpx: (v: number | string) => Number.parseFloat(String(v)) }))
vi.mock('@/platform/device', () => ({ vibrateShort: () => undefined }))

type Row = { id: number }

function host(auto?: (i: number) => boolean) {
  // One row per page, with an id telling tab and page: tab 0 page 1 gives 1, tab 1 page 1 gives
  // 11.
  const settle = vi.fn((body: { tab: number; pageNo: number }) =>
    Promise.resolve({ ok: true as const, result: [{ id: body.tab * 10 + body.pageNo }] }),
  )
  const current = ref(0)
  const changes: number[] = []
  let lists: PagedList<Row>[] = []
  const wrapper = mount(
    defineComponent({
      setup() {
        lists = [0, 1].map((tab) => usePagedList<unknown, Row>({ settle }, { tab }))
        return () =>
          h(
            PagedTabs<Row>,
            {
              tabs: ['甲', '乙'],
              lists,
              current: current.value,
              testid: 't',
              auto,
              // Changes are only recorded and `current` is left alone, so tab 0 remains the shown
              // one however many changes are reported.
              onChange: (i: number) => changes.push(i),
            },
            {
              default: ({ rows }: { rows: Row[] }) =>
                rows.map((r) => h('i', { class: 'row' }, r.id)),
            },
          )
      },
    }),
    { attachTo: document.body },
  )
  return { wrapper, settle, current, changes }
}

describe('PagedTabs', () => {
  it('a tap reports its tab, the shown one too; the pager reports only another', async () => {
    const t = host()
    await flushPromises()
    await t.wrapper.get('[data-testid="t-tab-0"]').trigger('click')
    await t.wrapper.get('[data-testid="t-tab-1"]').trigger('click')
    // the pager moved by the host's new tab, then swiped back by hand
    const pager = t.wrapper.getComponent(WalletPager)
    // 0 is the shown tab, so this event is dropped. The next one, for tab 1, is reported and makes
    // the last entry of `changes`.
    pager.vm.$emit('change', 0)
    pager.vm.$emit('change', 1)
    expect(t.changes).toEqual([0, 1, 1])
  })

  it('each tab shows its own list, and loads by itself only where `auto` says', async () => {
    const t = host((i) => i === 0)
    await flushPromises()
    // `auto` returns true for tab 0 only, so the second list sends no request and stays empty.
    expect(t.settle.mock.calls.map((c) => c[0].tab)).toEqual([0])
    expect(
      t.wrapper
        .get('[data-testid="t-list-0"]')
        .findAll('.row')
        .map((r) => r.text()),
    ).toEqual(['1'])
    expect(t.wrapper.get('[data-testid="t-list-1"]').findAll('.row')).toHaveLength(0)
  })
})
