// The wallet in Chromium against the local back-end: recharge through the pay sandbox, points into
// coins, invitation codes, the note card's offer, bills, the points store and withdrawal.
import type { Page } from '@playwright/test'
import type { UserRecord } from '../server/core/users.js'
import { expect, signedIn, test, topPage, type Backend } from './fixtures'

const WALLET = 'pages/personal/wallet/recharge'
const BILLS = 'pages/personal/wallet/billDetails'
const STORE = 'pages/personal/wallet/piloExchange'
const WITHDRAWAL = 'pages/personal/wallet/withdrawal'
const INFO = 'pages/personal/wallet/withdrawalInfo'

/**
 * Signs in a fresh user with the given fields and opens the route with the pay sandbox on. Each
 * call creates another user, so a second call in one test starts from new balances. The platform
 * matters because coins per package and the payment provider differ.
 */
async function openAs(
  page: Page,
  backend: Backend,
  route: string,
  fields: Partial<UserRecord> = {},
  platform: 'android' | 'ios' = 'android',
) {
  const { user, storage } = signedIn(backend, { nickname: '钱包主人', ...fields })
  await backend.open(page, { route, storage, settings: { platform, paySandbox: true } })
  return user
}

const toast = (page: Page) => page.getByTestId('app-toast')
const sandbox = (page: Page) => page.getByTestId('pay-sandbox')
/**
 * Lists the request bodies of one operation in log order. Comparing the whole list with `toEqual`
 * checks the contents and the number of requests together.
 */
const bodies = async (backend: Backend, op: string) =>
  (await backend.requests(op)).map((r) => r.body)
