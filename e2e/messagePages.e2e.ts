// The messages tab's side doors in Chromium against the local back-end: a gift sent from the chat
// and found by the other user, the top-up when coins are short (the sandbox, and Apple on iOS),
// the official-service chat from its row and without a query, the match lists, the weekly report
// and the system messages.
import type { Page } from '@playwright/test'
import { GIFTS } from '../server/areas/discover/gifts.js'
import { serviceAccount } from '../server/areas/im/conversations.js'
import { noteSeen } from '../server/areas/im/face.js'
import {
  COMPLETE_PROFILE,
  expect,
  pageLayer,
  phone,
  signedIn,
  test,
  topPage,
  type Backend,
} from './fixtures'

/**
 * These routes serve as the address a page is opened at, as the layer pageLayer narrows a locator
 * to, and as the data-route expected of the top page. A renamed page is therefore followed here,
 * not in the tests.
 */
const TAB = 'pages/message/index'
const CHAT = 'pages/message/chatInterface'
const OFFICIAL = 'pages/message/officialService'
const BOOK = 'pages/message/addressBook'
const PAIRS = 'pages/message/allPair'
const WEEKLY = 'pages/message/weeklyVE'
const SYS = 'pages/message/sysMessage'
const WALL = 'pages/index/userGiftList'
const UNLOCK = 'pages/personal/unlockWhoLikeMe'

const toast = (page: Page) => page.getByTestId('app-toast-text')
const sandbox = (page: Page) => page.getByTestId('pay-sandbox')
/**
 * Without SHOTS this returns at once, so ordinary runs neither wait nor write a picture, and no
 * assertion may lean on the half-second pause.
 */
