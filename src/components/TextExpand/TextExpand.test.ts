/*
 * Checks the folding text in two layers: the bare line arithmetic on numbers, then the mounted
 * component. Element heights come from a mock driven by one shared variable, so a test picks how
 * many lines the text takes before it is measured. Measuring is queued for a frame, so the tests
 * either flush that queue by hand or move fake timers to the next frame, and wait a tick for the
 * result to render.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import TextExpand from './TextExpand.vue'
import { textLineCount } from './fold'
import { flushMeasures, holdMeasuring } from './readPhase'

// jsdom lays nothing out: one line is 19px and the text takes `lines` of them.
const LINE = 19
/**
 * Read by the mock at the moment of measuring, so a new value shows only after the component
 * measures again.
 */
let lines = 0
// The mock is hoisted above the declarations it names. That works because LINE and lines are read
// when blockHeight is called, not when the factory runs.
vi.mock('./measure', () => ({
  blockHeight: (el: Element | null) =>
    el?.classList.contains('text-expand__probe') ? LINE : lines * LINE,
}))

afterEach(() => vi.useRealTimers())

/**
 * Sets the height before mounting, then runs the waiting reads without a real frame. The last tick
 * renders what they found; without it the buttons would still show the unmeasured state.
 */
async function show(textLines: number, props: Record<string, unknown> = {}) {
  lines = textLines
  const wrapper = mount(TextExpand, { props: { dt: 'some text', line: 5, ...props } })
  await nextTick()
  flushMeasures()
  await nextTick()
  return wrapper
}
type Shown = Awaited<ReturnType<typeof show>>
const expandBtn = (w: Shown) => w.find('[data-testid="te-expand"]')
const foldBtn = (w: Shown) => w.find('[data-testid="te-fold"]')

describe('TextExpand', () => {
  // Only full lines count: 113.9 / 19 is about 5.99 and gives 5, while 114 / 19 gives 6. A height
  // of 0 on either side means not measured yet and gives 0, which also avoids dividing by zero.
  it.each([
    [95, 19, 5],
    [113.9, 19, 5],
    [114, 19, 6],
    [0, 19, 0],
    [114, 0, 0],
  ])('a text %dpx high on %dpx lines has %d lines', (text, line, count) => {
    expect(textLineCount(text, line)).toBe(count)
  })

  // Folding starts strictly above the limit, so 5 lines at a limit of 5 stay open. The limit may
  // come as text, as '1' does here.
  it.each([
    [5, 5, false],
    [6, 5, true],
    [2, '1', true],
    [1, 1, false],
  ])('%d lines folded to %o: folded %s', async (textLines, line, folded) => {
    const wrapper = await show(textLines, { line })
    expect(expandBtn(wrapper).exists()).toBe(folded)
    expect(wrapper.find('[data-testid="te-text"]').classes('text-expand__text--clamp')).toBe(folded)
  })

  it('expands and folds back, without letting the tap through', async () => {
    const wrapper = await show(8)
    await expandBtn(wrapper).trigger('click')
    expect(expandBtn(wrapper).exists()).toBe(false)
    expect(foldBtn(wrapper).text()).toBe('收起')
    await foldBtn(wrapper).trigger('click')
    expect(expandBtn(wrapper).text()).toBe('展开')
    const outer = vi.fn()
    wrapper.element.parentElement?.addEventListener('click', outer)
    await expandBtn(wrapper).trigger('click')
    expect(outer).not.toHaveBeenCalled()
  })

  it('never folds with the button off', async () => {
    const wrapper = await show(50, { enableButton: false })
    expect(expandBtn(wrapper).exists()).toBe(false)
    expect(foldBtn(wrapper).exists()).toBe(false)
  })

  it('measures again 100 ms after the text changes, and resets on a new line count', async () => {
    vi.useFakeTimers()
    const wrapper = await show(3, { expandText: 'more', foldHint: 'less' })
    expect(expandBtn(wrapper).exists()).toBe(false)
    // The new height alone changes nothing; the changed text below is what starts the wait for
    // another measurement.
    lines = 9
    await wrapper.setProps({ dt: 'a much longer text' })
    vi.advanceTimersByTime(99)
    await nextTick()
    expect(expandBtn(wrapper).exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await nextTick()
    flushMeasures()
    await nextTick()
    expect(expandBtn(wrapper).text()).toBe('more')
    await expandBtn(wrapper).trigger('click')
    expect(foldBtn(wrapper).text()).toBe('less')
    // The text stands expanded with 9 lines here. A limit of 3 folds it again, while the later
    // limit of 10 exceeds 9 and leaves no button.
    await wrapper.setProps({ line: 3 })
    expect(expandBtn(wrapper).exists()).toBe(true)
    await wrapper.setProps({ line: 10 })
    expect(expandBtn(wrapper).exists()).toBe(false)
  })

  it('measures in the next frame, and not before a held gesture ends', async () => {
    vi.useFakeTimers()
    lines = 8
    // While a hold stands, no frame is requested, so the 100 ms below pass without a read.
    const release = holdMeasuring()
    const wrapper = mount(TextExpand, { props: { dt: 'some text', line: 5 } })
    await nextTick()
    vi.advanceTimersByTime(100)
    await nextTick()
    expect(expandBtn(wrapper).exists()).toBe(false)
    // Releasing only requests a frame, hence still no button until that frame comes. The hold
    // count is shared by the module, so one left standing would stop later frame requests too.
    release()
    await nextTick()
    expect(expandBtn(wrapper).exists()).toBe(false)
    vi.advanceTimersToNextFrame()
    await nextTick()
    expect(expandBtn(wrapper).exists()).toBe(true)
  })
})
