// The mine tab and its relation pages in Chromium against the local back-end, as a new user: the
// header and counters, the membership card's purchase, the visitors with the one-tap like, the
// who-likes-me teaser behind its offer, and the tab lists nested under the page's own scroll.
import type { Page } from '@playwright/test'
import { SEED_USER_COUNT } from '../server/areas/account/seed.js'
import { signatureFor } from '../server/core/pipeline.js'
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

const MINE = 'pages/personal/index'
const VISITORS = 'pages/personal/lastVisitors'
const TEASER = 'pages/personal/unlockWhoLikeMe'
const PAY_TYPE = 'pages/payTypePopup/index'

const toast = (page: Page) => page.getByTestId('app-toast')
const sandbox = (page: Page) => page.getByTestId('pay-sandbox')
const bodies = async (backend: Backend, op: string) =>
  (await backend.requests(op)).map((r) => r.body)
const shot = async (page: Page, name: string) => {
  if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/${name}.png` })
}

/** A signed call of the back-end's API as another user, as that user's app would make it. */
async function callAs(backend: Backend, userId: number, path: string, query = '') {
  const { token } = backend.state.issueLogin(userId)
  const res = await fetch(`${backend.url}${path}${query}`, {
    headers: {
      'encrypt-data': signatureFor(path, backend.app.backend.settings.encryptionKey),
      'login-key': token,
    },
  })
  return (await res.json()) as { status: string }
}

/** Seeded users with complete profiles, who are not the first ones the other tests know. */
function seededUsers(backend: Backend, n: number): UserRecord[] {
  return [...backend.state.users.values()]
    .filter((u) => u.id > SEED_USER_COUNT && u.nickname && u.image && u.birthday)
    .slice(0, n)
}

async function openMine(
  page: Page,
  backend: Backend,
  fields: Partial<UserRecord> = {},
  platform: 'android' | 'ios' = 'android',
) {
  const signed = signedIn(backend, { ...COMPLETE_PROFILE, nickname: '晚风', ...fields })
  await backend.open(page, {
    route: MINE,
    storage: signed.storage,
    settings: { platform, paySandbox: true },
  })
  return signed.user
}

test.describe('mine tab', () => {
  test('shows the nickname, the completeness and the counters the back-end counts', async ({
    page,
    backend,
  }) => {
    const [a, b] = seededUsers(backend, 2)
    const user = await openMine(page, backend)
    const mine = pageLayer(page, MINE)
    await expect(mine.getByTestId('mine-nickname')).toHaveText('晚风')
    await expect(mine.getByTestId('mine-rate')).toHaveText(/^\d+%$/)
    // a visit and a like reach the back-end: the next show counts them
    await callAs(backend, a.id, '/moblie/userInfo', `?user_id=${user.id}`)
    a.likeUserIds.push(user.id)
    b.likeUserIds.push(user.id)
    await mine.getByTestId('mine-counter-visitor').click()
    await expect(topPage(page)).toHaveAttribute('data-route', VISITORS)
    await page.goBack()
    await expect(mine.getByTestId('mine-counter-visitor')).toContainText('1访客')
    await expect(mine.getByTestId('mine-counter-likeMe')).toContainText('2谁喜欢我')
    await shot(page, 'mine')
  })
})
