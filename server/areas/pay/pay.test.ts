// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { membershipDaysLeft } from './face.js'
import { PAY_SLICE } from './orders.js'
import { startTestBackend, type TestBackend } from '../../testClient.js'

interface TestUser {
  id: number
  token: string
}

let api: TestBackend
// Each test gets its own back-end, so settings and clock changes do not leak into the next one.
// The sandbox is switched on because its routes answer 404 otherwise.
beforeEach(async () => {
  api = await startTestBackend({ seed: false, settings: { paySandbox: true } })
})
afterEach(() => api.close())

const newUser = () => api.control<TestUser>('POST', '/__test/users', {})
/**
 * Reads the user through the public API, so the tests check balances as a client would see them.
 */
const own = async (token: string) =>
  (
    await api.get<{ coin_balance: number; letft_notes_num: number; level: number }>(
      '/moblie/userInfo',
      { token },
    )
  ).result

/**
 * Creates an order and fails at once if it is refused. The status compared here is the string in
 * the reply body, unlike the numeric HTTP status that `vendor` returns.
 */
async function order(token: string, path: string, body: Record<string, unknown>) {
  const r = await api.post<{ order_no: string }>(path, body, { token })
  expect(r.status).toBe('200')
  return r.result.order_no
}

/**
 * Package 2 costs 2800 cents, is product `coin_2`, and credits 300 coins, or 210 on iOS. `from`
 * defaults to 2, which allows Alipay and WeChat Pay but not Apple.
 */
const recharge = (token: string, from: 1 | 2 = 2) =>
  order(token, '/moblie/create-recharge-order', { sys_recharge_id: 2, from })

const PROVIDERS = { 1: 'alipay', 2: 'wxpay' } as const

/** orderPay, and the package the platform payment would be handed. */
async function prepare(token: string, no: string, payType: 1 | 2 | 3) {
  const r = await api.post<{ order_no: string; package: unknown }>(
    '/moblie/order-pay',
    { order_no: no, pay_type: payType },
    { token },
  )
  expect(r.status).toBe('200')
  return r.result.package
}

