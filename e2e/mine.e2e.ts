// The mine tab and its relation pages in Chromium against the local back-end, as a new user: the
// header and counters, the membership card's purchase, the visitors with the one-tap like, the
// who-likes-me teaser behind its offer, and the tab lists nested under the page's own scroll.
import type { Page } from '@playwright/test'
import { SEED_USER_COUNT } from '../server/areas/account/seed.js'
import { signatureFor } from '../server/core/pipeline.js'
import { meetArea } from '../server/areas/community/meets.js'
import { MINE_SLICE } from '../server/areas/mine/face.js'
import type { UserRecord } from '../server/core/users.js'
import {
  COMPLETE_PROFILE,
  expect,
  pageLayer,
  signedIn,
  test,
  topPage,
  type Backend,
} from './fixtures'

/**
 * A layer's locators stay usable while another page lies on top, so the tests build them once from
 * these routes and use them again after going back.
 */
const MINE = 'pages/personal/index'
const VISITORS = 'pages/personal/lastVisitors'
const TEASER = 'pages/personal/unlockWhoLikeMe'
const PAY_TYPE = 'pages/payTypePopup/index'

/**
 * This points at the whole toast and not at its text element, so its wording is checked with
 * toContainText.
 */
const toast = (page: Page) => page.getByTestId('app-toast')
const sandbox = (page: Page) => page.getByTestId('pay-sandbox')
/**
 * The bodies keep the order in which the requests arrived, which lets a test take the first with
 * [order] or the latest with at(-1).
 */
const bodies = async (backend: Backend, op: string) =>
  (await backend.requests(op)).map((r) => r.body)
const shot = async (page: Page, name: string) => {
  if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/${name}.png` })
}

/** A signed call of the back-end's API as another user, as that user's app would make it. */
async function callAs(
  backend: Backend,
  userId: number,
  path: string,
  { query = '', body }: { query?: string; body?: unknown } = {},
) {
  // Each call gets a login of its own from the state, so the other user needs no page and the
  // signed-in page under test is left alone.
  const { token } = backend.state.issueLogin(userId)
  // The signature covers the path alone, which is why path and query are separate parameters; a
  // query written into path would be signed along with it. The presence of a body decides the
  // rest: without one the call is a GET, with one it is a POST carrying JSON.
  const res = await fetch(`${backend.url}${path}${query}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'encrypt-data': signatureFor(path, backend.app.backend.settings.encryptionKey),
      'login-key': token,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // The answer is handed back without a check of its status. The tests look at the effect instead,
  // in the counters and lists the calls should have changed.
  return (await res.json()) as { status: string }
}

/** Seeded users with complete profiles, who are not the first ones the other tests know. */
function seededUsers(backend: Backend, n: number): UserRecord[] {
  // A Map is walked in the order of insertion, so the same users come out each time and a user
  // created later stands behind them. If fewer than n pass the filter, the result is simply
  // shorter.
  return [...backend.state.users.values()]
    .filter((u) => u.id > SEED_USER_COUNT && u.nickname && u.image && u.birthday)
    .slice(0, n)
}

async function openMine(
  page: Page,
  backend: Backend,
  fields: Partial<UserRecord> = {},
  platform: 'android' | 'ios' = 'android',
) {
  // The given fields are spread last and win over both the complete profile and the default
  // nickname. A test can thus change one value, such as user_signature, and keep the rest.
  const signed = signedIn(backend, { ...COMPLETE_PROFILE, nickname: '晚风', ...fields })
  await backend.open(page, {
    route: MINE,
    storage: signed.storage,
    settings: { platform, paySandbox: true },
  })
  // The record is returned because tests need its id to make other users act on it or to read its
  // state after a purchase.
  return signed.user
}

