/*
 * Drives the app in a browser from its start page to a signed-in state, checking both what the
 * screen shows and what the back-end recorded. A test prepares users, storage or failure switches,
 * opens a route with `backend.open`, works the page through its test ids, then compares the top
 * page's `data-route`, localStorage or the request log. Preparation comes before opening because
 * pages act as soon as they load; the code page, for one, sends its message without a tap. Tests
 * that depend on exact timing hold the clock first and advance it by hand. Successful sign-ins end
 * in one of two places: the discover tab for a complete record, the first registration step for a
 * new user.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  topPage,
  pageLayer,
  SMS_CODE,
  signedIn,
  holdClock,
  COMPLETE_PROFILE as COMPLETE,
  type Backend,
} from './fixtures'
import { regeocode } from '../server/webmap.js'

const WELCOME = 'pages/welcomePage/index'
const DISCOVER = 'pages/index/index'
const NUMBER_PAGE = 'pages/login/changeAccount'
const CODE_PAGE = 'pages/login/smsCode'
const STEP1 = 'pages/register/index'

// a point in Chongqing: the map service gives no city level there
const HERE = { latitude: 29.5647, longitude: 106.5507 }

/** Counts how often a page layer of the route is put on screen. */
async function countMounts(page: Page, route: string) {
  // An init script runs in every new document before the page's own scripts, so the observer sees
  // even the first layer. It must be added before `backend.open`. The route travels as an argument
  // because the function is serialized and cannot close over `route`. The counter restarts at 0
  // with each document, so a reload discards earlier counts.
  await page.addInitScript((r) => {
    const w = window as unknown as { __mounts: number }
    w.__mounts = 0
    // Only the added node itself is tested, not its descendants: a page layer inserted as part of
    // a larger subtree would go uncounted.
    new MutationObserver((list) => {
      for (const m of list)
        for (const n of m.addedNodes)
          if (n instanceof HTMLElement && n.matches(`[data-testid="page"][data-route="${r}"]`))
            w.__mounts++
    }).observe(document, { childList: true, subtree: true })
  }, route)
  // Hands back a reader rather than a number, since the count lives in the browser window and has
  // to be fetched at the moment of the check.
  return () => page.evaluate(() => (window as unknown as { __mounts: number }).__mounts)
}

/**
 * Filters the log as it stands at the moment of the call. The result does not grow with later
 * requests, so a polling check has to call this again on each round.
 */
function requests(backend: Backend, operation: string) {
  return backend.state.requestLog.filter((r) => r.operation === operation)
}

const toast = (page: Page) => page.getByTestId('app-toast-text')

