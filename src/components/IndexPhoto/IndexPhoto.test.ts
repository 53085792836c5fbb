/*
 * Drives the photo pager by clicks at chosen positions and checks the photo shown, the direction
 * events and the vibration, then checks the info line, badge and chips drawn over it. Time and
 * layout are both faked: the clock moves only when a test advances it, and each element reports
 * the same fixed box. A direction event is followed by an empty one after a delay, so the tests
 * must step the clock to see the pair.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import IndexPhoto from './IndexPhoto.vue'

const vibrateShort = vi.fn()
/**
 * Read at each isIos() call, so a test can switch platform by assigning it before the tap.
 */
let ios = false
vi.mock('@/platform/device', () => ({ vibrateShort: (ms?: number) => vibrateShort(ms) }))
vi.mock('@/platform/system', () => ({ isIos: () => ios }))

/**
 * With the left edge at 20, the middle of the box lies at 20 + 150 = 170 on the screen.
 */
const WIDTH = 300
const LEFT = 20
const photos = (n: number) => Array.from({ length: n }, (_, i) => `/p${i}.jpg`)

beforeEach(() => {
  vi.useFakeTimers()
  vibrateShort.mockClear()
  // A test DOM does no layout and would report a width of 0, which leaves no halves to tell apart.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: LEFT,
    width: WIDTH,
  } as DOMRect)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function pager(count: number) {
  const wrapper = mount(IndexPhoto, { props: { photoList: photos(count) } })
  // The clicks land at 30, 170 and 310. They include LEFT, so code that compared clientX with half
  // the width and ignored the offset would take the middle tap for the right half.
  const tap = (half: 'left' | 'right' | 'middle') =>
    wrapper.trigger('click', {
      clientX: LEFT + (half === 'left' ? 10 : half === 'middle' ? WIDTH / 2 : WIDTH - 10),
    })
  // emitted() has no entry until the first event, hence the empty list.
  const directions = () => (wrapper.emitted('update:changeDirection') ?? []).map((e) => e[0])
  const shown = () => {
    const img = wrapper.find('[data-testid="ip-img"]')
    return img.exists() ? img.attributes('src') : undefined
  }
  return { wrapper, tap, directions, shown }
}

describe('IndexPhoto paging', () => {
  // Paging does not wrap round: at either end the event becomes noneLeft or noneRight and the
  // photo stays. With no photos both taps report an end.
  it.each([
    // count, taps, expected directions (without the resets), photo shown at the end
    [3, ['right'], ['right'], '/p1.jpg'],
    [3, ['right', 'right', 'right'], ['right', 'right', 'noneRight'], '/p2.jpg'],
    [3, ['left'], ['noneLeft'], '/p0.jpg'],
    [3, ['right', 'left'], ['right', 'left'], '/p0.jpg'],
    // exactly half the width still goes back
    [3, ['right', 'middle'], ['right', 'left'], '/p0.jpg'],
    [1, ['left', 'right'], ['noneLeft', 'noneRight'], '/p0.jpg'],
    [0, ['left', 'right'], ['noneLeft', 'noneRight'], undefined],
  ] as const)('%i photos, taps %j give %j', async (count, taps, expected, last) => {
    const p = pager(count)
    for (const t of taps) {
      await p.tap(t)
      // Longer than the longest reset delay of 400 ms, so each tap is finished before the next.
      await vi.advanceTimersByTimeAsync(500)
    }
    expect(p.directions().filter((d) => d !== '')).toEqual(expected)
    expect(p.shown()).toBe(last)
    // A tap at an end vibrates too.
    expect(vibrateShort).toHaveBeenCalledTimes(taps.length)
    expect(p.wrapper.findAll('[data-testid="ip-dot"]')).toHaveLength(count)
  })

  it.each([
    ['right', 200],
    ['noneLeft', 400],
  ] as const)('"%s" is reset to "" after %i ms', async (direction, ms) => {
    const p = pager(3)
    await p.tap(direction === 'right' ? 'right' : 'left')
    // One millisecond short of the delay nothing has been reset yet, and the next millisecond
    // brings it, which pins the delay exactly.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(p.directions()).toEqual([direction])
    await vi.advanceTimersByTimeAsync(1)
    expect(p.directions()).toEqual([direction, ''])
  })

  // The first reset would fall due at 200 ms. The second tap at 150 ms moves it to 350, so at 349
  // there are still two events and at 350 a single empty one follows.
  it('a second tap within 200 ms cancels the first reset; "" follows the second after its delay', async () => {
    const p = pager(3)
    await p.tap('right')
    await vi.advanceTimersByTimeAsync(150)
    await p.tap('right')
    await vi.advanceTimersByTimeAsync(199)
    expect(p.directions()).toEqual(['right', 'right'])
    await vi.advanceTimersByTimeAsync(1)
    expect(p.directions()).toEqual(['right', 'right', ''])
    expect(p.shown()).toBe('/p2.jpg')
  })

  it.each([
    [true, 8],
    [false, 15],
  ])('ios %s vibrates %i ms', async (onIos, ms) => {
    ios = onIos
    const p = pager(2)
    await p.tap('right')
    expect(vibrateShort).toHaveBeenCalledWith(ms)
    // The flag belongs to the module and outlives the test, so it goes back to its starting value.
    ios = false
  })

  it('keeps its index when the host hands in another list', async () => {
    const p = pager(3)
    await p.tap('right')
    await p.wrapper.setProps({ photoList: ['/a.jpg', '/b.jpg', '/c.jpg'] })
    // Index 1 is kept, so the second photo of the new list appears.
    expect(p.shown()).toBe('/b.jpg')
  })
})

describe('IndexPhoto info', () => {
  // A missing distance reads as 0km, and an empty address takes its separator away with it.
  it.each([
    [{ age: 24, distance: 3.5, address: '杭州' }, '24岁3.5km|杭州'],
    [{ age: 24, address: '' }, '24岁0km'],
  ])('line of %o', (infos, text) => {
    const wrapper = mount(IndexPhoto, { props: { infos } })
    expect(wrapper.find('[data-testid="ip-line"]').text().replace(/\s/g, '')).toBe(text)
  })

  it('shows the badge, online mark and interests only when set; a bad interest text gives none', () => {
    const good = mount(IndexPhoto, {
      props: {
        infos: {
          auth: 2,
          isOnline: 1,
          interest: '[{"value":{"name":"爬山"}},{"value":{"name":"<b>x</b>"}}]',
        },
      },
    })
    expect(good.find('[data-testid="real-headpic"]').exists()).toBe(true)
    expect(good.find('[data-testid="ip-online"]').text()).toBe('当前在线')
    // The markup comes back as literal text, which shows that names are escaped: rendered as HTML,
    // the chip would read just x.
    expect(good.findAll('[data-testid="ip-chip"]').map((c) => c.text())).toEqual([
      '爬山',
      '<b>x</b>',
    ])
    // The interest text is valid JSON but not a list, so it yields no chips. isOnline is still 1,
    // so it is showOnline that hides the mark.
    const bad = mount(IndexPhoto, {
      props: { infos: { auth: 1, isOnline: 1, interest: '{"a":1}' }, showOnline: false },
    })
    expect(bad.find('[data-testid="real-headpic"]').exists()).toBe(false)
    expect(bad.find('[data-testid="ip-online"]').exists()).toBe(false)
    expect(bad.findAll('[data-testid="ip-chip"]')).toHaveLength(0)
  })
})
