// Publishing against the local back-end: a trend with pictures, a topic, a circle, a place and a
// view range, reaching only the author's friends; a vote; one request for two quick taps; the
// draft; joining and quitting a circle; following a topic and joining it; the refused storage.
import { readFileSync } from 'node:fs'
import type { Browser, Page } from '@playwright/test'
import { communityArea } from '../server/areas/community/index.js'
import type { UserRecord } from '../server/core/users.js'
import {
  COMPLETE_PROFILE,
  expect,
  pageLayer,
  shot,
  signedIn,
  test,
  topPage,
  type Backend,
} from './fixtures'

/**
 * The routes carry no query, since data-route is compared with the bare path; tests add ?id=
 * themselves where a page needs one.
 */
const TAB = 'pages/groups/index'
const PUBLISH = 'pages/groups/publishTrends'
const CIRCLE = 'pages/groups/groupDetail'
const TOPIC = 'pages/groups/talk/talkDetail'
const PICKER = 'pages/map/mapSelect'
/**
 * user() gives this same position to the author, the friend and the stranger, so distance between
 * the users does not explain why the stranger misses the trend in the nearby feed.
 */
const HERE = { lat: '29.639915', lng: '106.574330' }
/**
 * Shaped as Playwright's file payloads, so the list goes to setFiles as it is; the name is the
 * last part of the path, such as photo.png.
 */
const PICTURES = ['index/photo.png', 'upload_headpic/headpic1-1.png'].map((f) => ({
  name: f.split('/').pop()!,
  mimeType: 'image/png',
  buffer: readFileSync(new URL(`../public/static/${f}`, import.meta.url)),
}))

const toast = (page: Page) => page.getByTestId('app-toast-text')
/**
 * Later spreads win, so a test can override the complete profile or the position through fields.
 */
const user = (backend: Backend, fields: Partial<UserRecord> = {}) =>
  signedIn(backend, { ...COMPLETE_PROFILE, ...HERE, ...fields })

/** Each of the two likes the other. */
function befriend(a: UserRecord, b: UserRecord) {
  // New arrays are assigned instead of pushing into the old ones, so a list that happens to be
  // shared with another record stays as it was.
  a.likeUserIds = [...a.likeUserIds, b.id]
  b.likeUserIds = [...b.likeUserIds, a.id]
}

async function open(
  page: Page,
  backend: Backend,
  storage: Record<string, unknown>,
  route?: string,
) {
  // Without a route the app opens at its own start page, and the caller goes on through the tab
  // bar.
  await backend.open(page, { storage, route, settings: { platform: 'android' } })
  // The query is cut off before comparing: a route ending in groupDetail?id=7 is expected to show
  // as groupDetail.
  if (route) await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0])
}

/** The community tab's "+" and one of its menu entries: 2 "发投票", 3 "发动态". */
async function openPublish(page: Page, entry: 2 | 3) {
  await page.getByTestId('tab-bar').locator(`[data-tab="${TAB}"]`).click()
  await pageLayer(page, TAB).getByTestId('rp-plus').click()
  await page.getByTestId(`rp-item-${entry}`).locator('img').click()
  // Waits until the publish page is on top. The locator returned next is bound to that page's
  // layer, so it stays usable while the map picker covers it and after the return.
  await expect(topPage(page)).toHaveAttribute('data-route', PUBLISH)
  return pageLayer(page, PUBLISH)
}

/** Another phone, set up as the first. */
async function phoneOf(browser: Browser) {
  // A new context has storage of its own, so another user can be signed in beside the first, while
  // the project's options keep the screen and device settings the same. The caller has to close
  // the context.
  const context = await browser.newContext(test.info().project.use)
  return { context, page: await context.newPage() }
}