test.describe('mine tab', () => {
  test('shows the nickname, the completeness and the counters the back-end counts', async ({
    page,
    backend,
  }) => {
    const [a, b] = seededUsers(backend, 2)
    const user = await openMine(page, backend)
    const mine = pageLayer(page, MINE)
    await expect(mine.getByTestId('mine-nickname')).toHaveText('晚风')
    await expect(mine.getByTestId('mine-rate')).toHaveText(/^\d+%$/)
    // a visit and a like reach the back-end: the next show counts them
    await callAs(backend, a.id, '/moblie/userInfo', { query: `?user_id=${user.id}` })
    // Both a and b send a like, but only a has looked at the profile. The unequal numbers, 1
    // visitor and 2 likes, would reveal counters that were mixed up.
    for (const liker of [a, b])
      await callAs(backend, liker.id, '/moblie/user-like', {
        body: { like_user_ids: [user.id], status: 1 },
      })
    // The calls above came after the page had opened, so its counters are out of date. Leaving for
    // the visitors and coming back makes the tab show again and ask for new ones.
    await mine.getByTestId('mine-counter-visitor').click()
    await expect(topPage(page)).toHaveAttribute('data-route', VISITORS)
    await page.goBack()
    await expect(mine.getByTestId('mine-counter-visitor')).toContainText('1访客')
    await expect(mine.getByTestId('mine-counter-likeMe')).toContainText('2谁喜欢我')
    // Neither like has been looked at yet, so the unread mark equals the full count of 2.
    await expect(mine.getByTestId('mine-counter-likeMe').getByTestId('mine-unread')).toHaveText('2')
    await shot(page, 'mine')
  })

  test('a long signature runs as a marquee; shortened in its editor, it stands still', async ({
    page,
    backend,
  }) => {
    const long =
      '喜欢火锅和晚霞，想找个人一起压马路，周末爬山，工作日认真上班，认真生活，慢慢喜欢你'
    // The signature is stored as a JSON string, not as bare text, so the long sentence has to be
    // wrapped in the same shape here.
    await openMine(page, backend, {
      user_signature: JSON.stringify({ content: long, has_sync_trend: 0 }),
    })
    const mine = pageLayer(page, MINE)
    const track = mine.getByTestId('mine-signature').locator('.mine__signature-track')
    await expect(track).toHaveClass(/--run/)
    // The computed duration is a string with a unit; parseFloat drops it, so "12.5s" becomes 12.5.
    const seconds = await track.evaluate((el) => parseFloat(getComputedStyle(el).animationDuration))
    expect(seconds).toBeGreaterThan(5)
    await expect(mine.getByTestId('mine-signature')).toContainText(long)

    // The signature itself is the way into its editor, and confirming there returns to the tab
    // without a step back.
    await mine.getByTestId('mine-signature').click()
    const editor = pageLayer(page, 'pages/personal/myProfile/aboutMe')
    await editor.getByTestId('signature-input').fill('认真生活')
    await editor.getByTestId('editor-confirm').click()
    await expect(topPage(page)).toHaveAttribute('data-route', MINE)
    // While the text ran, containing it was enough. Standing still, the element must hold the
    // short text and nothing more.
    await expect(mine.getByTestId('mine-signature')).toHaveText('认真生活')
    await expect(track).not.toHaveClass(/--run/)
  })

  test('the header links open the invitations, the profile hub and the settings', async ({
    page,
    backend,
  }) => {
    await openMine(page, backend)
    const mine = pageLayer(page, MINE)
    // The next link lies on the tab itself, so each round has to end with the tab on top again
    // before the loop taps on.
    for (const [testid, route] of [
      ['mine-invite', 'pages/personal/inviteFriend/index'],
      ['mine-edit', 'pages/personal/myProfile/index'],
      ['mine-setting', 'pages/personal/sysSetting/index'],
      ['mine-signature', 'pages/personal/myProfile/aboutMe'],
      ['mine-counter-footprint', 'pages/personal/likeList'],
    ]) {
      await mine.getByTestId(testid).click()
      await expect(topPage(page)).toHaveAttribute('data-route', route)
      await page.goBack()
      await expect(topPage(page)).toHaveAttribute('data-route', MINE)
    }
  })

  test("the card's action buys through the pay-type page; a tap beside it opens the centre", async ({
    page,
    backend,
  }) => {
    const user = await openMine(page, backend)
    const mine = pageLayer(page, MINE)
    const card = mine.getByTestId('mine-card')
    await expect(card.getByTestId('mine-card-buy')).toHaveText('立即开通')
    await shot(page, 'mine-card')
    // The label lies inside the card but outside the buy button, so this tap must open the
    // membership centre and not start a purchase.
    await card.getByTestId('mine-card-label').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/personal/buyMember/index')
    await page.goBack()

    await card.getByTestId('mine-card-buy').click()
    await expect(topPage(page)).toHaveAttribute('data-route', PAY_TYPE)
    await page.getByTestId('pay-type-alipay').click()
    await sandbox(page).getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page)).toContainText('支付成功')
    // On Android the order says from 2 and the Alipay payment pay_type 1; the iOS test below
    // expects 1 and 3 for the same button.
    const [order] = await bodies(backend, 'memberBuy')
    expect(order).toMatchObject({ from: 2 })
    expect(await bodies(backend, 'orderPay')).toEqual([expect.objectContaining({ pay_type: 1 })])
    // The level is read from the back-end's record after the success toast. It is checked as at
    // least 2, so the test doesn't depend on which membership the card offers.
    const level = backend.state.user(user.id)!.level
    expect(level).toBeGreaterThanOrEqual(2)
    // the new level shows at once: the badge and the card's action follow it
    await expect(mine.getByTestId('mine-badge')).not.toHaveClass(/grey/)
    // Which of the two wordings appears depends on the level just bought, so both are accepted;
    // the former 立即开通 is not.
    await expect(card.getByTestId('mine-card-buy')).toHaveText(/续费特惠|特惠升级/)
  })

  test('on iOS the card pays with Apple at once', async ({ page, backend }) => {
    await openMine(page, backend, {}, 'ios')
    const mine = pageLayer(page, MINE)
    // On iOS the button leads directly to the sandbox with Apple as provider: neither the pay-type
    // page nor a choice of payment comes in between.
    await mine.getByTestId('mine-card-buy').click()
    await expect(page.getByTestId('pay-sandbox-provider')).toContainText('Apple')
    await sandbox(page).getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page)).toContainText('支付成功')
    expect(await bodies(backend, 'memberBuy')).toEqual([expect.objectContaining({ from: 1 })])
    expect(await bodies(backend, 'orderPay')).toEqual([expect.objectContaining({ pay_type: 3 })])
  })

  test('the tab lists scroll only once the page stands at its bottom', async ({
    page,
    backend,
  }) => {
    const user = await openMine(page, backend)
    const mine = pageLayer(page, MINE)
    // enough joined activities to scroll
    backend.state.slice(MINE_SLICE).activities = Array.from({ length: 8 }, (_, i) => ({
      id: 100 + i,
      name: `活动${i}`,
      address: '照母山',
      time: backend.state.nowSeconds() - i * 86400,
      members: [user.id],
    }))
    // nth counts from 0, so this is the third tab. The eight activities list the user as a member,
    // which is what places them among the user's own.
    await mine.getByTestId('navbar-tab').nth(2).click()
    const list = mine.getByTestId('my-activity').getByTestId('paging-scroll')
    await expect(list.getByTestId('activity-card').first()).toBeVisible()
    // Both helpers read the live scroll position at each call, so they can be polled while the
    // wheel is still taking effect.
    const listTop = () => list.evaluate((el) => el.scrollTop)
    const pageTop = () => mine.getByTestId('mine-scroll').evaluate((el) => el.scrollTop)
    // a wheel over the list first moves the page, and the list only once the page is down
    const box = (await list.boundingBox())!
    // The pointer rests 40 pixels below the list's upper edge, over the list itself. That is the
    // point of the check: the page must move although the wheel turns over the list.
    await page.mouse.move(box.x + box.width / 2, box.y + 40)
    await page.mouse.wheel(0, 200)
    await expect.poll(pageTop).toBeGreaterThan(0)
    // The page has moved by now, so a list still at 0 proves that it took no part of the same
    // wheel turn.
    expect(await listTop()).toBe(0)
    // Setting scrollTop takes the page to its end in one step, however tall it is.
    await mine.getByTestId('mine-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
    // The list has moved on the screen along with the page, so the earlier box no longer tells
    // where to put the pointer.
    const after = (await list.boundingBox())!
    await page.mouse.move(after.x + after.width / 2, after.y + after.height / 2)
    await expect
      .poll(async () => {
        // The wheel is turned again on each try. The list unlocks only after the page has noticed
        // its new position, and a single turn could come too early and be lost.
        await page.mouse.wheel(0, 300)
        return listTop()
      })
      .toBeGreaterThan(0)
    await shot(page, 'mine-lists')
    // back up the page: the lists lock again
    await mine.getByTestId('mine-scroll').evaluate((el) => (el.scrollTop = 0))
    // The class is checked rather than the scroll position, because a list that is locked again
    // may well keep the offset it had.
    await expect(list).toHaveClass(/locked/)
  })

  test('遇见 lists the own meets, "邀约中" while no one is chosen, asked again on every show', async ({
    page,
    backend,
  }) => {
    const user = await openMine(page, backend)
    const slice = meetArea.of(backend.state)
    // The meets are stored in whole seconds, while Date.now() counts milliseconds.
    const now = Math.floor(Date.now() / 1000)
    // The meeting time is cut to a full minute one day ahead: with now at 1000030, the remainder
    // is 10 and meet_time becomes 1086420. Adding the number of meets to created gives a later
    // meet a later time even within one second, so newest first is well defined. An empty join
    // means that no one is chosen yet.
    const addMeet = (content: string) =>
      slice.meets.push({
        id: slice.nextId++,
        user_id: user.id,
        content,
        sex: 3,
        address: '洪崖洞民俗风貌区',
        lng: 106.5789,
        lat: 29.5627,
        meet_time: now + 86_400 - (now % 60),
        created: now + slice.meets.length,
        join: [],
      })
    addMeet('周末去江边散步')
    // another user's meet is not among the own ones
    slice.meets.push({ ...slice.meets[slice.meets.length - 1], id: slice.nextId++, user_id: 1 })
    const mine = pageLayer(page, MINE)
    await mine.getByTestId('navbar-tab').nth(3).click()
    // the tab's lists were asked when the page showed: the meet came after, so show it again
    await mine.getByTestId('mine-setting').click()
    await page.goBack()
    const meets = mine.getByTestId('meets-myMeetList')
    const rows = meets.getByTestId('meet-row')
    // One row also shows that the copied meet, which differs in id and belongs to user 1, is kept
    // out.
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('周末去江边散步')
    await expect(rows.first().getByTestId('meet-state')).toHaveText('邀约中')
    await expect(meets.locator('img[src="/static/index/yujian.png"]')).toHaveCount(0)
    // like the other tab lists it scrolls only once the page stands at its bottom
    await expect(meets.getByTestId('paging-scroll')).toHaveClass(/locked/)
    // The latest request counts, since the list is asked again on every show and earlier bodies
    // may stand before it.
    expect((await bodies(backend, 'myMeetList')).at(-1)).toMatchObject({
      user_id: user.id,
      pageNo: 1,
      pageSize: 10,
    })
    await shot(page, 'mine-meets')

    // The second meet is added while the list is already on screen. It can appear only after the
    // next show, which the visit to the detail page and the way back bring about.
    addMeet('一起看午夜电影')
    await rows.first().getByTestId('meet-body').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/personal/meetDetail')
    await page.goBack()
    await expect(rows).toHaveCount(2)
    // Its created value is higher than the first meet's, so it must stand on top.
    await expect(rows.first()).toContainText('一起看午夜电影')
  })

  test('"去发布" and the publish button\'s menu open the publish pages', async ({
    page,
    backend,
  }) => {
    await openMine(page, backend)
    const mine = pageLayer(page, MINE)
    // The own-trends list offers publishing in its empty state as well, and this leads straight to
    // the trends page without the menu used below.
    await mine.getByTestId('my-trend-publish').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/groups/publishTrends')
    await page.goBack()
    // the tab shows only the plus: no send form comes on show
    await expect(mine.getByTestId('rp-send')).toHaveCount(0)
    await mine.getByTestId('rp-plus').click()
    // the open menu lies over the whole screen: it is the body's
    await page.getByTestId('rp-item-1').locator('img').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/groups/sendMeet')
  })
})