/** What the payment sandbox's "确认支付" sends the provider stand-in. */
async function vendor(path: string, body: unknown) {
  // Calls the server directly, without a user token, because the provider routes report their
  // outcome through the HTTP status.
  const res = await fetch(`${api.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}
const confirm = (payType: 1 | 2, orderInfo: unknown) =>
  vendor('/vendor/pay/confirm', { provider: PROVIDERS[payType], orderInfo })

/** An Apple receipt bought from the sandbox store. */
async function buyReceipt(productid: string) {
  const r = await vendor('/vendor/iap/purchase', { productid })
  expect(r.status).toBe(200)
  return r.body.transactionReceipt as string
}

/**
 * Asserts nothing itself, since callers use it for both accepted and refused notices.
 */
const notify = (token: string, body: Record<string, unknown>) =>
  api.post('/moblie/order-pay-notifiy', body, { token })

describe('orderPay', () => {
  it('prepares the signed Alipay text, the seven WeChat fields and the Apple product id', async () => {
    const u = await newUser()
    const ali = await recharge(u.token)
    const text = (await prepare(u.token, ali, 1)) as string
    // The order number sits inside URI-encoded JSON, so the expected fragment has to be encoded
    // the same way.
    expect(text).toContain(encodeURIComponent(`"out_trade_no":"${ali}"`))
    expect(text).toMatch(/&sign=.+/)

    const wx = await recharge(u.token)
    // Only the field names are compared, because the nonce, payment id, timestamp and signature
    // differ from run to run.
    expect(Object.keys((await prepare(u.token, wx, 2)) as object).sort()).toEqual([
      'appid',
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'sign',
      'timestamp',
    ])

    const apple = await recharge(u.token, 1)
    expect(await prepare(u.token, apple, 3)).toEqual({ productid: 'coin_2' })
  })

  // Each row gives the order's platform, the pay types to try in turn and the message expected for
  // the last one. The first row needs two tries: the first fixes Alipay, the second asks for
  // WeChat Pay.
  it.each([
    ['a switch of pay type', 2, [1, 2], '订单支付方式不可更改'],
    ['an Android order paid with Apple', 2, [3], '该订单不支持此支付方式'],
    ['an iOS order paid with Alipay', 1, [1], '该订单不支持此支付方式'],
  ] as const)('refuses %s', async (_name, from, payTypes, msg) => {
    const u = await newUser()
    const no = await recharge(u.token, from)
    const replies = []
    // Sent one after another, as the switch is refused only once the earlier call has stored its
    // pay type.
    for (const pay_type of payTypes)
      replies.push(
        await api.post('/moblie/order-pay', { order_no: no, pay_type }, { token: u.token }),
      )
    expect(replies.at(-1)).toMatchObject({ status: '500', msg })
  })

  it("refuses another user's order and an unknown item", async () => {
    const a = await newUser()
    const b = await newUser()
    const no = await order(a.token, '/moblie/member-buy', {
      member_config_detail_id: 201,
      automatic_pay_expire: 1,
      from: 2,
    })
    // The message is the same as for an order that does not exist, so the reply does not tell the
    // other user that the number is taken.
    expect(
      await api.post('/moblie/order-pay', { order_no: no, pay_type: 1 }, { token: b.token }),
    ).toMatchObject({ status: '500', msg: '订单不存在' })
    expect(
      await api.post(
        '/moblie/member-buy',
        { member_config_detail_id: 999, automatic_pay_expire: 1, from: 2 },
        { token: a.token },
      ),
    ).toMatchObject({ status: '500', msg: '会员套餐不存在' })
    // The strategy is valid here, so the refusal comes from `automatic_pay_expire`, which accepts
    // only 1 or 2.
    expect(
      await api.post(
        '/moblie/member-buy',
        { member_config_detail_id: 201, automatic_pay_expire: 3, from: 2 },
        { token: a.token },
      ),
    ).toMatchObject({ status: '500', msg: '续费方式取值不正确' })
  })
})

describe('payment sandbox', () => {
  // `change` is either a function that edits the ticket or the word `older`. Edited tickets answer
  // 400; an untouched ticket that was replaced by a newer one answers 409.
  it.each([
    ['a ticket with a changed signature', (t: string) => t.replace(/&sign=.*$/, '&sign=AAAA'), 400],
    [
      'a ticket with a changed order',
      (t: string) => t.replace('passback_params=', 'passback_params=0'),
      400,
    ],
    ['an older ticket of the order', 'older', 409],
  ] as const)('confirms no payment for %s', async (_name, change, status) => {
    const u = await newUser()
    const no = await recharge(u.token)
    const first = (await prepare(u.token, no, 1)) as string
    let ticket: string
    if (change === 'older') {
      // Preparing again deletes the first payment from the slice, which leaves `first` correctly
      // signed but pointing at no payment.
      await prepare(u.token, no, 1)
      ticket = first
    } else ticket = change(first)
    expect((await confirm(1, ticket)).status).toBe(status)
    // The order already has a pay type at this point, so the refusal shows that no payment was
    // recorded as confirmed.
    expect(await notify(u.token, { order_no: no })).toMatchObject({
      status: '500',
      msg: '订单未支付',
    })
  })

  it('answers nothing while the sandbox is off', async () => {
    // Changed while the server is running, so this also shows that the setting is consulted for
    // each request and not just at start.
    api.server.state.settings.paySandbox = false
    expect((await vendor('/vendor/iap/purchase', { productid: 'coin_2' })).status).toBe(404)
    expect((await confirm(1, 'x')).status).toBe(404)
  })
})

describe('orderPayNotifiy', () => {
  it.each([1, 2] as const)(
    'credits a confirmed payment of pay type %i once: a second notice credits nothing',
    async (payType) => {
      const u = await newUser()
      const no = await recharge(u.token)
      expect((await confirm(payType, await prepare(u.token, no, payType))).status).toBe(200)
      // Read after the confirmation and before the first notice, so the difference measured below
      // comes from the notices alone.
      const before = (await own(u.token)).coin_balance
      expect((await notify(u.token, { order_no: no })).result).toBe(true)
      // A repeated notice still answers true, so a client that retries sees success; only the
      // credit is withheld.
      expect((await notify(u.token, { order_no: no })).result).toBe(true)
      // One credit of package 2 adds 300 coins; a second would make it 600.
      expect((await own(u.token)).coin_balance).toBe(before + 300)
      expect(
        await api.post(
          '/moblie/order-pay',
          { order_no: no, pay_type: payType },
          { token: u.token },
        ),
      ).toMatchObject({ status: '500', msg: '订单已支付' })
    },
  )

  // The middle column, `road`, selects the setup below; the last is the exact message, which
  // proves that the intended check refused the notice and not an earlier one.
  it.each([
    ['an order never prepared', 'unprepared', '订单未支付'],
    ['a prepared order without payment', 'unconfirmed', '订单未支付'],
    ["another user's paid order", 'other', '订单不存在'],
    ['an Apple receipt written by the client', 'forged', '支付凭证无效'],
    ['a receipt of another product', 'product', '支付凭证与订单商品不符'],
    ['a receipt that paid an order already', 'reused', '支付凭证已使用'],
  ])('refuses a notice for %s and credits nothing', async (_name, road, msg) => {
    const u = await newUser()
    const other = await newUser()
    // Receipts are accepted only for orders made on iOS, so these three cases create the order
    // with `from` 1.
    const apple = road === 'forged' || road === 'product' || road === 'reused'
    const no = await recharge(u.token, apple ? 1 : 2)
    let body: Record<string, unknown> = { order_no: no }
    let token = u.token
    if (road === 'unconfirmed') await prepare(u.token, no, 1)
    // The payment is really confirmed here, so the owner could settle the order; the refusal can
    // only come from the ownership check.
    if (road === 'other') {
      await confirm(1, await prepare(u.token, no, 1))
      token = other.token
    }
    if (apple) {
      await prepare(u.token, no, 3)
      // Names the right product, so the forged receipt fails on its signature and not on the
      // product check.
      const json = { environment: 'Sandbox', product_id: 'coin_2', transaction_id: 't1' }
      const receipt =
        road === 'forged'
          ? Buffer.from(JSON.stringify({ ...json, purchase_date_ms: 1, signature: 'x' })).toString(
              'base64',
            )
          : await buyReceipt(road === 'product' ? 'coin_5' : 'coin_2')
      // The same receipt first settles another order of the same product, which leaves its
      // transaction id as the only reason for the refusal.
      if (road === 'reused') {
        const first = await recharge(u.token, 1)
        await prepare(u.token, first, 3)
        expect((await notify(u.token, { order_no: first, receiptDataByIos: receipt })).result).toBe(
          true,
        )
      }
      body = { order_no: no, receiptDataByIos: receipt }
    }
    // Taken after the setup, because the `reused` case has already credited 210 coins for its
    // first order.
    const before = (await own(u.token)).coin_balance
    expect(await notify(token, body)).toMatchObject({ status: '500', msg })
    expect((await own(u.token)).coin_balance).toBe(before)
    // Read from the server's state, since an unchanged balance alone would not show whether the
    // order had been marked as paid.
    expect(api.server.state.slice(PAY_SLICE).orders.get(no)?.status).toBe('unpaid')
  })

  it('refuses a pay-type switch after Apple was chosen, so no notice settles it', async () => {
    const u = await newUser()
    const no = await recharge(u.token, 1)
    await prepare(u.token, no, 3)
    // The platform check comes before the check for a changed pay type, hence this message. The
    // stored pay type stays 3, so the notice below still asks for a receipt.
    expect(
      await api.post('/moblie/order-pay', { order_no: no, pay_type: 1 }, { token: u.token }),
    ).toMatchObject({ status: '500', msg: '该订单不支持此支付方式' })
    expect(await notify(u.token, { order_no: no })).toMatchObject({
      status: '500',
      msg: '支付凭证不能为空',
    })
  })

  it('credits an Apple receipt of the order’s product', async () => {
    const u = await newUser()
    const notes = (await own(u.token)).letft_notes_num
    const no = await order(u.token, '/moblie/sys-props-sku/create-order', {
      sys_props_sku_id: 11,
      from: 1,
    })
    await prepare(u.token, no, 3)
    const r = await notify(u.token, {
      order_no: no,
      receiptDataByIos: await buyReceipt('props_11'),
    })
    expect(r.result).toBe(true)
    // SKU 11 holds 3 notes; the comparison is relative because a new user may start with some.
    expect((await own(u.token)).letft_notes_num).toBe(notes + 3)
  })

  it('opens a membership for the months of the platform that bought it', async () => {
    const u = await newUser()
    const no = await order(u.token, '/moblie/member-buy', {
      member_config_detail_id: 202,
      automatic_pay_expire: 2,
      from: 2,
    })
    await confirm(2, await prepare(u.token, no, 2))
    await notify(u.token, { order_no: no })
    expect((await own(u.token)).level).toBe(2)
    // Strategy 202 is 3 months of 30 days. A little time passes before the check, but the days
    // left are rounded up, so the result is still 90.
    expect(membershipDaysLeft(api.server.state, u.id, 2)).toBe(90)
  })
})

describe('unpaid orders', () => {
  // One entry per buy operation, since all three go through `createOrder` and must share its cap.
  const buys: [string, string, Record<string, unknown>][] = [
    [
      'membership',
      '/moblie/member-buy',
      { member_config_detail_id: 201, automatic_pay_expire: 1, from: 2 },
    ],
    ['props', '/moblie/sys-props-sku/create-order', { sys_props_sku_id: 11, from: 2 }],
    ['coins', '/moblie/create-recharge-order', { sys_recharge_id: 2, from: 2 }],
  ]

  it.each(buys)(
    'cap how many %s orders one user holds unpaid, sent at once',
    async (_n, path, body) => {
      // Lowered so that 40 requests go well past it.
      api.server.state.settings.orderUnpaidCap = 5
      const [me, other] = await Promise.all([newUser(), newUser()])
      // Sent together to check that counting and storing an order happen in one step: if requests
      // could interleave between the two, more than 5 would pass.
      const replies = await Promise.all(
        Array.from({ length: 40 }, () => api.post(path, body, { token: me.token })),
      )
      expect(replies.filter((r) => r.status === '200')).toHaveLength(5)
      // The set folds the 35 refusals into one entry, so any other error among them would fail the
      // test.
      expect(
        new Set(replies.filter((r) => r.status !== '200').map((r) => `${r.status} ${r.msg}`)),
      ).toEqual(new Set(['500 未支付的订单过多，请稍后再试']))
      // another user is not held up, and a paid order frees its place
      expect((await api.post(path, body, { token: other.token })).status).toBe('200')
    },
  )

  it('expire unpaid after their time, freeing the cap; a paid one stays', async () => {
    api.server.state.settings.orderUnpaidCap = 2
    const me = await newUser()
    const paid = await recharge(me.token)
    await confirm(2, await prepare(me.token, paid, 2))
    expect((await notify(me.token, { order_no: paid })).status).toBe('200')
    const stale = await recharge(me.token)
    await recharge(me.token)
    // Refused because two unpaid orders fill the cap of 2; the paid one is not counted.
    expect(
      (
        await api.post(
          '/moblie/create-recharge-order',
          { sys_recharge_id: 2, from: 2 },
          { token: me.token },
        )
      ).msg,
    ).toBe('未支付的订单过多，请稍后再试')
    // Moves the server's clock instead of waiting; the step has to exceed the unpaid time limit in
    // the settings.
    await api.control('POST', '/__test/clock', { advanceMs: 2 * 60 * 60_000 })
    // Touching one expired order removes all expired ones, so the second unpaid order goes as
    // well.
    expect(
      await api.post('/moblie/order-pay', { order_no: stale, pay_type: 2 }, { token: me.token }),
    ).toMatchObject({
      status: '500',
      msg: '订单已过期，请重新下单',
    })
    await recharge(me.token)
    await recharge(me.token)
    const orders = [...api.server.state.slice(PAY_SLICE).orders.values()]
    // The paid order is the oldest of all and is still there, next to the two just created; both
    // earlier unpaid ones are gone.
    expect(orders.map((o) => o.status).sort()).toEqual(['paid', 'unpaid', 'unpaid'])
  })
})
