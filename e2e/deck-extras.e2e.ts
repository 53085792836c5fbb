// Around the deck in Chromium against the local back-end: the filter with its sliders and premium
// sheet, the regret page, and the super-exposure offer and panel. The page's clock is held, so
// the count-down and the filter's delayed close move only when a test says so.
import type { CDPSession, Locator, Page } from '@playwright/test'
import { imArea } from '../server/areas/im/index.js'
import { signatureFor } from '../server/core/pipeline.js'
import { operations } from '../src/api/operations.js'
import { expect, holdClock, pageLayer, signedIn, test, topPage, type Backend } from './fixtures'

const DECK = 'pages/index/index'
const REGRET = 'pages/index/repentToday'
/** longer than any toast */
const TOAST_MS = 3000

async function openDeck(
  page: Page,
  backend: Backend,
  fields: Record<string, unknown> = {},
  storage: Record<string, unknown> = {},
) {
  // Fields come last, so a test can override any default, such as the level or the number of super
  // exposures.
  const signed = signedIn(backend, {
    nickname: '测试者',
    sex: 2,
    birthday: '1998-05-05',
    image: '/oss/seed/u2-1.svg',
    todaySlidesNumber: 20,
    ...fields,
  })
  // The clock must be held before the page opens, otherwise timers started during loading would
  // run on real time.
  await holdClock(page)
  // The extra storage is spread over the sign-in's, which lets a test start with a filter already
  // saved. The sign-in is returned so that the page can be opened again as the same user.
  await backend.open(page, { route: DECK, storage: { ...signed.storage, ...storage } })
  await expect(page.getByTestId('discover-filter')).toBeVisible()
  return signed
}

/** A second signed-in user's request, sent straight to the back-end's API. */
async function sendAs(backend: Backend, token: string, name: string, body: unknown) {
  // The path comes from the app's own table of operations. An unknown name finds nothing, and the
  // destructuring then throws.
  const { path } = operations.find((o) => o.name === name)!
  const res = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'encrypt-data': signatureFor(path, backend.app.backend.settings.encryptionKey),
      'login-key': token,
    },
    body: JSON.stringify(body),
  })
  // The HTTP status is not checked here; callers compare result themselves. With the viewer's own
  // token this also acts for the viewer without touching the deck.
  return (await res.json()) as { status: string; msg: string; result: unknown }
}

/**
 * Moves the back-end's clock only. The page's clock is moved apart from it with page.clock.runFor,
 * so a test that needs both must move both.
 */
const advanceBackend = (backend: Backend, ms: number) =>
  backend.control('POST', '/__test/clock', { advanceMs: ms })

/** Drags an element's centre to an x through CDP touches. */
async function dragTo(page: Page, handle: Locator, x: number) {
  const cdp: CDPSession = await page.context().newCDPSession(page)
  const box = (await handle.boundingBox())!
  const y = Math.round(box.y + box.height / 2)
  // The drag starts at the centre of the handle as it stands now, so a handle that was moved
  // before is picked up at its new place.
  const from = Math.round(box.x + box.width / 2)
  // The constant id marks every event as the same finger.
  const point = (px: number) => [{ x: Math.round(px), y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) })
  // The path is cut into eight equal parts and ends on the target: from 100 to 180 the finger
  // passes 110, 120 and so on up to 180.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from + ((x - from) * i) / 8),
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** The x of an age on the age track (13..40). */
async function ageX(page: Page, age: number) {
  const box = (await page.getByTestId('range-track').boundingBox())!
  // The track spans 27 years, with 13 at its left edge. Age 20 lies at 7/27, about 26% of the
  // width, and age 28 at 15/27, about 56%.
  return box.x + ((age - 13) / 27) * box.width
}

async function lastDeckBody(backend: Backend) {
  // Other lists use the same operation, so requests without an age are dropped and the newest of
  // the rest is taken. The super-exposure test calls this without setting a filter, so it relies
  // on the deck sending an age by default. With no match at all this throws.
  const asks = await backend.requests('findUserList')
  return asks.filter((r) => r.body.age !== undefined).at(-1)!.body
}

