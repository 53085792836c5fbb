/*
 * Drives the profile pages in a real browser and compares what they show with the request bodies
 * the back-end logged and the user record it holds. A test builds a user whose record sits both in
 * the back-end state and in the app's storage, enters the hub through the mine tab, and edits from
 * there. Reading the logged profile updates also empties the log, so a check sees just what was
 * sent since the previous one, and the place of each read in a test matters. Page lookups go
 * either to a layer named by its route or to whichever page is on top at that moment, which is why
 * route checks stand between the steps.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { addGift, giftsArea } from '../server/areas/discover/gifts.js'
import { ownProfile, type UserRecord } from '../server/core/users.js'
import {
  addTrend,
  expect,
  pageLayer,
  signedIn,
  test,
  topPage,
  type Backend,
  type LoggedRequest,
} from './fixtures'

const P = 'pages/personal/myProfile/'
const HUB = `${P}index`
const MINE = 'pages/personal/index'
const DIALOG = 'pages/customModal/index'
/**
 * Read once when the module loads and resolved against this module's own address, so the working
 * directory of the run does not matter. The buffers are shared by the tests and must not be
 * modified.
 */
const PHOTOS = ['index/photo.png', 'upload_headpic/headpic1-1.png'].map((f) =>
  readFileSync(new URL(`../public/static/${f}`, import.meta.url)),
)

/** A user just through the registration steps: one photo and nothing more. */
function newUser(backend: Backend, fields: Partial<UserRecord> = {}) {
  // The given fields are spread last and win over the defaults: the preview test passes two photos
  // and so replaces the single one. The default of exactly one photo is what makes the hub start
  // at (1/9).
  const { user, storage } = signedIn(backend, {
    nickname: '晚风',
    sex: 1,
    birthday: '1998-04-12',
    image: '/oss/seed/u3-1.svg',
    ...fields,
  })
  // the record as the app keeps it after fetching it
  return { user, storage: { ...storage, userInfo: ownProfile(backend.state, user, backend.url) } }
}

/** The hub as the user reaches it: the mine tab (`MINE`), then its edit icon. */
async function openHub(
  page: Page,
  backend: Backend,
  storage: Record<string, unknown>,
  android = false,
) {
  // The Android settings and the refused permission go in together, and on other runs both keys
  // are left out altogether instead of being passed as undefined.
  await backend.open(page, {
    route: MINE,
    storage,
    ...(android
      ? {
          settings: { platform: 'android' },
          permissions: { 'android.permission.READ_EXTERNAL_STORAGE': -1 },
        }
      : {}),
  })
  await topPage(page).getByTestId('mine-edit').click()
  // Waiting for the route matters because tap() works on whatever page is on top; without it the
  // next tap could still look for a hub row on the mine tab.
  await expect(topPage(page)).toHaveAttribute('data-route', HUB)
}

/** What reached the back-end as profile updates since the last look. */
async function updates(backend: Backend): Promise<LoggedRequest[]> {
  // The list is read before the log is emptied; the other way round it would come back empty. The
  // DELETE names no operation, so a test that needs other logged requests should read them before
  // calling this.
  const list = await backend.requests('updateUserInfo')
  await backend.control('DELETE', '/__test/requests')
  return list
}

/** Width and height of a JPEG, from its frame header. */
function jpegSize(data: Buffer): [number, number] {
  // Starts at 2 to step over the two-byte start marker. Each segment is then 0xFF, a marker byte
  // and a big-endian length that counts its own two bytes, so a segment at 2 with length 16 puts
  // the next one at 2 + 2 + 16 = 20.
  for (let i = 2; i < data.length;) {
    const marker = data[i + 1]
    const length = data.readUInt16BE(i + 2)
    // 0xC0 to 0xC2 are the baseline, extended and progressive frame headers. After marker (2
    // bytes), length (2) and sample precision (1) comes the height at i + 5 and the width at i +
    // 7, hence the swapped reading order in the result.
    if (marker >= 0xc0 && marker <= 0xc2)
      return [data.readUInt16BE(i + 7), data.readUInt16BE(i + 5)]
    i += 2 + length
  }
  // Reached when the walk ends without such a header; a size of 0 by 0 then fails the comparison
  // in the test.
  return [0, 0]
}

const hub = (page: Page) => pageLayer(page, HUB)
/**
 * The top page is looked up when the tap happens, not when the test starts, so the same helper
 * serves the hub and each editor opened over it.
 */
const tap = (page: Page, id: string) => topPage(page).getByTestId(id).click()

