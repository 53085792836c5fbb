import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { byTestId, mountPages, settle, type MountedPages } from '@/test/pageHarness'

const api = vi.hoisted(() => ({
  sysGiftList: { settle: vi.fn() },
  rechargeConfig: { settle: vi.fn() },
  sendUserGift: { settle: vi.fn() },
  getSysSwitch: vi.fn(),
}))
vi.mock('@/api/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/http')>()),
  http: api,
}))
const pay = vi.hoisted(() => ({ createOrder: vi.fn(), app_payment: vi.fn() }))
vi.mock('@/utils/pay', () => ({ pay }))
const session = vi.hoisted(() => ({ getUserInfo: vi.fn() }))
vi.mock('@/services/session', () => session)
vi.mock('@/platform/ui/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui/feedback')>()),
  ...(await import('@/test/fakes')).feedback,
}))

const { setStoreValue } = await import('@/store')
const { showToast } = await import('@/platform/ui/feedback')
const { default: SendGift } = await import('./SendGift.vue')

const HOST = 'pages/test/test'
const ok = <T>(result: T) => ({ ok: true, result })
const gift = (id: number, price: number) => ({
  id,
  name: `礼物${id}`,
  img_url: `https://oss.test/g${id}.png`,
  price,
})
const events: { name: string; payload?: unknown }[] = []
const shown = ref(true)

/** The chat's side of the sheet: it drops the sheet on `close`. */
const host = (receiver: number | string) =>
  defineComponent({
    setup: () => () =>
      shown.value
        ? h(SendGift, {
            user_id: receiver,
            onGiftSuccess: (payload: unknown) => events.push({ name: 'giftSuccess', payload }),
            onClose: () => {
              events.push({ name: 'close' })
              shown.value = false
            },
          })
        : null,
  })

let pages: MountedPages | undefined
async function open({
  coins,
  catalogue,
  receiver = 30,
  packages = [{ id: 7, number: 60, ios_number: 42, activity_price: 0, original_price: 600 }],
}: {
  coins: number
  catalogue: ReturnType<typeof gift>[]
  receiver?: number | string
  packages?: unknown[]
}) {
  setStoreValue('userStore/userInfo', { id: 12, coin_balance: coins })
  api.sysGiftList.settle.mockResolvedValue(ok(catalogue))
  api.rechargeConfig.settle.mockResolvedValue(ok(packages))
  pages = await mountPages(HOST, { [HOST]: host(receiver) })
  await settle()
}
const send = async () => {
  byTestId('send-gift-send').click()
  await settle()
}
const topUpShown = () => document.querySelector('[data-testid="gift-topup"]') !== null
/** Runs the toast's callback, as its 2000 ms passing would. */
const toastPasses = () => {
  const options = vi.mocked(showToast).mock.calls.at(-1)?.[0]
  options?.callback?.()
}

beforeEach(() => {
  vi.clearAllMocks()
  events.length = 0
  shown.value = true
  api.sendUserGift.settle.mockResolvedValue(ok(null))
  api.getSysSwitch.mockResolvedValue({
    status: '200',
    result: { ali_pay_status: 1, wx_pay_status: 1 },
  })
  pay.createOrder.mockResolvedValue('N1')
})
afterEach(() => {
  pages?.unmount()
  pages = undefined
})