test.describe('filter', () => {
  test('ages, distance, interest and a sign reach the deck, survive a restart; close discards', async ({
    page,
    backend,
  }) => {
    // Level 2 lets the sign be chosen; at level 0 the next test sees the same tap refused.
    const { storage } = await openDeck(page, backend, { level: 2 })
    await page.getByTestId('discover-filter').click()
    const filter = page.getByTestId('index-filter')
    await expect(filter).toBeVisible()
    await expect(page.getByTestId('row-first')).toContainText('未设置')

    await dragTo(page, page.getByTestId('range-low'), await ageX(page, 20))
    await dragTo(page, page.getByTestId('range-high'), await ageX(page, 28))
    const slider = page.getByTestId('distance-slider')
    const box = (await slider.boundingBox())!
    // One pixel inside the right end selects the largest distance, which the panel shows as a
    // picture and the request carries as 100km.
    await page.mouse.click(box.x + box.width - 1, box.y + box.height / 2)
    await expect(page.locator('[data-testid="distance-value"] img')).toBeVisible()
    await page.getByTestId('interest-音乐').click()
    await expect(page.getByTestId('interest-count')).toHaveText('已选 1')
    await page.getByTestId('row-sign').click()
    // the sheet slides in on animation frames, which move with the held clock
    await page.clock.runFor(500)
    await page.getByTestId('sign-双子座').click()
    await expect(page.getByTestId('row-sign')).toContainText('双子座')
    // The last overlay belongs to the sheet opened last. The click goes to its corner because the
    // default, the centre, may be covered by the sheet.
    await page
      .locator('.van-overlay')
      .last()
      .click({ position: { x: 10, y: 10 } })
    await page.clock.runFor(500)

    // the device's back does nothing here
    await page.goBack()
    await expect(filter).toBeVisible()

    // Counted before the confirm, so the poll below can tell a new request from those the deck has
    // already made.
    const before = (await backend.requests('findUserList')).length
    await page.getByTestId('filter-confirm').click()
    await page.clock.runFor(300)
    await expect(filter).toBeHidden()
    // The poll waits in the test process on real time, so it still works while the page's clock is
    // held.
    await expect
      .poll(async () => (await backend.requests('findUserList')).length)
      .toBeGreaterThan(before)
    // Fields not listed here are ignored. The sign is sent as its range of dates, not by the name
    // shown in the panel.
    expect(await lastDeckBody(backend)).toMatchObject({
      pageNo: 1,
      distance: '100km',
      age: '20-28',
      same_interests: ['音乐'],
      star_sign: ['5.21-6.21'],
    })

    // a restart keeps the filter: the deck asks with it and the panel shows it
    await backend.open(page, { route: DECK, storage })
    // The list of requests goes on growing across the restart. The first opening and the confirm
    // account for two with an age, so a third is needed to show that the reopened deck has asked.
    // The storage passed in holds none of the edits, so they must come from what the page kept.
    await expect
      .poll(async () => (await backend.requests('findUserList')).filter((r) => r.body.age).length)
      .toBeGreaterThan(2)
    expect(await lastDeckBody(backend)).toMatchObject({ distance: '100km', age: '20-28' })
    await page.getByTestId('discover-filter').click()
    await expect(page.getByTestId('interest-count')).toHaveText('已选 1')
    await expect(page.getByTestId('row-sign')).toContainText('双子座')

    // close discards the edits
    await page.getByTestId('interest-电影').click()
    // The extra interest would make the count 2. Reading 已选 1 after reopening proves the edit was
    // dropped, and the unchanged number of requests proves the deck was not asked again.
    const asked = (await backend.requests('findUserList')).length
    await page.getByTestId('filter-close').click()
    await page.clock.runFor(300)
    await expect(page.getByTestId('index-filter')).toBeHidden()
    await page.getByTestId('discover-filter').click()
    await expect(page.getByTestId('interest-count')).toHaveText('已选 1')
    expect((await backend.requests('findUserList')).length).toBe(asked)
  })
  test('a refused premium tap opens the offer and changes nothing, also a choice made earlier', async ({
    page,
    backend,
  }) => {
    // a choice kept from a membership that has lapsed
    const kept = { name: 'VIP会员', auth: 'vip', value: 'vip' }
    // The saved choice is shown at once although the level is 0; the level matters only when a
    // tile is tapped.
    await openDeck(page, backend, { level: 0 }, { findFilterData: { firstValue: [kept] } })
    await page.getByTestId('discover-filter').click()
    await expect(page.getByTestId('row-first')).toContainText('VIP会员')
    // the gate decides with the level configurations the sheet asks for
    const configs = page.waitForResponse((r) => r.url().includes('/moblie/member-config'))
    // The wait for the response is set up before this tap and awaited after it. Set up later, it
    // could miss a fast answer and hang.
    await page.getByTestId('row-first').click()
    await page.clock.runFor(500)
    await configs
    await expect(page.getByTestId('high-filter-pill')).toContainText('获得高级筛选')
    const offer = pageLayer(page, 'pages/memberPopup/index')

    // VIP会员 is already on, so tapping it would switch it off; that is refused just like switching
    // on the other two.
    for (const name of ['新用户', 'VIP会员', '双子座']) {
      const tile = page.getByTestId(name === '双子座' ? `sign-${name}` : `first-${name}`)
      await tile.click()
      await expect(offer).toHaveCount(1)
      await page.evaluate(() => history.back())
      // The offer has to be gone before the next round, or the old one would satisfy the next
      // check for an open offer.
      await expect(offer).toHaveCount(0)
    }
    await expect(page.getByTestId('first-VIP会员')).toHaveClass(/is-on/)
    await expect(page.getByTestId('first-新用户')).not.toHaveClass(/is-on/)
    await expect(page.getByTestId('sign-双子座')).not.toHaveClass(/is-on/)
    await page
      .locator('.van-overlay')
      .last()
      .click({ position: { x: 10, y: 10 } })
    await page.clock.runFor(500)
    await expect(page.getByTestId('row-first')).toContainText('VIP会员')
    await expect(page.getByTestId('row-sign')).toContainText('未设置')
  })
})