test.describe('start page', () => {
  test('waits 2000 ms, then opens the discover tab for a complete user', async ({
    page,
    backend,
  }) => {
    const { storage } = signedIn(backend, { ...COMPLETE, mobile: '13700000001' })
    // The clock is held before the page opens so that the start page's timer is created under the
    // test's control; otherwise real time would count towards the 2000 ms.
    await holdClock(page)
    await backend.open(page, { storage })
    await expect(page.getByTestId('start-page')).toBeVisible()
    await expect(page.getByText('FOCUS ON YOUTH SOCIAL NETWORK')).toBeVisible()
    // Brackets the delay from both sides: at 1900 ms the start page must still be there, and 200
    // ms later, at 2100 ms, it must be gone. A delay shortened to 1500 ms or stretched to 2500 ms
    // would fail one of the two checks.
    await page.clock.runFor(1900)
    await expect(page.getByTestId('start-page')).toBeVisible()
    await page.clock.runFor(200)
    await expect(pageLayer(page, DISCOVER)).toBeVisible()
    await expect(page.getByTestId('start-page')).toHaveCount(0)
  })

  // Each case is a name and a function instead of ready storage, because the user has to be
  // created in the back-end that belongs to the running test, and that exists only once the test
  // body starts.
  const others: [string, (b: Backend) => Record<string, unknown> | undefined][] = [
    ['no token', () => undefined],
    [
      'a token with an incomplete record',
      (b) => signedIn(b, { ...COMPLETE, image: '', mobile: '13700000002' }).storage,
    ],
    [
      'a token without a record',
      (b) => ({ ...signedIn(b, { mobile: '13700000003' }).storage, userInfo: null }),
    ],
  ]
  for (const [name, storageOf] of others) {
    test(`sends ${name} to the welcome page once`, async ({ page, backend }) => {
      const mounts = await countMounts(page, WELCOME)
      await holdClock(page)
      await backend.open(page, { storage: storageOf(backend) })
      await expect(page.getByTestId('start-page')).toBeVisible()
      await page.clock.runFor(2000)
      await expect(topPage(page)).toHaveAttribute('data-route', WELCOME)
      // The welcome page is already open here. The extra second gives a late second navigation the
      // chance to fire, so the count of 1 and the single remaining layer mean that it was opened
      // once and replaced the start page.
      await page.clock.runFor(1000)
      expect(await mounts()).toBe(1)
      await expect(page.locator('[data-testid="page"]')).toHaveCount(1)
    })
  }

  test('on a fresh iOS installation waits for the first network report and restarts once', async ({
    page,
    backend,
  }) => {
    await holdClock(page)
    await backend.open(page, { settings: { platform: 'ios' }, withKey: false })
    await expect(page.getByTestId('start-page')).toBeVisible()
    // 5000 ms is well past the 2000 ms after which the start page otherwise moves on, so its
    // staying visible shows that it waits for the network event and not for time.
    await page.clock.runFor(5000)
    await expect(page.getByTestId('start-page')).toBeVisible()
    // no key is fetched before the device has reported its network
    expect(requests(backend, 'getEncryptionKey')).toHaveLength(0)
    // the device reports its network: the flag is set and the app starts again
    const reloaded = page.waitForEvent('load')
    // The wait for `load` is registered before this event is sent, because a restart that finished
    // first would otherwise be missed and the wait would hang. It is awaited only after the clock
    // has moved, since timers of the page stand still until `runFor`.
    await page.evaluate(() => window.dispatchEvent(new Event('online')))
    await page.clock.runFor(150)
    await reloaded
    // localStorage survives the reload, so the flag is read in the restarted app. It is what lets
    // the second start run through its normal 2000 ms.
    expect(await page.evaluate(() => localStorage.getItem('CommonNetConnected'))).toBe('true')
    await expect(page.getByTestId('start-page')).toBeVisible()
    await page.clock.runFor(2000)
    await expect(topPage(page)).toHaveAttribute('data-route', WELCOME)
    await expect.poll(() => requests(backend, 'getEncryptionKey').length).toBe(1)
    // Polled because the key is stored some time after its request was logged; a single read right
    // after the count could still find null.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('encryptionKey')))
      .not.toBeNull()
    await page.close()
  })
})

