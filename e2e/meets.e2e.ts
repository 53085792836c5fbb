// Meets and the place picker against the local back-end: a verified user publishes a meet at a
// place found on the map, another user applies, the owner chooses and deletes; an unverified
// user is sent to the real-name pages; "取消" in the picker keeps the place picked before.
import type { Browser, Page } from '@playwright/test'
import { meetArea, type MeetRow } from '../server/areas/community/meets.js'
import { keepReport } from '../server/areas/im/face.js'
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

const TAB = 'pages/groups/index'
const SEND = 'pages/groups/sendMeet'
const PICKER = 'pages/map/mapSelect'
const DETAIL = 'pages/personal/meetDetail'
const CHAT = 'pages/message/chatInterface'
const REAL_NAME = 'pages/personal/sysSetting/realnameAuth/index'
const HERE = { lat: '29.639915', lng: '106.574330' }

const toast = (page: Page) => page.getByTestId('app-toast-text')
/**
 * Takes pictures only when SHOTS names a directory. No assertion depends on it, so an ordinary run
 * skips both the pause and the file.
 */
const shot = async (page: Page, name: string) => {
  if (!process.env.SHOTS) return
  // A fixed pause, so that page transitions and popups can come to rest before the picture is
  // taken.
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${process.env.SHOTS}/${name}.png` })
}

/**
 * Later spreads win: `HERE` replaces any position in the profile, and the caller's `fields`
 * replace both, which is how a test sets `auth: 0` or its own nickname.
 */
function user(backend: Backend, fields: Partial<UserRecord> = {}) {
  return signedIn(backend, { ...COMPLETE_PROFILE, ...HERE, ...fields })
}

/** Opens the community tab as the user and swipes to nothing: taps 遇见. */
async function openMeets(page: Page, backend: Backend, storage: Record<string, unknown>) {
  // Opens the app afresh with the given storage, so a test can call this again on the same page to
  // see the list as the back-end now has it.
  await backend.open(page, { storage, settings: { platform: 'android' } })
  await page.getByTestId('tab-bar').locator(`[data-tab="${TAB}"]`).click()
  await expect(topPage(page)).toHaveAttribute('data-route', TAB)
  // `nth` counts from zero: this is the fourth tab of the navigation bar.
  await pageLayer(page, TAB).getByTestId('navbar-tab').nth(3).click()
  return pageLayer(page, TAB).getByTestId('meets-riskMeetList')
}
/**
 * Both filters must match, each as a substring anywhere in the row. Without an owner the second
 * one lets every row through. Pass the owner when the text alone may fit several meets, since
 * Playwright's strict mode fails an action on more than one match.
 */
const meetRow = (page: Page, text: string, owner?: string) =>
  pageLayer(page, TAB)
    .getByTestId('meet-row')
    .filter({ hasText: text })
    .filter({ hasText: owner ?? '' })

/** "+" and "发遇见" on the community tab. */
async function openSend(page: Page) {
  await pageLayer(page, TAB).getByTestId('rp-plus').click()
  // the open menu lies over the whole screen
  await page.getByTestId('rp-item-1').locator('img').click()
  await expect(topPage(page)).toHaveAttribute('data-route', SEND)
  return pageLayer(page, SEND)
}

/**
 * Starts from the send page, which must be the one showing, and returns the picker's layer with
 * its list filled.
 */
async function openPicker(page: Page) {
  await pageLayer(page, SEND).getByTestId('meet-place').click()
  await expect(topPage(page)).toHaveAttribute('data-route', PICKER)
  const picker = pageLayer(page, PICKER)
  // the current position, named, leads the nearby places
  await expect(picker.getByTestId('map-row').first()).toContainText('重庆市渝北区')
  // Waits for the sixth row, so callers may read and tap the rows at index 2 and 4 at once,
  // without waiting again.
  await expect(picker.getByTestId('map-row').nth(5)).toBeVisible()
  return picker
}

/** A meet of the owner, straight into the back-end, meeting tomorrow. */
function seedMeet(backend: Backend, ownerId: number, content: string): MeetRow {
  // The id comes from the slice's own counter, which moves on, so the next row numbered from it
  // cannot repeat this one.
  const slice = meetArea.of(backend.state)
  // Times are whole seconds. `meet_time` is a day ahead, cut to the full minute: with `now` at
  // 1717200045 the remainder is 45, and the meet falls on 1717286400.
  const now = Math.floor(Date.now() / 1000)
  const meet: MeetRow = {
    id: slice.nextId++,
    user_id: ownerId,
    content,
    sex: 3,
    address: '洪崖洞民俗风貌区',
    lng: 106.5789,
    lat: 29.5627,
    meet_time: now + 86_400 - (now % 60),
    created: now,
    join: [],
  }
  // The very object returned goes into the list, so a test can later read `meet.join` on it to see
  // what the back-end wrote there.
  slice.meets.push(meet)
  return meet
}

/** A second phone: its own context, sized as the first. */
async function secondPhone(browser: Browser) {
  // A separate context has its own storage and cookies, so the owner can be signed in here while
  // the guest stays signed in on the first page. The caller has to close it.
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  return { context, page: await context.newPage() }
}

// Walks the whole form in one go: text, time, place, send. Each later check builds on the values
// entered before it, and the place goes through the search, so the name and coordinates sent must
// be those of the result tapped.
test('a verified user publishes a meet at a place found on the map; it shows in 遇见', async ({
  page,
  backend,
}) => {
  const { user: me, storage } = user(backend, { auth: 2, nickname: '约咖啡的人' })
  await openMeets(page, backend, storage)
  await expect(pageLayer(page, TAB).getByTestId('meet-row').first()).toBeVisible()
  await shot(page, 'meets-list')
  const send = await openSend(page)
  await expect(send.getByTestId('meet-auth')).toHaveCount(0)
  // Nothing is filled in yet, so the button has to be disabled at this point, even for a verified
  // user.
  await expect(send.getByTestId('meet-send')).toHaveAttribute('aria-disabled', 'true')
  await send.getByTestId('meet-content').fill('一起喝咖啡')
  // The text entered has five characters, out of fifty allowed.
  await expect(send.getByTestId('meet-counter')).toHaveText('5/50')

  await send.getByTestId('meet-time').click()
  await expect(page.getByTestId('date-time-picker')).toBeVisible()
  await expect(page.getByTestId('date-time-picker')).toContainText('约见时间')
  await shot(page, 'time-picker')
  // Confirms the time the picker opened with, without turning a wheel. That value depends on the
  // clock, so the next check looks only at its format.
  await page.getByTestId('date-time-picker').locator('.van-picker__confirm').click()
  await expect(send.getByTestId('meet-time')).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d/)

  const picker = await openPicker(page)
  // the map with its one circle and one marker at the point
  await expect(picker.getByTestId('map-view')).toBeVisible()
  // The circle is the one SVG path in the map. The marker is found by the end of its picture's
  // address, which leaves out other images in the map.
  await expect(picker.locator('[data-testid="map-view"] path')).toHaveCount(1)
  await expect(
    picker.locator('[data-testid="map-view"] img[src$="/static/icon/icon-address-point1.png"]'),
  ).toHaveCount(1)
  // One tick over all rows: a single place is chosen from the start.
  await expect(picker.getByTestId('map-check')).toHaveCount(1)
  await shot(page, 'picker')

  await picker.getByTestId('map-search').click()
  // While the search is open there is no confirm button, so a place has to be tapped among the
  // results first.
  await expect(picker.getByTestId('map-confirm')).toBeHidden()
  await picker.getByTestId('map-search').fill('解放碑')
  await expect(picker.getByTestId('map-result').first()).toContainText('解放碑')
  await shot(page, 'picker-search')
  await picker.getByTestId('map-result').filter({ hasText: '解放碑步行街' }).click()
  // The tapped result now leads the list and carries the tick; the row after it in this test shows
  // that further places have loaded behind it.
  await expect(picker.getByTestId('map-row').first()).toContainText('解放碑步行街')
  await expect(picker.getByTestId('map-row').first().getByTestId('map-check')).toHaveCount(1)
  await expect(picker.getByTestId('map-row').nth(3)).toBeVisible()
  await picker.getByTestId('map-confirm').click()

  await expect(topPage(page)).toHaveAttribute('data-route', SEND)
  await expect(send.getByTestId('meet-place')).toContainText('解放碑步行街')
  await shot(page, 'send-meet')
  await send.getByTestId('meet-send').click()
  await expect(toast(page)).toHaveText('发布成功')
  // The toast above has to come first, as it shows that the request was answered. `toMatchObject`
  // tolerates further fields, but the listed ones must match in type too: the coordinates travel
  // as strings, `sex` as a number.
  const [sent] = await backend.requests('riskMeetAdd')
  expect(sent.body).toMatchObject({
    content: '一起喝咖啡',
    address: '解放碑步行街',
    lng: '106.5771',
    lat: '29.5575',
    sex: 3,
  })
  // Only the remainder is checked, since the exact time depends on when the test runs: the app
  // must send a full minute.
  expect((sent.body.meet_time as number) % 60).toBe(0)

  // back on the tab, the new meet is listed: the owner's own, "邀约中"
  await expect(topPage(page)).toHaveAttribute('data-route', TAB)
  // a seeded meet of another user speaks of coffee too
  const mine = meetRow(page, '一起喝咖啡', '约咖啡的人')
  await expect(mine.getByTestId('meet-state')).toHaveText('邀约中')
  await expect(mine.getByTestId('meet-cell-address')).toHaveText('解放碑步行街')
  await expect(mine.getByTestId('meet-cell-sex')).toHaveText('要求未知')
  // Exactly one meet of this user, so a send that went out twice would fail here.
  expect(meetArea.of(backend.state).meets.filter((m) => m.user_id === me.id)).toHaveLength(1)
})

// Two people act on one meet, so the test keeps two pages open against the same back-end and
// checks `meet.join` directly after each step: status 3 once the guest has applied, 6 once the
// owner has chosen.
test('another user applies, the owner chooses TA and deletes the meet', async ({
  page,
  backend,
  browser,
}) => {
  const owner = user(backend, { auth: 2, nickname: '发起人' })
  const guest = user(backend, { nickname: '赴约人' })
  const meet = seedMeet(backend, owner.user.id, '周末去江边散步')

  await openMeets(page, backend, guest.storage)
  const row = meetRow(page, '周末去江边散步')
  await expect(row.getByTestId('meet-state')).toHaveText('去赴约')
  await row.getByTestId('meet-state').click()
  await expect(toast(page)).toHaveText('报名成功，等待Ta确认')
  await expect(row.getByTestId('meet-state')).toHaveText('已报名')
  // A plain `expect` on a value does not retry. It is right only because the checks above have
  // already waited for the page to show the result.
  expect(meet.join.map((j) => [j.user_id, j.status])).toEqual([[guest.user.id, 3]])

  const phone = await secondPhone(browser)
  // The second context is opened by hand, so it is closed in `finally`, even when a check in
  // between fails.
  try {
    const ownerPage = phone.page
    await openMeets(ownerPage, backend, owner.storage)
    const own = meetRow(ownerPage, '周末去江边散步')
    await expect(own.getByTestId('meet-state')).toHaveText('邀约中')
    await own.getByTestId('meet-body').click()
    await expect(topPage(ownerPage)).toHaveAttribute('data-route', DETAIL)
    const detail = pageLayer(ownerPage, DETAIL)
    await expect(detail.getByTestId('meet-detail-text')).toHaveText('周末去江边散步')
    await expect(detail.getByTestId('meet-applicants')).toContainText('赴约名单(1人)')
    await expect(detail.getByTestId('meet-applicant')).toContainText('赴约人')
    await shot(ownerPage, 'meet-detail-owner')
    await detail.getByTestId('meet-choose').click()
    await expect(detail.getByTestId('meet-choose-dialog')).toContainText('确定选TA相遇？')
    await shot(ownerPage, 'meet-choose')
    await detail.getByTestId('meet-choose-ok').click()
    await expect(detail.getByTestId('meet-chosen')).toHaveText('已选')
    expect(meet.join.map((j) => j.status)).toEqual([6])
    const [chose] = await backend.requests('meetApplyChose')
    // `toEqual` admits no further fields, and the chosen users go out as an array even when there
    // is just one.
    expect(chose.body).toEqual({ risk_meet_id: meet.id, user_ids: [guest.user.id] })

    // the guest's list shows the owner's choice
    await openMeets(page, backend, guest.storage)
    // The guest's page was loaded before the choice, which is why the list is opened anew before
    // this check.
    await expect(meetRow(page, '周末去江边散步').getByTestId('meet-state')).toHaveText('邀约成功')

    // Goes on in the owner's detail page, still open from the choice; deleting must lead back to
    // the tab by itself.
    await detail.getByTestId('meet-more').click()
    await ownerPage.getByTestId('action-删除').click()
    await expect(toast(ownerPage)).toHaveText('删除成功')
    await expect(topPage(ownerPage)).toHaveAttribute('data-route', TAB)
    expect(meetArea.of(backend.state).meets.some((m) => m.id === meet.id)).toBe(false)
  } finally {
    await phone.context.close()
  }
})

// Nothing in the test taps "back" after applying: the detail has to close itself and uncover the
// tab.
test('the guest applies from the detail, which then goes back', async ({ page, backend }) => {
  const owner = user(backend, { auth: 2, nickname: '发起人' })
  const guest = user(backend, { nickname: '赴约人' })
  seedMeet(backend, owner.user.id, '一起看午夜电影')
  await openMeets(page, backend, guest.storage)
  await meetRow(page, '一起看午夜电影').getByTestId('meet-body').click()
  const detail = pageLayer(page, DETAIL)
  await expect(detail.getByTestId('meet-detail-state')).toHaveText('去赴约')
  // A guest sees no list of applicants; that block was shown to the owner in the test before.
  await expect(detail.getByTestId('meet-applicants')).toHaveCount(0)
  await shot(page, 'meet-detail-guest')
  await detail.getByTestId('meet-detail-state').click()
  await expect(toast(page)).toHaveText('报名成功，等待Ta确认')
  await expect(topPage(page)).toHaveAttribute('data-route', TAB)
})

test('an unverified user is asked to verify on every show; "立即实名" opens the real-name page', async ({
  page,
  backend,
}) => {
  const { storage } = user(backend, { auth: 0 })
  await openMeets(page, backend, storage)
  const send = await openSend(page)
  const prompt = send.getByTestId('meet-auth')
  await expect(prompt).toContainText('你还未实名认证，请先实名后再发布遇见信息，立即去实名？')
  await shot(page, 'send-meet-auth')
  await send.getByTestId('meet-auth-go').click()
  await expect(topPage(page)).toHaveAttribute('data-route', REAL_NAME)
  // Layers underneath may keep title bars of their own in the document, so the last back button is
  // taken as that of the top page.
  await page.getByTestId('title-back').last().click()
  await expect(topPage(page)).toHaveAttribute('data-route', SEND)
  // The same locator as before: returning to the form must bring the prompt up again, not only the
  // first visit.
  await expect(prompt).toBeVisible()
})

test('"取消" in the picker keeps the place picked before, which is the one sent', async ({
  page,
  backend,
}) => {
  const { storage } = user(backend, { auth: 2 })
  await openMeets(page, backend, storage)
  const send = await openSend(page)
  let picker = await openPicker(page)
  // A row's text spans several lines and the first is the name. It is read before the tap, so it
  // stays right even if choosing changes the list.
  const first = (await picker.getByTestId('map-row').nth(2).innerText()).split('\n')[0]
  await picker.getByTestId('map-row').nth(2).click()
  await picker.getByTestId('map-confirm').click()
  await expect(send.getByTestId('meet-place')).toContainText(first)

  picker = await openPicker(page)
  // Chooses a different row and then cancels. If the picker handed over its choice on the tap
  // rather than on confirm, the form would now show this fifth row.
  await picker.getByTestId('map-row').nth(4).click()
  await picker.getByTestId('map-cancel').click()
  await expect(topPage(page)).toHaveAttribute('data-route', SEND)
  await expect(send.getByTestId('meet-place')).toContainText(first)
  await send.getByTestId('meet-content').fill('看展')
  await send.getByTestId('meet-time').click()
  await page.getByTestId('date-time-picker').locator('.van-picker__confirm').click()
  await send.getByTestId('meet-send').click()
  await expect(toast(page)).toHaveText('发布成功')
  const [sent] = await backend.requests('riskMeetAdd')
  // An exact match on what was sent, as the form could show the right name and still submit the
  // cancelled one.
  expect(sent.body.address).toBe(first)
})

test('a place picked from the chat comes back to the chat and is kept for the meet', async ({
  page,
  backend,
}) => {
  const { user: me, storage } = user(backend, { auth: 2 })
  const friend = backend.state.createUser({ ...COMPLETE_PROFILE, nickname: '老朋友', ...HERE })
  // Puts one message from the friend into the back-end, so that the message tab has a conversation
  // to open.
  keepReport(backend.state, {
    from_user_id: friend.id,
    to_user_id: me.id,
    type: 'txt',
    msg: '周末有空吗',
    msg_id: '',
    ext: '{}',
    created: Math.floor(Date.now() / 1000),
  })
  await backend.open(page, { storage, settings: { platform: 'android' } })
  const tabBar = page.getByTestId('tab-bar')
  await tabBar.locator('[data-tab="pages/message/index"]').click()
  await pageLayer(page, 'pages/message/index')
    .getByTestId('conversation')
    .filter({ hasText: '老朋友' })
    .click()
  await expect(topPage(page)).toHaveAttribute('data-route', CHAT)
  await pageLayer(page, CHAT).getByTestId('chat-place').click()
  await expect(topPage(page)).toHaveAttribute('data-route', PICKER)
  const picker = pageLayer(page, PICKER)
  // `openPicker` cannot be used here, as it starts from the send page; this waits for the one row
  // the test needs.
  await expect(picker.getByTestId('map-row').nth(3)).toBeVisible()
  const name = (await picker.getByTestId('map-row').nth(3).innerText()).split('\n')[0]
  await picker.getByTestId('map-row').nth(3).click()
  await picker.getByTestId('map-confirm').click()
  await expect(topPage(page)).toHaveAttribute('data-route', CHAT)

  await pageLayer(page, CHAT).getByRole('button', { name: '返回' }).click()
  // Repeats the taps of `openMeets` by hand, because calling it would open the app again instead
  // of carrying on from the chat with the place just picked.
  await tabBar.locator(`[data-tab="${TAB}"]`).click()
  await pageLayer(page, TAB).getByTestId('navbar-tab').nth(3).click()
  const send = await openSend(page)
  await expect(send.getByTestId('meet-place')).toContainText(name)
})

test('a detail opened with a malformed meet shows an empty page', async ({ page, backend }) => {
  const { storage } = user(backend)
  // `%7B` decodes to `{`, so the page receives `{not-json`, which fails to parse.
  await backend.open(page, { storage, route: `${DETAIL}?data=%7Bnot-json` })
  await expect(pageLayer(page, DETAIL).getByTestId('meet-detail-empty')).toBeVisible()
  await expect(pageLayer(page, DETAIL).getByTestId('meet-detail-state')).toHaveCount(0)
})