const shot = async (page: Page, name: string) => {
  if (!process.env.SHOTS) return
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${process.env.SHOTS}/${name}.png` })
}
/**
 * hasText matches a substring of the whole row, not just its name. A nickname that also occurs in
 * another row's text would match two rows, and Playwright's strict mode would then refuse the
 * click.
 */
const conversation = (page: Page, nickname: string) =>
  pageLayer(page, TAB).getByTestId('conversation').filter({ hasText: nickname })

/** The cheapest gift that costs coins, which the smallest package pays for. */
const CHEAPEST = [...GIFTS].sort((x, y) => x.price - y.price).find((g) => g.price > 0)!

/** The other party of a chat: a complete user straight in the back-end's state. */
const partner = (backend: Backend, nickname: string) =>
  backend.state.createUser({ ...COMPLETE_PROFILE, nickname, sex: 2 })

/**
 * Needs a page that already stands on the chat. It waits for the header before tapping and for the
 * first gift before returning, so a caller can pick a gift straight away.
 */
async function openGiftSheet(page: Page) {
  const chat = pageLayer(page, CHAT)
  await expect(chat.getByTestId('chat-header')).toBeVisible()
  await chat.getByTestId('chat-gift').click()
  await expect(page.getByTestId('send-gift-item').first()).toBeVisible()
  // A locator is looked up afresh at each use, so the one returned here follows the selection: the
  // caller checks the preselected gift with it, taps another, and checks again with the same
  // object.
  return page.locator('[data-testid="send-gift-item"][aria-selected="true"]')
}

test.describe('gifts in the chat', () => {
  test('A sends a gift: the back-end gets it once, both see the card, the wall counts it', async ({
    browser,
    backend,
  }) => {
    // B has to exist first, because A's start route carries b.id. A's own id is known only once
    // phone has created that user, which is why the route is given as a function of the id.
    const b = await phone(browser, backend, { nickname: '收礼人', sex: 2 }, TAB)
    const a = await phone(
      browser,
      backend,
      { nickname: '送礼人', sex: 1, coin_balance: 100 },
      (id) => `${CHAT}?to_user_id=${b.id}&from_user_id=${id}`,
    )
    const chosen = await openGiftSheet(a.page)
    // the catalogue reversed: its last gift comes first, chosen
    await expect(chosen).toContainText(GIFTS[GIFTS.length - 1].name)
    // The preselected gift may cost more than the 100 coins A starts with, so the test moves to
    // the cheapest one before sending.
    await a.page.getByTestId('send-gift-item').filter({ hasText: CHEAPEST.name }).click()
    await expect(chosen).toContainText(CHEAPEST.name)
    const gift = CHEAPEST
    await expect(a.page.getByTestId('send-gift-coins')).toHaveText('100p币')
    await shot(a.page, 'send-gift')
    await a.page.getByTestId('send-gift-send').click()
    await expect(toast(a.page)).toHaveText('发送成功')

    // Comparing the whole list proves two things together: the body is exactly this one, and the
    // tap made a single request. The success toast awaited above ensures that the request has
    // already been recorded.
    expect((await backend.requests('sendUserGift')).map((r) => r.body)).toEqual([
      {
        sys_gift_id: gift.id,
        to_user_id: b.id,
        num: 1,
        content: `送你「${gift.name}」，我中意你~`,
      },
    ])
    const chatA = pageLayer(a.page, CHAT)
    await expect(chatA.getByTestId('message-gift')).toContainText(gift.name)
    // the sheet closes after the toast, and the own record's balance has fallen
    await expect(a.page.getByTestId('send-gift')).toHaveCount(0)
    // The price is taken off once. A gift of 10 coins, for example, would leave 90 in the
    // back-end's record, and the reopened sheet below must show the same 90.
    expect(backend.state.user(a.id)!.coin_balance).toBe(100 - gift.price)
    // Opening the sheet a second time shows whether the app's own copy of the balance was renewed,
    // which the back-end's state alone can't tell.
    await openGiftSheet(a.page)
    await expect(a.page.getByTestId('send-gift-coins')).toHaveText(`${100 - gift.price}p币`)

    // B finds the card in the history and the gift on the wall
    await conversation(b.page, '送礼人').click()
    await expect(pageLayer(b.page, CHAT).getByTestId('message-gift')).toContainText(gift.name)
    // a restart of the app keeps its sign-in
    await backend.open(b.page, { route: `${WALL}?id=${b.id}` })
    // The tile is picked by the gift's name, so the count of 1 belongs to the gift just sent,
    // whatever other tiles the wall shows.
    const tile = pageLayer(b.page, WALL).getByTestId('gift-tile').filter({ hasText: gift.name })
    await expect(tile.getByTestId('gift-num')).toHaveText('x 1')
    // Both phones were opened by this test and not by the page fixture, so the test closes them
    // itself.
    await a.close()
    await b.close()
  })

  test('too few coins open the top-up; a package bought in the sandbox lets the gift go', async ({
    browser,
    backend,
  }) => {
    // She needs no browser of her own: the chat needs just her id, and the record in the
    // back-end's state supplies it.
    const other = partner(backend, '她')
    // A balance of 0 puts even the cheapest gift out of reach, since its price is above 0. The
    // undefined leaves the fifth argument unset so that the platform and the payment sandbox can
    // be passed as the sixth.
    const a = await phone(
      browser,
      backend,
      { nickname: '穷小子', sex: 1, coin_balance: 0 },
      (id) => `${CHAT}?to_user_id=${other.id}&from_user_id=${id}`,
      undefined,
      { platform: 'android', paySandbox: true },
    )
    await openGiftSheet(a.page)
    await a.page.getByTestId('send-gift-item').filter({ hasText: CHEAPEST.name }).click()
    // The same button that sends a gift when there are enough coins must open the top-up here
    // instead.
    await a.page.getByTestId('send-gift-send').click()
    await expect(a.page.getByTestId('gift-topup')).toBeVisible()
    await expect(a.page.getByTestId('send-gift-svga')).toHaveCount(0)
    // The empty list shows that the shortage is caught in the app, before any gift request goes
    // out.
    expect(await backend.requests('sendUserGift')).toEqual([])
    await expect(a.page.getByTestId('topup-package-0')).toContainText('元')
    await shot(a.page, 'send-gift-topup')
    // No package is tapped first, so this buys the one the sheet has preselected.
    await a.page.getByTestId('topup-buy').click()
    // On Android a choice of payment type stands between the buy button and the sandbox; the iOS
    // test below goes without this step.
    await a.page.getByTestId('pay-type-alipay').click()
    await expect(sandbox(a.page)).toContainText('模拟支付')
    await sandbox(a.page).getByRole('button', { name: '确认支付' }).click()
    await expect(toast(a.page)).toContainText('支付成功')
    // The state is polled because the toast belongs to the page and the balance to the back-end,
    // and the two need not change at the same moment. The test asks for more than 0 since the
    // amount depends on the package.
    await expect.poll(() => backend.state.user(a.id)!.coin_balance).toBeGreaterThan(0)
    // Read only after the poll has passed, otherwise this could still be the old 0 and the check
    // of the shown balance would prove nothing.
    const coins = backend.state.user(a.id)!.coin_balance
    // the top-up stays open and follows the refreshed record
    await expect(a.page.getByTestId('topup-balance')).toContainText(String(coins))
    // once the payment's toast has gone, a tap on its overlay closes it
    await expect(toast(a.page)).toBeHidden()
    // This is a point in the viewport, not an element. It works as long as the screen size and the
    // sheet's height leave that spot to the overlay, so a change of layout may call for another
    // point.
    await a.page.mouse.click(187, 120)
    await expect(a.page.getByTestId('gift-topup')).toBeHidden()
    // The gift sheet stayed open beneath the top-up with its gift still chosen, so sending needs
    // no second selection.
    await a.page.getByTestId('send-gift-send').click()
    await expect(toast(a.page)).toHaveText('发送成功')
    // One request in total: the first tap, made with 0 coins, added none.
    expect(await backend.requests('sendUserGift')).toHaveLength(1)
    await a.close()
  })

  test('on iOS "立即购买" pays with Apple at once', async ({ browser, backend }) => {
    const other = partner(backend, '她')
    const a = await phone(
      browser,
      backend,
      { nickname: '果粉', sex: 1, coin_balance: 0 },
      (id) => `${CHAT}?to_user_id=${other.id}&from_user_id=${id}`,
      undefined,
      { platform: 'ios', paySandbox: true },
    )
    await openGiftSheet(a.page)
    // The balance in the gift sheet is a second way into the top-up, one that needs no failed
    // attempt to send.
    await a.page.getByTestId('send-gift-coins').click()
    await a.page.getByTestId('topup-package-0').waitFor()
    await a.page.getByTestId('topup-buy').click()
    // The sandbox comes directly after the buy button, with no payment type to choose in between.
    await expect(a.page.getByTestId('pay-sandbox-provider')).toContainText('Apple')
    await sandbox(a.page).getByRole('button', { name: '确认支付' }).click()
    await expect(toast(a.page)).toContainText('支付成功')
    // The list holds one order, and its pay_type is 3 on this path. objectContaining leaves the
    // order's other fields open.
    expect((await backend.requests('orderPay')).map((r) => r.body)).toEqual([
      expect.objectContaining({ pay_type: 3 }),
    ])
    await a.close()
  })
})

test.describe('the official chat', () => {
  test('its row opens it on the history: a like text as a plain bubble, no gift', async ({
    browser,
    backend,
  }) => {
    const me = await phone(browser, backend, { ...COMPLETE_PROFILE, nickname: '提问者' }, TAB)
    // The account is taken from the back-end's state, so the conversation made below belongs to
    // the same service user whose row is tapped afterwards.
    const service = serviceAccount(backend.state, 'official')
    // every kind of message: texts, a like text, a say-hello text, gifts, audio, a picture
    await backend.control('POST', '/__test/conversation', { from: me.id, to: service.id, count: 9 })
    await conversation(me.page, '客服阿澄').click()
    const official = pageLayer(me.page, OFFICIAL)
    await expect(official.getByTestId('official-header')).toContainText('客服阿澄')
    await expect(official.getByTestId('official-header')).toContainText('在你心里,18岁')
    await expect(
      official.getByTestId('message-text').filter({ hasText: '希望在这里结交新朋友！' }),
    ).toBeVisible()
    await expect(
      official.getByTestId('message-text').filter({ hasText: '你好，送你一朵小红花' }),
    ).toBeVisible()
    // A count of 0 also holds on a page that has loaded nothing. The two visible bubbles checked
    // above prove that the history is there, so these checks must stay behind them.
    for (const card of ['message-like', 'message-hello', 'message-gift'])
      await expect(official.getByTestId(card)).toHaveCount(0)
    await shot(me.page, 'official-chat')
    await official.getByTestId('chat-input').fill('请问怎么修改头像？')
    await official.getByTestId('chat-input').press('Enter')
    // last() is looked up again until the sent text has become the newest bubble; before that it
    // would point at a message of the history.
    await expect(official.getByTestId('message-text').last()).toHaveText('请问怎么修改头像？')
    await me.close()
  })

  test('opened without a query it asks for nothing', async ({ page, backend }) => {
    const { storage } = signedIn(backend, { ...COMPLETE_PROFILE })
    // Without a query the page has no other party to write to, so the text entered below must
    // leave neither a row nor a request behind.
    await backend.open(page, { route: OFFICIAL, storage })
    await expect(page.getByTestId('official-header')).toContainText('在你心里,18岁')
    await page.getByTestId('chat-input').fill('有人吗')
    await page.getByTestId('chat-input').press('Enter')
    await expect(page.getByTestId('chat-row')).toHaveCount(0)
    expect(await backend.requests('sendMsgByUserList')).toEqual([])
    // Calls of userInfo without a user_id are let through. One that names a user would mean that
    // the page had looked up a party it was never given.
    expect((await backend.requests('userInfo')).filter((r) => r.query.user_id)).toEqual([])
  })
})

test('an album refused for good on Android offers the settings over the official chat', async ({
  page,
  backend,
}) => {
  const { storage } = signedIn(backend, { ...COMPLETE_PROFILE })
  // Chromium has no Android storage permission, so both the platform and the refusal are handed in
  // when the page is opened.
  await backend.open(page, {
    route: OFFICIAL,
    storage,
    settings: { platform: 'android' },
    permissions: { 'android.permission.READ_EXTERNAL_STORAGE': -1 },
  })
  await page.getByTestId('chat-album').click()
  const dialog = page.getByTestId('custom-modal')
  await expect(dialog).toContainText('当前无文件访问权限，建议前往设置该权限')
  await dialog.getByRole('button', { name: '去设置' }).click()
  // The settings are offered over the chat and not as a page of their own, so the top route must
  // not have changed.
  await expect(topPage(page)).toHaveAttribute('data-route', OFFICIAL)
  // the page's customModalConfirm: the browser's stand-in for the permission settings
  await expect(page.getByTestId('app-modal')).toContainText('开启权限')
})

test.describe('the match lists', () => {
  /** A user with two matches made now and one liker who is no match. */
  function withMatches(backend: Backend) {
    // A match is a like in both directions. All three others like the user, but the user likes
    // back just the two marked true, so a list of matches must show 2 rows and leave out 单恋丙.
    const { user, storage } = signedIn(backend, { ...COMPLETE_PROFILE, nickname: '有缘人' })
    for (const [nickname, mutual] of [
      ['配对甲', true],
      ['配对乙', true],
      ['单恋丙', false],
    ] as const) {
      const other = backend.state.createUser({ ...COMPLETE_PROFILE, nickname, sex: 2 })
      other.likeUserIds.push(user.id)
      if (mutual) user.likeUserIds.push(other.id)
    }
    // The sign-in storage is all a caller needs. The likes are already in the state by then,
    // because the argument is evaluated before backend.open runs.
    return storage
  }

  test('the address book sorts by time from its menu', async ({ page, backend }) => {
    await backend.open(page, { route: BOOK, storage: withMatches(backend) })
    const book = pageLayer(page, BOOK)
    await expect(book.getByTestId('match-row')).toHaveCount(2)
    await expect(book.getByTestId('match-row').first()).toContainText('匹配于')
    // The same two fresh matches carry the new mark on the all-pairs page, so its absence here is
    // a difference between the pages and not between the data.
    await expect(book.getByTestId('match-new')).toHaveCount(0)
    await book.getByTestId('sort-trigger').click()
    await expect(book.getByTestId('sort-menu')).toBeVisible()
    await shot(page, 'address-book-menu')
    await book.getByTestId('sort-option').filter({ hasText: '时间排序' }).click()
    await expect(book.getByTestId('sort-trigger')).toHaveText('时间')
    // The trigger's label may change before the request is out, hence the poll on the latest body.
    // The new order has to start again from page 1, or the rows would mix two orders.
    await expect
      .poll(async () => (await backend.requests('whoLikeMeList')).at(-1)?.body)
      .toMatchObject({ pageNo: 1, find_all_mate: 1, order_by: [['date', 'desc']] })
  })

  test('all pairs marks a match of today new', async ({ page, backend }) => {
    await backend.open(page, { route: PAIRS, storage: withMatches(backend) })
    const pairs = pageLayer(page, PAIRS)
    await expect(pairs.getByTestId('match-row')).toHaveCount(2)
    // withMatches makes both matches at the moment of the test, so both fall on today and both
    // rows are marked.
    await expect(pairs.getByTestId('match-new')).toHaveCount(2)
    await shot(page, 'all-pairs')
  })

  test('without matches all pairs shows "暂无数据~"', async ({ page, backend }) => {
    const { storage } = signedIn(backend, { ...COMPLETE_PROFILE })
    await backend.open(page, { route: PAIRS, storage })
    await expect(pageLayer(page, PAIRS)).toContainText('暂无数据~')
  })
})

test.describe('the weekly report', () => {
  test('"有料" opens the report with the back-end’s figures; the teaser leads a free user to unlock', async ({
    page,
    backend,
  }) => {
    // The level of 0 matters at the end: the teaser button is expected to lead a free user to the
    // unlock page.
    const { user, storage } = signedIn(backend, {
      ...COMPLETE_PROFILE,
      nickname: '周报君',
      level: 0,
    })
    // The figures are noted before the page opens, since the report shows what the back-end has
    // counted by then. Using 37 and 5 makes swapped cells visible.
    noteSeen(backend.state, user.id, 'exposure', 37)
    noteSeen(backend.state, user.id, 'visit', 5)
    await backend.open(page, { route: TAB, storage })
    await pageLayer(page, TAB).getByTestId('msg-weekly').click()
    const weekly = pageLayer(page, WEEKLY)
    // Given an array, toHaveText checks the number and order of the cells as well: exactly four,
    // of which the two without noted events stay 0.
    await expect(weekly.getByTestId('week-cell-value')).toHaveText(['37', '5', '0', '0'])
    await expect(weekly.getByTestId('week-compare').first()).toContainText('比上周')
    // Two gains go with the two figures above 0; the report of zeros in the next test shows none.
    await expect(weekly.getByTestId('week-gain')).toHaveCount(2)
    await expect(weekly.getByTestId('week-member')).toBeVisible()
    await expect(weekly).toContainText('周报君')
    await shot(page, 'weekly-report')
    await weekly.getByTestId('week-teaser-button').click()
    await expect(topPage(page)).toHaveAttribute('data-route', UNLOCK)
  })

  test('a malformed report still shows the closing line', async ({ page, backend }) => {
    const { storage } = signedIn(backend, { ...COMPLETE_PROFILE })
    // The switch has to be set before the page opens, because the page asks for its report on
    // loading.
    await backend.control('POST', '/__test/switches', {
      operation: 'weekReport',
      mode: 'malformed',
    })
    await backend.open(page, { route: WEEKLY, storage })
    // Zeros could also be what the page shows before it has asked at all, so the test first waits
    // for the request and then looks at the cells.
    await expect.poll(async () => (await backend.requests('weekReport')).length).toBe(1)
    await expect(page.getByTestId('week-cell-value')).toHaveText(['0', '0', '0', '0'])
    await expect(page.getByText('如果有缘，下周再见')).toBeVisible()
    await expect(page.getByTestId('week-gain')).toHaveCount(0)
  })
})

test('a system row shows the three notices', async ({ page, backend }) => {
  const { storage } = signedIn(backend, { ...COMPLETE_PROFILE })
  await backend.open(page, { route: TAB, storage })
  // The system row is found by its title just as a user's row is by nickname.
  await conversation(page, '系统消息').click()
  const sys = pageLayer(page, SYS)
  // The three notices are two texts and one article, which the next two checks take apart.
  await expect(sys.getByTestId('sys-notice')).toHaveCount(3)
  await expect(sys.getByTestId('sys-text')).toHaveCount(2)
  await expect(sys.getByTestId('sys-article')).toContainText('7月似乎要到尾声阶段了')
  await shot(page, 'sys-message')
})
