import { beforeEach, describe, expect, it, vi } from 'vitest'
import { wxOrderFields } from '@/test/fakes'

type Reply = { status: string; result: unknown }
const calls: { op: string; data: unknown; options: unknown }[] = []
const answers: Record<string, (data: unknown) => Promise<Reply>> = {}
const op =
  (name: string) =>
  (data: unknown, options?: unknown): Promise<Reply> => {
    calls.push({ op: name, data, options })
    return answers[name]?.(data) ?? Promise.resolve({ status: '200', result: null })
  }
const settles: Record<string, (data: unknown) => Promise<unknown>> = {}
vi.mock('@/api/http', () => ({
  http: new Proxy(
    {},
    {
      get: (_t, name: string) =>
        Object.assign(op(name), {
          settle: (data: unknown, options?: unknown) => {
            calls.push({ op: `${name}.settle`, data, options })
            return settles[name](data)
          },
        }),
    },
  ),
}))
const requestPayment = vi.fn((_o: unknown) => Promise.resolve({}))
vi.mock('@/platform/payment', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/payment')>()),
  requestPayment: (o: unknown) => requestPayment(o),
  getProviders: () => Promise.resolve([]),
}))
const toasts: string[] = []
vi.mock('@/platform/ui/feedback', () => ({
  showToast: (o: { title: string }) => toasts.push(o.title),
  showLoading: () => {},
  hideLoading: () => {},
}))

const { createPay } = await import('./pay')
const { PaymentError } = await import('@/platform/payment/types')
const { setStoreValue } = await import('@/store')

const ok = (result: unknown) => () => Promise.resolve({ status: '200', result })
const transportFailure = () => () => Promise.reject(new Error('network'))

beforeEach(() => {
  calls.length = 0
  toasts.length = 0
  for (const k of Object.keys(answers)) delete answers[k]
  requestPayment.mockReset()
  requestPayment.mockImplementation(() => Promise.resolve({}))
  setStoreValue('globalStore/platform', 'android')
})

const noApple = createPay({ apple: () => null })

describe('order creation', () => {
  it.each([
    [0, 2],
    [1, 1],
    [3, 1],
    [undefined, 2],
  ])(
    'a strategy with automatic_renewal %s sends automatic_pay_expire %s',
    async (renewal, expire) => {
      settles.memberBuy = () => Promise.resolve({ ok: true, result: { order_no: 'M1' } })
      await expect(
        noApple.createOrder('member', { id: 201, automatic_renewal: renewal }),
      ).resolves.toBe('M1')
      expect(calls).toEqual([
        {
          op: 'memberBuy.settle',
          data: { member_config_detail_id: 201, automatic_pay_expire: expire, from: 2 },
          options: { custom: { loading: true } },
        },
      ])
    },
  )

  it.each([
    ['ios', 1],
    ['android', 2],
    ['web', 2],
  ] as const)('orders on %s come from %s', async (platform, from) => {
    setStoreValue('globalStore/platform', platform)
    settles.sysPropsSkuCreateOrder = () => Promise.resolve({ ok: true, result: { order_no: 'P1' } })
    settles.createRechargeOrder = () => Promise.resolve({ ok: true, result: { order_no: 'R1' } })
    await noApple.createOrder('sku', 11)
    await noApple.createOrder('recharge', 2)
    expect(calls.map((c) => [c.op, c.data])).toEqual([
      ['sysPropsSkuCreateOrder.settle', { sys_props_sku_id: 11, from }],
      ['createRechargeOrder.settle', { sys_recharge_id: 2, from }],
    ])
  })

  it.each([
    ['an order number', () => Promise.resolve({ ok: true, result: { order_no: 'S1' } }), 'S1', []],
    [
      'a result without one',
      () => Promise.resolve({ ok: true, result: { order_no: '' } }),
      null,
      ['创建订单失败'],
    ],
    // the client has shown the back-end's message already
    ['a refusal', () => Promise.resolve({ ok: false, status: '500', msg: '库存不足' }), null, []],
    [
      'no reply',
      () => Promise.resolve({ ok: false, status: 'network', msg: '' }),
      null,
      ['创建订单失败'],
    ],
    ['a call that throws', () => Promise.reject(new Error('boom')), null, ['创建订单失败']],
  ])('%s: the number, or null', async (_name, answer, no, shown) => {
    settles.sysPropsSkuCreateOrder = answer
    await expect(noApple.createOrder('sku', 22)).resolves.toBe(no)
    expect(toasts).toEqual(shown)
  })
})

