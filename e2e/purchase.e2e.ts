// Buying in Chromium against the local back-end: notes through the pay-type page and the payment
// sandbox on Android and with Apple on iOS, the super-exposure page's wait, packs and start.
import type { Page } from '@playwright/test'
import type { UserRecord } from '../server/core/users.js'
import { expect, holdClock, signedIn, test, topPage, type Backend } from './fixtures'

const NOTES = 'pages/notesPopup/index'
const PAY_TYPE = 'pages/payTypePopup/index'
const EXPOSURE = 'pages/superExposureBuy/index'

/**
 * Signs a user in on the back-end first, then opens the route with that user's storage, so the
 * page starts already signed in. The given fields are spread after the nickname and may replace
 * it. The returned record serves for its id: balances after a purchase are read afresh from
 * backend.state.
 */
async function openAs(
  page: Page,
  backend: Backend,
  route: string,
  platform: 'android' | 'ios',
  fields: Partial<UserRecord> = {},
) {
  const { user, storage } = signedIn(backend, { nickname: '买家', ...fields })
  await backend.open(page, { route, storage, settings: { platform, paySandbox: true } })
  return user
}

const toast = (page: Page) => page.getByTestId('app-toast')
const sandbox = (page: Page) => page.getByTestId('pay-sandbox')
/**
 * Reduces the logged requests of one operation to their bodies. An empty array therefore means the
 * operation was not called at all, which the cancel tests rely on.
 */
const bodies = async (backend: Backend, op: string) =>
  (await backend.requests(op)).map((r) => r.body)
