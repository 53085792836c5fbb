/*
 * Checks the two-handle slider, first its rounding and tap helpers with plain numbers, then the
 * mounted component under simulated touches and clicks. Every element reports the same fixed box,
 * so an age turns into a `clientX` through `xOf` and the slider has to find the age again from
 * that position. Results are read from the `input` events, of which the first is sent at creation;
 * several tests cut it off with `slice(1)`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import RangeSlider from './RangeSlider.vue'
import { roundValue, tapTarget } from './range'

// the age slider: 13..40 on a track 270 px wide from x 0, so 10 px a year
const AGE = { min: 13, max: 40, step: 1 }
/**
 * Age 20 lies at (20 - 13) × 10 = 70 px.
 */
const xOf = (age: number) => (age - AGE.min) * 10

// The test DOM does no layout and would report a width of 0, which leaves no track to measure
// positions on.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    width: 270,
    top: 0,
    height: 2,
    right: 270,
    bottom: 2,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  })
})
afterEach(() => vi.restoreAllMocks())

function slider(props: Record<string, unknown> = {}) {
  return mount(RangeSlider, { props: { ...AGE, value: [18, 30], ...props } })
}

const inputs = (w: VueWrapper) => (w.emitted('input') ?? []).map((e) => e[0])
const bar = (w: VueWrapper) => {
  const s = (w.find('.range-slider__bar').element as HTMLElement).style
  return [s.left, s.width]
}

/**
 * A whole gesture, released at the last age. The release position goes in `changedTouches`, since
 * a lifted finger is no longer in `touches`.
 */
async function drag(w: VueWrapper, handle: 'low' | 'high', ages: number[]) {
  const el = w.find(`[data-testid="range-${handle}"]`)
  await el.trigger('touchstart')
  for (const age of ages) await el.trigger('touchmove', { touches: [{ clientX: xOf(age) }] })
  await el.trigger('touchend', { changedTouches: [{ clientX: xOf(ages[ages.length - 1]) }] })
}

describe('rounding', () => {
  // 18 / 5 = 3.6 rounds to 4, giving 20. 43 rounds to 45 and is cut to 43. 2 is raised to 13
  // first, which rounds to 15.
  it.each([
    ['step 5 from 13 rounds to multiples of 5', 18, { min: 13, max: 43, step: 5 }, 20],
    ['rounding past the max is clamped back', 43, { min: 13, max: 43, step: 5 }, 43],
    ['below the min rounds the min to a multiple', 2, { min: 13, max: 43, step: 5 }, 15],
    ['whole steps', 20.4, AGE, 20],
  ])('%s', (_name, v, bounds, expected) => {
    expect(roundValue(v, bounds)).toBe(expected)
  })

  it('taps go to the nearer handle, ties to the low one, never past the margins', () => {
    // 24 is 6 away from both handles, so the low one wins; 25 is 7 from 18 but 5 from 30.
    expect(tapTarget(24, [18, 30], AGE)).toBe('low')
    expect(tapTarget(25, [18, 30], AGE)).toBe('high')
    expect(tapTarget(16, [18, 30], AGE)).toBeNull()
    expect(tapTarget(37, [18, 30], AGE)).toBeNull()
  })
})

describe('RangeSlider', () => {
  it('sends its value once at creation, or [min, max] when the value is not a pair', () => {
    expect(inputs(slider())).toEqual([[18, 30]])
    expect(inputs(slider({ value: [25] }))).toEqual([[13, 40]])
    expect(inputs(slider({ value: undefined }))).toEqual([[13, 40]])
  })

  it("follows the owner's value without sending it back", async () => {
    const w = slider()
    await w.setProps({ value: [20, 28] })
    expect(inputs(w)).toEqual([[18, 30]])
    // 20 -> round(700/27) = 26 %, 28 -> 56 %
    expect(bar(w)).toEqual(['26%', '30%'])
  })

  it('draws a bar of no length when min and max are equal', () => {
    // With no distance between min and max, a share of the range would be 0 / 0; the bar must
    // still get real percentages.
    const w = slider({ min: 10, max: 10, value: [10, 10] })
    expect(bar(w)).toEqual(['0%', '0%'])
  })

  it('keeps drags within 18 to 35: moves past a limit are ignored where they fall', async () => {
    const w = slider()
    // 20 is taken, while 17 and 10 fall below 18 and send nothing, nor does the release at 10. The
    // handle stays at 20 and does not snap to 18.
    await drag(w, 'low', [20, 17, 10])
    await drag(w, 'high', [34, 39])
    expect(inputs(w).slice(1)).toEqual([
      [20, 30],
      [20, 34],
    ])
  })

  it('lets the low handle reach the high one and refuses it further', async () => {
    const w = slider()
    // Meeting at 30 is allowed; 32 would cross the high handle, so the pair keeps its order.
    await drag(w, 'low', [30, 32])
    expect(inputs(w).slice(1)).toEqual([[30, 30]])
  })

  it('moves the low handle on a tap halfway between the handles', async () => {
    const w = slider({ value: [20, 28] })
    await w.find('[data-testid="range-track"]').trigger('click', { clientX: xOf(24) })
    expect(inputs(w).at(-1)).toEqual([24, 28])
    // The low handle is now at 24, so 27 is 3 from it and 1 from the high one, which moves.
    await w.find('[data-testid="range-track"]').trigger('click', { clientX: xOf(27) })
    expect(inputs(w).at(-1)).toEqual([24, 27])
  })

  it('reports start, moving and end in order, and no end for a drag released beyond a limit', async () => {
    const order: string[] = []
    const w = mount(RangeSlider, {
      props: {
        ...AGE,
        value: [18, 30],
        onStart: () => order.push('start'),
        onMoving: () => order.push('moving'),
        onEnd: () => order.push('end'),
        onInput: () => order.push('input'),
      },
    })
    // Drops the `input` sent at creation, leaving just the events of the drag.
    order.length = 0
    await drag(w, 'high', [31, 32])
    // Each move reports `moving` before its value, and the release sends the value once more
    // before `end`.
    expect(order).toEqual(['start', 'moving', 'input', 'moving', 'input', 'input', 'end'])
    order.length = 0
    await drag(w, 'high', [33, 38])
    // The move to 38 still reports `moving` but no value, and the release there sends neither a
    // value nor `end`.
    expect(order).toEqual(['start', 'moving', 'input', 'moving'])
  })

  it('ignores every touch when disabled', async () => {
    const w = slider({ disabled: true })
    await drag(w, 'low', [22])
    await w.find('[data-testid="range-track"]').trigger('click', { clientX: xOf(24) })
    // The value sent at creation comes even from a disabled slider; the touches add nothing.
    expect(inputs(w)).toEqual([[18, 30]])
  })
})
