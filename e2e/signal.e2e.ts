// The signal tab against the local back-end: masked ids, a Black Diamond unlock from a card, the
// rules sheet, and the upload page handing its place to the WeChat-id editor.
import type { Page } from '@playwright/test'
import { COMPLETE_PROFILE, expect, pageLayer, signedIn, test, topPage } from './fixtures'

/**
 * Doubles as the on switch and the target folder for screenshots; unset or empty turns them off.
 */
const SHOTS = process.env.SIGNAL_SHOTS

async function shot(page: Page, name: string) {
  // Returning before the wait spares ordinary runs the 600 ms pause at each call.
  if (!SHOTS) return
  // let the page and sheet animations end
  await page.waitForTimeout(600)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Cell test ids recur from pane to pane, so lookups are scoped to one pane by its key.
 */
const pane = (page: Page, key: string) => page.getByTestId(`signal-pane-${key}`)

test.describe('signal tab', () => {
  test('opens on 附近 with masked ids; a Black Diamond member unlocks a card', async ({
    page,
    backend,
  }) => {
    // The test later reads the clipboard from inside the page, which needs this permission on the
    // browser context.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    // Level 4 is the case where a tap unlocks at once; the next test uses level 2, where the same
    // tap opens an offer.
    const { storage } = signedIn(backend, { ...COMPLETE_PROFILE, level: 4 })
    await backend.open(page, { route: 'pages/signal/index', storage })

    // Tab positions count from zero: 1 is the tab open at the start, and the test later clicks 2
    // for the unlocked pane and 0 for the selected one.
    await expect(page.getByTestId('navbar-tab').nth(1)).toHaveAttribute('aria-selected', 'true')
    const nearby = pane(page, 'nearby')
    const firstCell = nearby.getByTestId('signal-cell').first()
    await expect(firstCell).toBeVisible()
    const values = await nearby.getByTestId('unlock-wechat-value').allTextContents()
    // allTextContents does not wait, hence the visibility check before it. The length is checked
    // too, since every() is true for an empty list.
    expect(values.length).toBeGreaterThan(0)
    expect(values.every((v) => v.includes('*'))).toBe(true)
    await expect(firstCell.getByTestId('unlock-wechat-lock')).toBeVisible()
    await shot(page, 'signal-nearby')

    // Taken from the list read before the tap, so it still holds the masked text once the cell
    // changes.
    const masked = values[0]
    await firstCell.getByTestId('unlock-wechat').click()
    await expect(page.getByTestId('app-toast')).toContainText('解锁成功')
    const [sent] = await backend.requests('unlockWechat')
    expect(sent.body.unlock_user_ids).toHaveLength(1)
    const id = sent.body.unlock_user_ids as number[]
    // The plain id comes from the back-end's own state, keyed by the id the page sent, which gives
    // the page something independent to be compared with.
    const real = backend.state.user(id[0])!.wechat
    expect(real).not.toContain('*')
    expect(masked).not.toBe(real)

    // 附近 reloaded with the real id, which copies
    const unlockedCell = nearby
      .getByTestId('signal-cell')
      .filter({ has: page.getByTestId('unlock-wechat-value').getByText(real, { exact: true }) })
    // A locator is resolved anew at each use, and firstCell could match another card after a
    // reload, so the cell is found by its exact id. Waiting for a count of one also waits for the
    // new list.
    await expect(unlockedCell).toHaveCount(1)
    await unlockedCell.getByTestId('unlock-wechat-copy').click()
    await expect(page.getByTestId('app-toast')).toContainText('微信号复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(real)
    // a tap on an unlocked row asks nothing more
    await unlockedCell.getByTestId('unlock-wechat').click()
    // The log still holds the first unlock, so a length of one means the second tap added no
    // request.
    expect(await backend.requests('unlockWechat')).toHaveLength(1)

    // and it stands under 已解锁
    await page.getByTestId('navbar-tab').nth(2).click()
    const unlocked = pane(page, 'unlocked')
    await expect(unlocked.getByTestId('unlocked-cell')).toHaveCount(1)
    await expect(
      unlocked.getByTestId('unlocked-cell').getByTestId('unlock-wechat-value'),
    ).toHaveText(real)
    await expect(unlocked.getByTestId('today-cell')).toHaveCount(4)
    await shot(page, 'signal-unlocked')

    await page.getByTestId('navbar-tab').nth(0).click()
    await expect(pane(page, 'selected').getByTestId('signal-cell').first()).toBeVisible()
    await shot(page, 'signal-selected')

    await page.getByTestId('signal-help').click()
    await expect(page.getByTestId('weihao-rule-item')).toHaveCount(6)
    await expect(page.getByTestId('weihao-rule')).toContainText('20,000')
    await shot(page, 'signal-rules')
    await page.getByTestId('weihao-rule-close').click()
    await expect(page.getByTestId('weihao-rule')).toBeHidden()
  })

  test('below Black Diamond a card opens the offer with the encoded photo and asks nothing', async ({
    page,
    backend,
  }) => {
    const { storage } = signedIn(backend, { ...COMPLETE_PROFILE, level: 2 })
    await backend.open(page, { route: 'pages/signal/index', storage })
    const cell = pane(page, 'nearby').getByTestId('signal-cell').first()
    await cell.getByTestId('unlock-wechat').click()
    await expect(pageLayer(page, 'pages/unlockWxPopup/index')).toHaveCount(1)
    // page.url() reads the address once without retrying, so the offer's layer is awaited first.
    const url = page.url()
    expect(url).toMatch(/avatar=http%3A%2F%2F/)
    expect(await backend.requests('unlockWechat')).toHaveLength(0)
  })

  test('"填写微信" gives the upload page\'s place to the editor; back lands on the tab', async ({
    page,
    backend,
  }) => {
    const { storage } = signedIn(backend, { ...COMPLETE_PROFILE })
    await backend.open(page, { route: 'pages/signal/index', storage })
    await page.getByTestId('signal-upload').click()
    const upload = pageLayer(page, 'pages/signal/uploadWeixin')
    await expect(upload.getByTestId('upload-fill')).toBeVisible()
    await shot(page, 'signal-upload')
    // the side actions rest a second after the page stops
    await upload.getByTestId('upload-scroll').evaluate((el) => el.scrollTo({ top: 400 }))
    // Hidden is asserted before visible because the actions return by themselves; both checks
    // retry, so together they follow the hide and the reappearance.
    await expect(upload.getByTestId('upload-close')).toBeHidden()
    await expect(upload.getByTestId('upload-close')).toBeVisible()
    await expect(upload.getByTestId('upload-top')).toBeVisible()

    await upload.getByTestId('upload-fill').click()
    await expect(pageLayer(page, 'pages/personal/myProfile/editWechat')).toHaveCount(1)
    // Zero shows the editor replaced the upload page instead of covering it. The stack goes from
    // tab, upload to tab, editor, so a single step back reaches the tab; had the editor been
    // pushed on top, that step would reveal the upload page.
    await expect(pageLayer(page, 'pages/signal/uploadWeixin')).toHaveCount(0)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/signal/index')
  })
})
