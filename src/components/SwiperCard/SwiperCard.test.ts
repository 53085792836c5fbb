import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import SwiperCard from './SwiperCard.vue'
import type { CardData } from './stack'

import type { OwnProfile } from '@/api/types'
import { useUserStore } from '@/store'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/ui/feedback')>()),
  showToast: toast,
}))
const own = (fields: Partial<OwnProfile>) => useUserStore().setUserInfo({ id: 1, ...fields })

function touch(el: Element, type: string, x: number, y: number, id = 1) {
  const t = { identifier: id, pageX: x, pageY: y, clientX: x, clientY: y, target: el }
  const e = Object.assign(new Event(type, { bubbles: true }), {} as Record<string, unknown>)
  e.changedTouches = [t]
  e.touches = type === 'touchend' || type === 'touchcancel' ? [] : [t]
  el.dispatchEvent(e)
}

const records = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, nickname: `u${from + i}` }))

function mountStack(list = records(4)) {
  return mount(SwiperCard, {
    props: { list },
    slots: {
      content: ({ data }: { data: CardData }) => h('p', String(data.nickname)),
    },
    attachTo: document.body,
  })
}

const cards = (w: ReturnType<typeof mountStack>) =>
  w.findAll<HTMLElement>('[data-testid="swiper-card-item"]')

beforeEach(() => {
  own({ level: 0, todaySlidesNumber: 5 })
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'],
  })
  toast.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('SwiperCard', () => {
  it('draws the top card at once and the two beneath it one at a time when idle', async () => {
    const w = mountStack()
    const texts = () => cards(w).map((c) => c.text())
    expect(texts()).toEqual(['u1', '', '', ''])
    vi.advanceTimersByTime(250)
    await w.vm.$nextTick()
    expect(texts()).toEqual(['u1', 'u2', '', ''])
    vi.advanceTimersByTime(1000)
    await w.vm.$nextTick()
    expect(texts()).toEqual(['u1', 'u2', 'u3', ''])
    // a card that comes up to the top is drawn at once
    await w.setProps({ list: [{ id: 9, nickname: 'u9' }, ...records(4, 1)] })
    expect(texts()[0]).toBe('u9')
    w.unmount()
  })

  it('draws the card beneath when a finger takes the top one, and nothing more while held', async () => {
    const w = mountStack()
    const root = w.get('[data-testid="swiper-card"]').element
    touch(root, 'touchstart', 50, 400)
    await w.vm.$nextTick()
    expect(cards(w).map((c) => c.text())).toEqual(['u1', 'u2', '', ''])
    vi.advanceTimersByTime(1000)
    await w.vm.$nextTick()
    expect(cards(w)[2].text()).toBe('')
    touch(root, 'touchend', 50, 400)
    vi.advanceTimersByTime(1000)
    await w.vm.$nextTick()
    expect(cards(w).map((c) => c.text())).toEqual(['u1', 'u2', 'u3', ''])
    w.unmount()
  })

  it('follows page coordinates, writes once a frame, and treats touchcancel as a release', () => {
    const w = mountStack()
    const root = w.get('[data-testid="swiper-card"]').element
    const top = cards(w)[0].element
    touch(root, 'touchstart', 50, 400)
    for (const dx of [10, 30, 60, 90]) touch(root, 'touchmove', 50 + dx, 402)
    // nothing written until the frame
    expect(top.style.transform).not.toContain('2deg')
    vi.advanceTimersToNextFrame()
    expect(top.style.transform).toBe('rotate(2deg)')
    expect(cards(w)[1].element.style.transform).toBe('rotate(0deg) scale(0.99)')
    expect((w.vm as unknown as { frameWrites: () => number }).frameWrites()).toBe(1)
    expect((top.querySelector('[data-badge="like"]') as HTMLElement).style.opacity).toBe('1')
    touch(root, 'touchcancel', 140, 402)
    vi.advanceTimersToNextFrame()
    expect(top.style.transform).toBe('rotate(180deg)')
    expect(top.style.transition).toBe('transform 1500ms ease-in-out')
    vi.advanceTimersByTime(1000)
    expect(w.emitted('animationEnd')).toEqual([
      [{ like_state: 1, id: 1, make_friends_objective: undefined }],
    ])
    w.unmount()
  })

  it('keeps a flung card’s element and turn when the list changes, and reports once', async () => {
    const w = mountStack()
    const root = w.get('[data-testid="swiper-card"]').element
    const top = cards(w)[0].element
    touch(root, 'touchstart', 200, 400)
    touch(root, 'touchmove', 50, 400)
    touch(root, 'touchend', 50, 400)
    vi.advanceTimersToNextFrame()
    await w.setProps({ list: [...records(4), ...records(3, 5)] })
    vi.advanceTimersToNextFrame()
    expect(cards(w)[0].element).toBe(top)
    expect(top.style.transform).toBe('rotate(-180deg)')
    vi.advanceTimersByTime(1000)
    expect(w.emitted('animationEnd')).toHaveLength(1)
    expect(w.emitted('animationEnd')?.[0]).toEqual([
      { like_state: -1, id: 1, make_friends_objective: undefined },
    ])
    w.unmount()
  })

  it('refuses drags and the like button once the host locks it', async () => {
    const w = mountStack()
    await w.setProps({ disabledLARScroll: true })
    const root = w.get('[data-testid="swiper-card"]').element
    touch(root, 'touchstart', 50, 400)
    touch(root, 'touchmove', 200, 400)
    touch(root, 'touchend', 200, 400)
    ;(w.vm as unknown as { imitateSildeRight: () => void }).imitateSildeRight()
    vi.advanceTimersByTime(2000)
    expect(toast).toHaveBeenCalledTimes(2)
    expect(toast).toHaveBeenCalledWith({
      title: '今日滑动次数已达上限',
      icon: 'none',
      mask: true,
      duration: 2000,
    })
    expect(w.emitted('animationEnd')).toBeUndefined()
    w.unmount()
  })

  it('reads the day’s swipes from the own record at each move', () => {
    const w = mountStack()
    const root = w.get('[data-testid="swiper-card"]').element
    touch(root, 'touchstart', 50, 400)
    touch(root, 'touchmove', 70, 400)
    own({ level: 1, todaySlidesNumber: 0 })
    touch(root, 'touchmove', 90, 400)
    expect(toast).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('falls back to the mouse', () => {
    const w = mountStack()
    const root = w.get('[data-testid="swiper-card"]').element
    root.dispatchEvent(
      new MouseEvent('mousedown', { button: 0, clientX: 300, clientY: 400, bubbles: true }),
    )
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 100, clientY: 400 }))
    window.dispatchEvent(new MouseEvent('mouseup', { clientX: 100, clientY: 400 }))
    vi.advanceTimersByTime(1000)
    expect(w.emitted('animationEnd')?.[0]).toEqual([
      { like_state: -1, id: 1, make_friends_objective: undefined },
    ])
    w.unmount()
  })
})
