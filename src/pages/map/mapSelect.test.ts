import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { SelectedPlace } from '@/contracts/pageMethods'
import { appRoutes, routeUrl } from '@/pages'
import { definePageMethods, openPage } from '@/platform/runtime'
import { setStoreValue, useUserStore } from '@/store'
import { byTestId, mountPages, settle, typeInto, type MountedPages } from '@/test/pageHarness'
import MapSelect from './mapSelect.vue'

const map = vi.hoisted(() => ({ searchAround: vi.fn(), searchText: vi.fn(), getRegeo: vi.fn() }))
vi.mock('@/platform/map', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/map')>()),
  searchAround: map.searchAround,
  searchText: map.searchText,
}))
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  getApp: () => ({ getRegeo: map.getRegeo }),
}))
// the map itself is Leaflet's; what it is asked to draw is enough here
vi.mock('@/platform/map/MapView.vue', () => ({
  __esModule: true,
  default: (props: { latitude: number; longitude: number; circles: []; markers: [] }) =>
    h('div', {
      'data-testid': 'map-view',
      'data-centre': `${props.latitude},${props.longitude}`,
      'data-marks': `${props.circles.length},${props.markers.length}`,
    }),
}))

const BENEATH = 'pages/test/test'
const PICKER = 'pages/map/mapSelect'
const EARLIER: SelectedPlace = { name: '早先的地点', location: { latitude: '1', longitude: '2' } }

let pages: MountedPages | undefined
/** what the opener's addressConfirm received, with the page stack at that moment */
let confirmed: [SelectedPlace | null, string[]][] = []
const Opener = defineComponent({
  setup() {
    definePageMethods({ addressConfirm: (place) => void confirmed.push([place, pages!.routes()]) })
    return () => h('div', 'opener')
  },
})

const nearby = (page: number) =>
  Array.from({ length: 10 }, (_, i) => ({
    name: `附近${page}-${i}`,
    address: `新牌坊${i}号`,
    point: { longitude: `106.5${page}${i}`, latitude: `29.6${page}${i}` },
  }))

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  confirmed = []
  localStorage.clear()
  map.getRegeo.mockResolvedValue({ formatted_address: '重庆市渝北区新牌坊' })
  map.searchAround.mockImplementation((_point, page: number) => Promise.resolve(nearby(page)))
  map.searchText.mockImplementation((keyword: string) =>
    Promise.resolve([
      { name: `${keyword}步行街`, point: { longitude: '106.57', latitude: '29.55' } },
    ]),
  )
})
afterEach(() => {
  pages?.unmount()
  pages = undefined
  vi.useRealTimers()
})

async function open() {
  pages = await mountPages(BENEATH, { [BENEATH]: Opener, [PICKER]: MapSelect })
  setStoreValue('userStore/selectLocation', EARLIER)
  void openPage(routeUrl(appRoutes.mapMapSelect), { animation: 'slide-in-bottom' })
  await settle()
  // the lazy map view
  await vi.advanceTimersByTimeAsync(0)
  await settle()
}
const names = (id: string) =>
  [...document.querySelectorAll(`[data-testid="${id}"] .map-select__name`)].map(
    (n) => n.textContent,
  )
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-testid="map-row"]')]

describe('place picker page', () => {
  it('"确定" stores the place, goes back, then hands it to the opener', async () => {
    await open()
    expect(names('map-row').slice(0, 2)).toEqual(['重庆市渝北区新牌坊', '附近1-0'])
    expect(byTestId('map-view').dataset.marks).toBe('1,1')
    rows()[3].click()
    await settle()
    expect(byTestId('map-view').dataset.centre).toBe('29.612,106.512')
    byTestId('map-confirm').click()
    await settle()
    const place = {
      name: '附近1-2',
      address: '新牌坊2号',
      location: { longitude: '106.512', latitude: '29.612' },
    }
    expect(useUserStore().selectLocation).toEqual(place)
    expect(confirmed).toEqual([[place, [BENEATH]]])
  })

  it('"取消" leaves the place stored before and tells the opener nothing', async () => {
    await open()
    rows()[2].click()
    byTestId('map-cancel').click()
    await settle()
    expect(pages!.routes()).toEqual([BENEATH])
    expect(useUserStore().selectLocation).toEqual(EARLIER)
    expect(confirmed).toEqual([])
  })

  it('searches 1000 ms after the last change; "确定" is inert meanwhile; a result leads the list', async () => {
    await open()
    const box = byTestId<HTMLInputElement>('map-search')
    box.dispatchEvent(new FocusEvent('focus'))
    await settle()
    expect(byTestId('map-confirm').classList).toContain('map-select__side--hidden')
    typeInto(box, '解')
    await vi.advanceTimersByTimeAsync(600)
    typeInto(box, '解放碑')
    await vi.advanceTimersByTimeAsync(999)
    expect(map.searchText).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(map.searchText.mock.calls.map((c) => c[0])).toEqual(['解放碑'])
    byTestId('map-confirm').click()
    await settle()
    expect(pages!.routes()).toEqual([BENEATH, PICKER])

    document.querySelector<HTMLElement>('[data-testid="map-result"]')!.click()
    await settle()
    expect(box.value).toBe('')
    expect(names('map-row').slice(0, 2)).toEqual(['解放碑步行街', '附近1-0'])
    expect(map.searchAround.mock.calls.at(-1)).toEqual([
      { longitude: '106.57', latitude: '29.55' },
      1,
      expect.anything(),
    ])
    byTestId('map-confirm').click()
    await settle()
    expect(confirmed).toEqual([
      [{ name: '解放碑步行街', location: { longitude: '106.57', latitude: '29.55' } }, [BENEATH]],
    ])
  })

  it('scrolling to the end of the nearby list asks pages 2 and 3, then nothing more', async () => {
    await open()
    for (let i = 0; i < 4; i++) {
      byTestId('map-nearby').dispatchEvent(new Event('scroll'))
      await settle()
    }
    expect(map.searchAround.mock.calls.map((c) => c[1])).toEqual([1, 2, 3])
    expect(rows()).toHaveLength(31)
  })
})
