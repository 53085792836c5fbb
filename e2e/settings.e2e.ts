// The settings pages in Chromium against the local back-end: the menu, the number change, the
// black list, more settings, the privacy centre and the real-name road, invitations and reports.
import type { Page } from '@playwright/test'
import { SIGNAL_SLICE } from '../server/areas/signal/face.js'
import type { UserRecord } from '../server/core/users.js'
import {
  expect,
  holdClock,
  SMS_CODE,
  signedIn,
  test,
  topPage,
  type Backend,
  type OpenOptions,
} from './fixtures'

const MINE = 'pages/personal/index'
const SETTINGS = 'pages/personal/sysSetting/index'
const EDIT_PHONE = 'pages/personal/sysSetting/editPhoneNumber'
const MORE = 'pages/personal/sysSetting/moreSetting/index'
const BLACK_LIST = 'pages/personal/sysSetting/moreSetting/blackList'
const PUSH = 'pages/personal/sysSetting/moreSetting/pushNotifications'
const ACCOUNT_OFF = 'pages/personal/sysSetting/moreSetting/accountOff'
const PRIVACY = 'pages/personal/sysSetting/privacyCenter/index'
const RETRACT = 'pages/personal/sysSetting/privacyCenter/retractAuthorize'
const CARD_FORM = 'pages/personal/sysSetting/realnameAuth/confirmCardID'
const INVITE = 'pages/personal/inviteFriend/index'
const INVITE_RULE = 'pages/personal/inviteFriend/inviteFriendRule'
const REPORT = 'pages/complaintsReport/index'
const OFFICIAL = 'pages/message/officialService'
// a checksum-valid sample identity number
const CARD = '11010519491231002X'

/**
 * Signs a user in and opens the route with that user's storage. The two storages are merged last:
 * keys from opts are added to the sign-in's own and win where both have one, so a test can seed
 * extra values without losing the session.
 */
async function openAs(
  page: Page,
  backend: Backend,
  route: string,
  fields: Partial<UserRecord> = {},
  opts: OpenOptions = {},
) {
  const { user, storage } = signedIn(backend, { nickname: '设置达人', ...fields })
  await backend.open(page, { route, ...opts, storage: { ...storage, ...opts.storage } })
  return user
}

const toast = (page: Page) => page.getByTestId('app-toast-text')
/**
 * Finds a settings row by its data-name, on the top page only. Pages beneath stay in the document,
 * and a row of the same name there must not match.
 */
const row = (page: Page, name: string) =>
  topPage(page).locator(`[data-testid="setting-row"][data-name="${name}"]`)
const title = (page: Page) => topPage(page).getByTestId('title-text')
const modal = (page: Page) => page.getByTestId('app-modal')
const bodies = async (backend: Backend, op: string) =>
  (await backend.requests(op)).map((r) => r.body)
/**
 * Reads one localStorage entry as the value the app stored, parsed from JSON, or null when there
 * is none. The key is passed as an argument because the function runs in the browser and cannot
 * see the variables of the test.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)
/**
 * Does nothing unless SHOTS names a directory. The 400 ms let animations settle before the picture
 * is taken.
 */