// One trend is published on the author's phone and then looked for on two others. The stranger is
// as much a part of the test as the friend, since the view range shows itself only by what is
// absent.
test('a trend with two pictures, a found topic, a joined circle, a picked place and "仅好友可见" reaches only friends', async ({
  page,
  backend,
  browser,
}) => {
  // uploads and three phones
  test.slow()
  const author = user(backend, { nickname: '发布者' })
  const friend = user(backend, { nickname: '好朋友' })
  const stranger = user(backend, { nickname: '路人' })
  befriend(author.user, friend.user)
  // Joins the author to circle 7 directly in the back-end state, with the join time in seconds. It
  // has to happen before the app opens, as the circle is later picked from the list under the
  // second tab.
  communityArea
    .of(backend.state)
    .members.get(7)!
    .set(author.user.id, Date.now() / 1000)

  await open(page, backend, author.storage)
  const publish = await openPublish(page, 3)
  await publish.getByTestId('publish-content').fill('今晚一起打桌游')

  // Listening starts before the click, or the chooser could open unnoticed. There is no crop step
  // here: the chosen files go straight to upload.
  const chooser = page.waitForEvent('filechooser')
  await publish.getByTestId('publish-pick').click()
  await (await chooser).setFiles(PICTURES)
  // Both uploads must be finished before the form is sent, because the request is expected to
  // carry two picture addresses.
  await expect(publish.getByTestId('publish-image')).toHaveCount(2, { timeout: 20_000 })

  await publish.getByTestId('publish-topic').click()
  const talk = publish.getByTestId('select-talk')
  await expect(talk.getByTestId('talk-hot').first()).toBeVisible()
  await shot(page, 'select-talk')
  await talk.getByTestId('talk-search').fill('约会')
  // Choosing a result only marks the topic inside the sheet; the publish page shows it after the
  // confirm.
  await talk.getByTestId('talk-found').filter({ hasText: '第一次约会去哪' }).click()
  await expect(talk.getByTestId('talk-tag')).toHaveText('第一次约会去哪')
  await talk.getByTestId('talk-confirm').click()
  await expect(publish.getByTestId('publish-topic')).toHaveText('第一次约会去哪')

  await publish.getByTestId('publish-circle').click()
  const group = publish.getByTestId('select-group')
  await group.getByTestId('group-tab-1').click()
  await group
    .getByTestId('group-list-1')
    .getByTestId('group-row')
    .filter({ hasText: '桌游同好' })
    .click()
  await shot(page, 'select-group')
  await group.getByTestId('group-confirm').click()
  await expect(publish.getByTestId('publish-circle')).toHaveText('桌游同好')

  // the stored position's place first, then one picked on the map
  await expect(publish.getByTestId('publish-place-name')).not.toHaveText('')
  await publish.getByTestId('publish-place-name').click()
  await expect(topPage(page)).toHaveAttribute('data-route', PICKER)
  const picker = pageLayer(page, PICKER)
  const row = picker.getByTestId('map-row').nth(2)
  // A row's text holds more than the name, so its first line is taken. It is read before the pick,
  // while the picker is still open, and then compared with the form, the request and the friend's
  // card.
  const picked = (await row.innerText()).split('\n')[0]
  await row.click()
  await picker.getByTestId('map-confirm').click()
  await expect(topPage(page)).toHaveAttribute('data-route', PUBLISH)
  await expect(publish.getByTestId('publish-place-name')).toHaveText(picked)

  await publish.getByTestId('publish-range').click()
  // The third row, index 2, is the friends-only range and is sent as look_limit 3.
  await publish.getByTestId('range-row').nth(2).click()
  await shot(page, 'view-range')
  await publish.getByTestId('range-confirm').click()
  await expect(publish.getByTestId('publish-range')).toHaveText('仅好友可见')
  await shot(page, 'publish-filled')

  await publish.getByTestId('publish-send').click()
  await expect(toast(page)).toHaveText('发布成功')
  await expect(topPage(page)).toHaveAttribute('data-route', TAB)
  // Read after the success toast and the return to the tab, when the request is sure to have been
  // logged.
  const [sent] = await backend.requests('riskTrendsAdd')
  // Matches these fields and lets the body hold others. Circle 7 is the one joined in the setup
  // above, and the address must be the picked place, not the one first filled in from the stored
  // position.
  expect(sent.body).toMatchObject({
    content: '今晚一起打桌游',
    sys_topic_id: 5,
    sys_circle_id: 7,
    look_limit: 3,
    address: picked,
  })
  // The picture addresses are sent as one JSON text, so it has to be parsed before counting.
  expect(JSON.parse(String(sent.body.img_url))).toHaveLength(2)

  // the friend sees it on the circle page with its tags and in the friends feed
  const phone = await phoneOf(browser)
  try {
    // The friend signs in with a storage of their own against the same back-end state, which is
    // how the author's trend gets here.
    await open(phone.page, backend, friend.storage, `${CIRCLE}?id=7`)
    const circle = pageLayer(phone.page, CIRCLE)
    const card = circle.getByTestId('feed-row').filter({ hasText: '今晚一起打桌游' })
    await expect(card).toContainText('第一次约会去哪')
    await expect(card).toContainText('桌游同好')
    await expect(card).toContainText(picked)
    await shot(phone.page, 'circle-with-trend')
    await open(phone.page, backend, friend.storage)
    await phone.page.getByTestId('tab-bar').locator(`[data-tab="${TAB}"]`).click()
    // The first navbar tab belongs to feed-1, the friends feed. The stranger's check below clicks
    // no tab, as feed-2 is what the community tab shows on opening.
    await pageLayer(phone.page, TAB).getByTestId('navbar-tab').nth(0).click()
    await expect(
      pageLayer(phone.page, TAB).getByTestId('feed-1').getByTestId('feed-row').first(),
    ).toContainText('今晚一起打桌游')
  } finally {
    // Closed in finally, so a failed expectation does not leave the extra phone open.
    await phone.context.close()
  }

  // a stranger finds it neither on the circle page nor nearby
  const other = await phoneOf(browser)
  try {
    await open(other.page, backend, stranger.storage, `${CIRCLE}?id=7`)
    const circle = pageLayer(other.page, CIRCLE)
    // A row of some other trend must be visible first. Without that, the count of 0 would also
    // pass on a list that has not loaded yet. The nearby feed is checked in the same order.
    await expect(circle.getByTestId('feed-row').first()).toBeVisible()
    await expect(circle.getByText('今晚一起打桌游')).toHaveCount(0)
    await open(other.page, backend, stranger.storage)
    await other.page.getByTestId('tab-bar').locator(`[data-tab="${TAB}"]`).click()
    const nearby = pageLayer(other.page, TAB).getByTestId('feed-2')
    await expect(nearby.getByTestId('feed-row').first()).toBeVisible()
    await expect(nearby.getByText('今晚一起打桌游')).toHaveCount(0)
  } finally {
    await other.context.close()
  }
})