test.describe('regret', () => {
  test("lists today's passes; a re-like spends the regret, the next is refused", async ({
    page,
    backend,
  }) => {
    const me = await openDeck(page, backend, { level: 2 })
    const others = [0, 1, 2].map((i) =>
      backend.state.createUser({
        nickname: `路人${i}`,
        sex: 1,
        // no birthday: no age and no sign
        birthday: i === 1 ? '' : '1999-01-01',
        image: '/oss/seed/u3-1.svg',
      }),
    )
    // passes as the deck sends them: one on the back-end's yesterday, two today
    const pass = async (id: number) =>
      expect(
        (await sendAs(backend, me.storage.token, 'userLike', { like_user_ids: [id], status: 2 }))
          .result,
      ).toBe(true)
    // Sent before the back-end's clock moves, so this pass belongs to the previous day and must
    // not appear in the list.
    await pass(others[0].id)
    // 86,400,000 ms is 24 hours, which takes the back-end to its next date.
    await advanceBackend(backend, 86_400_000)
    await pass(others[1].id)
    await pass(others[2].id)

    // Opened only after the passes are recorded, so the page's first request already returns them.
    await backend.open(page, { route: REGRET, storage: me.storage })
    await expect(topPage(page).getByTestId('regret-cell')).toHaveCount(2)
    // The latest pass comes first: 路人2 was passed after 路人1.
    await expect(topPage(page).getByTestId('regret-cell').first()).toContainText('路人2')
    await expect(page.getByTestId('regret-left')).toHaveText('1次')

    await topPage(page).getByTestId('regret-like').first().click()
    await expect(topPage(page).getByTestId('regret-cell')).toHaveCount(1)
    await expect(page.getByTestId('regret-left')).toHaveText('0次')
    await expect(topPage(page).getByTestId('regret-cell')).toContainText('路人1')
    // With an empty birthday nothing may follow the last slash.
    await expect(topPage(page).getByTestId('regret-cell')).toContainText(/1\/女\/$/)
    // A like from this page sends no greeting: the page asks for none, and the back-end has stored
    // no message either.
    expect(await backend.requests('imSendMsg')).toHaveLength(0)
    expect(imArea.of(backend.state).messages.size).toBe(0)

    await topPage(page).getByTestId('regret-like').first().click()
    await expect(page.getByText('今日反悔次数已用完')).toBeVisible()
    // The refused like leaves the card in the list.
    await expect(topPage(page).getByTestId('regret-cell')).toHaveCount(1)
  })

  test('shows the empty texts without passes', async ({ page, backend }) => {
    // This user has passed nobody, so opening the deck first serves only to create and sign in the
    // account.
    const { storage } = await openDeck(page, backend)
    await backend.open(page, { route: REGRET, storage })
    await expect(page.getByText('我不愿后悔')).toBeVisible()
    await expect(page.getByText('但我更不愿错过和你书写的结局')).toBeVisible()
  })
})