test.describe('the profile hub photos', () => {
  test('two photos added, the third made the avatar, saved: the mine tab and the new order', async ({
    page,
    backend,
  }) => {
    const { user, storage } = newUser(backend)
    await openHub(page, backend, storage)
    await expect(hub(page).getByTestId('photo-count')).toHaveText('(1/9)')

    // The wait is registered before the tap and deliberately not awaited yet: the chooser event
    // can fire during the tap, and a listener added afterwards would miss it.
    const chooser = page.waitForEvent('filechooser')
    await tap(page, 'hub-add-photo')
    await (
      await chooser
    ).setFiles(PHOTOS.map((buffer, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer })))
    // each picture is cropped before the upload
    await page.getByTestId('app-crop-confirm').click()
    // Two files were chosen, so the crop dialog has to be confirmed a second time; with one
    // confirm the count would stay short of 3.
    await page.getByTestId('app-crop-confirm').click()
    // two crops, encodes and uploads: real work, given room on a busy machine
    await expect(hub(page).getByTestId('photo-count')).toHaveText('(3/9)', { timeout: 20_000 })
    // A locator is resolved anew at each use, so tiles.nth(0) means the photo that is first now,
    // including after the reordering below.
    const tiles = hub(page).getByTestId('hub-photo').locator('img')
    // Taken once the count shows three, in display order: p1 is the seeded photo and p2 and p3 are
    // the uploads, which is why the loop leaves p1 out.
    const [p1, p2, p3] = await Promise.all([0, 1, 2].map((i) => tiles.nth(i).getAttribute('src')))
    for (const url of [p2, p3]) {
      expect(url).toMatch(/\/oss\/uploads\//)
      const res = await page.request.get(url!)
      // PNG files went in and a JPEG of 620 by 840 must come out, which shows that the upload is
      // the cropped and re-encoded picture and not the chosen file.
      expect(jpegSize(await res.body())).toEqual([620, 840])
    }
    // nothing is sent before the save
    expect(await updates(backend)).toEqual([])

    // back after only reordering asks first
    await hub(page).getByTestId('hub-photo').nth(2).click()
    await tap(page, 'action-设为头像')
    // The new order has to be on the page before the back button is pressed, as it is the unsaved
    // change that makes the hub ask.
    await expect(tiles.nth(0)).toHaveAttribute('src', p3!)
    await hub(page).getByTestId('nav-back').click()
    await expect(page.getByText('这么好看的照片确定不要保存一下吗？')).toBeVisible()
    // Closing the dialog means staying: the hub remains on top with the new order kept, and the
    // save below relies on that.
    await page.getByTestId('leave-dialog-close').click()
    await expect(page.getByText('这么好看的照片确定不要保存一下吗？')).toBeHidden()
    await expect(topPage(page)).toHaveAttribute('data-route', HUB)

    await tap(page, 'hub-save')
    await expect(topPage(page)).toHaveAttribute('data-route', MINE)
    // Making the third photo the avatar swaps it with the first: p1, p2, p3 becomes p3, p2, p1.
    // Moving it to the front would have given p3, p1, p2.
    const image = [p3, p2, p1].join(',')
    // Comparing the whole list pins two rules at once: one save sends one request, and its body
    // holds the changed field alone.
    expect((await updates(backend)).map((r) => r.body)).toEqual([{ image }])
    expect(backend.state.user(user.id)?.image).toBe(image)
    // the mine tab shows the new avatar, and the stored record has it
    await expect(topPage(page).getByTestId('mine-avatar').locator('img')).toHaveAttribute(
      'src',
      p3!,
    )
    // With the '{}' fallback a missing entry ends in a readable mismatch on image instead of an
    // error thrown inside the page.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'))
    expect(stored.image).toBe(image)
  })

  test('on Android with the storage refused for good, the settings are offered', async ({
    page,
    backend,
  }) => {
    const { storage } = newUser(backend)
    await openHub(page, backend, storage, true)
    await tap(page, 'hub-add-photo')
    await expect(topPage(page)).toHaveAttribute('data-route', DIALOG)
    const dialog = page.getByTestId('custom-modal')
    await expect(dialog.getByText('温馨提示')).toBeVisible()
    await expect(dialog.getByText('当前无文件访问权限，建议前往设置该权限')).toBeVisible()
    // Checked once the dialog is up: with the permission refused, the file input must not have
    // been created behind it.
    await expect(page.getByTestId('app-file-input')).toHaveCount(0)
    // its confirm goes back and calls the hub's customModalConfirm: the settings hint
    await dialog.getByRole('button', { name: '去设置' }).click()
    // The dialog is a page with a route of its own, so the return to the hub has to be seen before
    // looking at the modal that the hub opens.
    await expect(topPage(page)).toHaveAttribute('data-route', HUB)
    await expect(page.getByTestId('app-modal-title')).toHaveText('开启权限')
  })
})

