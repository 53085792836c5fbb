// The community tab against the local back-end, as a new user: the nearby feed and a reaction,
// a trend's detail with its comments, replies and likes, the picture preview, the hot circles,
// and the same pages opened from a timeline card.
import type { Page } from '@playwright/test'
import type { UserRecord } from '../server/core/users.js'
import {
  addComment,
  newTrend,
  TRENDS_SLICE,
  type TrendRow,
} from '../server/areas/discover/trendStore.js'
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
 * These routes are compared with the data-route of the open page. TAB is also the data-tab key of
 * its button in the tab bar.
 */
const TAB = 'pages/groups/index'
const DETAIL = 'pages/groups/trendDetail'
const PREVIEW = 'pages/previeMedia/previewImg'
const HERE = { lat: '29.639915', lng: '106.574330' }
const toast = (page: Page) => page.getByTestId('app-toast')

/**
 * The counter is never reset, so two trends made in one run of this module never share an id, even
 * across tests.
 */
let next = 0
/** Another user at the viewer's own place, so the nearby feed lists its trends first. */
function author(backend: Backend, fields: Partial<UserRecord> = {}) {
  // The overrides are spread last, so a test can replace the nickname, the place or a profile
  // field without repeating the rest.
  return backend.state.createUser({ ...COMPLETE_PROFILE, nickname: '小鹿', ...HERE, ...fields })
}
/** A trend of `userId`, newer than every seeded one; its id is the trend's id. */
function trend(backend: Backend, userId: number, fields: Partial<TrendRow> = {}): TrendRow {
  // Raised before use, so the first trend gets id 880001 and community_id 990001. The two ids
  // always differ, so a request that carried the wrong one would fail the body checks. Adding the
  // counter to the creation second also keeps a later trend newer than an earlier one made within
  // the same second.
  next += 1
  const row = newTrend({
    id: 880_000 + next,
    community_id: 990_000 + next,
    user_id: userId,
    created: Math.floor(Date.now() / 1000) + next,
    content: `今天的动态${next}`,
    ...fields,
  })
  // The pushed object is also the returned one. Tests read its reactions and comments after acting
  // in the browser, so returning a copy would leave them looking at stale values.
  backend.state.slice(TRENDS_SLICE).trends.push(row)
  return row
}
/**
 * With n = 3 the names run t7000-1, t7001-1, t7002-1, so each picture of a trend has its own
 * address.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => `/oss/trend/t${7000 + i}-1.svg`)

/**
 * Tests add their trends before calling this, so the feed's first request already finds them. The
 * viewer gets the same coordinates as the authors.
 */
async function openTab(page: Page, backend: Backend) {
  const { user, storage } = signedIn(backend, { ...COMPLETE_PROFILE, nickname: '新人', ...HERE })
  await backend.open(page, { storage, settings: { platform: 'android' } })
  await page.getByTestId('tab-bar').locator(`[data-tab="${TAB}"]`).click()
  await expect(topPage(page)).toHaveAttribute('data-route', TAB)
  return user
}
/**
 * The 2 is the same number as the type by which the first test picks this feed's communityList
 * requests.
 */
const nearby = (page: Page) => page.getByTestId('feed-2')
/**
 * The filter matches a part of the row's text, so a test's content must not occur in any other
 * row. The locator is looked up afresh at each use and therefore survives a reload of the feed.
 */
const row = (page: Page, text: string) =>
  nearby(page).getByTestId('feed-row').filter({ hasText: text })

/** Opens the trend's detail by its text in the nearby feed. */
async function openDetail(page: Page, text: string) {
  // The click goes to the text itself, because the pictures and the like button inside the row
  // have actions of their own.
  await row(page, text).locator('.trend-item__text').click()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  // Callers search inside this layer only, since the feed beneath can hold the same text.
  return pageLayer(page, DETAIL)
}