test.describe('super exposure', () => {
  test('start, the count-down from 00:30:00, the end and its close', async ({ page, backend }) => {
    await openDeck(page, backend, { letft_super_exposure_num: 1 })
    await page.getByTestId('discover-exposure').click()
    await expect(page.getByTestId('se-left')).toHaveText('剩余1次')
    await page.getByTestId('se-start').click()
    await expect(page.getByText('超级曝光已开启')).toBeVisible()
    await expect(page.getByTestId('super-exposure')).toBeHidden()
    // With the clock held the toast would stay up for good, so its time has to be run off by hand.
    await page.clock.runFor(TOAST_MS)

    await page.getByTestId('discover-exposure').click()
    // The three seconds run for the toast are not taken off; the panel still opens at the full
    // half hour.
    await expect(page.getByTestId('se-countdown')).toHaveText('00:30:00')
    await page.clock.runFor(5000)
    // 1,800 seconds less 5 are 1,795, which is 29 minutes and 55 seconds.
    await expect(page.getByTestId('se-countdown')).toHaveText('00:29:55')

    // the end on both clocks
    await backend.control('POST', '/__test/clock', { advanceMs: 1800_000 })
    // 1,800,000 ms are the whole 30 minutes. The back-end is moved first, so anything the page
    // asks once its count is over meets an exposure that has ended there too.
    await page.clock.runFor(1800_000)
    await expect(page.getByText('曝光已结束')).toBeVisible()
    // the panel shows the state it was opened with; the next opening reads the new one
    await page.getByTestId('se-panel-close').click()
    await expect(page.getByTestId('se-panel')).toBeHidden()
  })

  test('a like by another user shows on the ended panel, once per exposure; the wait starts the next', async ({
    page,
    backend,
  }) => {
    const me = await openDeck(page, backend, { letft_super_exposure_num: 2 })
    // The second user has no page of its own; only its token is used.
    const fan = signedIn(backend, { nickname: '粉丝', sex: 1, birthday: '1999-01-01' })
    // Takes the button as an argument because an exposure is started from two places, the panel
    // and the waiting page. It waits until the toast has gone, so that the second start cannot be
    // confirmed by the first one's toast.
    const start = async (button: Locator) => {
      await button.click()
      await expect(page.getByText('超级曝光已开启')).toBeVisible()
      await page.clock.runFor(TOAST_MS)
      await expect(page.getByText('超级曝光已开启')).toBeHidden()
    }
    const exposure = page.getByTestId('discover-exposure')
    await exposure.click()
    await start(page.getByTestId('se-start'))
    await expect(page.getByTestId('super-exposure')).toBeHidden()

    // 滑动卡牌 makes the deck ask page 1 again
    await exposure.click()
    const before = (await backend.requests('findUserList')).length
    await page.getByTestId('se-swipe').click()
    await expect(page.getByTestId('se-panel')).toBeHidden()
    await expect
      .poll(async () => (await backend.requests('findUserList')).length)
      .toBeGreaterThan(before)
    expect((await lastDeckBody(backend)).pageNo).toBe(1)

    // another user likes this one while the exposure runs
    const liked = await sendAs(backend, fan.storage.token, 'userLike', {
      like_user_ids: [me.user.id],
      status: 1,
    })
    expect(liked.result).toBe(true)
    // The like has to arrive before this step, while the exposure still runs. Only the back-end
    // moves on: the panel is opened afresh afterwards and gets its state then.
    await advanceBackend(backend, 1800_000)
    await exposure.click()
    await expect(page.getByTestId('se-panel')).toContainText('曝光已结束')
    // The pattern allows for spaces around the number.
    await expect(page.getByTestId('se-likes')).toHaveText(/有\s*1\s*人喜欢了你/)
    await page.getByTestId('se-who-likes').click()
    await expect(pageLayer(page, 'pages/personal/unlockWhoLikeMe')).toHaveCount(1)
    await page.evaluate(() => history.back())
    // The page must be closed before the exposure button underneath is tapped again.
    await expect(pageLayer(page, 'pages/personal/unlockWhoLikeMe')).toHaveCount(0)

    // seen: the next tap opens the wait, where the exposure still held starts the next one
    await exposure.click()
    await expect(pageLayer(page, 'pages/superExposureBuy/index')).toHaveCount(1)
    expect(page.url()).toContain('burial_end_time=')
    await start(page.getByTestId('se-use'))
    await expect(pageLayer(page, 'pages/superExposureBuy/index')).toHaveCount(0)

    // the second exposure's own ended panel, with nobody's like this time
    await advanceBackend(backend, 1800_000)
    await exposure.click()
    await expect(page.getByTestId('se-panel')).toContainText('曝光已结束')
    // The like counted for the first exposure must not be counted again for the second.
    await expect(page.getByTestId('se-likes')).toHaveText(/有\s*0\s*人喜欢了你/)
    // One request for each of the two starts; opening the panels in between spends nothing.
    expect(await backend.requests('useSuperExposure')).toHaveLength(2)
  })

  test('with none left and the gate saying no the offer opens and nothing is asked', async ({
    page,
    backend,
  }) => {
    await openDeck(page, backend, { letft_super_exposure_num: 0, level: 0 })
    await page.getByTestId('discover-exposure').click()
    await expect(page.getByTestId('se-left')).toHaveText('剩余0次')
    await page.getByTestId('se-start').click()
    await expect(
      page.locator('[data-testid="page"][data-route="pages/memberPopup/index"]'),
    ).toHaveCount(1)
    // Checked only after the offer is up, when the tap has already been decided.
    expect(await backend.requests('useSuperExposure')).toHaveLength(0)
  })
})

