import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { MemberLevelConfig } from '@/api/types'
import { readFilter } from '@/pages/index/deck'
import { useUserStore } from '@/store'
import type { FindFilterData } from '@/store/tables'
import { MEMBER_LEVELS } from '../../../server/areas/pay/catalogue'
import HighFilter from '@/components/HighFilter'
import IndexFilter from './IndexFilter.vue'
import { ANY_INTEREST, toggleInterest } from './filterState'
import { interestList } from '@/utils/filterOptions'

const api = vi.hoisted(() => ({ memberConfig: { settle: vi.fn() } }))
vi.mock('@/api/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/http')>()),
  http: api,
}))
const popup = vi.hoisted(() => vi.fn())
vi.mock('@/utils/member', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/member')>()),
  openMemberPopup: popup,
}))

const levels = MEMBER_LEVELS as unknown as MemberLevelConfig[]

beforeEach(() => {
  setActivePinia(createPinia())
  api.memberConfig.settle.mockReset().mockResolvedValue({ ok: true, result: levels })
  popup.mockReset()
})

function signIn(fields: Record<string, unknown>) {
  useUserStore().$patch({ userInfo: { id: 1, ...fields } })
}

function panel(stored: unknown = {}) {
  return mount(IndexFilter, { props: { stored: readFilter(stored) }, attachTo: document.body })
}

const tap = (w: VueWrapper, id: string) => w.find(`[data-testid="${id}"]`).trigger('click')
const text = (w: VueWrapper, id: string) => w.find(`[data-testid="${id}"]`).text()
const confirmed = async (w: VueWrapper): Promise<FindFilterData> => {
  await tap(w, 'filter-confirm')
  return w.emitted('confirm')!.at(-1)![0] as FindFilterData
}
const name = (i: number) => interestList[i].name
const at = (n: string) => interestList.findIndex((e) => e.name === n)

describe('IndexFilter restore', () => {
  it.each([
    [1, '男生'],
    [2, '女生'],
    [3, '不限'],
  ])('first opening for own sex %i shows %s, with nothing set', (sex, gender) => {
    signIn({ sex })
    const w = panel()
    expect(w.find('.index-filter__gender.is-on').text()).toBe(gender)
    expect(text(w, 'row-first')).toContain('未设置')
    expect(text(w, 'row-sign')).toContain('未设置')
    expect(text(w, 'distance-value')).toBe('10')
    w.unmount()
  })

  it('takes each stored field over, a malformed one as its default', () => {
    signIn({ sex: 2 })
    const w = panel({
      distance: 'far',
      age: [20, 28],
      gender: 2,
      b_auth: 'BDSM',
      objective: 'Dating',
      interest: ['电影', '音乐'],
      starSignValue: ['双子座'],
      firstValue: 'x',
    })
    expect(text(w, 'distance-value')).toBe('10')
    expect(w.find('.index-filter__gender.is-on').text()).toBe('男生')
    expect(w.find('.index-filter__sub.is-on').text()).toBe('BDSM')
    expect(w.find('.index-filter__tile.is-on').text()).toBe('Dating')
    expect(text(w, 'interest-count')).toBe('已选 2')
    expect(text(w, 'row-sign')).toContain('双子座')
    w.unmount()
  })
})

describe('IndexFilter confirmation', () => {
  it('stores the first opening unchanged (own sex 2) as a concrete filter', async () => {
    signIn({ sex: 2 })
    const w = panel()
    expect(await confirmed(w)).toEqual({
      distance: 10,
      age: [18, 30],
      gender: 1,
      b_auth: '无偏好',
      objective: '',
      interest: [],
      starSignValue: [],
      firstValue: [],
    })
    w.unmount()
  })

  it('stores 不限 as 3 with no sub-option, and a chosen gender starts at 无偏好 again', async () => {
    signIn({ sex: 2 })
    const w = panel()
    await tap(w, 'sub-LGBTQ')
    await tap(w, 'gender-男生')
    expect((await confirmed(w)).b_auth).toBe('无偏好')
    expect(w.find('[data-testid="gender-arrow"]').attributes('style')).toContain('left: 15%')
    await tap(w, 'gender-不限')
    expect(w.find('[data-testid="gender-arrow"]').exists()).toBe(false)
    expect(await confirmed(w)).toMatchObject({ gender: 3, b_auth: '' })
    w.unmount()
  })

  it('shows 100 km as no limit and sends it as 100', async () => {
    signIn({ sex: 2 })
    const w = panel({ distance: 100 })
    expect(w.find('[data-testid="distance-value"] img').exists()).toBe(true)
    expect((await confirmed(w)).distance).toBe(100)
    w.unmount()
  })
})

describe('interest choice', () => {
  it.each([
    ['随机 + 音乐', [ANY_INTEREST], '音乐', ['音乐']],
    ['音乐 + 音乐', [at('音乐')], '音乐', ['随机']],
    ['音乐, 电影 + 随机', [at('音乐'), at('电影')], '随机', ['随机']],
    ['音乐, 电影 + 音乐', [at('音乐'), at('电影')], '音乐', ['电影']],
    ['随机 + 随机', [ANY_INTEREST], '随机', ['随机']],
  ])('%s', (_case, chosen, tapped, expected) => {
    expect(toggleInterest(chosen, at(tapped)).map(name)).toEqual(expected)
  })
})

describe('HighFilter gates', () => {
  async function sheet(level: number) {
    signIn({ sex: 2, level })
    const w = mount(HighFilter, {
      props: { show: true, starSignValue: [], firstValue: [] },
      attachTo: document.body,
    })
    await flushPromises()
    return w
  }
  const tapIn = (id: string) =>
    document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!.click()

  it('sends a level 0 user to the offer on 新用户 and VIP会员 and keeps the choice', async () => {
    const w = await sheet(0)
    expect(api.memberConfig.settle).toHaveBeenCalledWith({ level: [1, 2, 3, 4] })
    expect(document.querySelector('[data-testid="high-filter-pill"]')!.textContent).toContain(
      '获得高级筛选',
    )
    tapIn('first-新用户')
    tapIn('first-VIP会员')
    expect(popup).toHaveBeenCalledTimes(2)
    expect(w.emitted('first')).toBeUndefined()
    w.unmount()
  })

  it('lets a VIP choose VIP会员 and a sign, but not 新用户', async () => {
    const w = await sheet(2)
    expect(document.querySelector('[data-testid="high-filter-pill"]')!.textContent).toContain(
      '高级筛选使用中',
    )
    tapIn('first-VIP会员')
    tapIn('sign-双子座')
    tapIn('first-新用户')
    expect(w.emitted('first')).toEqual([[[{ name: 'VIP会员', auth: 'vip', value: 'vip' }]]])
    expect(w.emitted('starSign')).toEqual([[['双子座']]])
    expect(popup).toHaveBeenCalledTimes(1)
    expect(popup.mock.calls[0][0]).toMatchObject({ isPopup: true })
    w.unmount()
  })

  it('lets every tap through when the configurations failed', async () => {
    api.memberConfig.settle.mockResolvedValue({ ok: false, status: '500', msg: 'x' })
    const w = await sheet(0)
    tapIn('first-新用户')
    expect(w.emitted('first')).toHaveLength(1)
    expect(popup).not.toHaveBeenCalled()
    w.unmount()
  })
})
