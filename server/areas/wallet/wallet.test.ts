// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from '../../testClient.js'
import { createOrder, orderKind } from '../pay/orders.js'
import { WALLET_SLICE } from './ledger.js'

/**
 * The part of the control route's answer that the tests read. Later calls act as this user by
 * sending the token.
 */
interface TestUser {
  id: number
  token: string
  user: { invitation_code: string }
}

/**
 * Started before each test and closed after it, since the tests count on starting stock and on
 * ledgers that nobody has read yet.
 */
let api: TestBackend
beforeEach(async () => {
  api = await startTestBackend({ seed: false })
})
afterEach(() => api.close())

/**
 * The fields set up the case, mostly the balance to be spent; a test without a balance to check
 * passes none.
 */
const newUser = (fields: Record<string, unknown> = {}) =>
  api.control<TestUser>('POST', '/__test/users', fields)
/**
 * Reads the user back over the API, so that balances are checked as a client would see them after
 * a purchase or a refusal.
 */
const own = async (token: string) =>
  (
    await api.get<{
      coin_balance: number
      zorvo_point_balance: number
      letft_notes_num: number
      parent_invitation_code: string
    }>('/moblie/userInfo', { token })
  ).result
/**
 * Uses local time, as the ledger's history does when it lays out its months. getMonth counts from
 * 0, so March is 2 and comes out as "03".
 */
const month = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

/**
 * The amount sits under a different key in each list: the coin list fills zorvo_coin, the points
 * list zorvo_point. That is why both are optional here.
 */
type Bill = { business_name: string; modified: number; zorvo_coin?: number; zorvo_point?: number }
const bills = (token: string, path: string, params: Record<string, string | number>) =>
  api.get<{ data: Bill[] }>(path, { token, query: params })

describe('ledger and bills', () => {
  it('pages this month by type, newest first, and a settled recharge writes its row', async () => {
    const u = await newUser()
    const first = await bills(u.token, '/moblie/zorvo-coin-receipt-payment-list', {
      pageNo: 1,
      pageSize: 15,
      dateTime: month(),
      transaction_type: 2,
    })
    // The first read makes the history, which holds 18 spent coin rows for the current month, so a
    // page of 15 is full and a further page exists. Those rows stay inside the month even when the
    // test runs on its first day.
    expect(first.result.data).toHaveLength(15)
    expect(first.page?.totalCount).toBeGreaterThanOrEqual(16)
    const times = first.result.data.map((r) => r.modified)
    // Sorted as a copy, because sort works in place: sorting `times` itself would compare the
    // array with itself and pass in whatever order the rows came.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    expect(first.result.data.every((r) => typeof r.zorvo_coin === 'number')).toBe(true)

    // what settling a paid coin order credits
    const state = api.server.app.backend.state
    const order = createOrder(state, state.user(u.id)!, {
      kind: 'recharge',
      item_id: 1,
      from: 2,
      amount: 600,
      product_id: 'coin_1',
    })
    // The credit step is called directly, with no payment before it. The ledger exists by now, so
    // the step only has to add its own row.
    orderKind('recharge')!.credit(state, state.user(u.id)!, order)
    const earned = await bills(u.token, '/moblie/zorvo-coin-receipt-payment-list', {
      pageNo: 1,
      pageSize: 15,
      dateTime: month(),
      transaction_type: 1,
    })
    // A new movement is put at the front of the ledger and the generated rows end before now, so
    // it comes first in the list. 60 is the coin number of package 1, not the order's amount of
    // 600.
    expect(earned.result.data[0]).toMatchObject({ business_name: '金币充值', zorvo_coin: 60 })
  })

  it('answers an earlier month and refuses a malformed one', async () => {
    const u = await newUser()
    const d = new Date()
    // Two months back is the oldest month the history covers. Day 15 exists in every month, while
    // a 31 could roll over into the next one. A negative month is fine: in January, 0 - 2 gives
    // November of the year before.
    const before = new Date(d.getFullYear(), d.getMonth() - 2, 15)
    const text = `${before.getFullYear()}-${String(before.getMonth() + 1).padStart(2, '0')}`
    const old = await bills(u.token, '/moblie/orderReceiptPayment-list', {
      pageNo: 1,
      pageSize: 15,
      dateTime: text,
      transaction_type: 1,
    })
    expect(old.result.data.length).toBeGreaterThan(0)
    expect(old.result.data.every((r) => typeof r.zorvo_point === 'number')).toBe(true)
    // Month 13 has the right shape of digits, so a check of the pattern alone would let it
    // through.
    const bad = await bills(u.token, '/moblie/orderReceiptPayment-list', {
      dateTime: '2024-13',
      transaction_type: 1,
    })
    expect(bad.status).not.toBe('200')
  })

  it('charts seven days of earned points, newest first', async () => {
    const u = await newUser()
    const r = await api.get<{ date: string; value: number }[]>(
      '/moblie/orderReceiptPayment-graph',
      {
        token: u.token,
      },
    )
    expect(r.result).toHaveLength(7)
    // Comparing strings works as long as the dates run year, month, day with padded digits. Only
    // the two ends are compared.
    expect(r.result[0].date > r.result[6].date).toBe(true)
  })
})

