// Gift walls, the notes help and the profile blocks in Chromium: against the local back-end, and
// the blocks alone on a harness page.
import { test as base, expect } from '@playwright/test'
import { SEED_USER_COUNT } from '../server/areas/account/seed.js'
import { GIFTS, giftsArea } from '../server/areas/discover/gifts.js'
import { signedIn, test, topPage, type Backend } from './fixtures'
import { startHarness, type Harness } from './harness/server'

/**
 * Worker scope starts one harness server per worker process and closes it when the worker ends, so
 * tests using it share that server and must not rely on fresh state.
 */
const harnessTest = base.extend<object, { harness: Harness }>({
  harness: [
    // Playwright reads which fixtures a fixture needs from its first parameter: none here
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const harness = await startHarness()
      await use(harness)
      await harness.close()
    },
    { scope: 'worker' },
  ],
})

harnessTest('the blocks draw good, hostile and malformed records', async ({ page, harness }) => {
  const errors: string[] = []
  // Both listeners are attached before the page loads, so errors and dialogs raised during loading
  // are caught too.
  page.on('pageerror', (e) => errors.push(e.message))
  // With a dialog listener attached, Playwright no longer dismisses dialogs by itself; without the
  // dismiss call the page would stay blocked.
  page.on('dialog', (d) => {
    errors.push(`dialog ${d.message()}`)
    void d.dismiss()
  })
  await page.goto(`${harness.url}/blocks.html`)
  await expect(page.getByTestId('block-giftlist')).toBeVisible()
  // every picture the blocks name is there
  const broken = await page.evaluate(() =>
    [...document.images].filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src),
  )
  expect(broken).toEqual([])
  // The markup has to appear as literal characters: had it been parsed as HTML, the tags would be
  // missing from the element's text.
  await expect(page.getByTestId('block-photo')).toContainText('晚风<script>alert(1)</script>')
  await expect(page.getByTestId('block-tags').getByTestId('like-info').first()).toHaveText('18喜欢')
  await expect(page.getByTestId('block-tags').getByTestId('ut-signature')).toHaveText(
    '<img src=x onerror=alert(1)> 周末一起去看海吧',
  )
  await expect(page.getByTestId('block-cards').getByTestId('uci-intro').first()).toHaveText(
    '1/女/白羊座',
  )
  if (process.env.SHOTS)
    await page.screenshot({ path: `${process.env.SHOTS}/blocks.png`, fullPage: true })
  // Checked last, so that it covers loading, drawing and all the steps above.
  expect(errors).toEqual([])
})

/**
 * Each way of running code stores its own number: 1 for the script element, 2 for the image's
 * error handler, 3 for the link. A failing check thus shows which one ran.
 */
const HOSTILE = {
  name: '小纸条说明',
  content:
    '<p>小纸条正文</p><script>window.__pwned = 1</script>' +
    '<img src="x" onerror="window.__pwned = 2"><a href="javascript:window.__pwned = 3">危险链接</a>',
}

/** A seeded user of the deck with gifts on the wall and some not yet received. */
function wallOwner(backend: Backend) {
  // Maps a user id to that user's wall, itself a map from gift id to the number received; a gift
  // never received has no entry.
  const walls = giftsArea.of(backend.state).walls
  const owner = [...backend.state.users.values()].find(
    (u) => u.id > SEED_USER_COUNT && (walls.get(u.id)?.size ?? 0) > 2,
  )!
  // Changes the record in the back-end's live state, so call this before the page opens. Each test
  // has its own back-end, so the 7 doesn't reach other tests.
  owner.sayHelloNum = 7
  return { owner, wall: walls.get(owner.id)! }
}

