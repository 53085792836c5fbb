// The wallet: coin packages, rates, the income chart, bills by month, points into coins, the
// points store, invitation codes and withdrawals.
import { defineArea } from '../../core/area.js'
import { pageOf, readPaging } from '../../core/paging.js'
import { reply } from '../../core/pipeline.js'
import { sendPicture } from '../../core/serving.js'
import { InputError, readBody, rules } from '../../core/rules.js'
import type { UserRecord } from '../../core/users.js'
import type { State } from '../../state.js'
import { RECHARGE_OPTIONS } from '../pay/face.js'
import {
  ledgerOf,
  recordMovement,
  WALLET_SLICE,
  type Currency,
  type Product,
  type WalletSlice,
} from './ledger.js'
import { recordInvitation } from './invitations.js'
import { productPicture } from './pictures.js'

/** Type 1: `denominator` points buy `numerator` coins. Type 2: `numerator` yuan per `denominator` points. */
export const WALLET_RATES = {
  1: [
    { id: 1, numerator: 10, denominator: 100 },
    { id: 2, numerator: 60, denominator: 500 },
    { id: 3, numerator: 130, denominator: 1000 },
  ],
  2: [{ id: 11, numerator: 1, denominator: 100 }],
} as const

/**
 * Prices are in points. These rows are the starting catalogue: productsOf copies them into the
 * slice and stock is counted down there, so only the picture route may read this list directly.
 */
const PRODUCTS: readonly Product[] = [
  { id: 1, product_type: 1, name: 'VIP会员体验', price: 600, stock: 20, cycle_day: 7 },
  { id: 2, product_type: 1, name: 'SVIP会员体验', price: 300, stock: 1, cycle_day: 3 },
  { id: 3, product_type: 1, name: '黑钻会员体验', price: 900, stock: 0, cycle_day: 1 },
  { id: 4, product_type: 2, name: '小纸条', price: 100, stock: 50, prop_num: 5, gives: 'notes' },
  {
    id: 5,
    product_type: 2,
    name: '超级曝光',
    price: 200,
    stock: -1,
    prop_num: 1,
    gives: 'exposure',
  },
  { id: 6, product_type: 3, name: '专属头像框', price: 800, stock: 10 },
  { id: 7, product_type: 3, name: '澄屿周边礼盒', price: 5000, stock: 0 },
]

/** The store's products with their stock (the catalogue's on first use). */
function productsOf(wallet: WalletSlice): Map<number, Product> {
  // The flag, not the map's size, tells whether the fill has run. Each row is copied because
  // sysProductExchange lowers `stock` in place. Product 2 starts at 1 and is refused after one
  // exchange, while PRODUCTS still holds 1 for the next fresh state.
  if (!wallet.productsReady) {
    for (const p of PRODUCTS) wallet.products.set(p.id, { ...p })
    wallet.productsReady = true
  }
  return wallet.products
}

const DAY_MS = 86_400_000
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the server's local time zone, as the day starts in orderReceiptPayment do; mixing in UTC
 * here could label a day with its neighbour's date.
 */
const dayText = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** "YYYY-MM" of a query, as the start and end of that month in seconds. */
function monthSpan(text: string): { from: number; to: number } {
  const m = /^(\d{4})-(\d{2})$/.exec(text)
  // A text that does not match gives month 0, though `m` is tested first anyway; "2024-13" matches
  // the pattern and is refused by the range.
  const month = m ? Number(m[2]) : 0
  if (!m || month < 1 || month > 12) throw new InputError('月份格式不正确')
  const from = new Date(Number(m[1]), month - 1, 1).getTime()
  // JavaScript counts months from 0, so the typed month used unchanged is the month after. For
  // "2024-12" the Date is given month 12 and rolls over to 1 January 2025. `to` is therefore the
  // first second outside the month, and callers compare with `<`.
  const to = new Date(Number(m[1]), month, 1).getTime()
  return { from: from / 1000, to: to / 1000 }
}

/**
 * Seven characters is the length of "YYYY-MM"; the form itself is checked in monthSpan. The month
 * is not marked required, so each handler decides what a missing one means.
 */
const monthRule = rules.text('月份', { max: 7 })

/**
 * Makes the bill handler for one currency, which picks both the ledger rows and the name of the
 * amount field. The two bill operations are this same code and differ in nothing else.
 */