const shot = async (page: Page, name: string) => {
  if (!process.env.SHOTS) return
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${process.env.SHOTS}/${name}.png` })
}

test.describe('settings menu', () => {
  test('shows the rows, the public id and the real-name state of the stored record', async ({
    page,
    backend,
  }) => {
    // the road starts at the mine tab's settings entry
    const user = await openAs(page, backend, MINE)
    await topPage(page).getByTestId('mine-setting').click()
    await expect(topPage(page)).toHaveAttribute('data-route', SETTINGS)
    await expect(row(page, '实名认证')).toContainText('未认证')
    await expect(row(page, '清理缓存')).toContainText('0KB')
    await expect(page.getByTestId('user-id-code')).toHaveText(`ID:${user.user_id_code}`)
    await shot(page, 'settings-menu')

    await row(page, '关于我们').click()
    await expect(topPage(page).getByTestId('about-website_address')).toContainText(
      'www.chengyu-app.cn',
    )
    await expect(topPage(page).getByTestId('about-tel')).toContainText('400-823-6688')
    await shot(page, 'about')
    await topPage(page).getByTestId('about-website_address').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/webview/index')
    // The website travels percent-encoded in the url parameter, so its colon and slashes appear as
    // %3A and %2F, and nothing may follow it.
    await expect(page).toHaveURL(/url=https%3A%2F%2Fwww\.chengyu-app\.cn$/)
  })

  test('an about reply without a phone or a website shows neither row', async ({
    page,
    backend,
  }) => {
    // The altered reply is set before the page opens, since the page asks for it on loading. It
    // covers two ways of having no value, an empty string for the phone and null for the website.
    await backend.control('POST', '/__test/switches', {
      operation: 'getAboutUs',
      mode: 'malformed',
      result: { data: { version: 'V9', tel: '', website_address: null } },
    })
    await openAs(page, backend, 'pages/personal/sysSetting/about')
    // Waiting for the version shows that the reply has been drawn. Without it the two zero counts
    // could pass on a page that is still empty.
    await expect(topPage(page).getByTestId('about-version')).toContainText('V9')
    await expect(topPage(page).getByTestId('about-tel')).toHaveCount(0)
    await expect(topPage(page).getByTestId('about-website_address')).toHaveCount(0)
  })
})

test.describe('cache', () => {
  // Both functions are handed to page.evaluate and run in the browser, so they can use only what
  // they define themselves and the browser's own objects. Each leaves 1536 bytes behind, in the
  // place its platform measures.
  const seeds = {
    // Cache Storage: one response of 1536 bytes
    web: () =>
      caches.open('pictures').then((c) => c.put('/seed.png', new Response('x'.repeat(1536)))),
    // the private files: a file and a directory holding one more
    android: async () => {
      const root = await navigator.storage.getDirectory()
      const write = async (dir: FileSystemDirectoryHandle, name: string, bytes: number) => {
        const w = await (await dir.getFileHandle(name, { create: true })).createWritable()
        await w.write('y'.repeat(bytes))
        // What is written through the stream reaches the file only on close, so leaving this out
        // would leave the file empty.
        await w.close()
      }
      await write(root, 'a.bin', 1024)
      // 512 bytes in a subdirectory added to the 1024 in the root make 1536, so the expected size
      // comes out only if directories are walked too.
      await write(await root.getDirectoryHandle('svga', { create: true }), 'b.svga', 512)
    },
  }
  for (const platform of ['web', 'android'] as const) {
    test(`on ${platform}: measures, clears once and measures again, keeping the sign-in`, async ({
      page,
      backend,
    }) => {
      // The first opening signs in and gives the seeds an origin to be written to. The second one
      // makes the page measure them, and it passes no storage, so the session has to come from
      // what the first left in the browser.
      await openAs(page, backend, SETTINGS, {}, { settings: { platform } })
      await page.evaluate(seeds[platform])
      // measured when the page loads
      await backend.open(page, { route: SETTINGS, settings: { platform } })
      // 1536 / 1024 = 1.5, shown with two decimals. The size is the same on both platforms because
      // the seeds are equally large.
      await expect(row(page, '清理缓存')).toContainText('1.50K')
      await row(page, '清理缓存').click()
      await expect(toast(page)).toHaveText('缓存清理完成')
      await expect(row(page, '清理缓存')).toContainText('0B')
      expect(await page.evaluate(() => caches.keys())).toEqual([])
      // The directory's names come from an async iterator, which cannot be handed back to the
      // test, so they are collected into a plain array in the browser.
      const files = await page.evaluate(async () => {
        const names: string[] = []
        for await (const name of (await navigator.storage.getDirectory()).keys()) names.push(name)
        return names
      })
      expect(files).toEqual([])
      // The sign-in is kept in localStorage, which clearing the cache must leave alone.
      expect(await stored(page, 'token')).toBeTruthy()
      // nothing left: a tap ends at once
      await row(page, '清理缓存').click()
      await expect(toast(page)).toHaveText('缓存清理完成')
    })
  }
})

test.describe('number change', () => {
  test('refuses a bad number, counts 60 down, empties a wrong code and binds the right one', async ({
    page,
    backend,
  }) => {
    // The countdown is checked second by second, so the clock is held before the page opens and
    // moved on by runFor.
    await holdClock(page)
    // without the one-tap plugin the sign-in takes the SMS road
    const user = await openAs(page, backend, EDIT_PHONE, {}, { settings: { oneTapSandbox: false } })
    const number = page.getByTestId('new-phone')
    await number.fill('1391234')
    await page.getByTestId('send-code').click()
    await expect(toast(page)).toHaveText('手机号码无效')
    // Seven digits are refused on the page itself: no sendMsg may have reached the back-end.
    expect(await bodies(backend, 'sendMsg')).toEqual([])
    // the refusal holds the page for its 2 s
    await page.clock.runFor(2000)

    await number.fill('13912340001')
    await page.getByTestId('send-code').click()
    await expect(toast(page)).toHaveText('发送成功')
    await expect(page.getByTestId('send-again')).toHaveText('再次发送60s')
    await page.clock.runFor(1000)
    await expect(page.getByTestId('send-again')).toHaveText('再次发送59s')
    // One second has brought 60 to 59, another 58 bring it to 1, and one more ends the countdown.
    // The link thus returns after exactly 60 seconds.
    await page.clock.runFor(58_000)
    await expect(page.getByTestId('send-again')).toHaveText('再次发送1s')
    await page.clock.runFor(1000)
    await expect(page.getByTestId('send-code')).toBeVisible()
    await shot(page, 'edit-phone')

    // a failed request gives the link back for another try
    await backend.control('POST', '/__test/switches', {
      operation: 'sendMsg',
      mode: 'fail',
      msg: '验证码发送失败',
      times: 1,
    })
    await page.getByTestId('send-code').click()
    await expect(toast(page)).toHaveText('验证码发送失败')
    await expect(page.getByTestId('send-code')).toBeVisible()

    const code = page.getByTestId('code-input').locator('input')
    // Six digits that are wrong are answered with one message and the field is emptied. Five
    // digits are an incomplete code and get a different message, 验证码无效.
    await code.fill('000000')
    await page.getByTestId('submit').click()
    await expect(toast(page)).toHaveText('验证码错误')
    await expect(code).toHaveValue('')
    await code.fill('12345')
    await page.getByTestId('submit').click()
    await expect(toast(page)).toHaveText('验证码无效')
    // Lets the refusal's 2 s run out before the right code is entered.
    await page.clock.runFor(2000)

    await code.fill(SMS_CODE)
    await page.getByTestId('submit').click()
    await expect(modal(page)).toContainText('重新登录')
    await expect(modal(page)).toContainText('手机号修改成功,需要重新登录')
    // The number has already been changed at this point, so the dialog offers no cancel, only the
    // way to the new sign-in.
    await expect(page.getByTestId('app-modal-cancel')).toHaveCount(0)
    await shot(page, 'edit-phone-done')
    // The welcome page moves on by itself, so its address may show only briefly. The wait is
    // therefore set up before the tap on confirm; started afterwards it could miss it.
    const relaunched = page.waitForURL(/#\/pages\/welcomePage\/index\?editPhone=1$/)
    await page.getByTestId('app-modal-confirm').click()
    await relaunched
    // both consents count as given: the sign-in goes on by itself, past the privacy guide
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/changeAccount')
    // The change restarts the app but does not end the session: the token is still there, the user
    // id is the same, and browser and back-end agree on the new number.
    expect(await stored(page, 'token')).toBeTruthy()
    expect(await stored(page, 'userInfo')).toMatchObject({ id: user.id })
    expect(await stored(page, 'mobile')).toBe('13912340001')
    expect(backend.state.user(user.id)?.mobile).toBe('13912340001')
  })
})

test.describe('real-name road', () => {
  test('from the settings row to "认证成功" and back; the form then reads masked', async ({
    page,
    backend,
  }) => {
    const user = await openAs(page, backend, SETTINGS)
    await row(page, '实名认证').click()
    await expect(title(page)).toHaveText('实名认证')
    await shot(page, 'realname-intro')
    await topPage(page).getByTestId('realname-start').click()
    await expect(title(page)).toHaveText('授权声明')
    await topPage(page).getByTestId('statement-agree').click()
    await expect(topPage(page)).toHaveAttribute('data-route', CARD_FORM)
    await expect(topPage(page).getByTestId('card-heading')).toHaveText('请输入您的姓名及身份证号码')

    const name = topPage(page).getByTestId('card-name')
    const number = topPage(page).getByTestId('card-number')
    const submit = topPage(page).getByTestId('card-submit')
    // A name of a single character is refused before the card number matters, as the number here
    // is already valid.
    await name.fill('张')
    await number.fill(CARD)
    await submit.click()
    await expect(toast(page)).toHaveText('请输入正确的姓名')
    // The clock is not held in this test, so slightly more than 2 s of real time pass to let the
    // refusal end before the next try.
    await page.waitForTimeout(2100)
    await name.fill(' 张三 ')
    // This number has the same first 17 digits as CARD but ends in 1 where the checksum calls for
    // X. Length and birth date are fine, so only the check digit can cause the refusal.
    await number.fill('110105194912310021')
    await submit.click()
    await expect(toast(page)).toHaveText('身份证号码有误')
    await page.waitForTimeout(2100)
    // Both refusals were decided on the page, so no update has been sent so far.
    expect(await bodies(backend, 'updateUserInfo')).toEqual([])

    await number.fill(CARD)
    await shot(page, 'realname-form')
    // a burst of taps submits once
    await submit.evaluate((el: HTMLElement) => {
      el.click()
      el.click()
      el.click()
    })
    await expect(toast(page)).toHaveText('认证成功')
    // One entry proves that the burst was sent once. The name arrives with its surrounding spaces:
    // they are not trimmed on the way.
    expect(await bodies(backend, 'updateUserInfo')).toEqual([
      { user_name: ' 张三 ', id_card_no: CARD },
    ])
    await expect(topPage(page)).toHaveAttribute('data-route', SETTINGS)
    await expect(row(page, '实名认证')).toContainText('已认证')
    // The back-end's record holds the number already masked, keeping the first four and last four
    // characters. The form below shows only the first three and last four.
    expect(backend.state.user(user.id)).toMatchObject({ auth: 2, id_card_no: '1101**********002X' })

    await row(page, '实名认证').click()
    await expect(topPage(page)).toHaveAttribute('data-route', CARD_FORM)
    await expect(title(page)).toHaveText('实名信息')
    await expect(topPage(page).getByTestId('card-heading')).toHaveText('您的姓名及身份证号码')
    await expect(topPage(page).getByTestId('card-number')).toHaveValue('110***********002X')
    await expect(topPage(page).getByTestId('card-number')).toHaveAttribute('readonly', '')
    await expect(topPage(page).getByTestId('card-submit')).toHaveCount(0)
    await shot(page, 'realname-verified')
    // The whole of localStorage is copied into a plain object and turned into one string, so the
    // search below covers every key. The text looked for is the first 14 digits of CARD, region
    // and birth date, which no stored entry may contain.
    const everything = await page.evaluate(() => JSON.stringify({ ...localStorage }))
    expect(everything).not.toContain('11010519491231')
    expect(await stored(page, 'userInfo')).toMatchObject({ auth: 2, user_name: ' 张三 ' })
  })
})

test.describe('black list', () => {
  test('45 blocked users come 20, 20 and 5; a swipe removes one; the last one leaves it empty', async ({
    page,
    backend,
  }) => {
    // The session is made without openAs because the blocks have to be on the back-end before the
    // page opens and loads its first part of the list.
    const { user, storage } = signedIn(backend, { nickname: '拉黑者' })
    // blocked one second apart: the latest first on the list
    const now = Date.now()
    // With i = 0 the block lies 45 s back and with i = 44 only 1 s, so 路人45 is the latest and must
    // head the list. The distinct times make the order unambiguous.
    const others = Array.from({ length: 45 }, (_, i) => {
      const other = backend.state.createUser({
        nickname: `路人${i + 1}`,
        sex: 1,
        birthday: '1999-05-05',
      })
      blocksOf(backend, user.id).set(other.id, now - (45 - i) * 1000)
      return other.id
    })
    await backend.open(page, { route: BLACK_LIST, storage })
    // The locator is evaluated anew at each use, so the same variable follows the list as it grows
    // to 45 rows and shrinks to 44.
    const rows = topPage(page).getByTestId('black-row')
    await expect(rows).toHaveCount(20)
    await expect(rows.first()).toContainText('路人45')
    await expect(rows.first()).toContainText('女/')
    await shot(page, 'black-list')
    const scroller = topPage(page).getByTestId('page-body')
    // The browser limits the value to the largest possible scroll position, so this goes to the
    // very bottom, which makes the page ask for the next part.
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(rows).toHaveCount(40)
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(rows).toHaveCount(45)
    const shown = await rows.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))))
    // Ids were collected from the earliest block to the latest, and the list shows them the other
    // way round. The array is copied first because reverse changes it in place. Equality also
    // shows that no row is missing or doubled where two parts meet.
    expect(shown).toEqual([...others].reverse())
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    // A further scroll to the bottom must ask for nothing, as the third part had only 5 of 20
    // rows. The pause gives a fourth request time to appear in the log before it is read.
    await page.waitForTimeout(300)
    const asked = (await bodies(backend, 'userBlackList')).map((b) => b.pageNo)
    expect(asked).toEqual([1, 2, 3])

    // swipe the second row open and remove it
    const second = rows.nth(1)
    // The id is read before the removal. Afterwards nth(1) means whichever row has moved up into
    // second place.
    const id = Number(await second.getAttribute('data-id'))
    await swipeLeft(page, second)
    await second.getByTestId('black-remove').click()
    await expect(rows).toHaveCount(44)
    await expect(topPage(page).locator(`[data-testid="black-row"][data-id="${id}"]`)).toHaveCount(0)
    expect(await bodies(backend, 'userBlackDeleted')).toEqual([{ black_user_id: id }])
  })

  test('removing the only row shows the empty view', async ({ page, backend }) => {
    const { user, storage } = signedIn(backend, { nickname: '拉黑者' })
    const other = backend.state.createUser({ nickname: '唯一一位', sex: 2, birthday: '1997-01-01' })
    // The block is set before the page opens, so the list loads with exactly one row.
    blocksOf(backend, user.id).set(other.id, Date.now())
    await backend.open(page, { route: BLACK_LIST, storage })
    const only = topPage(page).getByTestId('black-row')
    await expect(only).toHaveCount(1)
    await swipeLeft(page, only)
    await only.getByTestId('black-remove').click()
    await expect(topPage(page).getByText('讨厌的列表空空如也')).toBeVisible()
    await expect(topPage(page).getByText('不知道谁是第一个加进来的人')).toBeVisible()
    await shot(page, 'black-list-empty')
  })
})

/** Turns a picker column to the entry at `index` by tapping it. */
async function pick(picker: ReturnType<Page['locator']>, column: number, index: number) {
  // Columns and entries are counted from 0. The selected class is awaited after the tap, so the
  // next column or the confirm button is not touched while this column is still turning.
  const items = picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item')
  await items.nth(index).click()
  await expect(items.nth(index)).toHaveClass(/van-picker-column__item--selected/)
}

/** The users a user blocked, as the back-end keeps them (id -> when, in ms). */
function blocksOf(backend: Backend, id: number) {
  // Returns the back-end's own map and not a copy, so an entry set by a test is what the list
  // later reads. A user without blocks gets an empty map that is stored before it is returned.
  const blocks = backend.state.slice(SIGNAL_SLICE).blocks
  if (!blocks.has(id)) blocks.set(id, new Map())
  return blocks.get(id)!
}

/** A finger drags the row to the left, as a swipe-to-reveal needs. */
async function swipeLeft(page: Page, target: ReturnType<Page['locator']>) {
  // A row that is not visible has no box, and the error says so at once instead of letting the
  // swipe go nowhere.
  const box = await target.boundingBox()
  if (!box) throw new Error('row not on screen')
  const y = box.y + box.height / 2
  // Playwright's touchscreen offers taps but no drags, so the touch events are sent through the
  // DevTools protocol, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  // The same id in each event makes them one finger moving, not several touches.
  const point = (x: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(box.x + box.width - 20),
  })
  // Eight steps of 25 px move the finger 200 px to the left, from 20 px inside the right edge. On
  // a row from 0 to 375 px that runs from 355 to 155. Going in steps gives the row a course of
  // moves to follow, as a real drag does.
  for (let k = 1; k <= 8; k++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(box.x + box.width - 20 - k * 25),
    })
  // The finger is lifted, so the list of touch points has to be empty. The pause after it lets the
  // row come to rest before the delete button is tapped.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.waitForTimeout(400)
}

test.describe('more settings', () => {
  test('"注销账户" waits for review, and "撤销" takes it back to more settings', async ({
    page,
    backend,
  }) => {
    await openAs(page, backend, SETTINGS)
    await row(page, '更多设置').click()
    await expect(topPage(page)).toHaveAttribute('data-route', MORE)
    await row(page, '账户注销').click()
    const dialog = topPage(page).getByTestId('notice-dialog')
    await expect(dialog).toContainText(
      '确认注销账户吗?账户注销后将清除所有与账户相关的信息，请谨慎操作。',
    )
    await shot(page, 'account-off-dialog')
    await dialog.getByTestId('notice-confirm').click()
    await expect(topPage(page)).toHaveAttribute('data-route', ACCOUNT_OFF)
    await expect(topPage(page)).toContainText('账户注销审核中！')
    await shot(page, 'account-off')
    await topPage(page).getByTestId('revoke').click()
    await expect(topPage(page)).toHaveAttribute('data-route', MORE)
    // One request to close the account and one to take it back are expected, the latter accepted
    // with the status as a string.
    expect((await backend.requests('userCancelApply')).length).toBe(1)
    expect((await backend.requests('userCancelApplyBack')).map((r) => r.status)).toEqual(['200'])
  })

  test('a failed switch save shows the stored state again; do-not-disturb keeps its period', async ({
    page,
    backend,
  }) => {
    // An empty do_not_disturb stands for a user who has not set a period yet, and message_details
    // 1 for a switch that starts on.
    const user = await openAs(page, backend, PUSH, { do_not_disturb: '', message_details: 1 })
    const detail = row(page, '消息详情').getByTestId('setting-switch')
    await backend.control('POST', '/__test/switches', {
      operation: 'sysUpdate',
      mode: 'fail',
      msg: '保存失败',
      times: 1,
    })
    await detail.click()
    await expect(toast(page)).toHaveText('保存失败')
    await expect(detail).toHaveClass(/van-switch--on/)
    // The switch shows on again because the save failed, and the back-end still holds 1, so page
    // and record agree.
    expect(backend.state.user(user.id)?.message_details).toBe(1)

    // The period row exists only while do-not-disturb is on. Turning the mode on with nothing
    // stored brings the period 00:00-08:00.
    await expect(row(page, '选择时段')).toHaveCount(0)
    await row(page, '免打扰模式').getByTestId('setting-switch').click()
    await expect(row(page, '选择时段')).toContainText('00:00-08:00')
    // The save runs after the tap, so the record is polled. The setting is one JSON string, so
    // status, time and even the order of the keys must match.
    await expect
      .poll(() => backend.state.user(user.id)?.do_not_disturb)
      .toBe('{"status":1,"time":"00:00-08:00"}')
    await row(page, '选择时段').click()
    const picker = topPage(page).getByTestId('period-picker')
    await expect(picker).toBeVisible()
    await shot(page, 'push-picker')
    // the picker's own choice, 23:00 to 24:00, fails to save: the stored period shows again
    await backend.control('POST', '/__test/switches', {
      operation: 'sysUpdate',
      mode: 'fail',
      msg: '保存失败',
      times: 1,
    })
    // Entry 23 reads 23:00 in the start column but 24:00 in the end column, so the same index
    // gives the period 23:00-24:00. The column between them is left alone.
    await pick(picker, 0, 23)
    await pick(picker, 2, 23)
    await picker.getByRole('button', { name: '确认' }).click()
    // Earlier saves are in the log as well, so only the last request is compared. It shows that
    // the new period was sent even though the save then failed.
    await expect
      .poll(async () => (await bodies(backend, 'sysUpdate')).at(-1))
      .toEqual({
        do_not_disturb: '{"status":1,"time":"23:00-24:00"}',
      })
    await expect(row(page, '选择时段')).toContainText('00:00-08:00')
    // Turning the mode off changes the status to 0 but keeps the time, and since the picker's save
    // failed, that time is still 00:00-08:00.
    await row(page, '免打扰模式').getByTestId('setting-switch').click()
    await expect(row(page, '选择时段')).toHaveCount(0)
    await expect
      .poll(() => backend.state.user(user.id)?.do_not_disturb)
      .toBe('{"status":0,"time":"00:00-08:00"}')
    // The copy of the user in the browser must follow the last successful save, just like the
    // back-end's record.
    expect(await stored(page, 'userInfo')).toMatchObject({
      do_not_disturb: '{"status":0,"time":"00:00-08:00"}',
    })
  })
})

test.describe('sign-out and the official service', () => {
  test('"退出登录" reaches the welcome page with IM closed and sends nothing', async ({
    page,
    backend,
  }) => {
    const user = await openAs(page, backend, SETTINGS)
    // The IM connection is made after the page opens, so it is polled. Seeing it up first gives
    // meaning to the later check that it is down.
    await expect.poll(() => backend.state.connected.has(user.id)).toBe(true)
    // The length of the log is noted before the sign-out, so the slice taken at the end holds only
    // what was sent after this point.
    const before = backend.state.requestLog.length
    await topPage(page).getByTestId('logout').click()
    await expect(page.getByTestId('app-modal-content')).toHaveText('是否继续退出登录?')
    await page.getByTestId('app-modal-confirm').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/welcomePage/index')
    await expect.poll(() => backend.state.connected.has(user.id)).toBe(false)
    // Signing out leaves the token as an empty string. A removed key would read as null here.
    expect(await stored(page, 'token')).toBe('')
    // Comparing operation names instead of whole entries makes a failure say at once which request
    // was sent.
    expect(backend.state.requestLog.slice(before).map((r) => r.operation)).toEqual([])
  })

  test('"意见与反馈" and "联系阿澄" open the official-service chat without a query', async ({
    page,
    backend,
  }) => {
    await openAs(page, backend, SETTINGS)
    await row(page, '意见与反馈').click()
    await expect(topPage(page)).toHaveAttribute('data-route', OFFICIAL)
    // The pattern ends right after the route, so a query behind it would fail the check.
    await expect(page).toHaveURL(new RegExp(`#/${OFFICIAL}$`))
    // the official chat, with no one to talk to: its own bar and input, no history asked for
    await expect(topPage(page).getByTestId('official-header')).toContainText('在你心里,18岁')
    await expect(topPage(page).getByTestId('input-bar-service')).toBeVisible()
    await expect(topPage(page).getByTestId('chat-row')).toHaveCount(0)
    expect(await backend.requests('sendMsgByUserList')).toEqual([])
    // Back on the settings menu, the second way to the same chat is taken, through the privacy
    // centre and its download dialog.
    await page.goBack()
    await row(page, '隐私中心').click()
    await expect(topPage(page)).toHaveAttribute('data-route', PRIVACY)
    await row(page, '个人信息下载').click()
    await topPage(page).getByTestId('notice-confirm').click()
    await expect(topPage(page)).toHaveAttribute('data-route', OFFICIAL)
    await expect(topPage(page).getByTestId('official-header')).toContainText('在你心里,18岁')
    await page.goBack()
    // the dialog is still open beneath
    await expect(topPage(page).getByTestId('notice-dialog')).toBeVisible()
  })
})