test.describe('gift wall page', () => {
  test('shows a user, the flower with their say-hello count, and unreceived gifts in grey', async ({
    page,
    backend,
  }) => {
    const { storage } = signedIn(backend, { nickname: '看客' })
    const { owner, wall } = wallOwner(backend)
    await backend.open(page, { route: `pages/index/userGiftList?id=${owner.id}`, storage })
    const wallPage = topPage(page)
    await expect(page.getByText('礼物图鉴')).toBeVisible()
    await expect(wallPage.getByTestId('gw-name')).toHaveText(owner.nickname)
    // Matches a line such as "1.5km,25岁,白羊座": distance with optional decimals, whole years, then
    // the star sign.
    await expect(wallPage.getByTestId('gw-line')).toHaveText(/^\d+(\.\d+)?km,\d+岁,.+座$/)
    const tiles = wallPage.getByTestId('gift-tile')
    // The flower takes the first tile, ahead of the gifts, hence one more tile than GIFTS has
    // entries and the i + 1 below.
    await expect(tiles).toHaveCount(GIFTS.length + 1)
    await expect(tiles.first()).toHaveText(/小红花\s*x 7/)
    for (const [i, gift] of GIFTS.entries()) {
      const tile = tiles.nth(i + 1)
      await expect(tile.getByTestId('gift-name')).toHaveText(gift.name)
      await expect(tile.getByTestId('gift-num')).toHaveText(`x ${wall.get(gift.id) ?? 0}`)
      // The lookahead matches only a class list without "--none", so a received gift must not be
      // grey, while one missing from the wall must be.
      await expect(tile).toHaveClass(wall.has(gift.id) ? /^(?!.*--none)/ : /gift-list__tile--none/)
    }
    // the request carried the viewer's stored position, without the overlay
    const [info] = await backend.requests('userInfo')
    // Query values arrive as text, so the id is compared as a string; in the JSON body below it
    // stays a number.
    expect(info.query.user_id).toBe(String(owner.id))
    const [list] = await backend.requests('userGiftList')
    expect(list.body).toEqual({ pageNo: 1, pageSize: 30, user_id: owner.id })
    if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/wall.png` })

    await wallPage.getByTestId('gw-send').click()
    // The closing $ stops a longer id from passing: for id 12, an address ending in id=123 doesn't
    // match.
    await expect(page).toHaveURL(new RegExp(`#/pages/giftPopup/index\\?id=${owner.id}$`))
  })

  test('the own wall shows neither distance nor the gift bar', async ({ page, backend }) => {
    const { user, storage } = signedIn(backend, {
      nickname: '我自己',
      birthday: '2000-05-01',
      sex: 1,
      image: '/oss/seed/u1-1.svg',
    })
    await backend.open(page, { route: `pages/index/userGiftList?id=${user.id}`, storage })
    const wallPage = topPage(page)
    await expect(wallPage.getByTestId('gw-name')).toHaveText('我自己')
    // The ^ directly before the digits rules out a leading distance; a birthday on 1 May gives
    // 金牛座.
    await expect(wallPage.getByTestId('gw-line')).toHaveText(/^\d+岁,金牛座$/)
    await expect(wallPage.getByTestId('gift-tile').first()).toHaveText(/小红花\s*x 0/)
    await expect(wallPage.getByTestId('gw-send')).toHaveCount(0)
  })

  test('an id that is not plain digits shows an empty wall and asks for nothing', async ({
    page,
    backend,
  }) => {
    const { storage } = signedIn(backend, {})
    // parseInt would read "12abc" as 12, so this id tells a strict digit check from a lenient one.
    await backend.open(page, { route: 'pages/index/userGiftList?id=12abc', storage })
    await expect(page.getByText('礼物图鉴')).toBeVisible()
    await expect(topPage(page).getByTestId('gw-user')).toBeVisible()
    await expect(topPage(page).getByTestId('gift-tile')).toHaveCount(0)
    expect(await backend.requests('userInfo')).toEqual([])
    expect(await backend.requests('userGiftList')).toEqual([])
  })

  test('a failed user fetch shows its message and no entries', async ({ page, backend }) => {
    const { storage } = signedIn(backend, {})
    const { owner } = wallOwner(backend)
    // The switch has to be set before the page opens, because the wall requests the user while
    // loading.
    await backend.control('POST', '/__test/switches', {
      operation: 'userInfo',
      mode: 'fail',
      status: '500',
      msg: '用户已注销',
    })
    await backend.open(page, { route: `pages/index/userGiftList?id=${owner.id}`, storage })
    await expect(page.getByText('用户已注销')).toBeVisible()
    await expect(topPage(page).getByTestId('gift-tile')).toHaveCount(0)
    // The gift list is requested only after the user has been fetched, so a failure there leaves
    // this log empty.
    expect(await backend.requests('userGiftList')).toEqual([])
  })
})

test.describe('notes help', () => {
  test('shows document 17', async ({ page, backend }) => {
    const { storage } = signedIn(backend, {})
    await backend.open(page, { route: 'pages/index/notesHelp', storage })
    await expect(page.getByText('小纸条', { exact: true })).toBeVisible()
    await expect(page.getByTestId('rich-text')).toContainText('什么是小纸条？')
    const [request] = await backend.requests('sysProtocol')
    expect(request.body).toEqual({ id: 17 })
  })

  test('runs nothing of a hostile document', async ({ page, backend }) => {
    await backend.control('POST', '/__test/switches', {
      operation: 'sysProtocol',
      mode: 'malformed',
      result: HOSTILE,
    })
    const { storage } = signedIn(backend, {})
    await backend.open(page, { route: 'pages/index/notesHelp', storage })
    await expect(page.getByTestId('rich-text')).toContainText('小纸条正文')
    // A javascript: link runs only when followed, so the third payload needs a real click before
    // the value is read.
    await page.getByText('危险链接').click()
    expect(
      await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned),
    ).toBeUndefined()
    // A script element inserted through innerHTML doesn't run, so the undefined value alone
    // wouldn't prove it was removed. The second selector looks for onerror attributes across the
    // whole page, not just in the rich text.
    expect(await page.locator('[data-testid="rich-text"] script, [onerror]').count()).toBe(0)
  })
})
