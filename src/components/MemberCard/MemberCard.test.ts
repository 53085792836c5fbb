import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { MemberLevelConfig, OwnProfile } from '@/api/types'
import { MEMBER_LEVELS } from '../../../server/areas/pay/catalogue'
import type { TierLevel } from './variants'

const runtime = vi.hoisted(() => ({ openPage: vi.fn() }))
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  openPage: runtime.openPage,
}))

const { setStoreValue } = await import('@/store')
const { default: MemberCard } = await import('./MemberCard.vue')

const levels = MEMBER_LEVELS as unknown as MemberLevelConfig[]

function card(level: TierLevel, info: Partial<MemberLevelConfig> = levels[level - 1], extra = {}) {
  return mount(MemberCard, { props: { level, info, ...extra } })
}
type Card = ReturnType<typeof card>
const text = (w: Card, id: string) => w.find(`[data-testid="${id}"]`).text()

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  setStoreValue('globalStore/platform', 'android')
  setStoreValue('userStore/userInfo', { level: 0 } as OwnProfile)
})

describe('tier cards on the seeded catalogue', () => {
  it.each([
    // level, package line, notice, left of the button, badge, button
    [
      2,
      '首购特惠',
      '11.33元/月自动续费，可随时关闭《连续包月协议》',
      '￥34立减',
      '首购5折',
      '￥34 开通VIP特权',
    ],
    [
      3,
      '42.13元/月',
      '42.13元/月自动续费，可随时关闭《连续包月协议》',
      '￥31.6立减',
      '8折优惠',
      '￥126.4  开通SVIP特权',
    ],
    [
      1,
      '限时特惠',
      '3.2元/月自动续费，可随时关闭《连续包月协议》',
      '￥2.4立减',
      '限时8折',
      '￥9.6 开通谁喜欢我',
    ],
    [
      4,
      '新人特惠',
      '209.4元/月自动续费，可随时关闭《连续包月协议》',
      '￥69.8立减',
      '新人9折',
      '￥628.2  开通黑钻会员特权',
    ],
  ] as const)('level %i: %s / %s / %s / %s / %s', (level, line, notice, left, badge, button) => {
    const w = card(level)
    expect(w.find('.member-card__package.is-chosen .member-card__line').text()).toBe(line)
    expect(text(w, 'card-notice')).toBe(notice)
    const saving = w.find('[data-testid="rolling-number"]').attributes('aria-label')
    expect(`￥${saving}${w.find('.member-card__bar-sub').text()}`).toBe(left)
    expect(text(w, 'card-badge')).toBe(badge)
    expect(w.find('[data-testid="card-buy"]').element.textContent?.trim()).toBe(button)
  })

  it('strikes the base price only where there is a saving', () => {
    const info = {
      ...levels[1],
      strategy: [{ ...levels[1].strategy![0], first_buy_discount: 0 }, levels[1].strategy![1]],
    }
    const bases = card(2, info).findAll('.member-card__base')
    expect(bases.map((b) => [b.text(), (b.element as HTMLElement).style.visibility])).toEqual([
      ['￥28', 'hidden'],
      ['￥68', 'visible'],
    ])
  })

  it('discount type 0 shows month prices, no badge and "特惠" without a tag', () => {
    const w = card(2, { ...levels[1], discount_type: 0 })
    expect(w.find('.member-card__package.is-chosen .member-card__line').text()).toBe('22.66元/月')
    expect(w.find('[data-testid="card-badge"]').exists()).toBe(false)
    expect(w.find('.member-card__bar-left').text()).toBe('特惠')
  })

  it('"续费" on the own level, "开通" elsewhere', () => {
    setStoreValue('userStore/userInfo', { level: 3 } as OwnProfile)
    expect(text(card(3), 'card-buy')).toBe('￥126.4  续费SVIP特权')
    expect(text(card(2), 'card-buy')).toBe('￥34 开通VIP特权')
  })
})

describe('tier card events', () => {
  it('reports its package when the configuration comes and on another pick only', async () => {
    const w = card(2, {})
    expect(w.emitted('change')).toBeUndefined()
    expect(w.find('[data-testid="card-bar"]').exists()).toBe(false)
    await w.setProps({ info: levels[1] })
    await w.find('[data-testid="package-201"]').trigger('click')
    await w.find('[data-testid="package-201"]').trigger('click')
    expect(w.emitted('change')).toEqual([
      [{ type: 'vip', value: 34, id: 202, automatic_renewal: 0 }],
      [{ type: 'vip', value: 14, id: 201, automatic_renewal: 1 }],
    ])
  })

  it('the who-likes-me card never reports, and buys its chosen package once per 500 ms', async () => {
    const w = card(1)
    await w.find('[data-testid="package-101"]').trigger('click')
    const buy = w.find('[data-testid="card-buy"]')
    await buy.trigger('click')
    await buy.trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    expect(w.emitted('buy')).toEqual([[{ id: 101, automatic_renewal: 0 }]])
  })

  it('a single package is the chosen one', () => {
    const w = card(2, { ...levels[1], strategy: [levels[1].strategy![0]] })
    expect(w.emitted('change')).toEqual([
      [{ type: 'vip', value: 14, id: 201, automatic_renewal: 1 }],
    ])
  })

  it('rights rows send their position, "查看全部" the type', async () => {
    const w = card(3)
    const rows = w.findAll('[data-testid="card-right"]')
    expect(rows[0].classes()).toContain('is-highlight')
    expect(w.find('.member-card__rights-head span').text()).toBe('SVIP会员9项')
    await rows[2].trigger('click')
    await w.find('.member-card__more').trigger('click')
    expect(w.emitted('viewDetail')).toEqual([[{ index: 2, type: 'svip' }]])
    expect(w.emitted('clickMore')).toEqual([['svip']])
  })
})

describe('teaser and iOS note', () => {
  const list = [
    { user_image: 'a.jpg,b.jpg', age: 24, distance: 3.987 },
    { user_image: '', age: 30 },
  ]
  it('shows the counts and portraits when the level holds who-likes-me', () => {
    const w = card(3, levels[2], {
      whoLikeMeList: list,
      whoLikeCountObj: { like_me_num: 5, distance_near_num: 2 },
    })
    expect(w.find('.member-card__teaser-title').text()).toBe('解密5喜欢你的人')
    expect(w.findAll('.member-card__counters b').map((b) => b.text())).toEqual([
      '2人',
      '0人',
      '0人',
    ])
    const portraits = w.findAll('[data-testid="card-portrait"]')
    expect(portraits.map((p) => p.text())).toEqual(['24/3km', '30'])
    expect(portraits[0].find('img').attributes('src')).toBe('a.jpg')
    expect(card(2).find('[data-testid="card-teaser"]').exists()).toBe(false)
  })

  it('on iOS the monthly agreement sits only in the unfolded note', async () => {
    setStoreValue('globalStore/platform', 'ios')
    const w = card(2)
    expect(text(w, 'card-notice')).not.toContain('《连续包月协议》')
    await w.find('[data-testid="card-explain"]').trigger('click')
    expect(text(w, 'card-notice')).toContain('iTunse商店')
    expect(text(w, 'card-notice')).toContain('《用户服务协议》《连续包月协议》《用户隐私政策》')
  })
})