test.describe('privacy consent', () => {
  test('permissions show as stored; a withdrawal restarts into the consent dialog', async ({
    page,
    backend,
  }) => {
    // The stored answers hold three values of 1, one -1, one 0 and one entry without a value. They
    // match three 已开启, two 去设置 and one 未开启, so -1 and 0 both lead to the settings while an entry
    // without an answer reads as not yet opened.
    await openAs(
      page,
      backend,
      RETRACT,
      {},
      {
        settings: { platform: 'android' },
        storage: {
          androidPermission: {
            device: { name: 'android.permission.READ_PHONE_STATE', value: 1 },
            location: { name: 'android.permission.ACCESS_FINE_LOCATION', value: -1 },
            camera: { name: 'android.permission.CAMERA', value: 0 },
            storageRead: { name: 'android.permission.READ_EXTERNAL_STORAGE', value: 1 },
            storageWrite: { name: 'android.permission.WRITE_EXTERNAL_STORAGE', value: 1 },
            audio: { name: 'android.permission.RECORD_AUDIO' },
          },
        },
      },
    )
    const states = topPage(page).getByTestId('permission-state')
    // An array compares all the rows in order, so an additional, missing or swapped row fails as
    // well as a wrong text.
    await expect(states).toHaveText(['已开启', '去设置', '去设置', '已开启', '未开启', '已开启'])
    await shot(page, 'retract-authorize')
    await row(page, '允许访问设备信息').click()
    await expect(page.getByTestId('app-modal')).toContainText('开启权限')
    await page.getByTestId('app-modal-confirm').click()

    await row(page, '撤回隐私协议').click()
    await topPage(page).getByTestId('notice-confirm').click()
    await expect(page.getByTestId('privacy-consent')).toBeVisible()
    await shot(page, 'privacy-consent')
    await page.getByTestId('privacy-accept').click()
    // The start page may come up only once the consent dialog has been accepted and is gone.
    await expect(page.getByTestId('privacy-consent')).toHaveCount(0)
    await expect(page.getByTestId('start-page')).toBeVisible()
    // the sign-in survived the restart
    expect(await stored(page, 'token')).toBeTruthy()
  })
})

