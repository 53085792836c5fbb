import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { MemberLevelConfig } from '@/api/types'
import { MEMBER_LEVELS } from '../../../server/areas/pay/catalogue'
import { blackDiamondItems } from './offer'

const api = vi.hoisted(() => ({ memberConfig: { settle: vi.fn() } }))
vi.mock('@/api/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/http')>()),
  http: api,
}))

const { setStoreValue } = await import('@/store')
const { default: BlackDiamondMember } = await import('./BlackDiamondMember.vue')

const black = MEMBER_LEVELS[3] as unknown as MemberLevelConfig
const one = (s: Record<string, unknown>, discount_type = 0) =>
  blackDiamondItems({ level: 4, discount_type, strategy: [{ id: 1, ...s }] }, 'android')[0]

beforeEach(() => {
  setActivePinia(createPinia())
  setStoreValue('globalStore/platform', 'android')
})

describe('Black Diamond items', () => {
  it('401 of the seeded level', () => {
    expect(blackDiamondItems(black, 'android')[0]).toMatchObject({
      badge: '90次/月',
      title: '黑钻月度',
      unit: 2,
      price: 241.2,
      month: 241,
    })
  })

  it.each([
    [
      '298 yuan a month',
      { android_prince: 29800, android_number_month: 1, automatic_renewal: 0 },
      { unit: 3, month: 298 },
    ],
    [
      '30 yuan a month',
      { android_prince: 3000, android_number_month: 1, automatic_renewal: 0 },
      { unit: 0 },
    ],
    [
      'a quarter',
      { android_prince: 27000, android_number_month: 3, automatic_renewal: 0 },
      { badge: '270次/季', title: '黑钻季度' },
    ],
    [
      'a renewing quarter',
      { android_prince: 27000, android_number_month: 3, automatic_renewal: 2 },
      { badge: '270次/季', title: '黑钻连续包季' },
    ],
    [
      'six months',
      { android_prince: 90000, android_number_month: 6, automatic_renewal: 0 },
      { badge: '', title: '', unit: 10 },
    ],
    [
      'no month count',
      { android_prince: 9000, android_number_month: 0, automatic_renewal: 0 },
      { month: null },
    ],
    [
      'the iOS fields on iOS only',
      { android_prince: 9000, ios_prince: 90000, android_number_month: 1 },
      { price: 90 },
    ],
  ])('%s', (_name, s, expected) => {
    expect(one(s)).toMatchObject(expected)
  })
})

describe('BlackDiamondMember', () => {
  async function mounted(settled: unknown) {
    api.memberConfig.settle.mockResolvedValue(settled)
    const w = mount(BlackDiamondMember, { props: { avatar: 'https://x/a.jpg' } })
    await flushPromises()
    return w
  }

  it('asks level 4, shows the first strategy chosen and buys it', async () => {
    const w = await mounted({ ok: true, result: [black, MEMBER_LEVELS[0]] })
    expect(api.memberConfig.settle).toHaveBeenCalledWith({ level: [4] })
    expect(w.find('[data-testid="black-item-401"]').text()).toBe('90次/月黑钻月度￥2/次￥241.2')
    expect(w.find('.black-offer__notice').text()).toBe('241元/月自动续费，可随时关闭支付说明')
    expect(w.find('[data-testid="black-buy"]').text()).toBe('￥241.2\u00a0\u00a0开通黑钻会员')
    await w.find('[data-testid="black-buy"]').trigger('click')
    expect(w.emitted('buy')).toEqual([[{ id: 401, automatic_renewal: 0 }]])
  })

  it('folds the comparison to four rows', async () => {
    const w = await mounted({ ok: true, result: [black] })
    expect(w.findAll('[data-testid="black-row"]')).toHaveLength(4)
    await w.find('[data-testid="black-toggle"]').trigger('click')
    expect(w.findAll('[data-testid="black-row"]')).toHaveLength(17)
    expect(w.find('[data-testid="black-toggle"]').text()).toBe('收起')
  })

  it.each([
    ['a failed request', { ok: false, status: '500', msg: 'x' }],
    ['an empty reply', { ok: true, result: [] }],
  ])('%s leaves nothing to buy', async (_name, settled) => {
    const w = await mounted(settled)
    expect(w.find('[data-testid="black-strip"]').text()).toBe('')
    expect(w.find('[data-testid="black-bar"]').exists()).toBe(false)
    await w.find('.black-offer__close').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })
})