const shot = async (page: Page, name: string) => {
  if (!process.env.SHOTS) return
  // let sheets finish opening before the picture
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${process.env.SHOTS}/${name}.png` })
}

test.describe('recharge', () => {
  test('package 1 paid with WeChat Pay: 0 coins become 60, and the bill shows +60', async ({
    page,
    backend,
  }) => {
    // Switched before the page opens, so that the chooser offers WeChat Pay by the time the test
    // taps it.
    await backend.control('POST', '/__test/sys-switch', { wx_pay_status: 1 })
    const user = await openAs(page, backend, WALLET, { coin_balance: 0 })
    await expect(page.getByTestId('package-0')).toContainText('6.00元')
    await expect(page.getByTestId('package-0')).toContainText('60')
    await expect(page.getByTestId('coin-balance')).toHaveText('0')
    await shot(page, 'wallet-recharge')
    await page.getByTestId('recharge').click()
    await page.getByTestId('pay-type-wxpay').click()
    await expect(sandbox(page)).toContainText('模拟支付')
    await sandbox(page).getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page)).toContainText('支付成功')
    await expect(page.getByTestId('coin-balance')).toHaveText('60')
    expect(backend.state.user(user.id)!.coin_balance).toBe(60)
    // `from` tells the platforms apart: 2 here on Android, 1 in the iOS test below, for the same
    // package id.
    expect(await bodies(backend, 'createRechargeOrder')).toEqual([{ sys_recharge_id: 1, from: 2 }])

    await page.getByTestId('wallet-bills').click()
    await expect(topPage(page)).toHaveAttribute('data-route', BILLS)
    // The bills open on spent coins, where a recharge does not appear; type 1 switches to the
    // earned ones.
    await page.getByTestId('type-open').click()
    await page.getByTestId('type-1').click()
    const coinList = page.getByTestId('bill-list-0')
    await expect(coinList.getByTestId('bill-row').first()).toContainText('金币充值')
    await expect(coinList.getByTestId('bill-amount').first()).toHaveText('+60')
  })

  test('on iOS a package counts its iOS coins and pays with Apple, no chooser', async ({
    page,
    backend,
  }) => {
    await openAs(page, backend, WALLET, {}, 'ios')
    // The same package gives 42 coins on iOS against 60 on Android, though both orders carry
    // package id 1.
    await expect(page.getByTestId('package-0')).toContainText('42')
    await page.getByTestId('recharge').click()
    await expect(page.getByTestId('pay-sandbox-provider')).toContainText('Apple')
    await expect(page.getByTestId('pay-type')).toHaveCount(0)
    expect(await bodies(backend, 'createRechargeOrder')).toEqual([{ sys_recharge_id: 1, from: 1 }])
  })
})

test.describe('points into coins', () => {
  test('100 points at 10 coins per 100: done, points 0, coins +10', async ({ page, backend }) => {
    const user = await openAs(page, backend, WALLET, { zorvo_point_balance: 100, coin_balance: 3 })
    await page.getByTestId('wallet-tab-1').click()
    await expect(page.getByTestId('point-balance')).toHaveText('100')
    // Waits for the chart to report itself ready before its canvas is counted and the picture
    // taken, since drawing finishes after the tab has opened.
    await expect(page.getByTestId('chart-view')).toHaveAttribute('data-state', 'ready')
    await expect(page.locator('.chart-view canvas')).toHaveCount(1)
    await shot(page, 'wallet-income')
    await page.getByTestId('exchange-open').click()
    await expect(page.getByTestId('rate-0')).toContainText('100芒粒')
    await shot(page, 'wallet-exchange')
    await page.getByTestId('exchange-submit').click()
    await expect(toast(page)).toContainText('兑换成功')
    await expect(page.getByTestId('point-balance')).toHaveText('0')
    // 100 points at 10 coins per 100 give 10 coins, added to the 3 already there: 13. The points
    // fall to 0, which is why the reopened sheet reports too few.
    expect(backend.state.user(user.id)).toMatchObject({ zorvo_point_balance: 0, coin_balance: 13 })
    await page.getByTestId('exchange-open').click()
    await expect(page.getByTestId('exchange-submit')).toHaveText('芒粒余额不足')
  })

  test('with 99 points nothing is sent', async ({ page, backend }) => {
    await openAs(page, backend, WALLET, { zorvo_point_balance: 99 })
    await page.getByTestId('wallet-tab-1').click()
    await page.getByTestId('exchange-open').click()
    // With 99 points, one short of the smallest step, the button keeps its normal label, unlike at
    // 0 points. The tap must still send nothing and leave the sheet open.
    await expect(page.getByTestId('exchange-submit')).toHaveText('立即兑换')
    await page.getByTestId('exchange-submit').click()
    await expect(page.getByTestId('exchange-sheet')).toBeVisible()
    expect(await bodies(backend, 'zorvoPointExchangeZorvoCoin')).toEqual([])
  })
})

test('invitation codes: blanks are refused, an unknown code fails, another user’s binds', async ({
  page,
  backend,
}) => {
  const inviter = backend.state.createUser({ nickname: '邀请人' })
  await openAs(page, backend, WALLET)
  await page.getByTestId('invite-entry').click()
  // Blanks alone are caught in the page: the sheet stays open for another try, so the next code
  // can be filled in directly.
  await page.getByTestId('invite-input').fill('   ')
  await page.getByTestId('invite-submit').click()
  await expect(toast(page)).toContainText('输入邀请码')
  await expect(page.getByTestId('invite-sheet')).toBeVisible()
  await shot(page, 'wallet-invite')

  await page.getByTestId('invite-input').fill('ZZZZ9999')
  await page.getByTestId('invite-submit').click()
  await expect(toast(page)).toContainText('绑定失败')
  await expect(page.getByTestId('invite-entry')).toBeVisible()

  // The failed binding closed the sheet, unlike the blank input, so it has to be opened again. The
  // entry still being there shows that nothing was bound.
  await page.getByTestId('invite-entry').click()
  await page.getByTestId('invite-input').fill(inviter.invitation_code)
  await page.getByTestId('invite-submit').click()
  await expect(toast(page)).toContainText('绑定成功')
  await expect(page.getByTestId('invite-bound')).toHaveText(`邀请码：${inviter.invitation_code}`)
})

test('the note card at level 0 opens the offer; buying shows the pay sheet over it', async ({
  page,
  backend,
}) => {
  await backend.control('POST', '/__test/sys-switch', { wx_pay_status: 1 })
  await openAs(page, backend, WALLET, { level: 0, letft_notes_num: 0 })
  await expect(page.getByTestId('note-line')).toHaveText('开启专属私信通道')
  await page.getByTestId('note-buy').click()
  const offer = page.getByTestId('buy-member')
  await expect(offer).toContainText('主动打招呼')
  await shot(page, 'wallet-offer')
  await page.getByTestId('offer-buy').click()
  await expect(page.getByTestId('pay-type-wxpay')).toBeVisible()
  // The offer must remain beneath the pay sheet. The order already exists at this point, before a
  // way to pay has been picked, and there is just one.
  await expect(offer).toBeVisible()
  expect((await bodies(backend, 'memberBuy')).length).toBe(1)
})

test.describe('bills', () => {
  test('spent coins of this month page past 15 rows; another month and the earned type reload', async ({
    page,
    backend,
  }) => {
    await openAs(page, backend, BILLS)
    const list = page.getByTestId('bill-list-0')
    await expect(list.getByTestId('bill-row')).toHaveCount(15)
    await expect(list.getByTestId('bill-amount').first()).toHaveText(/^-\d+$/)
    await shot(page, 'bills')
    // scrolling to the end asks the next page
    await expect(async () => {
      // Loading may need more than one scroll, so the whole step is repeated until it passes. The
      // short inner timeout ends a failed attempt after a second instead of using up the full
      // wait. 18 rows are the first 15 plus a last page of 3.
      await list.getByTestId('bill-row').last().scrollIntoViewIfNeeded()
      await expect(list.getByTestId('bill-row')).toHaveCount(18, { timeout: 1000 })
    }).toPass()
    const asked = () => backend.requests('zorvoCoinReceiptPaymentList')
    // The values are strings because they come from the query part of the address. Exactly two
    // entries show that the repeated scrolling asked for no page twice.
    expect((await asked()).map((r) => r.query.pageNo)).toEqual(['1', '2'])

    await list.getByTestId('month-open').click()
    await shot(page, 'bills-month')
    await page
      .locator('.van-picker-column')
      .nth(1)
      .locator('.van-picker-column__item')
      .first()
      .click()
    await page.getByRole('button', { name: '确定' }).click()
    // Reads the log anew on each round until the latest request carries another month than the
    // first one, which proves that the choice reached the back-end.
    await expect
      .poll(async () => (await asked()).at(-1)?.query.dateTime)
      .not.toBe((await asked())[0].query.dateTime)
    await expect(list.getByTestId('bill-row').first()).toBeVisible()

    await page.getByTestId('type-open').click()
    await page.getByTestId('type-1').click()
    await expect(list.getByTestId('bill-amount').first()).toHaveText(/^\+\d+$/)
    expect((await asked()).at(-1)?.query.transaction_type).toBe('1')
    expect(await backend.requests('orderReceiptPaymentList')).toEqual([])
  })

  test('tab=1 shows the points and loads them at once', async ({ page, backend }) => {
    await openAs(page, backend, `${BILLS}?tab=1`)
    await expect(page.getByTestId('bill-tab-1')).toHaveAttribute('aria-selected', 'true')
    const rows = page.getByTestId('bill-list-1').getByTestId('bill-row')
    await expect(rows).toHaveCount(15)
    // Being in the viewport is the stronger check: a list on a tab that is not shown can hold rows
    // too.
    await expect(rows.first()).toBeInViewport()
    await shot(page, 'bills-points')
  })
})

test('store: the last unit goes to 0 left and sold out, then a tap says none left', async ({
  page,
  backend,
}) => {
  const user = await openAs(page, backend, STORE, { zorvo_point_balance: 1000 })
  const card = page.getByTestId('product').filter({ hasText: 'SVIP会员体验' })
  await expect(card).toContainText('剩余1份')
  await expect(card).toContainText('3天')
  await expect(page.getByTestId('product').filter({ hasText: '黑钻会员体验' })).toContainText(
    '已抢光',
  )
  await shot(page, 'store')
  await card.getByTestId('product-exchange').click()
  await expect(toast(page)).toContainText('兑换成功')
  await expect(card).toContainText('剩余0份')
  await expect(card.getByTestId('product-exchange')).toHaveText('已抢光')
  // The exchange costs 300 points, leaving 700 of the 1000, on the page as well as in the
  // back-end.
  await expect(page.getByTestId('store-points')).toHaveText('700')
  expect(backend.state.user(user.id)!.zorvo_point_balance).toBe(700)
  // The sold-out button still reacts, but answers with a message instead of a request, so the log
  // stays at one exchange.
  await card.getByTestId('product-exchange').click()
  await expect(toast(page)).toContainText('已兑完')
  expect((await bodies(backend, 'sysProductExchange')).length).toBe(1)
})

test('withdrawal: 950 points, 5 yuan filed once, 450 left, the row in progress; the ID number stays out of addresses, storage and the console', async ({
  page,
  backend,
}) => {
  const consoleLines: string[] = []
  // Both listeners are attached before the page opens, because they report only what happens from
  // then on.
  page.on('console', (m) => consoleLines.push(m.text()))
  const urls: string[] = []
  page.on('framenavigated', (f) => urls.push(f.url()))
  const ID = '11010119900101123X'

  const user = await openAs(page, backend, WITHDRAWAL, { zorvo_point_balance: 950 })
  await expect(page.getByTestId('withdrawal-points')).toHaveText('950')
  await page.getByTestId('withdrawal-start').click()
  // 100 points are worth one yuan: 950 points show as 9.5 yuan, and the 5 yuan entered below cost
  // 500 points.
  await expect(page.getByTestId('amount-available')).toHaveText('可提现芒粒：950点（约9.5元）')
  await shot(page, 'withdrawal-sheet')
  // Text that is no amount is refused and the sheet stays open, so the next value can be filled in
  // without starting over.
  await page.getByTestId('amount-input').fill('abc')
  await page.getByTestId('amount-confirm').click()
  await expect(toast(page)).toContainText('金额不正确')
  await page.getByTestId('amount-input').fill('5')
  await page.getByTestId('amount-confirm').click()
  await expect(topPage(page)).toHaveAttribute('data-route', INFO)

  await page.getByTestId('payee-name').fill('王小明')
  await page.getByTestId('payee-account').fill('13800001234')
  await page.getByTestId('payee-id').fill(ID)
  await shot(page, 'withdrawal-info')
  // A double click sends two confirmations in quick succession, and a third follows after the
  // notice is closed. Only one order may result, which the list with a single body checks below.
  await page.getByTestId('payee-confirm').dblclick()
  await expect(page.getByTestId('review-notice')).toContainText('待平台审核')
  await shot(page, 'withdrawal-notice')
  await page.getByTestId('notice-close').click()
  await expect(page.getByTestId('review-notice')).toBeHidden()
  await page.getByTestId('payee-confirm').click()
  await expect(page.getByTestId('review-notice')).toBeHidden()
  expect(await bodies(backend, 'orderWithdrawalApply')).toEqual([
    expect.objectContaining({ applyNum: 5, paymentMethod: '1' }),
  ])
  // 950 minus 500: the points are taken when the request is filed, while the payout is still in
  // progress.
  expect(backend.state.user(user.id)!.zorvo_point_balance).toBe(450)

  // Taken after the order was filed, when the number has passed through the form and the request,
  // so a copy left behind on the way would show up here.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))
  expect(stored).not.toContain(ID)
  expect(urls.join(' ')).not.toContain(ID)
  expect(page.url()).not.toContain(ID)
  expect(consoleLines.join('\n')).not.toContain(ID)

  await page.getByTestId('payee-confirm').waitFor()
  await page.evaluate(() => history.back())
  await expect(topPage(page)).toHaveAttribute('data-route', WITHDRAWAL)
  await page.getByTestId('withdrawal-all').click()
  const row = page.getByTestId('withdrawal-row').first()
  await expect(row.getByTestId('withdrawal-amount')).toHaveText('500点(￥5.00)')
  await expect(row.getByTestId('withdrawal-status')).toHaveText('提现中')
  await shot(page, 'withdrawal-records')
})

test('store with tab=2 opens on the other goods; an unknown tab opens the privileges', async ({
  page,
  backend,
}) => {
  await openAs(page, backend, `${STORE}?tab=2`)
  await expect(page.getByTestId('store-tab-2')).toHaveAttribute('aria-selected', 'true')
  await expect(
    page.getByTestId('product').filter({ hasText: '专属头像框' }).first(),
  ).toBeInViewport()
  // Opens the page again as another new user. Tab 7 does not exist, so the page falls back to tab
  // 0.
  await openAs(page, backend, `${STORE}?tab=7`)
  await expect(page.getByTestId('store-tab-0')).toHaveAttribute('aria-selected', 'true')
  // `hasText` matches substrings, so 'VIP会员体验' also finds the card 'SVIP会员体验'. `first` settles on
  // one of them, since the check needs a single element.
  await expect(
    page.getByTestId('product').filter({ hasText: 'VIP会员体验' }).first(),
  ).toBeInViewport()
})