test.describe('invitations', () => {
  test('copies the code, masks tiers past the open ones and scrolls to the share targets', async ({
    page,
    backend,
  }) => {
    // Reading the clipboard back from the page needs this permission, so it is granted before the
    // page opens.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    const user = await openAs(page, backend, MINE)
    await topPage(page).getByText('邀请好友奖励').click()
    await expect(topPage(page)).toHaveAttribute('data-route', INVITE)
    // The second tier is locked and the first is not. With the first tier on show there is nothing
    // before it, so the back arrow is absent until the next tier has been opened.
    await expect(topPage(page).getByTestId('tier-lock-1')).toBeVisible()
    await expect(topPage(page).getByTestId('tier-lock-0')).toHaveCount(0)
    await expect(topPage(page).getByTestId('tier-prev')).toHaveCount(0)
    await topPage(page).getByTestId('tier-next').click()
    await expect(topPage(page).getByTestId('tier-prev')).toBeVisible()
    await shot(page, 'invite')
    await topPage(page).getByTestId('invite-code').click()
    await expect(toast(page)).toHaveText('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(user.invitation_code)
    await topPage(page).getByTestId('invite-earn').nth(1).click()
    // An element further down the page counts as visible without being on screen, so the check
    // asks for the viewport: the tap has to have scrolled there.
    await expect(topPage(page).getByTestId('invite-share')).toBeInViewport()
  })

  test('an empty code is not copied', async ({ page, backend }) => {
    await openAs(page, backend, INVITE, { invitation_code: '' })
    await expect(topPage(page).getByTestId('tier-0')).toBeVisible()
    await topPage(page).getByTestId('invite-code').click()
    // That no toast appears cannot be waited for, so the page gets 300 ms in which one could have
    // come up before the count is taken.
    await page.waitForTimeout(300)
    await expect(toast(page)).toHaveCount(0)
  })

  test('an ended campaign answers the earn button with its dialog', async ({ page, backend }) => {
    await backend.control('POST', '/__test/invitation-campaign', { status: 2 })
    await openAs(page, backend, INVITE)
    await expect(topPage(page).getByTestId('tier-0')).toBeVisible()
    // The tap waits until the page has asked for the state of the campaign. An earlier tap could
    // be answered before the page knows that it has ended.
    await expect.poll(async () => (await backend.requests('invitationUnlocking')).length).toBe(1)
    await topPage(page).getByTestId('invite-earn').first().click()
    await expect(page.getByTestId('app-modal-content')).toHaveText(
      '邀请好友奖励活动已结束\n请留意下次活动通知',
    )
    await shot(page, 'invite-ended')
  })

  test('the rules are shown as rich text, and a script in them does not run', async ({
    page,
    backend,
  }) => {
    // The reply carries markup with two ways of running code, a script element and an image whose
    // loading fails. Each writes its own number into window.__ran, so a failing check would also
    // tell which of them ran.
    await backend.control('POST', '/__test/switches', {
      operation: 'sysProtocol',
      mode: 'malformed',
      result: {
        name: '邀请规则',
        content:
          '<p>规则正文</p><script>window.__ran = 1</script><img src=x onerror="window.__ran = 2">',
      },
    })
    await openAs(page, backend, INVITE_RULE)
    await expect(topPage(page).getByTestId('rich-text')).toContainText('规则正文')
    expect(
      await page.evaluate(() => (window as unknown as { __ran?: number }).__ran),
    ).toBeUndefined()
    await topPage(page).getByTestId('rule-tab-1').click()
    await expect(topPage(page).getByTestId('rule-tab-1')).toHaveClass(/rule__tab--on/)
  })
})

test.describe('reports', () => {
  test('a reason reaches the evidence form intact, and the form sends nothing', async ({
    page,
    backend,
  }) => {
    await openAs(page, backend, REPORT)
    // The reason contains a slash, a character with a meaning of its own in addresses, so it shows
    // whether the text survives the way to the next page unchanged.
    await row(page, '骚扰/不文明语言').click()
    const form = topPage(page).getByTestId('report-info')
    await expect(form).toHaveAttribute('data-reason', '骚扰/不文明语言')
    const submit = form.getByTestId('report-submit')
    await expect(submit).toHaveAttribute('data-active', '0')
    // Blanks alone do not count as a description: after three spaces the button must still be
    // inactive.
    await form.getByTestId('report-text').fill('   ')
    await expect(submit).toHaveAttribute('data-active', '0')
    await form.getByTestId('report-text').fill(' 发广告 ')
    // The text is five characters long with its outer spaces, and the counter shows 3, so it
    // counts the trimmed text.
    await expect(form.getByTestId('report-count')).toHaveText('3/500')
    await expect(submit).toHaveAttribute('data-active', '1')
    await shot(page, 'report-info')
    // Opening the page may have sent requests of its own, so only entries logged after this point
    // are held against the form.
    const before = backend.state.requestLog.length
    await submit.click()
    expect(backend.state.requestLog.slice(before)).toEqual([])
  })
})