const shot = async (page: Page, name: string) => {
  if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/${name}.png` })
}

test.describe('notes', () => {
  test('bought with Alipay through the sandbox: 3 more notes, the offer stays', async ({
    page,
    backend,
  }) => {
    const user = await openAs(page, backend, NOTES, 'android')
    await expect(page.getByTestId('notes-sku-0')).toContainText('省3元')
    await shot(page, 'notes')
    await page.getByTestId('notes-buy').click()
    await expect(topPage(page)).toHaveAttribute('data-route', PAY_TYPE)
    await expect(page.getByTestId('pay-type')).toContainText('选择支付方式')
    await shot(page, 'pay-type')
    await page.getByTestId('pay-type-alipay').click()
    await expect(sandbox(page)).toContainText('模拟支付')
    // The chooser has to be gone while the sandbox is still waiting for an answer, so the notes
    // page is already on top before the payment is confirmed.
    await expect(topPage(page)).toHaveAttribute('data-route', NOTES)
    await sandbox(page).getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page)).toContainText('支付成功')

    expect(await bodies(backend, 'sysPropsSkuCreateOrder')).toEqual([
      { sys_props_sku_id: 11, from: 2 },
    ])
    // Only pay_type is compared, as the body may carry other fields. Alipay goes out as 1 here,
    // Apple as 3 in the iOS test.
    expect(await bodies(backend, 'orderPay')).toEqual([expect.objectContaining({ pay_type: 1 })])
    // The account starts with 3 notes, the figure the cancelled purchase leaves untouched, so 3 +
    // 3 gives 6.
    expect(backend.state.user(user.id)!.letft_notes_num).toBe(6)
    // the own record is fetched again
    await expect.poll(async () => (await backend.requests('userInfo')).length).toBeGreaterThan(0)
    await expect(topPage(page)).toHaveAttribute('data-route', NOTES)
  })

  test('a cancelled payment credits nothing', async ({ page, backend }) => {
    const user = await openAs(page, backend, NOTES, 'android')
    await page.getByTestId('notes-sku-0').waitFor()
    await page.getByTestId('notes-buy').click()
    await page.getByTestId('pay-type-wxpay').click()
    await sandbox(page).getByRole('button', { name: '取消' }).click()
    await expect(toast(page)).toContainText('取消支付或支付失败')
    // After a cancel the back-end must get no payment notice, and the balance below stays at its
    // initial 3.
    expect(await bodies(backend, 'orderPayNotifiy')).toEqual([])
    expect(backend.state.user(user.id)!.letft_notes_num).toBe(3)
  })

  test('a cancel reopens nothing: not the chooser, not the payment; the next buy starts anew', async ({
    page,
    backend,
  }) => {
    // The clock is held before the page opens, so that the double-tap guard and the toast run out
    // through the runFor calls below and not by real waiting.
    await holdClock(page)
    await openAs(page, backend, NOTES, 'android')
    const layers = page.locator('[data-testid="page"]')
    await page.getByTestId('notes-sku-0').waitFor()
    // the chooser closed without a choice
    await page.getByTestId('notes-buy').click()
    await expect(topPage(page)).toHaveAttribute('data-route', PAY_TYPE)
    // The click lands 20 px from the popup's top left corner, on the area outside the sheet, which
    // closes the chooser without a choice.
    await page.getByTestId('pay-type-popup').click({ position: { x: 20, y: 20 } })
    await expect(topPage(page)).toHaveAttribute('data-route', NOTES)
    // past the buy button's double-tap guard
    await page.clock.runFor(500)
    await expect(layers).toHaveCount(1)
    // a payment cancelled at the provider
    await page.getByTestId('notes-buy').click()
    await page.getByTestId('pay-type-wxpay').click()
    await sandbox(page).getByRole('button', { name: '取消' }).click()
    await expect(toast(page)).toContainText('取消支付或支付失败')
    // Two seconds are let pass first, so a chooser or payment that came back late would be caught
    // by the checks that follow.
    await page.clock.runFor(2000)
    await expect(toast(page)).toBeHidden()
    await expect(sandbox(page)).toHaveCount(0)
    await expect(layers).toHaveCount(1)
    await expect(topPage(page)).toHaveAttribute('data-route', NOTES)
    // Two purchases were begun by now, but the first ended in the chooser. Only the second reached
    // a provider, hence one orderPay.
    expect(await bodies(backend, 'orderPay')).toHaveLength(1)
    expect(await bodies(backend, 'orderPayNotifiy')).toEqual([])
    // a new tap is a new purchase
    await page.getByTestId('notes-buy').click()
    await expect(topPage(page)).toHaveAttribute('data-route', PAY_TYPE)
    // Each tap on buy creates its own order, whether or not it is paid: one for the closed
    // chooser, one for the cancelled payment and one for this tap.
    expect(await bodies(backend, 'sysPropsSkuCreateOrder')).toHaveLength(3)
  })

  test('with both pay switches off the chooser lists no row; a tap outside closes it', async ({
    page,
    backend,
  }) => {
    // The switches are set before the page opens, so the chooser finds both at 0 when it asks for
    // them.
    await backend.control('POST', '/__test/sys-switch', { wx_pay_status: 0, ali_pay_status: 0 })
    await openAs(page, backend, NOTES, 'android')
    await page.getByTestId('notes-sku-0').waitFor()
    await page.getByTestId('notes-buy').click()
    await expect(page.getByTestId('pay-type')).toContainText('选择支付方式')
    // Rows are counted only after the chooser has asked for the switches. Before that request a
    // count of zero would prove nothing.
    await expect.poll(async () => (await backend.requests('getSysSwitch')).length).toBe(1)
    await expect(page.locator('.pay-type__row')).toHaveCount(0)
    await page.getByTestId('pay-type-popup').click({ position: { x: 20, y: 20 } })
    await expect(topPage(page)).toHaveAttribute('data-route', NOTES)
    expect(await bodies(backend, 'orderPay')).toEqual([])
  })

  test('on iOS the order comes from 1 and is paid with Apple at once', async ({
    page,
    backend,
  }) => {
    const user = await openAs(page, backend, NOTES, 'ios')
    await page.getByTestId('notes-sku-0').waitFor()
    await page.getByTestId('notes-buy').click()
    // No pay type is tapped on iOS: the sandbox must come up straight after the buy button,
    // already naming its provider.
    await expect(page.getByTestId('pay-sandbox-provider')).toContainText('Apple')
    await sandbox(page).getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page)).toContainText('支付成功')
    expect(await bodies(backend, 'sysPropsSkuCreateOrder')).toEqual([
      { sys_props_sku_id: 11, from: 1 },
    ])
    expect(await bodies(backend, 'orderPay')).toEqual([expect.objectContaining({ pay_type: 3 })])
    expect(backend.state.user(user.id)!.letft_notes_num).toBe(6)
    await expect(topPage(page)).toHaveAttribute('data-route', NOTES)
  })
})

test.describe('super exposure', () => {
  test.describe.configure({ timeout: 40_000 })

  // 3725 s is 1 × 3600 + 2 × 60 + 5, so 01:02:05. 259200 s is 72 × 3600 and must read 72:00:00,
  // which shows that hours run past 24 and are not turned into days. The third value is the text
  // one second later, where the borrow has to pass through minutes and hours.
  for (const [seconds, first, next] of [
    [3725, '01:02:05', '01:02:04'],
    [259200, '72:00:00', '71:59:59'],
  ] as const) {
    test(`a wait of ${seconds} s shows ${first}, then ${next}`, async ({ page, backend }) => {
      await holdClock(page)
      await openAs(page, backend, `${EXPOSURE}?burial_end_time=${seconds}`, 'android')
      await expect(page.getByTestId('se-clock')).toHaveText(first)
      await expect(page.getByTestId('se-title')).toHaveText('道具冷却中')
      await page.clock.runFor(1000)
      await expect(page.getByTestId('se-clock')).toHaveText(next)
    })
  }

  test('the 5-pack bought with WeChat Pay is held, then started; a second start fails', async ({
    page,
    backend,
  }) => {
    const user = await openAs(page, backend, `${EXPOSURE}?burial_end_time=3725`, 'android')
    await expect(page.getByTestId('se-sku-1')).toContainText('5次购买')
    await expect(page.getByTestId('se-notices')).not.toBeEmpty()
    await page.getByTestId('se-sku-1').click()
    await expect(page.getByTestId('se-buy')).toHaveText('￥24\u00a0\u00a0解锁超级曝光')
    await shot(page, 'exposure-buy')
    await page.getByTestId('se-buy').click()
    await expect(page.getByTestId('pay-type-wxpay')).toBeVisible()
    await shot(page, 'exposure-sheet')
    await page.getByTestId('pay-type-wxpay').click()
    await sandbox(page).getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByTestId('se-held')).toHaveText('你有5/次可立即使用的超级曝光')
    expect(await bodies(backend, 'sysPropsSkuCreateOrder')).toEqual([
      { sys_props_sku_id: 22, from: 2 },
    ])
    await shot(page, 'exposure-held')

    await page.getByTestId('se-use').click()
    await expect(toast(page)).toContainText('超级曝光已开启')
    // Starting one exposure takes one from the pack, 5 - 1 = 4, and the back-end's figure is
    // checked as well as the page's.
    expect(backend.state.user(user.id)!.letft_super_exposure_num).toBe(4)
    await expect(page.getByTestId('se-held')).toContainText('你有4/次')
    // one is running now: the back-end refuses another
    await expect(toast(page)).toBeHidden()
    await page.getByTestId('se-use').click()
    await expect(toast(page)).toContainText('超级曝光开启失败')
    // A refused start must cost nothing, so the count is still 4 and not 3.
    expect(backend.state.user(user.id)!.letft_super_exposure_num).toBe(4)
  })
})