test.describe('welcome page', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] })

  test('asks for the location consent first; "同意" stores the position, ticks the box and goes on', async ({
    page,
    backend,
  }) => {
    await backend.open(page, { route: WELCOME })
    const box = page.getByTestId('agree-check')
    // ticking the box first still leads to the location guide
    await box.click()
    await expect(box).toHaveAttribute('aria-checked', 'true')
    await page.getByTestId('welcome-start').click()
    const privacy = page.getByTestId('privacy-popup')
    await expect(privacy.getByText('隐私保护指引')).toBeVisible()
    await expect(privacy.getByText('《澄屿第三方信息共享清单》')).toBeVisible()
    // "不同意" only closes it
    await privacy.getByRole('button', { name: '不同意' }).click()
    await expect(privacy).toHaveCount(0)
    // The box is unticked again on purpose. Were it still ticked, the later check that it is
    // ticked could not tell whether the consent did that or the earlier click.
    await box.click()
    await expect(box).toHaveAttribute('aria-checked', 'false')
    await page.getByTestId('welcome-start').click()
    // `exact` is needed here: role names match by substring by default, and '同意' is contained in
    // '不同意', so both buttons would match. The refusing button above needs no such care.
    await privacy.getByRole('button', { name: '同意', exact: true }).click()
    // no one-tap plugin here: the SMS road
    await expect(topPage(page)).toHaveAttribute('data-route', NUMBER_PAGE)
    // The number page now lies on top while the welcome page stays mounted beneath it, so the box
    // is looked up inside the welcome layer.
    await expect(pageLayer(page, WELCOME).getByTestId('agree-check')).toHaveAttribute(
      'aria-checked',
      'true',
    )
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('location') ?? 'null'))
    const rec = regeocode({ lat: HERE.latitude, lng: HERE.longitude })
    const city = rec.addressComponent.city
    // Coordinates are stored as strings, hence `String(29.5647)`, giving '29.5647'. The expected
    // address comes from the server's own `regeocode`: the city if it is a non-empty string, else
    // the province, followed by the district. For this point the province is used. Further stored
    // fields are tolerated by `toMatchObject`.
    expect(stored).toMatchObject({
      latitude: String(HERE.latitude),
      longitude: String(HERE.longitude),
      address:
        (typeof city === 'string' && city ? city : rec.addressComponent.province) +
        rec.addressComponent.district,
    })
  })

  test('an unticked box after the consent opens the service statement; "同意并继续" goes on', async ({
    page,
    backend,
  }) => {
    await backend.open(page, { route: WELCOME })
    await page.getByTestId('welcome-start').click()
    await page
      .getByTestId('privacy-popup')
      .getByRole('button', { name: '同意', exact: true })
      .click()
    await expect(topPage(page)).toHaveAttribute('data-route', NUMBER_PAGE)
    await page.getByTestId('title-back').click()
    await expect(topPage(page)).toHaveAttribute('data-route', WELCOME)
    // The consent has ticked the box by itself, so this click unticks it. That yields the state
    // under test: location consent given, terms not accepted. The start button then opens the
    // service sheet instead of the privacy popup.
    await page.getByTestId('agree-check').click()
    await page.getByTestId('welcome-start').click()
    const sheet = page.getByTestId('service-popup')
    await expect(sheet.getByText('澄屿服务声明')).toBeVisible()
    // an agreement link opens the viewer over the page; coming back finds the sheet still open
    await sheet.getByText('《隐私政策》').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/argument/index')
    await page.getByTestId('title-back').click()
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '同意并继续' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', NUMBER_PAGE)
    // The number page was opened, left and opened again. A count of 1 shows that the first visit
    // left no layer behind and that the sheet did not open the page twice.
    await expect(page.locator(`[data-testid="page"][data-route="${NUMBER_PAGE}"]`)).toHaveCount(1)
  })

  test('a refused position resets the consent and stores nothing', async ({
    page,
    context,
    backend,
  }) => {
    await context.clearPermissions()
    // Replaces the browser call before the app loads, so the refusal arrives at once and without a
    // permission prompt. Code 1 is the standard "permission denied". The error callback is
    // optional in the geolocation API, hence the `?.`.
    await page.addInitScript(() => {
      navigator.geolocation.getCurrentPosition = (_ok, fail) =>
        fail?.({ code: 1, message: 'denied' } as GeolocationPositionError)
    })
    await backend.open(page, { route: WELCOME })
    await page.getByTestId('welcome-start').click()
    await page
      .getByTestId('privacy-popup')
      .getByRole('button', { name: '同意', exact: true })
      .click()
    // Waits for the loading layer to go before looking at the results. The unticked box and the
    // missing `location` are also the state before the tap, so checking them too early would prove
    // nothing.
    await expect(page.getByTestId('app-loading')).toBeHidden()
    await expect(page.getByTestId('agree-check')).toHaveAttribute('aria-checked', 'false')
    await expect(topPage(page)).toHaveAttribute('data-route', WELCOME)
    expect(await page.evaluate(() => localStorage.getItem('location'))).toBeNull()
    // The popup coming back is the proof that the consent itself was reset: had it been kept, the
    // button would have led to the service sheet, as in the test above.
    await page.getByTestId('welcome-start').click()
    await expect(page.getByTestId('privacy-popup')).toBeVisible()
  })
})