test('"发投票" publishes a vote, and two quick taps send one request', async ({
  page,
  backend,
}) => {
  const { storage } = user(backend)
  await open(page, backend, storage)
  const publish = await openPublish(page, 2)
  const editor = publish.getByTestId('vote-editor')
  await expect(editor.getByTestId('vote-option')).toHaveCount(2)
  // Confirming an empty editor must stop at the missing title and leave the editor open for the
  // steps that follow.
  await editor.getByTestId('vote-confirm').click()
  await expect(toast(page)).toHaveText('未输入投票标题')
  await editor.getByTestId('vote-title').fill('周末吃什么')
  await editor.getByTestId('vote-option').nth(0).fill('火锅')
  await editor.getByTestId('vote-add').click()
  // The second option stays blank on purpose: of 火锅, an empty one and 烧烤, the request is expected
  // to carry just the two filled ones.
  await editor.getByTestId('vote-option').nth(2).fill('烧烤')
  await shot(page, 'vote-editor')
  await editor.getByTestId('vote-confirm').click()
  await expect(publish.getByTestId('vote')).toContainText('周末吃什么')
  await publish.getByTestId('publish-content').fill('投个票吧')
  await shot(page, 'publish-vote')
  // Two clicks in quick succession, the second arriving while the first request may still be out.
  // The toast is awaited before counting, so the request has been answered by then.
  await publish.getByTestId('publish-send').dblclick()
  await expect(toast(page)).toHaveText('发布成功')
  const sent = await backend.requests('riskVoteAdd')
  expect(sent).toHaveLength(1)
  expect(sent[0].body).toMatchObject({ vote_title: '周末吃什么', vote_items: ['火锅', '烧烤'] })
  // A vote goes out through its own operation and must not be sent as a plain trend too.
  expect(await backend.requests('riskTrendsAdd')).toHaveLength(0)
})

