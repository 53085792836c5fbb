// Another user's home page and the gift page against the local back-end: the WeChat-id variant
// with its Black Diamond sale and unlock, gifts sent from the wall (and the top-up when coins are
// short), blocking, and liking.
import type { Page } from '@playwright/test'
import type { UserRecord } from '../server/core/users.js'
import { GIFTS } from '../server/areas/discover/gifts.js'
import { giftsArea } from '../server/areas/discover/gifts.js'
import { blockedEitherWay } from '../server/areas/signal/face.js'
import {
  addTrend,
  COMPLETE_PROFILE,
  expect,
  pageLayer,
  signedIn,
  test,
  topPage,
  type Backend,
} from './fixtures'

const HOME = 'pages/userHome/index'
const GIFT = 'pages/giftPopup/index'
const SHOTS = process.env.SIGNAL_SHOTS
const toast = (page: Page) => page.getByTestId('app-toast')
const sandbox = (page: Page) => page.getByTestId('pay-sandbox')

/**
 * Does nothing unless SIGNAL_SHOTS names a folder, so ordinary runs lose no time. The 600 ms let
 * the screen settle before the picture.
 */
async function shot(page: Page, name: string) {
  if (!SHOTS) return
  await page.waitForTimeout(600)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Creates the user whose home page is visited. `fields` is spread last and so overrides the
 * defaults. The tests rely on two of them: the nickname shown in the bar and the `wechat` value
 * that gets unlocked.
 */
function target(backend: Backend, fields: Partial<UserRecord> = {}) {
  return backend.state.createUser({
    ...COMPLETE_PROFILE,
    nickname: '小鹿',
    image: '/oss/seed/u3-1.svg,/oss/seed/u3-2.svg',
    wechat: 'xiaolu_2024',
    lat: '29.639915',
    lng: '106.574330',
    address: '重庆市渝北区',
    ...fields,
  })
}

/**
 * Signs the viewer in and opens the home page with the given query. The visited user must be
 * created first, because the query holds that id. The returned record serves for its `id`; tests
 * look up the current state through `backend.state.user`.
 */
async function openHome(page: Page, backend: Backend, viewer: Partial<UserRecord>, query: string) {
  const { user, storage } = signedIn(backend, { ...COMPLETE_PROFILE, nickname: '看客', ...viewer })
  await backend.open(page, {
    route: `${HOME}?${query}`,
    storage,
    settings: { platform: 'android', paySandbox: true },
  })
  return user
}

test.describe('WeChat-id variant', () => {
  test('level 0: the Black Diamond sheet sells the level; the next tap unlocks and copies', async ({
    page,
    backend,
  }) => {
    // Reading the clipboard back at the end needs this permission; without it `readText` would be
    // rejected in the page.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    const other = target(backend)
    const me = await openHome(page, backend, { level: 0 }, `pageType=weihao&id=${other.id}`)
    const home = pageLayer(page, HOME)
    await expect(home.getByTestId('home-name')).toHaveText('小鹿')
    // The masked form keeps the first and last two characters around four asterisks: 'xiaolu_2024'
    // becomes 'xi****24'.
    await expect(home.getByTestId('unlock-wechat-value')).toHaveText('xi****24')
    await expect(home.getByTestId('home-wx-button')).toHaveText('解锁微信号')
    await shot(page, 'home-weihao')

    await home.getByTestId('home-wx-button').click()
    await expect(home.getByTestId('black-offer')).toBeVisible()
    // At level 0 the tap must only open the offer. An unlock request here would mean that the page
    // asked before the level was bought.
    expect(await backend.requests('unlockWechat')).toHaveLength(0)
    await shot(page, 'home-black-offer')
    await home.getByTestId('black-buy').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/payTypePopup/index')
    await page.getByTestId('pay-type-alipay').click()
    await sandbox(page).getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page)).toContainText('支付成功')
    await expect.poll(() => backend.state.user(me.id)!.level).toBe(4)

    await home.getByRole('button', { name: '关闭' }).first().click()
    await expect(home.getByTestId('black-offer')).toBeHidden()
    // The same button does three things in turn: it opened the offer at level 0, unlocks now that
    // the level is 4, and copies on the tap after that. Buying the level does not unlock by
    // itself, so this tap is needed.
    await home.getByTestId('home-wx-button').click()
    await expect(toast(page)).toContainText('解锁成功')
    await expect(home.getByTestId('home-wx-button')).toHaveText('复制微信号')
    await expect(home.getByTestId('unlock-wechat-value')).toHaveText('xiaolu_2024')
    await home.getByTestId('home-wx-button').click()
    await expect(toast(page)).toContainText('微信号复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('xiaolu_2024')
  })
})