/** A horizontal swipe of the finger over the element, as touches. */
async function swipe(page: Page, selector: string, dx: number) {
  // boundingBox gives null for an element that is not visible, so the caller must have the element
  // on screen first.
  const box = (await page.locator(selector).first().boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Eight even steps, the last exactly at dx: for -260 the finger moves 32.5 px to the left each
  // time. A single jump would give the page only one move to follow.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / 8, y }],
    })
  }
  // The protocol wants an empty list of points at the end of a touch; the finger is lifted where
  // the last move left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('社区 opens on 附近 with seeded trends, and "酸了" reloads the feed with the new count', async ({
  page,
  backend,
}) => {
  const other = author(backend)
  const mine = trend(backend, other.id, { content: '求表态的动态' })
  await openTab(page, backend)
  const tabs = pageLayer(page, TAB).getByTestId('navbar-tab')
  await expect(tabs).toHaveText(['好友', '附近', '兴趣圈', '遇见'])
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
  // count() answers at once without retrying, so this waiting check on the sixth row has to come
  // before it.
  await expect(nearby(page).getByTestId('feed-row').nth(5)).toBeVisible()
  expect(await nearby(page).getByTestId('feed-row').count()).toBeGreaterThanOrEqual(10)

  const card = row(page, '求表态的动态')
  // A trend without reactions shows no counts block at all, not a block of zeros.
  await expect(card.getByTestId('ti-counts')).toHaveCount(0)
  await card.getByTestId('ti-like').click()
  await card.locator('[data-testid="ti-picker"] [data-kind="acid_num"]').click()
  await expect(card.locator('[data-testid="ti-counts"] [data-kind="acid_num"]')).toHaveText('1人')
  await expect(card.getByTestId('ti-picker')).toHaveCount(0)
  // Read from the back-end's own row, after the screen has shown the count, so the request has
  // been handled by now.
  expect(mine.reactions.acid_num.size).toBe(1)
  const update = await backend.requests('communityUpdate')
  // The whole list is compared, so a second request for the same tap would fail as well. The
  // picker's data-kind is the name of the field sent.
  expect(update.map((r) => r.body)).toEqual([{ community_id: mine.community_id, acid_num: 1 }])
  // the feed asked its first page again
  const pages = (await backend.requests('communityList')).filter((r) => r.body.type === 2)
  // One request from opening the tab and one after the reaction; a request for page 2 would also
  // break this.
  expect(pages.map((r) => r.body.pageNo)).toEqual([1, 1])

  // the row's time and distance open the trend
  await card.getByTestId('ua-label').click()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  await expect(pageLayer(page, DETAIL).getByTestId('detail-text')).toHaveText('求表态的动态')
})

test('a trend without comments takes "写得真好": "评论成功", "评论（1）"', async ({
  page,
  backend,
}) => {
  const other = author(backend)
  const t = trend(backend, other.id, { content: '还没有人评论' })
  await openTab(page, backend)
  const detail = await openDetail(page, '还没有人评论')
  await expect(detail.getByText('快来抢占沙发吧')).toBeVisible()
  // toHaveText with a string compares the full text, so a title that already carried a number
  // would not pass here.
  await expect(detail.getByTestId('detail-comment-title')).toHaveText('评论')
  await detail.getByTestId('tc-input').click()
  await detail.getByTestId('comment-field').fill('写得真好')
  await detail.getByTestId('comment-send').click()
  await expect(toast(page)).toContainText('评论成功')
  await expect(detail.getByTestId('detail-comment-title')).toHaveText('评论（1）')
  await expect(detail.getByTestId('comment-text')).toHaveText('写得真好')
  expect(t.comments.map((c) => c.content)).toEqual(['写得真好'])
  // the feed beneath counts it without a reload
  await page.getByTestId('nav-back').first().click()
  await expect(row(page, '还没有人评论').getByTestId('ti-comment')).toHaveText('1')
})