describe('app_payment with Alipay and WeChat Pay', () => {
  it('passes only the seven WeChat fields and goes on with the order number of orderPay', async () => {
    const pkg = { ...wxOrderFields, extra: 'x', key: 'k' }
    answers.orderPay = ok({ order_no: 'NEW', package: pkg })
    const success = vi.fn()
    expect(
      await noApple.app_payment({ order_no: 'OLD', type: 2, provider: 'wxpay', success }),
    ).toBe('paid')
    expect(calls[0]).toMatchObject({ op: 'orderPay', data: { order_no: 'OLD', pay_type: 2 } })
    expect(requestPayment).toHaveBeenCalledWith({
      provider: 'wxpay',
      orderInfo: wxOrderFields,
    })
    expect(calls[1]).toMatchObject({ op: 'orderPayNotifiy', data: { order_no: 'NEW' } })
    expect(toasts).toEqual(['支付成功'])
    expect(success).toHaveBeenCalledTimes(1)
  })

  it('hands Alipay the order text unchanged and shows "支付成功" without reading the notice', async () => {
    answers.orderPay = ok({ order_no: 'A1', package: 'app_id=1&sign=x' })
    answers.orderPayNotifiy = ok(false)
    const success = vi.fn()
    await noApple.app_payment({ order_no: 'A1', type: 1, provider: 'alipay', success })
    expect(requestPayment).toHaveBeenCalledWith({
      provider: 'alipay',
      orderInfo: 'app_id=1&sign=x',
    })
    expect(toasts).toEqual(['支付成功'])
    expect(success).toHaveBeenCalled()
  })

  it.each([
    [
      'the platform payment is cancelled',
      'cancel',
      '取消支付或支付失败',
      ['orderPay'],
      'cancelled',
    ],
    ['the platform payment fails', 'platform', '取消支付或支付失败', ['orderPay'], 'failed'],
    ['orderPay fails in transport', 'orderPay', '支付出错啦', ['orderPay'], 'failed'],
    [
      'the notice fails in transport',
      'orderPayNotifiy',
      '支付出错啦',
      ['orderPay', 'orderPayNotifiy'],
      'failed',
    ],
  ])(
    'when %s it shows its message and calls no success',
    async (_name, where, text, ops, outcome) => {
      answers.orderPay =
        where === 'orderPay' ? transportFailure() : ok({ order_no: 'A1', package: 'text' })
      if (where === 'orderPayNotifiy') answers.orderPayNotifiy = transportFailure()
      if (where === 'cancel')
        requestPayment.mockImplementation(() => Promise.reject(new PaymentError(6001, 'cancel')))
      if (where === 'platform')
        requestPayment.mockImplementation(() => Promise.reject(new PaymentError(4000, 'fail')))
      const success = vi.fn()
      expect(
        await noApple.app_payment({ order_no: 'A1', type: 1, provider: 'alipay', success }),
      ).toBe(outcome)
      expect(toasts).toEqual([text])
      expect(calls.map((c) => c.op)).toEqual(ops)
      expect(success).not.toHaveBeenCalled()
    },
  )
})

describe('app_payment with Apple', () => {
  it('stops with "不支持applePay,请联系客服" where there is no Apple channel', async () => {
    answers.orderPay = ok({ order_no: 'I1', package: { productid: 'member_201' } })
    expect(await noApple.app_payment({ order_no: 'I1', type: 3 })).toBe('failed')
    expect(toasts).toEqual(['不支持applePay,请联系客服'])
    expect(requestPayment).not.toHaveBeenCalled()
  })

  it('stops with "缺少productid" without a product, else buys it for the order of orderPay', async () => {
    const purchaseProduct = vi.fn(() => Promise.resolve('paid' as const))
    const apple = { ready: () => Promise.resolve(true), purchaseProduct }
    const withApple = createPay({ apple: () => apple as never })
    answers.orderPay = ok({ order_no: 'I2', package: {} })
    expect(await withApple.app_payment({ order_no: 'I1', type: 3 })).toBe('failed')
    expect(toasts).toEqual(['缺少productid'])
    answers.orderPay = ok({ order_no: 'I2', package: { productid: 'member_201' } })
    const success = vi.fn()
    expect(await withApple.app_payment({ order_no: 'I1', type: '3', success })).toBe('paid')
    expect(purchaseProduct).toHaveBeenCalledWith({ productid: 'member_201', order_no: 'I2' })
    expect(success).toHaveBeenCalledTimes(1)
  })
})