test.describe('gifts', () => {
  test('"点亮" sends that gift; the wall shows it; too few coins open the top-up, which recharges', async ({
    page,
    backend,
  }) => {
    const other = target(backend)
    const me = await openHome(page, backend, { coin_balance: 100 }, `id=${other.id}`)
    const home = pageLayer(page, HOME)
    await shot(page, 'home-ordinary')
    const first = GIFTS[0]
    await home.getByTestId('gift-light').first().click()
    const gift = pageLayer(page, GIFT)
    // A locator is looked up anew at each use, so this one serves both the first gift and the
    // dearer one chosen later.
    const chosen = gift.locator('[data-testid="gift-item"][aria-selected="true"]')
    await expect(chosen).toContainText(first.name)
    await expect(gift.getByTestId('gift-text')).toHaveAttribute(
      'placeholder',
      `送你「${first.name}」，我中意你~`,
    )
    await expect(gift.getByTestId('gift-svga')).toHaveAttribute(
      'data-src',
      /\/oss\/svga\/gift-bbt-1\.svga$/,
    )
    await shot(page, 'gift-page')

    await gift.getByTestId('gift-send').click()
    await expect(toast(page)).toContainText('发送成功')
    expect(backend.state.user(me.id)!.coin_balance).toBe(100 - first.price)
    await expect(pageLayer(page, GIFT)).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    expect(giftsArea.of(backend.state).walls.get(other.id)?.get(first.id)).toBe(1)
    // Tile 0 of the wall is not a gift from `GIFTS`, so the gift at index 0 sits in tile 1. The
    // same shift explains the `rocket + 1` below.
    await expect(home.getByTestId('gift-num').nth(1)).toHaveText('x 1')

    // a gift dearer than the coins left
    const rocket = GIFTS.findIndex((g) => g.price > 100 - first.price)
    await home
      .getByTestId('gift-tile')
      .nth(rocket + 1)
      .getByTestId('gift-light')
      .click()
    await expect(chosen).toContainText(GIFTS[rocket].name)
    await gift.getByTestId('gift-send').click()
    await expect(gift.getByTestId('gift-topup')).toBeVisible()
    // Still the one request from the first gift: with too few coins the page opens the top-up
    // without asking the back-end to send.
    expect(await backend.requests('sendUserGift')).toHaveLength(1)
    await expect(gift.getByTestId('topup-balance')).toContainText('余额：')
    await expect(gift.getByTestId('topup-package-0')).toContainText('元')
    await shot(page, 'gift-topup')
    await gift.getByTestId('topup-buy').click()
    await page.getByTestId('pay-type-alipay').click()
    await sandbox(page).getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page)).toContainText('支付成功')
    await expect.poll(() => backend.state.user(me.id)!.coin_balance).toBeGreaterThan(0)
    const coins = backend.state.user(me.id)!.coin_balance
    await expect(gift.getByTestId('topup-balance')).toContainText(String(coins))
    // The sheet stays open after the payment and shows the new balance; the gift has to be sent by
    // a further tap.
    await expect(gift.getByTestId('gift-topup')).toBeVisible()
  })
})