function billList(currency: Currency) {
  return ({
    query,
    user,
    state,
  }: {
    query: Record<string, string>
    user: UserRecord
    state: State
  }) => {
    const paging = readPaging(query, 15)
    const { dateTime, transaction_type: type } = readBody('zorvoCoinReceiptPaymentList', query, {
      dateTime: monthRule,
      transaction_type: rules.int('记录类型', { required: true, oneOf: [1, 2] }),
    })
    // the withdrawal list may leave the month out, the bills may not
    if (!dateTime) throw new InputError('月份不能为空')
    const { from, to } = monthSpan(dateTime)
    // `modified` is in Unix seconds, like the span. The end is excluded, so a row stamped at
    // midnight on the 1st is listed in the new month and not in both.
    const rows = ledgerOf(state, user.id).filter(
      (r) => r.currency === currency && r.type === type && r.modified >= from && r.modified < to,
    )
    // Paging comes after the filter, so the totals count only this month's rows of the asked type.
    const { rows: pageRows, page } = pageOf(rows, paging)
    const amountKey = currency === 'coin' ? 'zorvo_coin' : 'zorvo_point'
    return reply.ok(
      {
        data: pageRows.map((r) => ({
          id: r.id,
          business_name: r.business_name,
          modified: r.modified,
          [amountKey]: r.amount,
        })),
      },
      page,
    )
  }
}

/** A name as "王*", an account or ID number with only its ends shown. */
function maskName(name: string): string {
  // Spreading splits by code point, so a rare character stored as two units is not cut in half.
  // "王小明" becomes "王**", a single "王" still gets one star, and a blank name gives an empty text.
  const chars = [...name.trim()]
  return chars.length ? `${chars[0]}${'*'.repeat(Math.max(1, chars.length - 1))}` : ''
}
function maskMiddle(text: string, keep = 3): string {
  const t = text.trim()
  // With keep 3, "1234567890" becomes "123****890". A text of six characters or fewer would be
  // shown whole by its two ends, so it is replaced by four stars, which also hide its length.
  return t.length > keep * 2
    ? `${t.slice(0, keep)}${'*'.repeat(t.length - keep * 2)}${t.slice(-keep)}`
    : '****'
}