describe('points into coins', () => {
  it('exchanges at the rate and refuses below its cost', async () => {
    const u = await newUser({ zorvo_point_balance: 100, coin_balance: 5 })
    const ok = await api.post(
      '/moblie/zorvo-point-exchange-zorvo-coin',
      { sys_wallet_config_id: 1 },
      { token: u.token },
    )
    expect(ok.status).toBe('200')
    // The exchange takes all 100 points and gives 10 coins, which makes 5 + 10 = 15.
    expect(await own(u.token)).toMatchObject({ zorvo_point_balance: 0, coin_balance: 15 })
    const again = await api.post(
      '/moblie/zorvo-point-exchange-zorvo-coin',
      { sys_wallet_config_id: 1 },
      { token: u.token },
    )
    expect(again.status).not.toBe('200')
    // The second try finds 0 points. The balance is read again because a refusal must also leave
    // the coins alone.
    expect((await own(u.token)).coin_balance).toBe(15)
  })
})

describe('points store', () => {
  it('sells while stock and points last', async () => {
    const u = await newUser({ zorvo_point_balance: 1000 })
    const list = await api.get<{ id: number; stock: number; price: number }[]>(
      '/moblie/sys-product-list',
      { token: u.token, query: { pageNo: 1, pageSize: 15, product_type: 1 } },
    )
    const stocks = list.result.map((p) => p.stock)
    expect(stocks).toContain(1)
    expect(stocks).toContain(0)
    // The two checks above make sure that both products are in the list, so the non-null
    // assertions hold.
    const one = list.result.find((p) => p.stock === 1)!
    const sold = list.result.find((p) => p.stock === 0)!
    const buy = (id: number) =>
      api.post('/moblie/sys-product-exchange', { sys_product_id: id }, { token: u.token })
    expect((await buy(one.id)).status).toBe('200')
    expect((await own(u.token)).zorvo_point_balance).toBe(1000 - one.price)
    // The only piece went with the purchase before, so the same request now fails.
    expect((await buy(one.id)).status).not.toBe('200')
    expect((await buy(sold.id)).status).not.toBe('200')

    const poor = await newUser({ zorvo_point_balance: 1 })
    const props = await api.get<{ id: number; stock: number }[]>('/moblie/sys-product-list', {
      token: poor.token,
      query: { pageNo: 1, pageSize: 15, product_type: 2 },
    })
    expect(props.result.map((p) => p.stock)).toContain(-1)
    // Takes a product with a positive count, passing over 0 and -1, so that stock can't be the
    // reason for the refusal and only the single point is.
    const inStock = props.result.find((p) => p.stock > 0)!
    const refused = await api.post(
      '/moblie/sys-product-exchange',
      { sys_product_id: inStock.id },
      { token: poor.token },
    )
    expect(refused.status).not.toBe('200')
  })
})

describe('invitation codes', () => {
  it('binds another user’s code once; unknown is false, own is refused', async () => {
    const inviter = await newUser()
    const u = await newUser()
    const bind = (code: string, token = u.token) =>
      api.post<boolean>('/moblie/sharing-invitation', { invitation_code: code }, { token })
    // An unknown code is a normal answer with the result false, whereas the user's own code below
    // is an error with a message.
    expect((await bind('NOPE0000')).result).toBe(false)
    const self = await bind(u.user.invitation_code)
    expect(self.status).not.toBe('200')
    expect(self.msg).toBeTruthy()
    // The spaces around the code must be ignored. The two failed tries before it must not have
    // used up the one binding a user has.
    expect((await bind(` ${inviter.user.invitation_code} `)).result).toBe(true)
    expect((await own(u.token)).parent_invitation_code).toBe(inviter.user.invitation_code)
    const second = await bind(inviter.user.invitation_code)
    expect(second.status).not.toBe('200')
    expect(second.msg).toBeTruthy()
  })
})