test.describe('filter drawing', () => {
  test('the distance bar is as thin as its track; an offer opened from the premium sheet lies above it', async ({
    page,
    backend,
  }) => {
    await openDeck(page, backend, { level: 0 })
    await page.getByTestId('discover-filter').click()
    await expect(page.getByTestId('index-filter')).toBeVisible()
    // the bar left of the thumb is the 2px line, not a square behind the thumb
    const bar = await page.locator('.van-slider__bar').boundingBox()
    expect(bar!.height).toBeLessThanOrEqual(2)

    // As in the refused-tap test, the wait is set up before the tap that triggers the request.
    const configs = page.waitForResponse((r) => r.url().includes('/moblie/member-config'))
    await page.getByTestId('row-first').click()
    await page.clock.runFor(500)
    await configs
    await page.getByTestId('first-新用户').click()
    const offer = pageLayer(page, 'pages/memberPopup/index')
    await expect(offer.getByTestId('offer-buy')).toBeVisible()
    // a trial click fails while anything else lies over the button
    await offer.getByTestId('offer-buy').click({ trial: true, timeout: 2000 })
  })
})

test.describe('nearby', () => {
  test('the first page shows at once; past it a level without the right gets the offer and no page', async ({
    page,
    backend,
  }) => {
    await openDeck(page, backend, { level: 0 })
    const near = page.getByTestId('near-cell')
    // All eight cells are there before the tab is tapped, so the list loads its first page in the
    // background.
    await expect(near).toHaveCount(8)
    const offer = pageLayer(page, 'pages/memberPopup/index')
    await page.getByTestId('navbar-tab').nth(1).click()
    // Opening the tab already brings up the offer once. It is closed again so that the one after
    // scrolling is a new one.
    await expect(offer).toHaveCount(1)
    await page.evaluate(() => history.back())
    await expect(offer).toHaveCount(0)

    // the end of the first page asks the gate for the second, which refuses
    await near.last().scrollIntoViewIfNeeded()
    await expect(offer).toHaveCount(1)
    // The distance of 50km tells this list's requests from the deck's. Page 1 alone shows that the
    // refusal came before page 2 was asked for.
    const asked = (await backend.requests('findUserList')).filter((r) => r.body.distance === '50km')
    expect(asked.map((r) => r.body.pageNo)).toEqual([1])
  })
})