/**
 * Plain digits with at most two decimals: "12.5" and "0.05" pass, while "-1", ".5", "1e3" and
 * "1.234" do not.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/

export const walletArea = defineArea({
  ...WALLET_SLICE,
  // Fills the store before the first request. The handlers go through productsOf as well, so a
  // state that was not seeded is filled when first used.
  seed(slice, state) {
    productsOf(slice)
    for (const u of state.users.values()) ledgerOf(state, u.id)
  },
  routes(app) {
    app.get<{ Params: { name: string } }>('/oss/product/:name', (request, res) => {
      // The pattern must match the whole name, so "p-3.svg" finds product 3 and other forms leave
      // `product` undefined, which is handed on to sendPicture. The picture does not depend on
      // stock, so the constant list is enough here.
      const m = /^p-(\d{1,4})\.svg$/.exec(request.params.name)
      const product = m ? PRODUCTS.find((p) => p.id === Number(m[1])) : undefined
      return sendPicture(res, product && productPicture(product))
    })
  },
  handlers: {
    rechargeConfig: () => reply.ok(RECHARGE_OPTIONS.map((r) => ({ ...r }))),

    walletConfig: ({ body }) => {
      const { type } = readBody('walletConfig', body, {
        type: rules.int('类型', { required: true, oneOf: [1, 2] }),
      })
      // The cast holds because the rule above lets only 1 and 2 through. Copied rows keep callers
      // away from the shared constant.
      return reply.ok(WALLET_RATES[type as 1 | 2].map((r) => ({ ...r })))
    },

    userPropsList: ({ body, user }) => {
      const paging = readPaging(body)
      const rows = [
        { id: 1, name: '小纸条', num: user.letft_notes_num },
        { id: 2, name: '超级曝光', num: user.letft_super_exposure_num },
      ]
      const { rows: pageRows, page } = pageOf(rows, paging)
      return reply.ok(pageRows, page)
    },

    orderReceiptPayment: ({ user, state }) => {
      const rows = ledgerOf(state, user.id)
      const today = new Date(state.now())
      // Local midnight of today by the state's clock, not the system's, so a moved clock moves the
      // chart too. The list runs backwards from here: k = 0 is today and k = 6 is six days ago.
      const start = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()
      const days = Array.from({ length: 7 }, (_, k) => {
        const from = start - k * DAY_MS
        // Adds up points received (type 1); points spent (type 2) do not lower a day's value.
        // Ledger times are seconds and the day bounds milliseconds, hence the factor of 1000. A
        // day without rows gives 0.
        const value = rows
          .filter(
            (r) =>
              r.currency === 'point' &&
              r.type === 1 &&
              r.modified * 1000 >= from &&
              r.modified * 1000 < from + DAY_MS,
          )
          .reduce((sum, r) => sum + r.amount, 0)
        return { date: dayText(from), value }
      })
      return reply.ok(days)
    },

    zorvoCoinReceiptPaymentList: billList('coin'),
    orderReceiptPaymentList: billList('point'),

    zorvoPointExchangeZorvoCoin: ({ body, user, state }) => {
      const { sys_wallet_config_id: id } = readBody('zorvoPointExchangeZorvoCoin', body, {
        sys_wallet_config_id: rules.int('兑换档位', { required: true, min: 1 }),
      })
      // Looks among the type 1 rates only, so the withdrawal rate's id 11 is refused as unknown.
      const rate = WALLET_RATES[1].find((r) => r.id === id)
      if (!rate) throw new InputError('兑换档位不存在')
      // The check and both balance changes run without an await, so no other request can spend the
      // points in between. With id 2 a balance of 499 is refused, and one of 500 drops to 0 and
      // brings 60 coins.
      if (user.zorvo_point_balance < rate.denominator) throw new InputError('芒粒余额不足')
      user.zorvo_point_balance -= rate.denominator
      user.coin_balance += rate.numerator
      // One exchange writes two movements, points out (type 2) and coins in (type 1), so that each
      // currency's bill list shows its own side. The amounts must stay the same as the balance
      // changes above.
      recordMovement(state, user.id, {
        currency: 'point',
        type: 2,
        amount: rate.denominator,
        business_name: '兑换珀贝',
      })
      recordMovement(state, user.id, {
        currency: 'coin',
        type: 1,
        amount: rate.numerator,
        business_name: '芒粒兑换',
      })
      return reply.ok(true)
    },

    sysProductList: ({ query, origin }, wallet) => {
      const paging = readPaging(query, 15)
      const { product_type: type } = readBody('sysProductList', query, {
        product_type: rules.int('商品类型', { required: true, oneOf: [1, 2, 3] }),
      })
      // `gives` is internal and is taken out of the answer. The rest is a new object, so adding
      // img_url leaves the stored product alone; the address must keep the form that the route
      // above matches.
      const rows = [...productsOf(wallet).values()]
        .filter((p) => p.product_type === type)
        .map(({ gives: _gives, ...p }) => ({
          ...p,
          img_url: `${origin}/oss/product/p-${p.id}.svg`,
        }))
      const { rows: pageRows, page } = pageOf(rows, paging)
      return reply.ok(pageRows, page)
    },

    sysProductExchange: ({ body, user, state }, wallet) => {
      const { sys_product_id: id } = readBody('sysProductExchange', body, {
        sys_product_id: rules.int('商品', { required: true, min: 1 }),
      })
      const product = productsOf(wallet).get(id)
      if (!product) throw new InputError('商品不存在')
      if (product.stock <= 0) throw new InputError('商品已兑完')
      if (user.zorvo_point_balance < product.price) throw new InputError('芒粒余额不足')
      // Every refusal stands above this line, so a failed exchange leaves both the balance and the
      // stock as they were.
      user.zorvo_point_balance -= product.price
      product.stock -= 1
      if (product.gives === 'notes') user.letft_notes_num += product.prop_num ?? 0
      // A counter of -1 is left alone: adding a prop_num of 1 would turn it into 0.
      if (product.gives === 'exposure' && user.letft_super_exposure_num !== -1)
        user.letft_super_exposure_num += product.prop_num ?? 0
      recordMovement(state, user.id, {
        currency: 'point',
        type: 2,
        amount: product.price,
        business_name: `兑换${product.name}`,
      })
      return reply.ok(true)
    },

    sharingInvitation: ({ body, user, state }) => {
      const { invitation_code: typed } = readBody('sharingInvitation', body, {
        invitation_code: rules.text('邀请码', { required: true, max: 32 }),
      })
      const code = typed.trim()
      // Tested after trimming, so a code made only of spaces is refused here.
      if (!code) throw new InputError('邀请码不能为空')
      if (user.parent_invitation_code) throw new InputError('已绑定过邀请码')
      if (code === user.invitation_code) throw new InputError('不能填写自己的邀请码')
      const inviter = [...state.users.values()].find((u) => u.invitation_code === code)
      // An unknown code is answered with false and not with an error, and nothing is bound, so the
      // user can try again.
      if (!inviter) return reply.ok(false)
      // This is what makes the binding final, since a second attempt stops at the check above.
      // recordInvitation leaves this invitee out of its count, so setting the code first does not
      // shift the inviter's tier.
      user.parent_invitation_code = inviter.invitation_code
      recordInvitation(state, inviter, user)
      return reply.ok(true)
    },

    orderWithdrawalApply: ({ body, user, state }, wallet) => {
      const fields = readBody('orderWithdrawalApply', body, {
        paymentMethod: rules.text('收款方式', {
          required: true,
          pattern: /^1$/,
          allowNumber: true,
        }),
        applyNum: rules.custom((src, key) => {
          const v = src[key]
          // Numbers and strings go through the same text test; anything else becomes an empty text
          // and fails it. "0.00" fits the pattern, so zero is refused separately.
          const text =
            typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v : ''
          if (!AMOUNT.test(text) || Number(text) <= 0) throw new InputError('提现金额有误')
          return Number(text)
        }, true),
        userName: rules.text('收款人姓名', { required: true, max: 30 }),
        accountNumber: rules.text('收款人账号', { required: true, max: 64, allowNumber: true }),
        idCardNo: rules.text('身份证号', { required: true, max: 18 }),
      })
      // Counted by code point, as in maskName.
      if ([...fields.userName.trim()].length < 2) throw new InputError('收款人姓名有误')
      if (!fields.accountNumber.trim()) throw new InputError('收款人账号有误')
      if (fields.idCardNo.trim().length !== 18) throw new InputError('身份证号码有误')
      // The amount is scaled up and rounded before the division by 100 to remove floating-point
      // noise. For 0.29 yuan the product is a hair under 2900, is rounded to 2900 and gives 29
      // points; 12.5 yuan gives 1250.
      const rate = WALLET_RATES[2][0]
      // whole points for the yuan asked, at the withdrawal rate
      const points = Math.round((fields.applyNum * 100 * rate.denominator) / rate.numerator) / 100
      // At 100 points to the yuan, two decimals come out whole. The check matters if the rate
      // changes: at 50 points, 0.01 yuan would need half a point.
      if (!Number.isInteger(points)) throw new InputError('提现金额有误')
      if (points > user.zorvo_point_balance) throw new InputError('可提现芒粒不足')
      user.zorvo_point_balance -= points
      // New entries go to the front, and orderWithdrawalList relies on that order when it takes
      // the first ten. `pay_price` holds points and `apply_num` yuan. The payee's details are
      // masked before they are stored; an 18-character ID number keeps four characters at each end
      // around ten stars.
      wallet.withdrawals.unshift({
        id: wallet.nextWithdrawal++,
        user_id: user.id,
        pay_price: points,
        apply_num: fields.applyNum,
        status: 1,
        created: state.nowSeconds(),
        payee: {
          name: maskName(fields.userName),
          account: maskMiddle(fields.accountNumber),
          id_card_no: maskMiddle(fields.idCardNo, 4),
        },
      })
      recordMovement(state, user.id, {
        currency: 'point',
        type: 2,
        amount: points,
        business_name: '提现',
      })
      return reply.ok(true)
    },

    orderWithdrawalList: ({ query, user }, wallet) => {
      const paging = readPaging(query, 10)
      const { dateTime } = readBody('orderWithdrawalList', query, { dateTime: monthRule })
      let rows = wallet.withdrawals.filter((w) => w.user_id === user.id)
      if (dateTime) {
        const { from, to } = monthSpan(dateTime)
        rows = rows.filter((w) => w.created >= from && w.created < to)
      } else {
        // Without a month only the user's ten latest are kept, and this happens before paging, so
        // the page totals do not go above ten either.
        rows = rows.slice(0, 10)
      }
      // Only these four fields leave the server; the masked payee and the yuan amount stay in the
      // slice.
      const { rows: pageRows, page } = pageOf(
        rows.map(({ id, pay_price, status, created }) => ({ id, pay_price, status, created })),
        paging,
      )
      return reply.ok(pageRows, page)
    },
  },
})