test.describe('visitors', () => {
  test('two frequent visitors: the strip, none ticked, the one-tap like and no swipes left', async ({
    page,
    backend,
  }) => {
    const signed = signedIn(backend, { ...COMPLETE_PROFILE, nickname: '晚风' })
    const [a, b] = seededUsers(backend, 2)
    // Each of the two looks at the profile twice, which is enough to count as frequent. The four
    // visits still make just 2 rows, one for each visitor.
    for (const visitor of [a, b, a, b])
      await callAs(backend, visitor.id, '/moblie/userInfo', {
        query: `?user_id=${signed.user.id}&lng=&lat=`,
      })
    await backend.open(page, { route: MINE, storage: signed.storage })
    await pageLayer(page, MINE).getByTestId('mine-counter-visitor').click()
    const visitors = pageLayer(page, VISITORS)
    await expect(visitors.getByTestId('often-line')).toHaveText('有2个人反复看过你，喜欢一下吧！')
    await expect(visitors.getByTestId('visit-row')).toHaveCount(2)
    // The photo strips and the strip of frequent visitors exclude each other: none is shown until
    // the latter is closed further down.
    await expect(visitors.getByTestId('visit-photos')).toHaveCount(0)
    await shot(page, 'visitors')

    const ticks = visitors.getByTestId('often-tick')
    // The cards start out ticked, so one tap on each clears the selection.
    await ticks.nth(0).click()
    await ticks.nth(1).click()
    await visitors.getByTestId('often-like').click()
    await expect(toast(page)).toContainText('未选择喜欢的人')
    // With nothing chosen the app refuses by itself, and no like reaches the back-end.
    expect(await bodies(backend, 'userLike')).toEqual([])

    await ticks.nth(0).click()
    await ticks.nth(1).click()
    await visitors.getByTestId('often-like').click()
    await expect(toast(page)).toContainText('喜欢成功')
    const [liked] = await bodies(backend, 'userLike')
    // The order of the ids is left open, so both sides are sorted. sort() without a comparer
    // orders numbers as text, which does no harm here because both arrays are sorted in the same
    // way.
    expect((liked.like_user_ids as number[]).sort()).toEqual([a.id, b.id].sort())
    // the strip is asked again, every card ticked again
    await expect.poll(async () => (await backend.requests('recentVisitsList')).length).toBe(3)
    await expect(ticks.nth(0)).toHaveAttribute('src', /icon-wh-checked/)

    // The allowance is emptied in the back-end's state alone, without the page being told.
    backend.state.user(signed.user.id)!.todaySlidesNumber = 0
    await visitors.getByTestId('often-like').click()
    await expect(toast(page)).toContainText('今日滑动次数已达上限')
    // The count rises from 1 to 2, so this like was sent and the limit came back as an answer.
    // That sets it apart from the empty selection above, where no request was made.
    expect(await bodies(backend, 'userLike')).toHaveLength(2)

    // closed, the strip gives way to the photo strips, and comes back on the next show
    await visitors.getByTestId('often-close').click()
    await expect(visitors.getByTestId('visit-photos')).toHaveCount(2)
    // Opening a visitor's home and going back gives the page a new show, and closing the strip
    // holds only until then.
    await visitors.getByTestId('visit-row').first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/userHome/index')
    await page.goBack()
    await expect(visitors.getByTestId('often-strip')).toBeVisible()
  })
})