describe('the gift sheet', () => {
  it('shows the catalogue reversed with the last gift chosen, and sends it with its text', async () => {
    await open({ coins: 100, catalogue: [gift(1, 5), gift(2, 6), gift(3, 7)] })
    const names = [...document.querySelectorAll('[data-testid="send-gift-item"]')].map(
      (e) => e.querySelector('.send-gift__name')?.textContent,
    )
    expect(names).toEqual(['礼物3', '礼物2', '礼物1'])
    expect(byTestId('send-gift-item').getAttribute('aria-selected')).toBe('true')
    await send()
    expect(api.sendUserGift.settle).toHaveBeenCalledWith(
      { sys_gift_id: 3, to_user_id: 30, num: 1, content: '送你「礼物3」，我中意你~' },
      { custom: { loading: true } },
    )
    expect(events).toEqual([
      {
        name: 'giftSuccess',
        payload: { name: '礼物3', id: 3, img_url: 'https://oss.test/g3.png' },
      },
    ])
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ title: '发送成功', icon: 'none', mask: true, duration: 2000 }),
    )
  })

  it.each([
    ['a balance of 0, even for a free gift', 0, 0, 'top-up'],
    ['a balance below the price', 8, 9, 'top-up'],
    ['a balance equal to the price', 9, 9, 'sent'],
  ])('%s: %s', async (_name, coins, price, outcome) => {
    await open({ coins, catalogue: [gift(4, price)] })
    await send()
    expect(topUpShown()).toBe(outcome === 'top-up')
    expect(api.sendUserGift.settle).toHaveBeenCalledTimes(outcome === 'sent' ? 1 : 0)
  })

  it.each([
    ['no gift in the catalogue', [], 30],
    ['a receiver that is no user id', [gift(1, 1)], 'abc'],
    ['a receiver of 0', [gift(1, 1)], 0],
  ])('sends nothing with %s', async (_name, catalogue, receiver) => {
    await open({ coins: 100, catalogue, receiver })
    await send()
    expect(api.sendUserGift.settle).not.toHaveBeenCalled()
    expect(events).toEqual([])
  })

  it('refreshes the own record after the toast, then asks to close, even when already closed', async () => {
    await open({ coins: 100, catalogue: [gift(1, 1)] })
    await send()
    expect(session.getUserInfo).not.toHaveBeenCalled()
    // the chat closed the sheet while the toast was up
    shown.value = false
    await settle()
    toastPasses()
    expect(session.getUserInfo).toHaveBeenCalledTimes(1)
  })

  it('emits nothing and stays open when the back-end refuses the gift', async () => {
    api.sendUserGift.settle.mockResolvedValue({ ok: false, status: '500', msg: '余额不足' })
    await open({ coins: 100, catalogue: [gift(1, 1)] })
    await send()
    expect(events).toEqual([])
    expect(showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '发送成功' }))
    expect(session.getUserInfo).not.toHaveBeenCalled()
    // the next tap may try again
    api.sendUserGift.settle.mockResolvedValue(ok(null))
    await send()
    expect(events.map((e) => e.name)).toEqual(['giftSuccess'])
  })
})

describe('the top-up sheet', () => {
  const PACKAGE = { id: 7, number: 60, ios_number: 42, activity_price: 0, original_price: 600 }
  async function buyWith(packages: unknown[], platform: 'ios' | 'android') {
    await open({ coins: 0, catalogue: [gift(1, 1)], packages })
    setStoreValue('globalStore/platform', platform)
    byTestId('send-gift-coins').click()
    await settle()
    byTestId('topup-buy').click()
    await settle()
  }

  it.each([
    ['ios', '42', true],
    ['android', '60', false],
  ] as const)('on %s shows %s coins and pays with Apple at once: %s', async (platform, coins, apple) => {
    api.getSysSwitch.mockResolvedValue({
      status: '200',
      result: { ali_pay_status: 1, wx_pay_status: 0 },
    })
    await buyWith([PACKAGE], platform)
    expect(byTestId('topup-package-0').textContent).toContain(coins)
    expect(pay.createOrder).toHaveBeenCalledWith('recharge', 7)
    if (apple) {
      expect(pay.app_payment).toHaveBeenCalledWith(
        expect.objectContaining({ order_no: 'N1', type: 3 }),
      )
    } else {
      // the pay-type sheet offers what the switches allow, and nothing is paid before a choice
      expect(pay.app_payment).not.toHaveBeenCalled()
      expect(document.body.textContent).toContain('支付宝支付')
      expect(document.body.textContent).not.toContain('微信支付')
    }
  })

  it('does nothing without a package', async () => {
    await buyWith([], 'android')
    expect(pay.createOrder).not.toHaveBeenCalled()
  })

  it('hides the animation while it is open', async () => {
    await open({ coins: 0, catalogue: [gift(1, 1)] })
    expect(document.querySelector('[data-testid="send-gift-svga"]')).not.toBeNull()
    await send()
    expect(topUpShown()).toBe(true)
    expect(document.querySelector('[data-testid="send-gift-svga"]')).toBeNull()
  })
})