test('a reply to a reply carries its id; a like on reply 2 of comment 0 raises that reply only', async ({
  page,
  backend,
}) => {
  // Only the second user has a name of its own, so the placeholder and the "@" text below can
  // point to nobody else.
  const [other, a, b] = [author(backend), author(backend, { nickname: '阿青' }), author(backend)]
  const t = trend(backend, other.id, { content: '有回复的动态' })
  const now = Math.floor(Date.now() / 1000)
  const top = addComment(backend.state, t, { user_id: a.id, content: '第一条', created: now })
  // Each reply is one second later than the one before, so the order on screen matches the array:
  // replies[2] is the third reply shown. The first is by 阿青, the other two by the third user.
  const replies = ['一楼', '二楼', '三楼'].map((content, k) =>
    addComment(
      backend.state,
      t,
      { user_id: k === 0 ? a.id : b.id, content, created: now + k },
      { comment: top },
    ),
  )
  await openTab(page, backend)
  const detail = await openDetail(page, '有回复的动态')
  await expect(detail.getByTestId('reply')).toHaveCount(3)

  await detail.getByTestId('reply-text').first().click()
  await expect(detail.getByTestId('comment-field')).toHaveAttribute('placeholder', '回复 阿青')
  await detail.getByTestId('comment-field').fill('我也觉得')
  await detail.getByTestId('comment-send').click()
  await expect(toast(page)).toContainText('评论成功')
  const sent = await backend.requests('communityCommentAdd')
  // The id must be that of the tapped reply; sending the top comment's id would fail this
  // comparison.
  expect(sent.map((r) => r.body)).toEqual([
    { content: '我也觉得', community_id: t.community_id, community_comment_id: replies[0].id },
  ])
  await expect(detail.getByTestId('reply-text').last()).toHaveText('回复@阿青:我也觉得')

  await detail.getByTestId('reply-like').nth(2).click()
  await expect(detail.getByTestId('reply-like').nth(2)).toHaveText('1')
  // An array is matched by length and order. The reply just sent is the fourth entry, and the
  // comment's own like count is checked separately below.
  await expect(detail.getByTestId('reply-like')).toHaveText(['0', '0', '1', '0'])
  await expect(detail.getByTestId('comment-like')).toHaveText(['0'])
  expect(replies[2].likes.size).toBe(1)
})

test('a failed comment keeps its text for the next opening of the input', async ({
  page,
  backend,
}) => {
  const t = trend(backend, author(backend).id, { content: '发不出去的评论' })
  await openTab(page, backend)
  const detail = await openDetail(page, '发不出去的评论')
  // Set after the detail is open and limited to one use: the first send fails, the second one
  // below goes through with no further switch.
  await backend.control('POST', '/__test/switches', {
    operation: 'communityCommentAdd',
    mode: 'fail',
    status: '500',
    msg: '评论失败，请稍后再试',
    times: 1,
  })
  await detail.getByTestId('tc-input').click()
  await detail.getByTestId('comment-field').fill('这段话不能丢')
  await detail.getByTestId('comment-send').click()
  await expect(toast(page)).toContainText('评论失败，请稍后再试')
  // The popup closes on failure too, so the text has to be kept outside the open field to be there
  // again at the next tap.
  await expect(detail.getByTestId('comment-popup')).toHaveCount(0)
  await expect(toast(page)).toBeHidden()
  await detail.getByTestId('tc-input').click()
  await expect(detail.getByTestId('comment-field')).toHaveValue('这段话不能丢')
  await detail.getByTestId('comment-send').click()
  await expect(toast(page)).toContainText('评论成功')
  // A single entry shows that the failed attempt stored nothing and the retry was not counted
  // twice.
  expect(t.comments.map((c) => c.content)).toEqual(['这段话不能丢'])
})

