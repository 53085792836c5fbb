import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive, ref } from 'vue'
import { themeColorTable } from '@/utils/theme'
import DeckCard from './DeckCard.vue'
import { STACK_HELD } from './held'
import type { CardData } from './stack'

vi.mock('@/platform/runtime', async (original) => ({
  ...(await original<typeof import('@/platform/runtime')>()),
  openPage: vi.fn(),
}))

const gifts = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    sys_gift_id: i + 1,
    'SysGift.img_url': `/g${i + 1}.svg`,
    num: 1,
  }))
const trends = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, content: `动态${i + 1}`, created: 1700000000 }))

function card(giftList: unknown[], trendList: unknown[], top = false) {
  const held = ref(false)
  const data = reactive({
    id: 5,
    nickname: '小鱼',
    image: '',
    themeColor: themeColorTable.userHomeThemeColor['theme-3'],
    giftList,
    trendList,
    scrollProgress: 0,
    disabledScroll: false,
  }) as unknown as CardData
  const w = mount(DeckCard, {
    props: { data, top },
    global: { provide: { [STACK_HELD as symbol]: held } },
  })
  const drawn = () => ({
    wall: w.find('.gift-scroll').exists(),
    tiles: w.findAll('[data-testid="gift-tile"]').length,
    trends: w.findAll('.deck-card__trend').length,
  })
  const frame = async () => {
    vi.advanceTimersToNextFrame()
    await w.vm.$nextTick()
  }
  return { w, held, data, drawn, frame }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
})
afterEach(() => vi.useRealTimers())

describe('DeckCard drawing', () => {
  it('beneath: draws the wall, a few tiles a frame, then one trend a frame; nothing while held', async () => {
    const c = card(gifts(14), trends(2))
    const seen = [c.drawn()]
    for (let i = 0; i < 6; i++) {
      if (i === 2) c.held.value = true
      if (i === 4) c.held.value = false
      await c.frame()
      seen.push(c.drawn())
    }
    await c.frame()
    await c.frame()
    seen.push(c.drawn())
    expect(seen).toEqual([
      { wall: false, tiles: 0, trends: 0 },
      { wall: true, tiles: 0, trends: 0 },
      { wall: true, tiles: 6, trends: 0 },
      // held: two frames without a step
      { wall: true, tiles: 6, trends: 0 },
      { wall: true, tiles: 6, trends: 0 },
      { wall: true, tiles: 12, trends: 0 },
      { wall: true, tiles: 14, trends: 0 },
      { wall: true, tiles: 14, trends: 2 },
    ])
    c.w.unmount()
  })

  it('beneath: gifts that arrive after the trends come in their turn and keep the trends', async () => {
    const c = card([], trends(1))
    await c.frame()
    await c.frame()
    expect(c.drawn()).toEqual({ wall: true, tiles: 0, trends: 1 })
    c.held.value = true
    c.data.giftList = gifts(8)
    await c.frame()
    expect(c.drawn()).toEqual({ wall: true, tiles: 0, trends: 1 })
    c.held.value = false
    await c.frame()
    await c.frame()
    expect(c.drawn()).toEqual({ wall: true, tiles: 8, trends: 1 })
    c.w.unmount()
  })

  it('on top: all at once with no frame; what arrives while held shows at the release', async () => {
    const c = card(gifts(14), trends(2), true)
    expect(c.drawn()).toEqual({ wall: true, tiles: 14, trends: 2 })
    c.held.value = true
    c.data.trendList = trends(4)
    await c.w.vm.$nextTick()
    expect(c.drawn().trends).toBe(2)
    c.held.value = false
    await c.w.vm.$nextTick()
    expect(c.drawn()).toEqual({ wall: true, tiles: 14, trends: 4 })
    // a card that comes up to the top draws what it had left at once
    const b = card(gifts(14), trends(2))
    await b.w.setProps({ top: true })
    expect(b.drawn()).toEqual({ wall: true, tiles: 14, trends: 2 })
    c.w.unmount()
    b.w.unmount()
  })
})