test.describe('interests', () => {
  test('the first interest is stored at once; the editor adds a tag and a photo', async ({
    page,
    backend,
  }) => {
    const { user, storage } = newUser(backend)
    await openHub(page, backend, storage)
    await tap(page, 'hub-interests')
    // Looked up on the whole page because the same popup is used twice, first over the hub and
    // later over the editor.
    const chooser = page.getByTestId('interest-popup')
    await expect(chooser.getByTestId('interest-bubble')).toHaveCount(17)
    await chooser.getByRole('button', { name: '音乐' }).click()
    await chooser.getByTestId('interest-tag').filter({ hasText: '吉他' }).click()
    await chooser.getByTestId('interest-confirm').click()
    // The interests travel as JSON text and are compared as a string here, so the order of the
    // keys counts as well as their values.
    const first = '[{"value":{"name":"音乐","img":"music.png"},"preference":["吉他"],"imgs":[]}]'
    await expect(hub(page).getByTestId('hub-interest')).toHaveText(['音乐'])
    // Unlike the photos, this goes out without a save. Reading it also empties the log, so the
    // later check for no updates covers the editor alone.
    expect((await updates(backend)).map((r) => r.body)).toEqual([{ interest: first }])

    // with one interest the section opens the editor
    await tap(page, 'hub-interests')
    await expect(topPage(page)).toHaveAttribute('data-route', `${P}editHobby`)
    const editor = pageLayer(page, `${P}editHobby`)
    await expect(editor.getByText('兴趣MEME')).toBeVisible()
    await editor.getByTestId('hobby-card').first().click()
    await expect(chooser.getByTestId('interest-bubble')).toHaveCount(17)
    await chooser.getByTestId('interest-create-tag').click()
    await page.getByTestId('interest-tag-input').fill('民谣')
    await page.getByTestId('interest-tag-input').press('Enter')
    // The created tag is appended after the one already stored, and the saved preference list
    // below keeps that order.
    await expect(chooser.getByTestId('interest-chosen-tag')).toHaveText(['吉他 x', '民谣 x'])
    await chooser.getByTestId('interest-confirm').click()

    const files = page.waitForEvent('filechooser')
    await editor.getByTestId('hobby-add-photo').click()
    await (await files).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PHOTOS[0] })
    await page.getByTestId('app-crop-confirm').click()
    const photo = editor.locator('.hobby__photo img')
    await expect(photo).toHaveAttribute('src', /\/oss\/uploads\//)
    // Read after the src has matched the uploads path, so this is the address the back-end gave
    // and not a local preview. It is expected unchanged in the saved record.
    const photoUrl = await photo.getAttribute('src')
    expect(await updates(backend)).toEqual([])

    await editor.getByTestId('hobby-save').click()
    await expect(page.getByTestId('app-toast-text')).toHaveText('保存成功')
    await expect(topPage(page)).toHaveAttribute('data-route', HUB)
    expect(JSON.parse(backend.state.user(user.id)?.interest ?? '[]')).toEqual([
      {
        value: { name: '音乐', img: 'music.png' },
        preference: ['吉他', '民谣'],
        imgs: [photoUrl],
      },
    ])
  })
})