test('pictures: a card image opens "2/3" and a swipe wraps; "查看大图" opens viewing only', async ({
  page,
  backend,
}) => {
  trend(backend, author(backend).id, { content: '三张图的动态', images: pictures(3) })
  await openTab(page, backend)
  // nth counts from zero, so this is the second of three pictures and the title must read 2/3.
  await row(page, '三张图的动态').getByTestId('ti-img').nth(1).click()
  await expect(topPage(page)).toHaveAttribute('data-route', PREVIEW)
  const preview = pageLayer(page, PREVIEW)
  await expect(preview.getByTestId('nav-title')).toHaveText('2/3')
  await expect(preview.getByTestId('preview-bottom')).toBeVisible()
  await swipe(page, `[data-route="${PREVIEW}"] [data-testid="preview-pager"]`, -260)
  // Waiting for the new title between the swipes keeps the second one from starting before the
  // first has taken effect.
  await expect(preview.getByTestId('nav-title')).toHaveText('3/3')
  await swipe(page, `[data-route="${PREVIEW}"] [data-testid="preview-pager"]`, -260)
  await expect(preview.getByTestId('nav-title')).toHaveText('1/3')
  // a tap clears the screen, the next one brings it back
  await preview.getByTestId('zoom-image').first().click()
  await expect(preview.getByTestId('preview-bottom')).toBeHidden()
  await preview.getByTestId('zoom-image').first().click()
  await expect(preview.getByTestId('preview-bottom')).toBeVisible()

  await preview.getByTestId('preview-text').click()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  const detail = pageLayer(page, DETAIL)
  await detail.getByTestId('detail-big').click()
  await expect(topPage(page)).toHaveAttribute('data-route', PREVIEW)
  // This is the second page opened with the preview route, so the top page is taken; a lookup by
  // route could also match the first preview.
  const viewing = topPage(page)
  await expect(viewing.getByTestId('nav-title')).toHaveText('1/3')
  // Here the bottom part must not exist at all, whereas in the first preview it is merely hidden
  // by a tap.
  await expect(viewing.getByTestId('preview-bottom')).toHaveCount(0)
  await expect(viewing.getByTestId('preview-more')).toHaveCount(0)
  await viewing.getByTestId('zoom-image').first().click()
  await expect(viewing.getByTestId('nav-bar')).toBeVisible()
})

test('the hot circles row shows "1.0K人在这里" for 1,500 members', async ({ page, backend }) => {
  await openTab(page, backend)
  await pageLayer(page, TAB).getByTestId('navbar-tab').nth(2).click()
  const cat = page.getByTestId('hot-circle').filter({ hasText: '猫咪星球' })
  await expect(cat.getByTestId('hot-circle-people')).toHaveText('1.0K人在这里')
  // The text check above has already waited for the row, which count() itself would not do.
  expect(await cat.getByTestId('hot-circle-member').count()).toBeLessThanOrEqual(2)
  await expect(page.getByTestId('hot-circle')).toHaveCount(5)
})

test('a timeline card of the display kit opens the same pages', async ({ page, backend }) => {
  const other = author(backend)
  const t = trend(backend, other.id, { content: '主页上的动态', images: pictures(2) })
  const now = Math.floor(Date.now() / 1000)
  addComment(backend.state, t, { user_id: other.id, content: '自己的评论', created: now })
  const { storage } = signedIn(backend, { ...COMPLETE_PROFILE, nickname: '看客', ...HERE })
  // The home page is opened directly by its route, with the author's id in the query, so the
  // community tab plays no part in this test.
  await backend.open(page, { route: `pages/userHome/index?id=${other.id}`, storage })
  const card = page.getByTestId('home-trends').getByTestId('trend-item').first()
  await card.locator('.trend-item__text').click()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  const detail = pageLayer(page, DETAIL)
  await expect(detail.getByTestId('detail-text')).toHaveText('主页上的动态')
  await expect(detail.getByTestId('comment-text')).toHaveText('自己的评论')
  const listed = await backend.requests('communityCommentList')
  // The comments are asked for once, and by community_id rather than by the trend's own id.
  expect(listed.map((r) => r.body.community_id)).toEqual([t.community_id])

  await page.getByTestId('nav-back').last().click()
  // The same card locator works again after going back. The second of two pictures gives 2/2.
  await card.getByTestId('ti-img').nth(1).click()
  await expect(topPage(page)).toHaveAttribute('data-route', PREVIEW)
  await expect(topPage(page).getByTestId('nav-title')).toHaveText('2/2')
  await expect(topPage(page).getByTestId('preview-text')).toHaveText('主页上的动态')
})