test('"保存草稿" keeps the text for the next opening', async ({ page, backend }) => {
  const { storage } = user(backend)
  await open(page, backend, storage)
  let publish = await openPublish(page, 3)
  await publish.getByTestId('publish-content').fill('还没想好怎么写')
  // The first button of the bar is the back button; with text in the form it brings up the choice
  // to save a draft instead of leaving at once.
  await publish.getByTestId('nav-bar').getByRole('button').first().click()
  await shot(page, 'publish-leave')
  await page.getByTestId('action-保存草稿').click()
  await expect(topPage(page)).toHaveAttribute('data-route', TAB)
  // The community tab is already on top after leaving, so its menu is opened directly, without the
  // tab bar step that openPublish begins with.
  await pageLayer(page, TAB).getByTestId('rp-plus').click()
  await page.getByTestId('rp-item-3').locator('img').click()
  publish = pageLayer(page, PUBLISH)
  await expect(publish.getByTestId('publish-content')).toHaveValue('还没想好怎么写')
})

test('a circle: "加入" → "加入成功", "已加入" → "是否退出此圈子？" → "退出成功"', async ({
  page,
  backend,
}) => {
  const { storage } = user(backend)
  await open(page, backend, storage, `${CIRCLE}?id=8`)
  const circle = pageLayer(page, CIRCLE)
  await expect(circle.getByTestId('circle-name')).toHaveText('咖啡探店')
  await shot(page, 'circle')
  await circle.getByTestId('circle-join').click()
  await expect(toast(page)).toHaveText('加入成功')
  // The same button joins or asks to quit, depending on the state. Its label must have changed
  // before the second click, or that click could count as another join.
  await expect(circle.getByTestId('circle-join')).toHaveText('已加入')
  await circle.getByTestId('circle-join').click()
  // Quitting needs a confirmation, while joining took effect on the first click.
  await expect(circle.getByTestId('notice-dialog')).toContainText('是否退出此圈子？')
  await shot(page, 'circle-quit')
  await circle.getByTestId('notice-confirm').click()
  await expect(toast(page)).toHaveText('退出成功')
  await expect(circle.getByTestId('circle-join')).toHaveText('加入')
})

test('a topic: follow, join it from the publish page with the topic chosen (a name with "&"), unfollow, gone from the followed', async ({
  page,
  backend,
}) => {
  const { storage } = user(backend)
  // 健身&减脂
  await open(page, backend, storage, `${TOPIC}?id=10`)
  // The locator is resolved at each use, so it still works after the app is opened again and the
  // topic page is reached from the followed list.
  const topic = pageLayer(page, TOPIC)
  await expect(topic.getByTestId('topic-name')).toHaveText('健身&减脂')
  await shot(page, 'topic')
  await topic.getByTestId('topic-follow').click()
  await expect(toast(page)).toHaveText('关注成功')
  await expect(topic.getByTestId('topic-follow')).toHaveText('已关注')

  // the followed topics list it, and lead back to it
  await open(page, backend, storage, 'pages/groups/talk/interestTalk')
  // The user is new and has followed one topic, so exactly one entry is expected.
  await expect(page.getByTestId('followed-talk')).toHaveCount(1)
  await expect(page.getByTestId('followed-talk')).toContainText('# 健身&减脂')
  await shot(page, 'followed-topics')
  await page.getByTestId('followed-talk').click()
  await expect(topPage(page)).toHaveAttribute('data-route', TOPIC)
  await expect(topic.getByTestId('topic-follow')).toHaveText('已关注')

  await topic.getByTestId('join-talk').click()
  await expect(topPage(page)).toHaveAttribute('data-route', PUBLISH)
  // The name contains a character that separates query parameters: put unescaped into a page
  // address, 健身&减脂 would arrive as 健身.
  await expect(pageLayer(page, PUBLISH).getByTestId('publish-topic')).toHaveText('健身&减脂')
  // Pages below the top one stay in the document with their own bars, so the last bar is the top
  // page's. With nothing typed the page closes without offering a draft.
  await page.getByTestId('nav-bar').last().getByRole('button').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', TOPIC)

  await topic.getByTestId('topic-follow').click()
  await expect(topic.getByTestId('notice-dialog')).toContainText('确定取消关注话题吗？')
  await topic.getByTestId('notice-confirm').click()
  await expect(toast(page)).toHaveText('已取消关注')
  await expect(topic.getByTestId('topic-follow')).toHaveText('关注')

  // The followed list lies under the topic page because the topic was opened from it. Going back
  // must show it without the topic just unfollowed, so an old copy of the list would fail here.
  await page.getByTestId('nav-bar').last().getByRole('button').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/groups/talk/interestTalk')
  await expect(page.getByTestId('followed-talks')).toContainText('没有关注圈子或话题')
})

