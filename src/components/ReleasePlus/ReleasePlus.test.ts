/*
 * Mounts the button under fake timers and checks its two behaviours. Setting `openPlus` starts a
 * timed expansion that widens the send form, narrows it again and ends by emitting `change` with
 * false; the plus opens a menu whose choices open pages. Pages are never really opened: one shared
 * spy takes the addresses, and it is reset before each test so that calls don't leak from one to
 * the next. Time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ReleasePlus from './ReleasePlus.vue'

const openPage = vi.fn()
// `vi.mock` is hoisted above the `const` before it, so the factory wraps the spy in an arrow:
// `openPage` is read when a page is opened, not while the module is being mocked and the variable
// is still uninitialised.
vi.mock('@/platform/runtime', () => ({ openPage: (url: string) => openPage(url) }))

beforeEach(() => {
  // Must come before any mount, because a button created open starts its waits at creation and
  // would otherwise take real timers.
  vi.useFakeTimers()
  openPage.mockReset()
})
afterEach(() => vi.useRealTimers())

/**
 * The teleport stub renders teleported content in place, where `w.find` can reach it.
 */
const button = (props: Record<string, unknown> = {}) =>
  mount(ReleasePlus, { props, global: { stubs: { teleport: true } } })
const width = (w: ReturnType<typeof button>) =>
  w.find('[data-testid="rp-send"]').attributes('data-width')

describe('ReleasePlus expansion', () => {
  it('widens at +300, narrows at +6300 and hands back at +6800', async () => {
    const w = button()
    await w.setProps({ openPlus: true })
    expect(width(w)).toBe('76rpx')
    // The steps add up from the moment `openPlus` turned true: 299 + 1 = 300, then 5999 + 1 =
    // 6300, then 499 + 1 = 6800. Each edge is checked one millisecond early as well, so a wait
    // that is too short fails too.
    await vi.advanceTimersByTimeAsync(299)
    expect(width(w)).toBe('76rpx')
    await vi.advanceTimersByTimeAsync(1)
    expect(width(w)).toBe('260rpx')
    await vi.advanceTimersByTimeAsync(5999)
    expect(width(w)).toBe('260rpx')
    await vi.advanceTimersByTimeAsync(1)
    expect(width(w)).toBe('76rpx')
    await vi.advanceTimersByTimeAsync(499)
    // `emitted` gives undefined, not an empty list, for an event that has not fired.
    expect(w.emitted('change')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('change')).toEqual([[false]])
  })

  it('runs at creation when it is made open, with the texts and target it is given', async () => {
    const w = button({
      openPlus: true,
      navUrl: 'pages/groups/sendMeet',
      info: { title: '邀约', label: '与Ta邂逅' },
    })
    expect(w.find('[data-testid="rp-send"]').text()).toBe('邀约与Ta邂逅')
    await w.find('[data-testid="rp-send"]').trigger('click')
    expect(openPage).toHaveBeenCalledWith('pages/groups/sendMeet')
    await vi.advanceTimersByTimeAsync(6800)
    expect(w.emitted('change')).toEqual([[false]])
  })

  it('with the menu open, hands back at once without showing the send form', async () => {
    const w = button()
    await w.find('[data-testid="rp-plus"]').trigger('click')
    await w.setProps({ openPlus: true })
    expect(w.emitted('change')).toEqual([[false]])
    // Longer than the full 6800 run, so an expansion that had started anyway would show up as a
    // second `change`.
    await vi.advanceTimersByTimeAsync(7000)
    expect(w.emitted('change')).toHaveLength(1)
  })

  it('a show mid-expansion changes its texts and target without restarting its waits', async () => {
    const w = button({ openPlus: true, navUrl: 'pages/groups/publishTrends' })
    await vi.advanceTimersByTimeAsync(3000)
    await w.setProps({
      navUrl: 'pages/groups/sendMeet',
      info: { title: '邀约', label: '与Ta邂逅' },
    })
    expect(width(w)).toBe('260rpx')
    expect(w.find('[data-testid="rp-send"]').text()).toBe('邀约与Ta邂逅')
    // 3000 + 3800 = 6800 counted from creation. Had the new props restarted the waits, the end
    // would fall at 9800 and nothing would have been emitted yet.
    await vi.advanceTimersByTimeAsync(3800)
    expect(w.emitted('change')).toEqual([[false]])
  })

  it('an expansion turned off and on again runs both to their ends', async () => {
    const w = button({ openPlus: true })
    await vi.advanceTimersByTimeAsync(1000)
    await w.setProps({ openPlus: false })
    await w.setProps({ openPlus: true })
    // Turning the prop off does not cancel the first run: begun at 0, it ends at 1000 + 5800 =
    // 6800. The second, begun at 1000, ends at 7800, which the last advance reaches.
    await vi.advanceTimersByTimeAsync(5800)
    expect(w.emitted('change')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('change')).toHaveLength(2)
  })

  it('without a target the send form opens nothing', async () => {
    const w = button({ openPlus: true })
    await w.find('[data-testid="rp-send"]').trigger('click')
    expect(openPage).not.toHaveBeenCalled()
  })
})

describe('ReleasePlus menu', () => {
  it.each([
    [1, 'pages/groups/sendMeet'],
    [2, 'pages/groups/publishTrends?voteShow=1'],
    [3, 'pages/groups/publishTrends?voteShow=0'],
  ])('choice %i closes the menu and opens %s', async (n, url) => {
    const w = button()
    await w.find('[data-testid="rp-plus"]').trigger('click')
    expect(w.findAll('[data-testid^="rp-item-"]').map((i) => i.text())).toEqual([
      '发遇见',
      '发投票',
      '发动态',
    ])
    // The tap goes to the picture because the first choice answers nowhere else; for the other two
    // the click bubbles up to the button.
    await w.find(`[data-testid="rp-item-${n}"] img`).trigger('click')
    // Comparing the whole call list also fails when one tap opens a page twice.
    expect(openPage.mock.calls).toEqual([[url]])
    expect(w.find('[data-testid="rp-menu"]').exists()).toBe(false)
  })

  it('the first choice answers its picture only, the others the whole button', async () => {
    const w = button()
    await w.find('[data-testid="rp-plus"]').trigger('click')
    await w.find('[data-testid="rp-item-1"]').trigger('click')
    expect(openPage).not.toHaveBeenCalled()
    await w.find('[data-testid="rp-item-2"] .release-plus__item-text').trigger('click')
    expect(openPage).toHaveBeenCalledWith('pages/groups/publishTrends?voteShow=1')
  })

  it('the mask and the turned plus close the menu', async () => {
    const w = button()
    await w.find('[data-testid="rp-plus"]').trigger('click')
    await w.find('[data-testid="rp-mask"]').trigger('click')
    expect(w.find('[data-testid="rp-menu"]').exists()).toBe(false)
    await w.find('[data-testid="rp-plus"]').trigger('click')
    await w.find('.release-plus__button--open').trigger('click')
    expect(w.find('[data-testid="rp-menu"]').exists()).toBe(false)
    expect(openPage).not.toHaveBeenCalled()
  })
})