test.describe('one-tap road (sandbox plugin)', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] })
  const sandbox = { oneTapSandbox: true, oneTapDeviceNumber: '13800138000' }

  // Shared first half of this group's road: gives the location consent and stops there. It expects
  // the welcome page to be open already and leaves the check of what follows to the caller.
  async function throughConsent(page: Page) {
    await page.getByTestId('welcome-start').click()
    await page
      .getByTestId('privacy-popup')
      .getByRole('button', { name: '同意', exact: true })
      .click()
  }

  test('signs a new user in and opens the registration steps', async ({ page, backend }) => {
    await backend.open(page, { route: WELCOME, settings: sandbox })
    await throughConsent(page)
    const auth = page.getByTestId('one-tap-auth')
    await expect(auth.getByText('登录/注册更精彩')).toBeVisible()
    // the login button without the consent only reminds
    await auth.getByTestId('one-tap-login').click()
    await expect(toast(page)).toHaveText('请先同意服务条款')
    await auth.getByTestId('one-tap-check').click()
    await auth.getByTestId('one-tap-login').click()
    await expect(auth).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-route', STEP1)
    // The record is fetched once and its `lat` is read again on each poll further down. This works
    // as long as the back-end updates this same object instead of replacing it.
    const user = backend.state.userByMobile('13800138000')
    expect(user).toBeDefined()
    // One request in total, although the login button was tapped twice: the tap without the ticked
    // box ended in the reminder and asked for no number.
    expect(requests(backend, 'getMobile')).toHaveLength(1)
    expect(requests(backend, 'getSysSwitch')).toHaveLength(1)
    // the stored position reached the back-end after the login
    await expect.poll(() => user?.lat).toBe(String(HERE.latitude))
    expect(user?.lng).toBe(String(HERE.longitude))
  })

  test('signs an existing complete user straight into the discover tab', async ({
    page,
    backend,
  }) => {
    // Uses the sandbox's device number, so the one-tap login finds this complete record and skips
    // the registration steps. It has to exist before the login.
    backend.state.createUser({ ...COMPLETE, mobile: '13800138000' })
    await backend.open(page, { route: WELCOME, settings: sandbox })
    await throughConsent(page)
    const auth = page.getByTestId('one-tap-auth')
    await auth.getByTestId('one-tap-check').click()
    await auth.getByTestId('one-tap-login').click()
    await expect(pageLayer(page, DISCOVER)).toBeVisible()
    // Values are kept in localStorage as JSON, so the number carries quotes and must be parsed.
    // The '""' fallback turns a missing key into an empty string, which fails the comparison with
    // a readable message.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('mobile') ?? '""'))).toBe(
      '13800138000',
    )
  })

  test('"切换账号" opens the number entry once', async ({ page, backend }) => {
    await backend.open(page, { route: WELCOME, settings: sandbox })
    await throughConsent(page)
    await page.getByTestId('one-tap-switch').click()
    await expect(topPage(page)).toHaveAttribute('data-route', NUMBER_PAGE)
    await expect(page.getByTestId('one-tap-auth')).toHaveCount(0)
    await expect(page.locator(`[data-testid="page"][data-route="${NUMBER_PAGE}"]`)).toHaveCount(1)
    expect(requests(backend, 'getMobile')).toHaveLength(0)
  })

  test('"editPhone" skips both popups and goes to the one-tap page', async ({ page, backend }) => {
    await backend.open(page, { route: `${WELCOME}?editPhone=1`, settings: sandbox })
    await expect(page.getByTestId('one-tap-auth')).toBeVisible()
    await expect(page.getByTestId('privacy-popup')).toHaveCount(0)
    // Nothing is stored because the consent step, which is what saves the position, was skipped.
    // The granted geolocation permission alone does not cause it.
    expect(await page.evaluate(() => localStorage.getItem('location'))).toBeNull()
  })
})

