// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { membershipDaysLeft } from './index.js'
import { startTestBackend, type TestBackend } from '../../testClient.js'

interface TestUser {
  id: number
  token: string
}

let api: TestBackend
beforeEach(async () => {
  api = await startTestBackend({ seed: false })
})
afterEach(() => api.close())

const newUser = () => api.control<TestUser>('POST', '/__test/users', {})
const own = async (token: string) =>
  (
    await api.get<{ coin_balance: number; letft_notes_num: number; level: number }>(
      '/moblie/userInfo',
      { token },
    )
  ).result

async function order(token: string, path: string, body: Record<string, unknown>) {
  const r = await api.post<{ order_no: string }>(path, body, { token })
  expect(r.status).toBe('200')
  return r.result.order_no
}

function receipt(productId: string, transactionId: string): string {
  return Buffer.from(
    JSON.stringify({
      environment: 'Sandbox',
      product_id: productId,
      transaction_id: transactionId,
    }),
  ).toString('base64')
}

describe('orderPay', () => {
  it('prepares the Alipay text, the seven WeChat fields and the Apple product id', async () => {
    const u = await newUser()
    const no = await order(u.token, '/moblie/create-recharge-order', {
      sys_recharge_id: 2,
      from: 2,
    })
    const ali = await api.post<{ order_no: string; package: string }>(
      '/moblie/order-pay',
      { order_no: no, pay_type: 1 },
      { token: u.token },
    )
    expect(ali.result.order_no).toBe(no)
    expect(ali.result.package).toContain(encodeURIComponent(`"out_trade_no":"${no}"`))
    expect(ali.result.package).toMatch(/&sign=.+/)

    const wx = await api.post<{ package: Record<string, string> }>(
      '/moblie/order-pay',
      { order_no: no, pay_type: 2 },
      { token: u.token },
    )
    expect(Object.keys(wx.result.package).sort()).toEqual([
      'appid',
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'sign',
      'timestamp',
    ])

    const apple = await api.post<{ package: { productid: string } }>(
      '/moblie/order-pay',
      { order_no: no, pay_type: 3 },
      { token: u.token },
    )
    expect(apple.result.package.productid).toBe('coin_2')
  })

  it("refuses another user's order and an unknown item", async () => {
    const a = await newUser()
    const b = await newUser()
    const no = await order(a.token, '/moblie/member-buy', {
      member_config_detail_id: 201,
      automatic_pay_expire: 1,
      from: 2,
    })
    expect(
      (await api.post('/moblie/order-pay', { order_no: no, pay_type: 1 }, { token: b.token }))
        .status,
    ).not.toBe('200')
    expect(
      (
        await api.post(
          '/moblie/member-buy',
          { member_config_detail_id: 999, automatic_pay_expire: 1, from: 2 },
          { token: a.token },
        )
      ).status,
    ).not.toBe('200')
    expect(
      (
        await api.post(
          '/moblie/member-buy',
          { member_config_detail_id: 201, automatic_pay_expire: 3, from: 2 },
          { token: a.token },
        )
      ).status,
    ).not.toBe('200')
  })
})

describe('orderPayNotifiy', () => {
  it('credits an order once: a second notice credits nothing', async () => {
    const u = await newUser()
    const no = await order(u.token, '/moblie/create-recharge-order', {
      sys_recharge_id: 2,
      from: 2,
    })
    await api.post('/moblie/order-pay', { order_no: no, pay_type: 1 }, { token: u.token })
    const before = (await own(u.token)).coin_balance
    expect(
      (await api.post('/moblie/order-pay-notifiy', { order_no: no }, { token: u.token })).result,
    ).toBe(true)
    expect(
      (await api.post('/moblie/order-pay-notifiy', { order_no: no }, { token: u.token })).result,
    ).toBe(true)
    expect((await own(u.token)).coin_balance).toBe(before + 300)
    // a paid order is not paid again
    expect(
      (await api.post('/moblie/order-pay', { order_no: no, pay_type: 1 }, { token: u.token }))
        .status,
    ).not.toBe('200')
  })

  it('settles nothing for an order that was never prepared for payment', async () => {
    const u = await newUser()
    const no = await order(u.token, '/moblie/sys-props-sku/create-order', {
      sys_props_sku_id: 11,
      from: 2,
    })
    expect(
      (await api.post('/moblie/order-pay-notifiy', { order_no: no }, { token: u.token })).status,
    ).not.toBe('200')
  })

  it('credits an Apple purchase only for a receipt of the order’s product, and each receipt once', async () => {
    const u = await newUser()
    const notes = (await own(u.token)).letft_notes_num
    const first = await order(u.token, '/moblie/sys-props-sku/create-order', {
      sys_props_sku_id: 11,
      from: 1,
    })
    await api.post('/moblie/order-pay', { order_no: first, pay_type: 3 }, { token: u.token })
    const wrong = await api.post(
      '/moblie/order-pay-notifiy',
      { order_no: first, receiptDataByIos: receipt('coin_2', 't1') },
      { token: u.token },
    )
    expect(wrong.result).toBe(false)
    const right = await api.post(
      '/moblie/order-pay-notifiy',
      { order_no: first, receiptDataByIos: receipt('props_11', 't1') },
      { token: u.token },
    )
    expect(right.result).toBe(true)
    expect((await own(u.token)).letft_notes_num).toBe(notes + 3)

    // the same receipt does not pay a second order
    const second = await order(u.token, '/moblie/sys-props-sku/create-order', {
      sys_props_sku_id: 11,
      from: 1,
    })
    await api.post('/moblie/order-pay', { order_no: second, pay_type: 3 }, { token: u.token })
    const replay = await api.post(
      '/moblie/order-pay-notifiy',
      { order_no: second, receiptDataByIos: receipt('props_11', 't1') },
      { token: u.token },
    )
    expect(replay.result).toBe(false)
    expect((await own(u.token)).letft_notes_num).toBe(notes + 3)
  })

  it('opens a membership for the months of the platform that bought it', async () => {
    const u = await newUser()
    const no = await order(u.token, '/moblie/member-buy', {
      member_config_detail_id: 202,
      automatic_pay_expire: 2,
      from: 2,
    })
    await api.post('/moblie/order-pay', { order_no: no, pay_type: 2 }, { token: u.token })
    await api.post('/moblie/order-pay-notifiy', { order_no: no }, { token: u.token })
    expect((await own(u.token)).level).toBe(2)
    expect(membershipDaysLeft(api.server.state, u.id, 2)).toBe(90)
  })
})
