/*
 * Drives the sign-up of a new user from the welcome page through number entry, SMS code and three
 * registration steps, then compares the back-end's record with what was typed, picked and located
 * on the way. Pages stack up as the user moves on, so steps are addressed through their own page
 * layer and progress is read from the route of the top page. The steps depend on each other: the
 * position granted at the start and the photo uploaded at the end both have to appear in the final
 * record. A second scenario starts directly at the photo step with a signed-in user and a refused
 * camera, and follows the dialog that leads to the settings.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, topPage, pageLayer, SMS_CODE, signedIn } from './fixtures'
import { regeocode } from '../server/webmap.js'

const WELCOME = 'pages/welcomePage/index'
const DISCOVER = 'pages/index/index'
const NUMBER_PAGE = 'pages/login/changeAccount'
const CODE_PAGE = 'pages/login/smsCode'
const STEP1 = 'pages/register/index'
const STEP2 = 'pages/register/nickName'
const STEP3 = 'pages/register/headPic'
const DIALOG = 'pages/customModal/index'

const HERE = { latitude: 30.6598, longitude: 104.0633 }
// a real photo for the picker
const PHOTO = readFileSync(new URL('../public/static/index/photo.png', import.meta.url))

const toast = (page: Page) => page.getByTestId('app-toast-text')

/** The address the welcome page builds from the map service's record of a point. */
function addressOf(point: { latitude: number; longitude: number }) {
  // The map service takes lat and lng, hence the renaming. When the record's city is not a
  // non-empty string, the province stands in for it, and the district is appended without a
  // separator.
  const parts = regeocode({ lat: point.latitude, lng: point.longitude }).addressComponent
  const city = typeof parts.city === 'string' && parts.city ? parts.city : parts.province
  return city + parts.district
}

/**
 * Fills the three birthday fields of step 1 key by key, as a user would, so the page handles each
 * digit as it arrives. The values are typed as given; padding is up to the caller.
 */
async function birthday(page: Page, y: string, m: string, d: string) {
  const layer = pageLayer(page, STEP1)
  for (const [id, v] of [
    ['birth-year', y],
    ['birth-month', m],
    ['birth-day', d],
  ] as const) {
    // Typing adds to what a field already holds, so it is emptied first.
    await layer.getByTestId(id).fill('')
    await layer.getByTestId(id).pressSequentially(v)
  }
}

