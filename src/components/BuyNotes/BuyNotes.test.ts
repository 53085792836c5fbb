import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const api = vi.hoisted(() => ({ sysPropsList: vi.fn() }))
vi.mock('@/api/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/http')>()),
  http: api,
}))
const runtime = vi.hoisted(() => ({ openPage: vi.fn() }))
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  openPage: runtime.openPage,
}))

const { setStoreValue } = await import('@/store')
const { default: BuyNotes } = await import('./BuyNotes.vue')

const sku = (id: number, price: number, count: number, discount?: number) => ({
  sys_props_id: id,
  android_prince: price,
  android_number: count,
  ios_prince: price * 2,
  ios_number: count + 1,
  discount,
})
const catalogue = [{ id: 1, sys_props_sku: [sku(11, 600, 3, 5), sku(12, 1800, 10, 0)] }]

async function mounted(result: unknown = catalogue) {
  api.sysPropsList.mockResolvedValue({ status: '200', result })
  const w = mount(BuyNotes)
  await flushPromises()
  return w
}

const itemTexts = (w: Awaited<ReturnType<typeof mounted>>) =>
  w.findAll('.offer-strip__cell').map((b) => b.findAll('span').map((s) => s.text()))

beforeEach(() => {
  setActivePinia(createPinia())
  setStoreValue('globalStore/platform', 'android')
  vi.clearAllMocks()
})

describe('BuyNotes', () => {
  it('asks the notes catalogue and shows each pack, the first chosen', async () => {
    const w = await mounted()
    expect(api.sysPropsList).toHaveBeenCalledWith({ pageNo: 1, pageSize: 20, id: 1 })
    expect(w.find('.buy-notes__title').text()).toBe('小纸条')
    expect(w.find('.buy-notes__sub').text()).toBe('直接私信留言')
    expect(itemTexts(w)).toEqual([
      ['省3元', '3次', '￥3', '￥1/次'],
      ['￥18', '10次', '￥18', '￥1.8/次'],
    ])
    expect(w.findAll('s').map((s) => s.text())).toEqual(['￥18'])
  })

  it('choosing a pack moves the saving to it; buy sends its identifier', async () => {
    const w = await mounted()
    await w.findAll('.offer-strip__cell')[1].trigger('click')
    expect(itemTexts(w).map((t) => t[0])).toEqual(['￥6', '省0元'])
    await w.find('[data-testid="notes-buy"]').trigger('click')
    expect(w.emitted('buy')).toEqual([[{ id: 12 }]])
  })

  it('iOS reads the iOS price and count', async () => {
    setStoreValue('globalStore/platform', 'ios')
    const w = await mounted()
    expect(itemTexts(w)[0]).toEqual(['省6元', '4次', '￥6', '￥1.5/次'])
  })

  it.each([[[]], [null], [[{ sys_props_sku: [] }]]])(
    'with no pack (%j) buying does nothing',
    async (result) => {
      const w = await mounted(result)
      expect(w.findAll('.offer-strip__cell')).toHaveLength(0)
      await w.find('[data-testid="notes-buy"]').trigger('click')
      expect(w.emitted('buy')).toBeUndefined()
    },
  )

  it('close emits close; the agreement links open their documents', async () => {
    const w = await mounted()
    await w.find('.buy-notes__close').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    const links = w.findAll('.buy-notes__link')
    expect(links.map((l) => l.text())).toEqual([
      '《用户隐私政策》',
      '《连续包月协议》',
      '《用户服务协议》',
    ])
    for (const l of links) await l.trigger('click')
    expect(runtime.openPage.mock.calls.map((c) => c[0])).toEqual([
      'pages/argument/index?type=2',
      'pages/argument/index?type=6',
      'pages/argument/index?type=1',
    ])
    expect(w.find('.buy-notes__terms').text()).toContain(
      '开通前阅读《用户隐私政策》及《连续包月协议》及《用户服务协议》',
    )
    expect(w.find('.buy-notes__notice').text()).toBe(
      '确认购买并付款后即代表同意。订阅用户在到期前24小时会自动从您的iTunes账户扣费并续订服务。如需取消订阅，请在当前订阅周期前24小时以前在iTunes设置中关闭自动续费。',
    )
  })
})
