// The settings pages in Chromium against the local back-end: the menu, the number change, the
// black list, more settings, the privacy centre and the real-name road, invitations and reports.
import type { Page } from '@playwright/test'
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

const SETTINGS = 'pages/personal/sysSetting/index'
const EDIT_PHONE = 'pages/personal/sysSetting/editPhoneNumber'

async function openAs(
  page: Page,
  backend: Backend,
  route: string,
  fields: Partial<UserRecord> = {},
  opts: OpenOptions = {},
) {
  const { user, storage } = signedIn(backend, { nickname: '设置达人', ...fields })
  await backend.open(page, { route, storage, ...opts })
  return user
}

const toast = (page: Page) => page.getByTestId('app-toast-text')
const modal = (page: Page) => page.getByTestId('app-modal')
const bodies = async (backend: Backend, op: string) =>
  (await backend.requests(op)).map((r) => r.body)
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)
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
    const user = await openAs(page, backend, SETTINGS)
    const row = (name: string) => page.locator(`[data-testid="setting-row"][data-name="${name}"]`)
    await expect(row('实名认证')).toContainText('未认证')
    await expect(row('清理缓存')).toContainText('0KB')
    await expect(page.getByTestId('user-id-code')).toHaveText(`ID:${user.user_id_code}`)
    await shot(page, 'settings-menu')
  })
})

test.describe('number change', () => {
  test('refuses a bad number, counts 60 down, empties a wrong code and binds the right one', async ({
    page,
    backend,
  }) => {
    await holdClock(page)
    const user = await openAs(page, backend, EDIT_PHONE)
    const number = page.getByTestId('new-phone')
    await number.fill('1391234')
    await page.getByTestId('send-code').click()
    await expect(toast(page)).toHaveText('手机号码无效')
    expect(await bodies(backend, 'sendMsg')).toEqual([])
    // the refusal holds the page for its 2 s
    await page.clock.runFor(2000)

    await number.fill('13912340001')
    await page.getByTestId('send-code').click()
    await expect(toast(page)).toHaveText('发送成功')
    await expect(page.getByTestId('send-again')).toHaveText('再次发送60s')
    await page.clock.runFor(1000)
    await expect(page.getByTestId('send-again')).toHaveText('再次发送59s')
    await page.clock.runFor(58_000)
    await expect(page.getByTestId('send-again')).toHaveText('再次发送1s')
    await page.clock.runFor(1000)
    await expect(page.getByTestId('send-code')).toBeVisible()
    await shot(page, 'edit-phone')

    const code = page.getByTestId('code-input').locator('input')
    await code.fill('000000')
    await page.getByTestId('submit').click()
    await expect(toast(page)).toHaveText('验证码错误')
    await expect(code).toHaveValue('')
    await code.fill('12345')
    await page.getByTestId('submit').click()
    await expect(toast(page)).toHaveText('验证码无效')
    await page.clock.runFor(2000)

    await code.fill(SMS_CODE)
    await page.getByTestId('submit').click()
    await expect(modal(page)).toContainText('重新登录')
    await expect(modal(page)).toContainText('手机号修改成功,需要重新登录')
    await expect(page.getByTestId('app-modal-cancel')).toHaveCount(0)
    await shot(page, 'edit-phone-done')
    const relaunched = page.waitForURL(/#\/pages\/welcomePage\/index\?editPhone=1$/)
    await page.getByTestId('app-modal-confirm').click()
    await relaunched
    // both consents count as given: the sign-in goes on by itself, past the privacy guide
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/changeAccount')
    expect(await stored(page, 'token')).toBeTruthy()
    expect(await stored(page, 'userInfo')).toMatchObject({ id: user.id })
    expect(await stored(page, 'mobile')).toBe('13912340001')
    expect(backend.state.user(user.id)?.mobile).toBe('13912340001')
  })
})