test.describe('a new user on the SMS road through the registration steps', () => {
  // the photo step asks for the camera before the picker, as on Android
  test.use({ geolocation: HERE, permissions: ['geolocation', 'camera'] })

  test('signs up and lands on the discover tab with a complete profile', async ({
    page,
    backend,
  }) => {
    const MOBILE = '13755550001'
    await backend.open(page, { route: WELCOME })

    // the location guide, then no one-tap login on this device: the number entry
    await page.getByTestId('welcome-start').click()
    const privacy = page.getByTestId('privacy-popup')
    await expect(privacy.getByText('隐私保护指引')).toBeVisible()
    await privacy.getByRole('button', { name: '同意', exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', NUMBER_PAGE)
    await page.getByTestId('phone-input').pressSequentially(MOBILE)
    // The field groups the 11 digits as 3-4-4 while they are typed. The spaces are display only:
    // the account is looked up further down by the plain number.
    await expect(page.getByTestId('phone-input')).toHaveValue('137 5555 0001')
    await topPage(page).getByTestId('next-button').click()

    await expect(topPage(page)).toHaveAttribute('data-route', CODE_PAGE)
    await expect(page.getByText(/再次发送\d+s/)).toBeVisible()
    await page.getByTestId('code-input').click()
    // The keys go to whatever has the focus, so the click on the code field has to come first.
    await page.keyboard.type(SMS_CODE)

    // step 1: gender and birthday; a 17-year-old is refused
    await expect(topPage(page)).toHaveAttribute('data-route', STEP1)
    const step1 = pageLayer(page, STEP1)
    await expect(step1.getByText('性别&年龄')).toBeVisible()
    await expect(step1.getByTestId('birth-year')).toBeFocused()
    await step1.getByTestId('gender-female').click()
    const now = new Date()
    // Today's date 17 years ago makes the user exactly 17. getMonth counts from 0, so 1 is added,
    // and padStart turns 5 into 05.
    await birthday(
      page,
      String(now.getFullYear() - 17),
      String(now.getMonth() + 1).padStart(2, '0'),
      String(now.getDate()).padStart(2, '0'),
    )
    await step1.getByTestId('next-button').click()
    await expect(toast(page)).toHaveText('未满18岁禁止注册')
    await expect(topPage(page)).toHaveAttribute('data-route', STEP1)
    // month and day typed without their zero, and never blurred
    await step1.getByTestId('birth-year').fill('')
    await step1.getByTestId('birth-year').pressSequentially('1995')
    await step1.getByTestId('birth-month').fill('')
    await step1.getByTestId('birth-month').pressSequentially('5')
    await step1.getByTestId('birth-day').fill('')
    // From 1995, 5 and 7 the stored birthday must still come out as 1995-05-07, which the record
    // check at the end confirms.
    await step1.getByTestId('birth-day').pressSequentially('7')
    await step1.getByTestId('next-button').click()

    // step 2: the nickname
    await expect(topPage(page)).toHaveAttribute('data-route', STEP2)
    const step2 = pageLayer(page, STEP2)
    await expect(step2.getByTestId('nickname-input')).toBeFocused()
    await step2.getByTestId('nickname-input').pressSequentially('晚风')
    await step2.getByTestId('next-button').click()

    // step 3: a photo from a file, uploaded, then the tick
    await expect(topPage(page)).toHaveAttribute('data-route', STEP3)
    const step3 = pageLayer(page, STEP3)
    await expect(step3.getByTestId('next-button')).toHaveAttribute('aria-disabled', 'true')
    await step3.getByTestId('headpic-upload').click()
    await expect(page.getByText('上传清晰的本人照片')).toBeVisible()
    // The wait for the file chooser starts before the tap that opens it and is awaited after.
    // Started later, it could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('headpic-pick').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO })
    await page.getByTestId('app-crop-confirm').click()
    // An address under /oss/uploads/ shows that the picture now comes from the back-end's storage,
    // so the upload has finished.
    await expect(step3.getByTestId('headpic-photo')).toHaveAttribute('src', /\/oss\/uploads\//)
    await expect(page.getByText('上传清晰的本人照片')).toBeHidden()
    // Kept to compare with the image of the stored user and to fetch the photo at the end.
    const photo = await step3.getByTestId('headpic-photo').getAttribute('src')

    await step3.getByTestId('next-button').click()
    await expect(toast(page)).toHaveText('请先阅读并同意协议')
    await step3.getByTestId('agree-check').click()
    await step3.getByTestId('next-button').click()
    await expect(pageLayer(page, DISCOVER)).toBeVisible()
    // The registration pages must be gone from the stack, not merely covered by the discover tab.
    await expect(page.locator(`[data-testid="page"][data-route^="pages/register/"]`)).toHaveCount(0)

    const user = backend.state.userByMobile(MOBILE)!
    // The tap on female is stored as sex 1. Latitude and longitude are stored as strings, so the
    // numbers of HERE are converted before comparing.
    expect(user).toMatchObject({
      sex: 1,
      birthday: '1995-05-07',
      nickname: '晚风',
      image: photo,
      // the position stored by the welcome page, sent after the login
      lat: String(HERE.latitude),
      lng: String(HERE.longitude),
      address: addressOf(HERE),
    })
    // the stored photo can be fetched
    const res = await page.request.get(photo!)
    expect(res.ok()).toBe(true)
    expect(res.headers()['content-type']).toMatch(/^image\//)
  })
})

test.describe('the photo step on Android with the camera refused for good', () => {
  test('offers the settings through the custom dialog over the page', async ({ page, backend }) => {
    const { storage } = signedIn(backend, {
      mobile: '13755550002',
      sex: 2,
      birthday: '1995-05-07',
      nickname: '远山',
    })
    // The user already has gender, birthday and nickname, so the photo step can be opened
    // directly. The -1 is the stored answer for a camera refused for good, and the same value is
    // expected in androidPermission below.
    await backend.open(page, {
      route: STEP3,
      storage,
      settings: { platform: 'android' },
      permissions: { 'android.permission.CAMERA': -1 },
    })
    await page.getByTestId('headpic-upload').click()
    await page.getByTestId('headpic-pick').click()

    // The dialog is a page of its own on the stack, so the top route changes although the photo
    // page remains visible under it.
    await expect(topPage(page)).toHaveAttribute('data-route', DIALOG)
    const dialog = page.getByTestId('custom-modal')
    await expect(dialog.getByText('温馨提示')).toBeVisible()
    await expect(dialog.getByText('当前无相机访问权限，建议前往设置该权限')).toBeVisible()
    // the photo page stays on screen beneath the dialog, and no picker opened
    await expect(pageLayer(page, STEP3)).toHaveAttribute('data-visible', '1')
    await expect(page.getByTestId('app-file-input')).toHaveCount(0)
    // A missing key would make getItem return null; the fallback text 'null' then parses to null
    // and leaves the failure to the check below.
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('androidPermission') ?? 'null'),
    )
    expect(stored.camera.value).toBe(-1)

    // "去设置" goes back and calls the photo page's customModalConfirm: the settings hint
    await dialog.getByRole('button', { name: '去设置' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', STEP3)
    await expect(page.getByTestId('app-modal-title')).toHaveText('开启权限')
  })
})