test.describe('block and like', () => {
  test('"拉黑" → "确定" → "拉黑成功" only once it succeeded', async ({ page, backend }) => {
    const other = target(backend)
    const me = await openHome(page, backend, {}, `id=${other.id}`)
    const home = pageLayer(page, HOME)
    // `times: 1` makes only the first block request fail, so the loop can repeat identical steps
    // and meet the refusal first and the success second.
    await backend.control('POST', '/__test/switches', {
      operation: 'userBlackApply',
      mode: 'fail',
      status: '500',
      msg: '操作太频繁',
      times: 1,
    })
    for (const outcome of ['操作太频繁', '拉黑成功']) {
      await home.getByTestId('home-more').click()
      await expect(home.getByTestId('home-actions')).toContainText(`ID ${other.user_id_code}`)
      await home.getByTestId('home-block').click()
      await expect(home.getByTestId('home-block-dialog')).toContainText('是否拉黑对方？')
      await home.getByTestId('home-block-ok').click()
      await expect(toast(page)).toHaveText(outcome)
      // Each round waits for its toast to vanish; otherwise the next round could open its menu
      // beneath the old message.
      await expect(toast(page)).toBeHidden()
    }
    expect(blockedEitherWay(backend.state, me.id, other.id)).toBe(true)
  })

  test('"喜欢" turns into "已喜欢"; refused, it stays "喜欢"', async ({ page, backend }) => {
    const other = target(backend)
    const me = await openHome(page, backend, { level: 0, todaySlidesNumber: 0 }, `id=${other.id}`)
    const home = pageLayer(page, HOME)
    await home.getByTestId('home-like').click()
    await expect(toast(page)).toContainText('今日滑动次数已达上限')
    await expect(home.getByTestId('home-like')).toHaveText('喜欢')
    expect(backend.state.user(me.id)!.likeUserIds).toEqual([])

    // Raises the allowance directly in the back-end state while the page stays open, so the second
    // tap succeeds without a reload.
    backend.state.user(me.id)!.todaySlidesNumber = 5
    await expect(toast(page)).toBeHidden()
    await home.getByTestId('home-like').click()
    await expect(toast(page)).toContainText('喜欢成功')
    await expect(home.getByTestId('home-like')).toHaveText('已喜欢')
    await home.getByTestId('home-like').click()
    // A request that must not happen cannot be waited for, so a fixed pause gives a wrong third
    // one time to arrive. The two logged are the refused like and the successful one.
    await page.waitForTimeout(600)
    expect(await backend.requests('userLike')).toHaveLength(2)
    expect(backend.state.user(me.id)!.likeUserIds).toEqual([other.id])
  })
})

test('an id that is not plain digits shows the empty frame and asks nothing', async ({
  page,
  backend,
}) => {
  await openHome(page, backend, {}, 'id=12abc')
  // The frame is awaited first, so the empty logs are read after the page has opened and not
  // before it could have asked.
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await expect(pageLayer(page, HOME).getByTestId('home-bar')).toBeVisible()
  await expect(pageLayer(page, HOME).getByTestId('home-name')).toHaveCount(0)
  for (const op of ['userInfo', 'findUserTrendsList', 'userGiftList'])
    expect(await backend.requests(op)).toHaveLength(0)
})

test('the timeline dates each trend by its own day and pages as the page scrolls; the bar tints', async ({
  page,
  backend,
}) => {
  const other = target(backend)
  const now = Math.floor(Date.now() / 1000)
  // seven trends, two days apart: a page of five, then the last page of two
  const created = Array.from({ length: 7 }, (_, i) => now - i * 2 * 86400)
  // Times run from newest to oldest, with index 6 lying 12 days back. This is the order in which
  // the timeline is expected, so `created` doubles as the expected list below.
  for (const [i, time] of created.entries())
    addTrend(backend, other.id, 9100 + i, `第${i + 1}条动态`, time)
  await openHome(page, backend, {}, `id=${other.id}`)
  const home = pageLayer(page, HOME)
  const bar = home.getByTestId('home-bar')
  await expect(home.getByTestId('ts-day')).toHaveCount(5)
  await expect(bar).toHaveAttribute('data-opacity', '0')
  await expect(bar.getByTestId('nav-title')).toHaveText('')

  const body = home.getByTestId('page-body')
  // Scrolling to the end is what triggers the second page: five entries become seven. It also
  // carries the photos out of view, which the checks on the bar rely on.
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(home.getByTestId('ts-day')).toHaveCount(7)
  // Fixes the time zone so that the result does not depend on the machine. Shanghai is eight hours
  // ahead of UTC: 20:00 UTC on the 14th yields '15'.
  const day = (s: number) =>
    new Date(s * 1000).toLocaleString('en-GB', { timeZone: 'Asia/Shanghai', day: '2-digit' })
  await expect(home.getByTestId('ts-day')).toHaveText(created.map(day))

  // past the photos the bar shows the name on white and the status bar turns black
  await expect(bar.getByTestId('nav-title')).toHaveText('小鹿')
  await expect(bar).not.toHaveAttribute('data-opacity', '0')
  await expect(home).toHaveAttribute('data-status-bar', 'black')
  // the reply's page count said two: the list has ended, and no third page was asked
  await expect(home.getByTestId('paging-footer')).toHaveText('-已经到底啦-')
  const asked = (await backend.requests('findUserTrendsList')).map((r) => r.body.pageNo)
  expect(asked).toEqual([1, 2])
})
