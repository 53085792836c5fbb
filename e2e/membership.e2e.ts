// Membership in Chromium against the local back-end: the centre's in-page purchase, the offer page
// paying through the pay-type page, and the common questions with their answers.
import type { Page } from '@playwright/test'
import { MEMBER_LEVELS } from '../server/areas/pay/catalogue.js'
import { membershipDaysLeft } from '../server/areas/pay/face.js'
import { expect, pageLayer, signedIn, test, topPage, type Backend } from './fixtures'

const CENTRE = 'pages/personal/buyMember/index'
const OFFER = 'pages/memberPopup/index'
const PAY_TYPE = 'pages/payTypePopup/index'

/**
 * Looked up on the page rather than in a layer, since the payment dialog is used over different
 * pages.
 */
const sandbox = (page: Page) => page.getByTestId('pay-sandbox')
const bodies = async (backend: Backend, op: string) =>
  (await backend.requests(op)).map((r) => r.body)

// The tests share prices and ids: detail 202 is the VIP term that costs 34 yuan and runs 90 days,
// and buying it puts the user on level 2.
test.describe('membership', () => {
  // the back-end's payment sandbox confirms the ticket orderPay signs
  test.use({ backendSettings: { paySandbox: true } })

  // Follows one purchase without leaving the centre, then compares the page with the back-end: the
  // request, the level and the days left.
  test('the centre buys VIP through Alipay and shows the new term', async ({ page, backend }) => {
    const { user, storage } = signedIn(backend, {})
    await backend.open(page, {
      route: `${CENTRE}?index=1`,
      storage,
      settings: { platform: 'android', paySandbox: true },
    })
    const centre = pageLayer(page, CENTRE)
    const vip = centre.getByTestId('card-Vip')
    await expect(centre.getByTestId('centre-status-1')).toHaveText('暂未开通')
    await expect(vip.getByTestId('card-buy')).toHaveText('￥34 开通VIP特权')
    await vip.getByTestId('card-buy').click()
    await page.getByText('支付宝支付').click()
    await expect(sandbox(page)).toContainText('模拟支付')
    await sandbox(page).getByRole('button', { name: '确认支付' }).click()

    // This retrying check waits until the payment has gone through. The back-end checks after it
    // are read once and would be too early without it.
    await expect(centre.getByTestId('centre-status-1')).toHaveText('剩余90天到期')
    await expect(vip.getByTestId('card-buy')).toHaveText('￥34 续费VIP特权')
    expect(await bodies(backend, 'memberBuy')).toEqual([
      expect.objectContaining({ member_config_detail_id: 202 }),
    ])
    // The level and the remaining days are checked separately, as a raised level alone would not
    // prove the term was added.
    expect(backend.state.user(user.id)!.level).toBe(2)
    expect(membershipDaysLeft(backend.state, user.id, 2)).toBe(90)
    await expect(topPage(page)).toHaveAttribute('data-route', CENTRE)
  })

  test('the offer page opened with a regret gate buys VIP and stays open', async ({
    page,
    backend,
  }) => {
    const { user, storage } = signedIn(backend, {})
    // the gate result of code "1": VIP and SVIP, each starting on its regret right
    const info = {
      needMember: [MEMBER_LEVELS[1], MEMBER_LEVELS[2]],
      isPopup: true,
      defaultIndex: [
        { index: 5, keyName: 'is_13' },
        { index: 8, keyName: 'is_31' },
      ],
    }
    // The JSON has quotes, braces and commas, so it is encoded to travel as a single query value.
    const route = `${OFFER}?memberPopupInfo=${encodeURIComponent(JSON.stringify(info))}`
    await backend.open(page, {
      route,
      storage,
      settings: { platform: 'android', paySandbox: true },
    })
    const offer = pageLayer(page, OFFER)
    await expect(offer.getByTestId('offer-tab-0')).toHaveText('9项特权')
    await expect(offer.getByText('今日反悔').first()).toBeVisible()
    await expect(offer.getByTestId('offer-item-202')).toContainText('省34元')
    await expect(offer.getByTestId('offer-buy')).toHaveText('立即开通VIP')
    await offer.getByTestId('offer-buy').click()

    await expect(topPage(page)).toHaveAttribute('data-route', PAY_TYPE)
    await page.getByTestId('pay-type-alipay').click()
    await expect(sandbox(page)).toContainText('模拟支付')
    // The pay-type page has to be gone before the payment is confirmed: the dialog already stands
    // over the offer page at this point.
    await expect(topPage(page)).toHaveAttribute('data-route', OFFER)
    await sandbox(page).getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByTestId('app-toast')).toContainText('支付成功')

    expect(await bodies(backend, 'memberBuy')).toEqual([
      expect.objectContaining({ member_config_detail_id: 202 }),
    ])
    expect(backend.state.user(user.id)!.level).toBe(2)
    expect(membershipDaysLeft(backend.state, user.id, 2)).toBe(90)
    // A successful payment must not close the offer, so both the route and the popup are checked
    // after the purchase.
    await expect(topPage(page)).toHaveAttribute('data-route', OFFER)
    await expect(offer.getByTestId('member-popup')).toBeVisible()
  })

  test("the offer's background fades with a drag of the rights swiper", async ({
    page,
    backend,
  }) => {
    const { storage } = signedIn(backend, {})
    const info = {
      needMember: [MEMBER_LEVELS[1]],
      isPopup: true,
      defaultIndex: [{ index: 5, keyName: 'is_13' }],
    }
    const route = `${OFFER}?memberPopupInfo=${encodeURIComponent(JSON.stringify(info))}`
    await backend.open(page, { route, storage, settings: { platform: 'android' } })
    const card = pageLayer(page, OFFER).getByTestId('offer-card')
    // Reads the computed colour afresh on each call, so `expect.poll` can follow it through a CSS
    // transition.
    const background = () => card.evaluate((el) => getComputedStyle(el).backgroundColor)
    await expect.poll(background).toBe('rgb(240, 176, 66)')

    const box = (await pageLayer(page, OFFER).locator('.van-swipe').boundingBox())!
    const y = Math.round(box.y + box.height / 2)
    // Starts at 80% of the width to leave room for a drag to the left: in a box 300 px wide the
    // finger goes from 240 to 120.
    const from = Math.round(box.x + box.width * 0.8)
    // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over the
    // DevTools protocol, which works in Chromium. The constant touch id makes them one finger.
    const cdp = await page.context().newCDPSession(page)
    const at = (x: number) => [{ x, y, id: 1 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) })
    // Ten moves of 12 px each, 120 px in all; the finger stays down afterwards, so the half-faded
    // colour can be observed.
    for (let i = 1; i <= 10; i++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(from - 12 * i),
      })
    // held still: the colour of the shown right fades with the drag (over its 0.6 s transition)
    await expect.poll(background).toMatch(/^rgba\(240, 176, 66, 0\.\d+\)$/)
    // An empty list of points means that the last finger has been lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // `rgb(` without an alpha means fully opaque again. The colour itself is left open, so it does
    // not matter on which right the swiper settles.
    await expect.poll(background).toMatch(/^rgb\(/)
    await cdp.detach()
  })

  test('questions page in tens, keep "&=?" and never run the markup', async ({ page, backend }) => {
    const { storage } = signedIn(backend, {})
    await backend.open(page, { route: 'pages/personal/buyMember/oftenQuestion', storage })
    const list = pageLayer(page, 'pages/personal/buyMember/oftenQuestion')
    // ten to a page: the eleventh arrives with the second page, whenever the list's end shows
    await list.getByTestId('question-row').last().scrollIntoViewIfNeeded()
    // Ten rows from the first page and one from the second.
    await expect(list.getByTestId('question-row')).toHaveCount(11)
    const asked = (await backend.requests('memberCommonQuestionList')).map((r) => r.body)
    // Comparing the whole array also fixes the number and order of requests: a third page asked
    // for after the short second one would fail.
    expect(asked).toEqual([
      expect.objectContaining({ pageNo: 1, pageSize: 10 }),
      expect.objectContaining({ pageNo: 2, pageSize: 10 }),
    ])
    // The characters `&=?` would break an unencoded route, so the title and the answer on the next
    // page show whether they came through whole.
    await list.getByText('会员价格&=?如何计算').click()
    const answer = pageLayer(page, 'pages/personal/buyMember/memberQuestion')
    await expect(page.getByText('常见问题-会员价格&=?如何计算')).toBeVisible()
    await expect(answer.getByTestId('rich-text')).toContainText('a=1&b=2?')
    await page.goBack()
    await list.getByText('超级曝光有什么用？').click()
    await expect(
      pageLayer(page, 'pages/personal/buyMember/memberQuestion').getByText('了解更多'),
    ).toBeVisible()
    // The text awaited above shows that the answer has been drawn, so a script in its markup would
    // have had its chance to set this global.
    expect(
      await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile),
    ).toBeUndefined()
  })
})