test.describe('field editors', () => {
  test('each editor sends its one field, and the hub shows it', async ({ page, backend }) => {
    test.setTimeout(60_000)
    const { user, storage } = newUser(backend)
    await openHub(page, backend, storage)
    // Empties the log so that the list compared at the end starts with the first editor's request.
    await updates(backend)
    // Each editor is left through this check: the hub must be on top again and its row must show
    // the new value before the next row is tapped.
    const back = async (shown: string, row: string) => {
      await expect(topPage(page)).toHaveAttribute('data-route', HUB)
      await expect(hub(page).getByTestId(row)).toContainText(shown)
    }

    await tap(page, 'hub-signature')
    // The spaces at both ends are part of the test: nine characters are typed, the counter shows
    // 7, and the signature is sent without them.
    await topPage(page).getByTestId('signature-input').fill(' 周末一起看展吧 ')
    await expect(topPage(page).getByTestId('signature-count')).toHaveText('7/100')
    await topPage(page).getByTestId('signature-sync').click()
    await tap(page, 'editor-confirm')
    await back('周末一起看展吧', 'hub-signature')

    await tap(page, 'hub-objective')
    // The number in each id comes back as the index in the request: target-1 gives index 1 and
    // auth-2 gives index 2, while similar-find turns has_similar_find to 1.
    await tap(page, 'target-1')
    await tap(page, 'auth-2')
    await tap(page, 'similar-find')
    await expect(topPage(page).getByTestId('auth-explain')).toHaveText('（带上面具才是真正的自己）')
    await tap(page, 'editor-confirm')
    await back('Dating', 'hub-objective')

    await tap(page, 'hub-wechat')
    await topPage(page).getByTestId('wechat-input').fill('wanfeng_98')
    await tap(page, 'editor-confirm')
    await back('wanfeng_98', 'hub-wechat')

    await tap(page, 'hub-row-昵称')
    await topPage(page).getByTestId('nickname-input').fill(' 小满 ')
    // The counter leaves the outer spaces out, so four typed characters count as 2, while the
    // value sent keeps them.
    await expect(topPage(page).getByTestId('nickname-count')).toContainText('（2/10）')
    await tap(page, 'editor-confirm')
    await back('小满', 'hub-row-昵称')

    await tap(page, 'hub-row-学校')
    await topPage(page).getByTestId('school-input').fill('重庆大学')
    await tap(page, 'editor-confirm')
    await back('重庆大学', 'hub-row-学校')

    // the picker opens by itself, at the stored birthday
    await tap(page, 'hub-row-出生日期')
    const picker = topPage(page).getByTestId('month-picker')
    // The event is sent straight to the option, without the visibility and position checks of a
    // normal click, because a picker option may lie outside the part of its column in view. Just
    // the year changes: 1998-04-12 becomes 1996-04-12.
    await picker.getByText('1996年', { exact: true }).dispatchEvent('click')
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(topPage(page).getByTestId('birthday-value')).toHaveText('1996-04-12')
    await tap(page, 'editor-confirm')
    await back('1996-04-12', 'hub-row-出生日期')

    // the area list comes, the picker opens; Chongqing's second column lists its districts
    await tap(page, 'hub-row-家乡')
    const areas = topPage(page).getByTestId('picker-sheet')
    await expect(areas.getByText('北京市', { exact: true })).toHaveCount(1)
    await areas.getByText('重庆市', { exact: true }).dispatchEvent('click')
    await areas.getByText('渝北区', { exact: true }).dispatchEvent('click')
    // The picker's own button saves and returns here; unlike the birthday page there is no
    // editor-confirm to tap afterwards. The job picker works the same way.
    await areas.getByRole('button', { name: '确定' }).click()
    await back('重庆市,渝北区', 'hub-row-家乡')

    await tap(page, 'hub-row-职业')
    const jobs = topPage(page).getByTestId('picker-sheet')
    await jobs.getByText('模特', { exact: true }).dispatchEvent('click')
    await jobs.getByRole('button', { name: '确定' }).click()
    await back('模特', 'hub-row-职业')

    const sent = (await updates(backend)).map((r) => r.body)
    // One body per editor, in the order of the edits, each with a single key. Nested values are
    // JSON text, so their key order matters; the home address is matched by a pattern that leaves
    // the district's index open.
    expect(sent).toEqual([
      { user_signature: '{"content":"周末一起看展吧","has_sync_trend":1}' },
      {
        make_friends_objective:
          '{"target":{"text":"Dating","index":1},"b_auth":{"text":"BDSM","index":2},"has_similar_find":1}',
      },
      { wechat: 'wanfeng_98' },
      { nickname: ' 小满 ' },
      { school: '重庆大学' },
      { birthday: '1996-04-12' },
      {
        home_address: expect.stringMatching(
          /^\{"text":"重庆市,渝北区","values":\[500000,500112\],"indexs":\[21,\d+\]\}$/,
        ),
      },
      { job: '{"text":"模特","indexs":[11]}' },
    ])
    expect(backend.state.user(user.id)).toMatchObject({ nickname: ' 小满 ', job: sent[7].job })
  })
})