test('the topic square: hot votes, posts, the search opens the topic', async ({
  page,
  backend,
}) => {
  const { storage } = user(backend)
  await open(page, backend, storage, 'pages/groups/talk/index')
  // Depends on the seeded data, as do the circle counts of 7 and 5 in the next test; a change to
  // the seed has to be matched here.
  await expect(page.getByTestId('hot-vote')).toHaveCount(9)
  await expect(page.getByTestId('topic-post').first()).toBeVisible()
  await shot(page, 'talk-square')
  await page.getByTestId('talk-search-open').click()
  await page.getByTestId('talk-search').fill('猫')
  await page.getByTestId('talk-found').filter({ hasText: '晒晒我的猫' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', TOPIC)
  await expect(pageLayer(page, TOPIC).getByTestId('topic-name')).toHaveText('晒晒我的猫')
})

test('all circles: none joined yet, the hot and the other circles', async ({ page, backend }) => {
  const { storage } = user(backend)
  await open(page, backend, storage, 'pages/groups/allGroup')
  await expect(page.getByText('你还没有加入任何圈子')).toBeVisible()
  await expect(page.getByTestId('all-hot-circle')).toHaveCount(7)
  await expect(page.getByTestId('all-other-circle')).toHaveCount(5)
  await shot(page, 'all-group')
  await page.getByTestId('all-hot-circle').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', CIRCLE)
})

test('on Android with the storage refused for good, "温馨提示" offers the settings', async ({
  page,
  backend,
}) => {
  const { storage } = user(backend)
  // Calls the back-end fixture directly because open() has no parameter for permissions.
  await backend.open(page, {
    storage,
    route: PUBLISH,
    settings: { platform: 'android' },
    permissions: { 'android.permission.READ_EXTERNAL_STORAGE': -1 },
  })
  await pageLayer(page, PUBLISH).getByTestId('publish-pick').click()
  const dialog = page.getByTestId('custom-modal')
  await expect(dialog.getByText('温馨提示')).toBeVisible()
  await expect(dialog.getByText('当前无文件访问权限，建议前往设置该权限')).toBeVisible()
  await dialog.getByRole('button', { name: '去设置' }).click()
  // The dialog is left first and the publish page is on top again; the modal about the permission
  // then appears over it.
  await expect(topPage(page)).toHaveAttribute('data-route', PUBLISH)
  await expect(page.getByTestId('app-modal-title')).toHaveText('开启权限')
})

test('the vote page: a vote first, then the thought sheet', async ({ page, backend }) => {
  const { storage } = user(backend)
  await open(page, backend, storage, 'pages/groups/talk/vote')
  await page.getByTestId('vote-think').click()
  await expect(toast(page)).toHaveText('先投票再发表你的想法哦')
  await page.getByTestId('vote-bar').nth(1).click()
  // The user's vote is expected to be the only one counted: 1 of 1 is 100%.
  await expect(page.getByTestId('vote-bar').nth(1)).toContainText('100%')
  await shot(page, 'vote-page')
  // The same button that gave the toast before the vote now opens the sheet.
  await page.getByTestId('vote-think').click()
  await expect(page.getByTestId('vote-sheet')).toContainText('发表想法')
})

test('the bar over a circle’s cover turns white with its title as the page scrolls', async ({
  page,
  backend,
}) => {
  const { storage } = user(backend)
  await open(page, backend, storage, `${CIRCLE}?id=1`)
  const circle = pageLayer(page, CIRCLE)
  // The posts have to be there before scrolling, otherwise the page may be too short to move far
  // enough for the bar to change.
  await expect(circle.getByTestId('feed-row').first()).toBeVisible()
  const bar = circle.getByTestId('nav-bar')
  await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  await page.mouse.wheel(0, 600)
  // The computed colour is compared in its rgb form and retried until it matches, so a gradual
  // change from transparent to white is waited out.
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await expect(circle.getByTestId('nav-title')).toHaveText('户外徒步圈')
  await shot(page, 'circle-scrolled')
})
