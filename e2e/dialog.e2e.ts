/*
 * Runs the app against a back-end of its own per test and checks the permission dialog, which
 * opens as a second page layer over the photo step. Each test starts with openDialog, which
 * returns only once the dialog's route is the top layer, so later steps can act on it at once.
 * From there the tests check the look of both layers, the browser back, cancel and confirm, mostly
 * by reading data-route on the last visible layer.
 */
import { test, expect, topPage, pageLayer, type Backend } from './fixtures'
import type { Page } from '@playwright/test'

const PHOTO = 'pages/register/headPic'
const DIALOG = 'pages/customModal/index'

// an Android device whose camera permission was refused for good: picking a photo opens the
// permission dialog over the photo step
async function openDialog(page: Page, backend: Backend) {
  await backend.open(page, {
    route: PHOTO,
    settings: { platform: 'android' },
    permissions: { 'android.permission.CAMERA': -1 },
  })
  await page.getByTestId('headpic-upload').click()
  await page.getByTestId('headpic-pick').click()
  await expect(topPage(page)).toHaveAttribute('data-route', DIALOG)
}

test.describe('popup page over a page', () => {
  test('the dialog fades in over the photo step, which stays visible with its state', async ({
    page,
    backend,
  }) => {
    await openDialog(page, backend)
    await expect(topPage(page)).toHaveClass(/rt-anim-fade-in/)
    const dialog = page.getByTestId('custom-modal')
    await expect(dialog.getByRole('dialog')).toContainText('温馨提示')
    await expect(dialog).toContainText('当前无相机访问权限，建议前往设置该权限')
    await expect(dialog.getByRole('button', { name: '去设置' })).toBeVisible()
    await expect(dialog.getByRole('button', { name: '取消' })).toBeVisible()
    // the page beneath is still shown (not hidden behind an opaque page) and keeps its open sheet
    const beneath = pageLayer(page, PHOTO)
    // Both layers carry data-visible="1" while the dialog is open; topPage still finds the dialog
    // because it takes the last one.
    await expect(beneath).toHaveAttribute('data-visible', '1')
    await expect(beneath.getByTestId('headpic-sheet')).toBeVisible()
    // A fully transparent background computes to rgba(0, 0, 0, 0), so any colour on the dialog's
    // layer would fail here.
    const layerColour = await topPage(page).evaluate((el) => getComputedStyle(el).backgroundColor)
    expect(layerColour).toBe('rgba(0, 0, 0, 0)')
  })

  test('the browser back leaves the dialog and the address as they are', async ({
    page,
    backend,
  }) => {
    await openDialog(page, backend)
    const url = page.url()
    // marks the moment every popstate handler, the app's included, has run
    await page.evaluate(() =>
      window.addEventListener(
        'popstate',
        () => setTimeout(() => (document.body.dataset.popped = '1')),
        {
          once: true,
        },
      ),
    )
    await page.goBack()
    // Without this wait the checks below could pass before the app had reacted to the back step,
    // since the dialog is on top beforehand too.
    await expect(page.locator('body')).toHaveAttribute('data-popped', '1')
    await expect(topPage(page)).toHaveAttribute('data-route', DIALOG)
    await expect(page.getByTestId('custom-modal')).toBeVisible()
    expect(page.url()).toBe(url)
    // the dialog's own button still closes it afterwards
    await page.getByRole('button', { name: '取消' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', PHOTO)
  })

  test('cancel closes the dialog and tells the page nothing', async ({ page, backend }) => {
    await openDialog(page, backend)
    await page.getByRole('button', { name: '取消' }).click()
    await expect(page.getByTestId('custom-modal')).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-route', PHOTO)
    // Confirming opens this modal, so its absence shows that cancel passed no answer on to the
    // photo step.
    await expect(page.getByTestId('app-modal')).toHaveCount(0)
    await expect(page.getByTestId('headpic-sheet')).toBeVisible()
  })

  test('confirm closes the dialog, then the photo step offers the permission settings', async ({
    page,
    backend,
  }) => {
    await openDialog(page, backend)
    await page.getByRole('button', { name: '去设置' }).click()
    await expect(page.getByTestId('custom-modal')).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-route', PHOTO)
    // the browser's stand-in for the app's permission settings
    await expect(page.getByTestId('app-modal')).toContainText('开启权限')
  })
})