test.describe('who likes me', () => {
  test('a level-0 user unlocks the teaser through the offer, then a liker opens', async ({
    page,
    backend,
  }) => {
    // The level of 0 is what sends the likes counter to the teaser page. The likes are placed in
    // the state before the app opens, so the first list already has all three cards.
    const signed = signedIn(backend, { ...COMPLETE_PROFILE, nickname: '晚风', level: 0 })
    const likers = seededUsers(backend, 3)
    for (const u of likers) u.likeUserIds.push(signed.user.id)
    await backend.open(page, {
      route: MINE,
      storage: signed.storage,
      settings: { platform: 'android', paySandbox: true },
    })
    await pageLayer(page, MINE).getByTestId('mine-counter-likeMe').click()
    await expect(topPage(page)).toHaveAttribute('data-route', TEASER)
    const teaser = pageLayer(page, TEASER)
    const cards = teaser.getByTestId('teaser-card')
    await expect(cards).toHaveCount(3)
    // The blur is read from the computed style, so the test sees what is really rendered and not
    // merely a class name.
    expect(
      await cards
        .first()
        .getByTestId('uci-photo')
        .evaluate((el) => getComputedStyle(el).filter),
    ).toContain('blur')
    // the gate offered the membership as the configurations came; closed, a tap offers it again
    await expect(teaser.getByTestId('buy-member')).toBeVisible()
    await shot(page, 'teaser-offer')
    // The offer lies over the cards, so it has to be closed before a card can be tapped.
    await teaser.getByRole('button', { name: '关闭' }).click()
    await expect(teaser.getByTestId('buy-member')).toBeHidden()
    await shot(page, 'teaser')
    await cards.first().click()
    await expect(teaser.getByTestId('buy-member')).toBeVisible()
    await teaser.getByRole('button', { name: '关闭' }).click()

    // The same offer is reached here by the unlock button, the third way after the automatic one
    // and a tap on a card.
    await teaser.getByTestId('teaser-unlock').click()
    await teaser.getByTestId('offer-buy').click()
    await page.getByTestId('pay-type-alipay').click()
    await sandbox(page).getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page)).toContainText('支付成功')
    // Any paid level will do, so 1 suffices here, while the card on the mine tab is expected to
    // bring at least 2.
    expect(backend.state.user(signed.user.id)!.level).toBeGreaterThanOrEqual(1)
    // the likers are asked again, now with who they are
    await expect.poll(async () => (await backend.requests('whoLikeMeList')).length).toBe(2)
    // The offer stays open after the payment and would still cover the cards.
    await teaser.getByRole('button', { name: '关闭' }).click()
    await cards.first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/userHome/index')
    // The query follows the hash, where URL would treat it as part of the fragment. With "#/"
    // removed, /#/pages/userHome/index?id=12 turns into /pages/userHome/index?id=12 and
    // searchParams finds "12". The likers' order isn't fixed, so any of the three ids is accepted,
    // compared as strings.
    expect(likers.map((u) => String(u.id))).toContain(
      new URL(page.url().replace('#/', '')).searchParams.get('id'),
    )
  })
})