test.describe('a failed save', () => {
  test('keeps the editor open with the edit, and the stored record as it was', async ({
    page,
    backend,
  }) => {
    const { user, storage } = newUser(backend)
    await openHub(page, backend, storage)
    // The switch fails the next profile update once, with this message. With times at 1 the second
    // confirm reaches the normal handler, so no reset is needed.
    await backend.control('POST', '/__test/switches', {
      operation: 'updateUserInfo',
      mode: 'fail',
      msg: '昵称审核中',
      times: 1,
    })
    await tap(page, 'hub-row-昵称')
    await topPage(page).getByTestId('nickname-input').fill('小满')
    await tap(page, 'editor-confirm')
    await expect(page.getByTestId('app-toast-text')).toHaveText('昵称审核中')
    await expect(topPage(page)).toHaveAttribute('data-route', `${P}editNickname`)
    await expect(topPage(page).getByTestId('nickname-input')).toHaveValue('小满')
    // The editor keeps the new name while the back-end still has the old one, so the failed
    // request left no partial change.
    expect(backend.state.user(user.id)?.nickname).toBe('晚风')
    // the arrow still asks before the edit is lost; saving again goes through
    await tap(page, 'nav-back')
    await expect(page.getByText('昵称未保存，确定要放弃本次设置吗？')).toBeVisible()
    await page.getByTestId('leave-dialog-close').click()
    await tap(page, 'editor-confirm')
    await expect(topPage(page)).toHaveAttribute('data-route', HUB)
    await expect(hub(page).getByTestId('hub-row-昵称')).toContainText('小满')
  })
})

test.describe('the preview', () => {
  test('shows the photos, tags, the gift wall with the flower first and the timeline', async ({
    page,
    backend,
  }) => {
    // Two photos give the pager two dots, and the like count of 12 is what the page shows as 12喜欢.
    const { user, storage } = newUser(backend, {
      image: '/oss/seed/u3-1.svg,/oss/seed/u3-2.svg',
      user_signature: '{"content":"喜欢火锅和晚霞","has_sync_trend":0}',
      interest: '[{"value":{"name":"音乐","img":"music.png"},"preference":["吉他"],"imgs":[]}]',
      sayHelloNum: 0,
      like_me_num: 12,
    })
    const day = 86400
    const now = Math.floor(Date.now() / 1000)
    // Seven trends, each a day older than the one before, in seconds since the epoch. 动态0 is the
    // newest; at five a page, 0 to 4 fill the first page and 5 and 6 the second.
    for (let k = 0; k < 7; k++) addTrend(backend, user.id, 9100 + k, `动态${k}`, now - k * day)
    // Added to the state before the app opens, so the wall has it on its first load. The 4 is the
    // count expected on the third tile.
    addGift(giftsArea.of(backend.state), user.id, 2, 4)
    await openHub(page, backend, storage)
    await tap(page, 'hub-preview')
    await expect(topPage(page)).toHaveAttribute('data-route', `${P}myInfo`)
    const preview = pageLayer(page, `${P}myInfo`)
    // the folded text itself, not the twin laid out while it measures
    const trendText = (scope: typeof preview, text: string) => scope.getByTestId('te-text').getByText(text)
    await expect(preview.getByText('晚风')).toBeVisible()
    // the photo pager: the avatar first, a dot for each photo
    await expect(preview.getByTestId('ip-img')).toHaveAttribute('src', /\/oss\/seed\/u3-1\.svg$/)
    await expect(preview.getByTestId('ip-dot')).toHaveCount(2)
    // The star sign follows from the default birthday: 12 April falls under Aries.
    await expect(preview.getByText('白羊座')).toBeVisible()
    await expect(preview.getByText('音乐', { exact: true }).first()).toBeVisible()
    await expect(preview.getByText('喜欢火锅和晚霞')).toBeVisible()
    await expect(preview.getByText('12喜欢')).toBeVisible()
    await expect(preview.getByText('心动礼物')).toBeVisible()
    // the flower comes first and shows its count even at 0
    const gifts = preview.getByTestId('gift-tile')
    await expect(gifts.first().getByTestId('gift-num')).toHaveText('x 0')
    await expect(gifts.first().locator('img')).toHaveAttribute('src', /gift-2\.png$/)
    // the wall's second entry is the first gift of the catalogue, the third the one received
    await expect(gifts.nth(2).getByTestId('gift-num')).toHaveText('x 4')
    await expect(trendText(preview, '动态0')).toBeVisible()
    // five a page: the sixth comes with the scroll
    await expect(trendText(preview, '动态5')).toHaveCount(0)
    // Wheel events go to what lies under the pointer, so it is first moved over the preview.
    await page.mouse.move(187, 500)
    await page.mouse.wheel(0, 4000)
    await expect(trendText(preview, '动态6')).toBeVisible()
    // two pages in all: the list ends at the reply's page count
    await page.mouse.wheel(0, 4000)
    await expect(preview.getByText('-已经到底啦-')).toBeVisible()
    const asked = await backend.requests('findUserTrendsList')
    // The second scroll to the end must not ask for a third page. This test never calls updates(),
    // so the log still holds the requests from the first page on.
    expect(asked.map((r) => r.body.pageNo)).toEqual([1, 2])
  })
})
