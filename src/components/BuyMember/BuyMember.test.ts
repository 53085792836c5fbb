import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { MemberLevelConfig } from '@/api/types'
import { getMemberConfig } from '@/utils/member'
import { MEMBER_LEVELS } from '../../../server/areas/pay/catalogue'

const runtime = vi.hoisted(() => ({ openPage: vi.fn() }))
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  openPage: runtime.openPage,
}))

const { setStoreValue } = await import('@/store')
const { rpx } = await import('@/platform/runtime/rpx')
const { default: BuyMember } = await import('./BuyMember.vue')

const levels = MEMBER_LEVELS as unknown as MemberLevelConfig[]

function offer(info: unknown) {
  return mount(BuyMember, { props: { memberPopupInfo: info } })
}
const chosenId = (w: VueWrapper) => w.find('.offer-strip__cell.is-chosen').attributes('data-testid')
const card = (w: VueWrapper) => (w.find('[data-testid="offer-card"]').element as HTMLElement).style

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  setStoreValue('globalStore/platform', 'android')
})
afterEach(() => vi.useRealTimers())

describe('BuyMember', () => {
  it('shows the chosen VIP package with its saving and the others struck', () => {
    const w = offer({ needMember: [levels[1]], defaultIndex: [{ index: 5, keyName: 'is_13' }] })
    const texts = w.findAll('.offer-strip__cell').map((b) => b.text())
    expect(texts[1]).toBe('省34元3个月￥34每天仅0.37元')
    expect(texts[0]).toBe('￥28连续包月￥14每天仅0.46元')
    expect(w.find('.offer-strip__cell s').text()).toBe('￥28')
    expect(w.find('.buy-member__single').text()).toBe('9项特权')
    expect(w.find('[data-testid="offer-buy"]').text()).toBe('立即开通VIP')
  })

  it('each tab keeps its own shown right and chosen package', async () => {
    const w = offer(getMemberConfig(levels, '1', undefined, () => 0))
    expect(w.findAll('.buy-member__tab').map((t) => t.text())).toEqual([
      '9项特权',
      '9项特权 ，全站最超值',
    ])
    expect(card(w).backgroundColor).toBe('rgb(240, 176, 66)') // 今日反悔
    await w.find('[data-testid="offer-item-201"]').trigger('click')

    await w.find('[data-testid="offer-tab-1"]').trigger('click')
    expect(card(w).backgroundColor).toBe('rgb(222, 182, 134)') // 全部VIP特权
    expect(chosenId(w)).toBe('offer-item-302')
    expect(w.find('[data-testid="offer-buy"]').text()).toBe('立即开通SVIP')

    await w.find('[data-testid="offer-tab-0"]').trigger('click')
    expect(chosenId(w)).toBe('offer-item-201')
    expect(card(w).backgroundColor).toBe('rgb(240, 176, 66)')
  })

  it('a drag on the swiper fades the background once the moves pause for 30 ms', async () => {
    const w = offer(getMemberConfig(levels, '1', undefined, () => 0))
    // the swiper's own track, which keeps the moves it takes from going further
    const track = w.find('.van-swipe__track')
    const touch = (type: string, x: number) =>
      track.trigger(type, { touches: [{ clientX: x, clientY: 100 }] })
    await touch('touchstart', 300)
    const page = rpx(652)
    await touch('touchmove', 300 - 0.1 * page)
    await touch('touchmove', 300 - 0.5 * page)
    vi.advanceTimersByTime(29)
    await w.vm.$nextTick()
    expect(card(w).backgroundColor).toBe('rgb(240, 176, 66)')
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    // half a page towards the next right, 个性化装扮, at half opacity
    expect(card(w).backgroundColor).toBe('rgba(152, 202, 67, 0.5)')

    // a release drops the fade still waiting and shows the settled right in full
    await touch('touchmove', 300 - 0.2 * page)
    await track.trigger('touchend')
    vi.advanceTimersByTime(100)
    await w.vm.$nextTick()
    expect(card(w).backgroundColor).toMatch(/^rgb\(\d+, \d+, \d+\)$/)
  })

  it('buys the chosen strategy at most once per 500 ms', async () => {
    const w = offer(getMemberConfig(levels, '4', undefined, () => 0))
    const buy = w.find('[data-testid="offer-buy"]')
    await buy.trigger('click')
    await buy.trigger('click')
    vi.advanceTimersByTime(500)
    await buy.trigger('click')
    expect(w.emitted('buy')).toEqual([
      [{ id: 202, automatic_renewal: 0 }],
      [{ id: 202, automatic_renewal: 0 }],
    ])
  })

  it.each([
    [
      'one strategy is chosen as the only one',
      [{ id: 9, automatic_renewal: 1, android_prince: 100, android_number_month: 1 }],
      [[{ id: 9, automatic_renewal: 1 }]],
    ],
    ['without strategies the buy does nothing', [], undefined],
  ])('%s', async (_name, strategy, emitted) => {
    const w = offer({
      needMember: [{ level: 2, equity_item: [{ name: 'is_2' }], strategy }],
      defaultIndex: [],
    })
    await w.find('[data-testid="offer-buy"]').trigger('click')
    expect(w.emitted('buy')).toEqual(emitted)
  })

  it('opens the agreements 6, 1 and 2', async () => {
    const w = offer(getMemberConfig(levels, '4', undefined, () => 0))
    for (const link of w.findAll('.buy-member__terms [role="link"]')) await link.trigger('click')
    expect(runtime.openPage.mock.calls.map((c) => c[0])).toEqual([
      'pages/argument/index?type=6',
      'pages/argument/index?type=1',
      'pages/argument/index?type=2',
    ])
  })
})