test.describe('SMS road', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] })

  test('number entry, code page and the sixth digit sign a new user in', async ({
    page,
    backend,
  }) => {
    await holdClock(page)
    await backend.open(page, { route: WELCOME })
    await page.getByTestId('welcome-start').click()
    await page
      .getByTestId('privacy-popup')
      .getByRole('button', { name: '同意', exact: true })
      .click()
    await expect(topPage(page)).toHaveAttribute('data-route', NUMBER_PAGE)

    const input = page.getByTestId('phone-input')
    // Seven digits show as '137 1234', grouped 3-4-4, and leave the button disabled. Five more
    // make twelve, 137123456789, of which the first eleven are kept.
    await input.pressSequentially('1371234')
    await expect(input).toHaveValue('137 1234')
    await expect(page.getByTestId('next-button')).toHaveAttribute('aria-disabled', 'true')
    await input.pressSequentially('56789')
    // the 12th digit is dropped
    await expect(input).toHaveValue('137 1234 5678')
    await page.getByTestId('next-button').click()

    await expect(topPage(page)).toHaveAttribute('data-route', CODE_PAGE)
    await expect(page.getByTestId('sms-phone')).toHaveText('13712345678')
    await expect(page.getByText('再次发送60s')).toBeVisible()
    expect(requests(backend, 'sendMsg')).toHaveLength(1)
    await page.clock.runFor(1000)
    await expect(page.getByText('再次发送59s')).toBeVisible()

    await page.getByTestId('code-input').click()
    // Five digits must send nothing; the sixth submits by itself, with no button to press.
    // Checking the log between the two halves pins down which digit triggers the login.
    await page.keyboard.type(SMS_CODE.slice(0, 5))
    expect(requests(backend, 'loginByCode')).toHaveLength(0)
    await page.keyboard.type(SMS_CODE.slice(5))
    await expect(topPage(page)).toHaveAttribute('data-route', STEP1)
    expect(requests(backend, 'loginByCode')).toHaveLength(1)
    expect(backend.state.userByMobile('13712345678')).toBeDefined()
  })

  test('the count-down ends after 60 s and a new code can be sent', async ({ page, backend }) => {
    await holdClock(page)
    // Opening the code page with a phone in its address sends the first message straight away.
    // That is why the count-down is already running here and why the log holds two `sendMsg` after
    // a single tap.
    await backend.open(page, { route: `${CODE_PAGE}?phone=13712340000` })
    await expect(page.getByText('再次发送60s')).toBeVisible()
    // 60 s minus 59 s leaves the label at 1s; one more second reaches 0 and turns it back into the
    // send button instead of showing 0s.
    await page.clock.runFor(59_000)
    await expect(page.getByText('再次发送1s')).toBeVisible()
    await page.clock.runFor(1000)
    await expect(page.getByTestId('sms-send')).toHaveText('获取验证码')
    // the back-end refuses a second code within its own interval: move its clock too
    backend.state.clockOffsetMs += 60_000
    await page.getByTestId('sms-send').click()
    await expect(page.getByText('再次发送60s')).toBeVisible()
    expect(requests(backend, 'sendMsg')).toHaveLength(2)
  })

  test('a refused code shows the message; fixing a digit signs in', async ({ page, backend }) => {
    backend.state.createUser({ ...COMPLETE, mobile: '13712340001' })
    await backend.open(page, { route: `${CODE_PAGE}?phone=13712340001` })
    await expect(page.getByText(/再次发送\d+s/)).toBeVisible()
    await page.getByTestId('code-input').click()
    // Changes only the last digit, modulo 10 so that a 9 becomes 0 and the code keeps six digits.
    // With the first five right, one Backspace and one key are enough to correct it.
    const wrong = SMS_CODE.slice(0, 5) + String((Number(SMS_CODE[5]) + 1) % 10)
    await page.keyboard.type(wrong)
    await expect(toast(page)).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', CODE_PAGE)
    // A refused code stays in its cells. If the page cleared them, the Backspace and single digit
    // below would leave an incomplete code and no second login would be sent.
    await expect(page.getByTestId('code-cell').nth(5)).toHaveText(wrong[5])
    await page.keyboard.press('Backspace')
    await page.keyboard.type(SMS_CODE[5])
    await expect(pageLayer(page, DISCOVER)).toBeVisible()
    expect(requests(backend, 'loginByCode')).toHaveLength(2)
  })

  test('a failed sendMsg shows the back-end message and starts no count-down', async ({
    page,
    backend,
  }) => {
    // Set before opening, since the page sends its message on load. The failing reply must leave
    // the button usable, as a count-down would lock the user out without a code.
    backend.state.switches.set('sendMsg', { mode: 'fail', status: '500', msg: '短信发送太频繁' })
    await backend.open(page, { route: `${CODE_PAGE}?phone=13712340002` })
    await expect(toast(page)).toHaveText('短信发送太频繁')
    await expect(page.getByTestId('sms-send')).toHaveText('获取验证码')
    await expect(page.getByText(/再次发送/)).toHaveCount(0)
  })

  test('a stored number prefills the entry; a pasted "+86 …" number is refused', async ({
    page,
    backend,
  }) => {
    await backend.open(page, { route: NUMBER_PAGE, storage: { mobile: '13912345678' } })
    const input = page.getByTestId('phone-input')
    await expect(input).toHaveValue('13912345678')
    await expect(page.getByTestId('next-button')).toHaveAttribute('aria-disabled', 'false')
    await page.getByTestId('phone-clear').click()
    await expect(input).toHaveValue('')
    // The input strips everything but digits, leaving 8613812345678, and keeps the first eleven:
    // 86138123456, shown as '861 3812 3456'. The length is right, so the button works and the
    // refusal comes from the number check on the tap.
    await input.fill('+86 138-1234-5678')
    await expect(input).toHaveValue('861 3812 3456')
    await page.getByTestId('next-button').click()
    await expect(toast(page)).toHaveText('手机号码无效')
    await expect(topPage(page)).toHaveAttribute('data-route', NUMBER_PAGE)
  })

  test('a failed own record after a right code says the sign-in failed and counts down to a new code', async ({
    page,
    backend,
  }) => {
    await holdClock(page)
    // The code itself is accepted, but the own record that is read afterwards fails. The sign-in
    // is then undone, which the empty token below shows, while the code counts as used.
    backend.state.switches.set('userInfo', { mode: 'fail', status: '500', msg: '系统繁忙' })
    await backend.open(page, { route: `${CODE_PAGE}?phone=13712340004` })
    await expect(page.getByText('再次发送60s')).toBeVisible()
    await page.getByTestId('code-input').click()
    await page.keyboard.type(SMS_CODE)
    const failed = page.getByTestId('sms-failed')
    await expect(failed).toHaveText('登录失败，验证码已失效，请60秒后重新获取')
    await expect(topPage(page)).toHaveAttribute('data-route', CODE_PAGE)
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))).toBe('')
    // the used code goes nowhere
    await page.keyboard.type(SMS_CODE)
    expect(requests(backend, 'loginByCode')).toHaveLength(1)
    await page.clock.runFor(1000)
    await expect(failed).toHaveText('登录失败，验证码已失效，请59秒后重新获取')
    if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/sms-failed.png` })
    // Together with the second above this makes the full 60 s, after which the text drops the
    // number and invites a new code.
    await page.clock.runFor(59_000)
    await expect(failed).toHaveText('登录失败，验证码已失效，请重新获取验证码')
    // a new code signs in
    backend.state.switches.delete('userInfo')
    // Page and back-end keep separate clocks. `runFor` moved only the page's, so the back-end
    // would still refuse a second code without this shift.
    backend.state.clockOffsetMs += 60_000
    await page.getByTestId('sms-send').click()
    await expect(failed).toHaveCount(0)
    await page.getByTestId('code-input').click()
    await page.keyboard.type(SMS_CODE)
    await expect(topPage(page)).toHaveAttribute('data-route', STEP1)
  })

  test('a "403" from the back-end signs out to the welcome page', async ({ page, backend }) => {
    // The page starts with a stored token, so finding it empty at the end means that the sign-out
    // removed it, rather than that none was ever there.
    const { storage } = signedIn(backend, { ...COMPLETE, mobile: '13712340003' })
    backend.state.switches.set('userInfo', { mode: 'fail', status: '403', msg: '' })
    await backend.open(page, { route: `${CODE_PAGE}?phone=13712340003`, storage })
    await expect(page.getByText(/再次发送\d+s/)).toBeVisible()
    await page.getByTestId('code-input').click()
    await page.keyboard.type(SMS_CODE)
    await expect(topPage(page)).toHaveAttribute('data-route', WELCOME)
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))).toBe('')
  })
})

test.describe('pages reached only by their address', () => {
  test('the one-tap mock asks for the terms first and switches to the number entry', async ({
    page,
    backend,
  }) => {
    await backend.open(page, { route: 'pages/login/index' })
    await expect(page.getByText('135****2468')).toBeVisible()
    await page.getByTestId('mock-one-tap').click()
    await expect(toast(page)).toHaveText('请先同意服务条款')
    // Waits until the reminder has gone, so that the later check for a hidden toast cannot stumble
    // over this one.
    await expect(toast(page)).toBeHidden()
    // the carrier's terms open the viewer without ticking the box
    await page.getByText('《联通统一认证服务条款》').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/argument/index')
    await page.getByTestId('title-back').click()
    const box = page.getByTestId('agree-check')
    await expect(box).toHaveAttribute('aria-checked', 'false')
    await box.click()
    await page.getByTestId('mock-one-tap').click()
    await expect(toast(page)).toBeHidden()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index')
    await page.getByTestId('mock-switch').click()
    await expect(topPage(page)).toHaveAttribute('data-route', NUMBER_PAGE)
  })

  test('the trial page plays its animation and throws a dragged card', async ({
    page,
    backend,
  }) => {
    await backend.open(page, { route: 'pages/test/test' })
    await expect(page.getByTestId('svga-canvas')).toHaveAttribute('data-playing', '1')
    const top = page.getByTestId('trial-card').first()
    const box = (await top.boundingBox())!
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    // Sends raw touch events over the DevTools protocol, which works in Chromium only.
    // Playwright's mouse calls would produce mouse events, not the touch sequence of a drag.
    const cdp = await page.context().newCDPSession(page)
    // A `touchEnd` must carry an empty list of points, as the finger has left the screen; the `px`
    // given with it is therefore ignored. The height stays fixed, so the drag is purely
    // horizontal.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: px, y }],
      })
    await touch('touchStart', x)
    await touch('touchMove', x + 20)
    await touch('touchMove', x + 60)
    await expect(top.locator('.trial__mark--like')).toBeVisible()
    await touch('touchEnd', x + 60)
    await expect(top).toHaveAttribute('data-state', 'thrown')
    // The thrown card stays in the list at index 0, so the new top card is found at index 1.
    await expect(page.getByTestId('trial-card').nth(1)).toHaveAttribute('data-state', 'top')
  })
})