describe('withdrawal', () => {
  // A payee that passes every check. The refusals below change one thing at a time, so each
  // failure has a single cause.
  const payee = {
    paymentMethod: '1',
    userName: '王小明',
    accountNumber: '13800001234',
    idCardNo: '11010119900101123X',
  }

  it('deducts the points of the yuan asked, lists it in progress and keeps the payee masked', async () => {
    const u = await newUser({ zorvo_point_balance: 950 })
    const r = await api.post(
      '/moblie/order-withdrawal-apply',
      { ...payee, applyNum: 5 },
      { token: u.token },
    )
    expect(r.status).toBe('200')
    // A yuan costs 100 points: 5 yuan take 500 of the 950 and leave 450.
    expect((await own(u.token)).zorvo_point_balance).toBe(450)
    const list = await api.get<{ pay_price: number; status: number }[]>(
      '/moblie/order-withdrawal-list',
      { token: u.token, query: { pageNo: 1, pageSize: 10 } },
    )
    expect(list.result).toEqual([expect.objectContaining({ pay_price: 500, status: 1 })])
    expect(JSON.stringify(list.result)).not.toContain(payee.idCardNo)
    // Looks into the stored state as well, since a list could hide fields that were kept in the
    // clear.
    const kept = JSON.stringify(api.server.app.backend.state.slice(WALLET_SLICE).withdrawals)
    for (const clear of [payee.idCardNo, payee.accountNumber, payee.userName])
      expect(kept).not.toContain(clear)
  })

  // Each row is laid over the valid payee. 10 yuan would need 1000 points of 950. The long digit
  // string is a well-formed amount and fails on the balance, while the number 1e21 is written with
  // an exponent and fails as an amount. Where no message is given, only the refusal is checked.
  it.each([
    [{ applyNum: 10 }, '可提现芒粒不足'],
    [{ applyNum: 0 }, '提现金额有误'],
    [{ applyNum: '1.234' }, '提现金额有误'],
    [{ applyNum: 'abc' }, '提现金额有误'],
    [{ applyNum: -1 }, '提现金额有误'],
    [{ applyNum: 1e21 }, '提现金额有误'],
    [{ applyNum: '99999999999999999999' }, '可提现芒粒不足'],
    [{ applyNum: 1, userName: '  ' }, '收款人姓名有误'],
    [{ applyNum: 1, accountNumber: '   ' }, '收款人账号有误'],
    [{ applyNum: 1, idCardNo: '1101011990010112' }, '身份证号码有误'],
    [{ applyNum: 1, paymentMethod: '2' }, undefined],
  ])('refuses %o', async (change, msg) => {
    const u = await newUser({ zorvo_point_balance: 950 })
    const r = await api.post(
      '/moblie/order-withdrawal-apply',
      { ...payee, ...change },
      { token: u.token },
    )
    expect(r.status).not.toBe('200')
    if (msg) expect(r.msg).toBe(msg)
    expect((await own(u.token)).zorvo_point_balance).toBe(950)
  })
})

describe('requests sent at once', () => {
  it('spend no more points or stock than there are', async () => {
    const u = await newUser({ zorvo_point_balance: 950 })
    const post = (path: string, body: object) => api.post(path, body, { token: u.token })
    const withdrawals = await Promise.all(
      Array.from({ length: 5 }, () =>
        post('/moblie/order-withdrawal-apply', {
          paymentMethod: '1',
          userName: '王小明',
          accountNumber: '13800001234',
          idCardNo: '11010119900101123X',
          applyNum: 5,
        }),
      ),
    )
    // Each request needs 500 of 950 points, so one can succeed. Sorting makes the check
    // independent of which one that is.
    expect(withdrawals.map((r) => r.msg).sort()).toEqual([
      '可提现芒粒不足',
      '可提现芒粒不足',
      '可提现芒粒不足',
      '可提现芒粒不足',
      '操作成功',
    ])
    // product 2 has one left and costs 300 of the 450 left
    const buys = await Promise.all(
      Array.from({ length: 5 }, () => post('/moblie/sys-product-exchange', { sys_product_id: 2 })),
    )
    expect(buys.filter((r) => r.status === '200')).toHaveLength(1)
    // After the first purchase 150 points are left, too few for another at 300. The message must
    // still be the sold-out one, so stock has to be checked before points.
    expect(buys.filter((r) => r.msg === '商品已兑完')).toHaveLength(4)
    // 950 - 500 - 300 = 150.
    expect((await own(u.token)).zorvo_point_balance).toBe(150)
  })
})

describe('configuration', () => {
  it('serves the packages, both rate types and one props row per kind', async () => {
    const u = await newUser({ letft_notes_num: 2 })
    const packs = await api.get<{ id: number; number: number }[]>('/moblie/get-recharge-config', {
      token: u.token,
    })
    expect(packs.result[0]).toMatchObject({
      id: 1,
      number: 60,
      ios_number: 42,
      original_price: 600,
    })
    const type2 = await api.post('/moblie/get-wallet-config', { type: 2 }, { token: u.token })
    // One for a hundred is also the ratio the withdrawal tests count on.
    expect(type2.result).toEqual([{ id: 11, numerator: 1, denominator: 100 }])
    const props = await api.post<{ id: number; num: number }[]>(
      '/moblie/user-props-list',
      { pageNo: 1, pageSize: 20 },
      { token: u.token },
    )
    // The notes set on the user above must come back as the number in row 1.
    expect(props.result.find((p) => p.id === 1)?.num).toBe(2)
  })
})
