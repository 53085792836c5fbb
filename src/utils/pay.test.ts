import { beforeEach, describe, expect, it, vi } from 'vitest'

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
vi.mock('@/platform/payment', () => ({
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
const flush = () => new Promise((r) => setTimeout(r, 0))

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
      answers.memberBuy = ok({ order_no: 'M1' })
      await expect(
        noApple.memberCreateOrder({ id: 201, automatic_renewal: renewal }),
      ).resolves.toBe('M1')
      expect(calls[0].data).toEqual({
        member_config_detail_id: 201,
        automatic_pay_expire: expire,
        from: 2,
      })
      expect(calls[0].options).toEqual({ custom: { loading: true } })
    },
  )

  it.each([
    ['ios', 1],
    ['android', 2],
    ['web', 2],
  ] as const)('orders on %s come from %s', async (platform, from) => {
    setStoreValue('globalStore/platform', platform)
    answers.sysPropsSkuCreateOrder = ok({ order_no: 'P1' })
    answers.createRechargeOrder = ok({ order_no: 'R1' })
    await noApple.sysPropsSkuCreateOrder(11)
    await noApple.createRechargeOrder(2)
    expect(calls.map((c) => c.data)).toEqual([
      { sys_props_sku_id: 11, from },
      { sys_recharge_id: 2, from },
    ])
  })

  it('shows "创建订单失败" and fails when the order cannot be created', async () => {
    answers.createRechargeOrder = transportFailure()
    await expect(noApple.createRechargeOrder(2)).rejects.toThrow()
    expect(toasts).toEqual(['创建订单失败'])
  })
})

describe('settling order creation', () => {
  it.each([
    ['an order number', { ok: true, result: { order_no: 'S1' } }, 'S1', []],
    ['a result without one', { ok: true, result: { order_no: '' } }, null, ['创建订单失败']],
    // the client has shown the back-end's message already
    ['a refusal', { ok: false, status: '500', msg: '库存不足' }, null, []],
    ['no reply', { ok: false, status: 'network', msg: '' }, null, ['创建订单失败']],
  ])('%s ends in %s', async (_name, settled, no, shown) => {
    settles.sysPropsSkuCreateOrder = () => Promise.resolve(settled)
    await expect(noApple.settleSkuOrder(22)).resolves.toBe(no)
    expect(calls).toEqual([
      {
        op: 'sysPropsSkuCreateOrder.settle',
        data: { sys_props_sku_id: 22, from: 2 },
        options: { custom: { loading: true } },
      },
    ])
    expect(toasts).toEqual(shown)
  })

  it('a settling call that throws still ends', async () => {
    settles.sysPropsSkuCreateOrder = () => Promise.reject(new Error('boom'))
    await expect(noApple.settleSkuOrder(22)).resolves.toBeNull()
    expect(toasts).toEqual(['创建订单失败'])
  })
})

describe('app_payment with Alipay and WeChat Pay', () => {
  it('passes only the seven WeChat fields and goes on with the order number of orderPay', async () => {
    const pkg = {
      appid: 'a',
      noncestr: 'n',
      package: 'Sign=WXPay',
      partnerid: 'p',
      prepayid: 'w',
      timestamp: '1',
      sign: 's',
      extra: 'x',
      key: 'k',
    }
    answers.orderPay = ok({ order_no: 'NEW', package: pkg })
    const success = vi.fn()
    await noApple.app_payment({ order_no: 'OLD', type: 2, provider: 'wxpay', success })
    expect(calls[0]).toMatchObject({ op: 'orderPay', data: { order_no: 'OLD', pay_type: 2 } })
    expect(requestPayment).toHaveBeenCalledWith({
      provider: 'wxpay',
      orderInfo: {
        appid: 'a',
        noncestr: 'n',
        package: 'Sign=WXPay',
        partnerid: 'p',
        prepayid: 'w',
        timestamp: '1',
        sign: 's',
      },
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
    ['the platform payment is cancelled', 'platform', '取消支付或支付失败', ['orderPay']],
    ['orderPay fails in transport', 'orderPay', '支付出错啦', ['orderPay']],
    [
      'the notice fails in transport',
      'orderPayNotifiy',
      '支付出错啦',
      ['orderPay', 'orderPayNotifiy'],
    ],
  ])('when %s it shows its message and does not call success', async (_name, where, text, ops) => {
    answers.orderPay =
      where === 'orderPay' ? transportFailure() : ok({ order_no: 'A1', package: 'text' })
    if (where === 'orderPayNotifiy') answers.orderPayNotifiy = transportFailure()
    if (where === 'platform')
      requestPayment.mockImplementation(() => Promise.reject(new PaymentError(6001, 'cancel')))
    const success = vi.fn()
    await noApple.app_payment({ order_no: 'A1', type: 1, provider: 'alipay', success })
    expect(toasts).toEqual([text])
    expect(calls.map((c) => c.op)).toEqual(ops)
    expect(success).not.toHaveBeenCalled()
  })
})

describe('app_payment with Apple', () => {
  it('stops with "不支持applePay,请联系客服" where there is no Apple channel', async () => {
    answers.orderPay = ok({ order_no: 'I1', package: { productid: 'member_201' } })
    await noApple.app_payment({ order_no: 'I1', type: 3 })
    expect(toasts).toEqual(['不支持applePay,请联系客服'])
    expect(requestPayment).not.toHaveBeenCalled()
  })

  it('stops with "缺少productid" without a product, else buys it for the order of orderPay', async () => {
    const purchaseProduct = vi.fn(() => Promise.resolve())
    const apple = { ready: () => Promise.resolve(true), purchaseProduct }
    const withApple = createPay({ apple: () => apple as never })
    answers.orderPay = ok({ order_no: 'I2', package: {} })
    await withApple.app_payment({ order_no: 'I1', type: 3 })
    expect(toasts).toEqual(['缺少productid'])
    answers.orderPay = ok({ order_no: 'I2', package: { productid: 'member_201' } })
    const success = () => {}
    await withApple.app_payment({ order_no: 'I1', type: '3', success })
    await flush()
    expect(purchaseProduct).toHaveBeenCalledWith({
      productid: 'member_201',
      order_no: 'I2',
      success,
    })
  })
})
