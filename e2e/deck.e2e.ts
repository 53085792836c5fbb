// The discover deck in Chromium against the local back-end: one-finger drags through CDP, the like
// button, the day's swipe limit and the back-end's refusal, saying hello, a card that gets its
// trends while it is dragged, and the empty deck. The page's clock is held: the report a second
// after a fling, the frames and the toasts move only when a test says so.
import type { CDPSession, Page, Route } from '@playwright/test'
import { signatureFor } from '../server/core/pipeline.js'
import { addTrend, expect, holdClock, pageLayer, signedIn, test, type Backend } from './fixtures'

const DECK = 'pages/index/index'
const REFUSED = '今日滑动次数已达上限'
const SAY_HELLO_TEXT = '你好，送你一朵小红花，很想认识你！'
/** the like text by the receiver's objective; the first row for any other */
const LIKE_TEXTS: Record<string, string> = {
  认识朋友: '希望在这里结交新朋友！',
  Dating: '与君初相识，愿如故人归~',
  灵魂社交: '期待遇到有趣的灵魂！',
}
const FRAME_MS = 16
/** the report of a flung card comes this long after the release */
const REPORT_MS = 1000
/** long enough for any toast to have gone */
const TOAST_GONE_MS = 4000

interface Me {
  id: number
  token: string
}

/** A signed-in woman on the discover tab with the clock held; the deck shows men. */
async function openDeck(page: Page, backend: Backend, fields: Record<string, unknown> = {}) {
  const { user, storage } = signedIn(backend, {
    nickname: '测试者',
    sex: 2,
    birthday: '1998-05-05',
    image: '/oss/seed/u2-1.svg',
    todaySlidesNumber: 20,
    ...fields,
  })
  // what the page has been handed of the finger: moves reach it a frame after they are sent
  await page.addInitScript(() => {
    const w = window as unknown as { __finger: string }
    addEventListener(
      'touchmove',
      (e) => {
        const t = e.changedTouches[0]
        w.__finger = `${t.pageX},${t.pageY}`
      },
      { capture: true, passive: true },
    )
  })
  await holdClock(page)
  await backend.open(page, { route: DECK, storage })
  await expect(cards(page).first()).toBeVisible()
  return { id: user.id, token: storage.token } satisfies Me
}

const cards = (page: Page) => page.getByTestId('swiper-card-item')
const card = (page: Page, id: number) =>
  page.locator(`[data-testid="swiper-card-item"][data-id="${id}"]`)
const topId = async (page: Page) => Number(await cards(page).first().getAttribute('data-id'))

/** The top card's transform as written, after the frames of `ms` have run. */
async function topTransform(page: Page, ms = FRAME_MS) {
  await page.clock.runFor(ms)
  return cards(page)
    .first()
    .evaluate((el) => el.style.transform)
}

/** A one-finger touch on the middle of the deck, moved by page offsets, through CDP. */
async function touch(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page)
  const box = (await page.getByTestId('swiper-card').boundingBox())!
  const x = Math.round(box.x + box.width / 2)
  const y = Math.round(box.y + box.height / 2)
  const at = (dx: number, dy: number) => [{ x: x + dx, y: y + dy, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0, 0) })
  return {
    /** moves the finger (whole pixels, beyond the browser's touch slop) and waits until the page has it */
    move: async (dx: number, dy = 0) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dx, dy) })
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __finger?: string }).__finger))
        .toBe(`${x + dx},${y + dy}`)
    },
    end: async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await cdp.detach()
    },
  }
}

/** A drag by (dx, dy) in steps, a frame apart, then the release. */
async function drag(page: Page, dx: number, dy = 0, steps = 10) {
  const finger = await touch(page)
  for (let i = 2; i <= steps; i++) {
    await finger.move(Math.round((dx * i) / steps), Math.round((dy * i) / steps))
    await page.clock.runFor(FRAME_MS)
  }
  await finger.end()
}

/** A drag that flings the top card; returns when the deck has reported it. */
async function swipe(page: Page, dx: number, dy = 0) {
  const id = await topId(page)
  await drag(page, dx, dy)
  await page.clock.runFor(REPORT_MS)
  await expect(card(page, id)).toHaveCount(0)
  return id
}

async function likesSent(backend: Backend) {
  return (await backend.requests('userLike')).map((r) => r.body)
}

/** The pair's message history as the back-end keeps it, oldest first. */
async function history(backend: Backend, me: Me, other: number) {
  const path = '/moblie/im/send-msg-by-user-list'
  const res = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'encrypt-data': signatureFor(path, backend.app.backend.settings.encryptionKey),
      'login-key': me.token,
    },
    body: JSON.stringify({ to_user_id: other, from_user_id: me.id, pageNo: 1, pageSize: 20 }),
  })
  const reply = (await res.json()) as {
    result: { data: { msg: string; ext: string; from_user_id: number }[] }
  }
  return reply.result.data
    .map((m) => ({ msg: m.msg, type: (JSON.parse(m.ext) as { type?: number }).type }))
    .reverse()
}

function likeTextFor(backend: Backend, id: number) {
  const objective = JSON.parse(backend.state.user(id)!.make_friends_objective) as {
    target?: { text?: string }
  }
  return LIKE_TEXTS[objective.target?.text ?? ''] ?? LIKE_TEXTS['认识朋友']
}

test.describe('swipes', () => {
  test('a drag right of 150 px likes the card and sends its like text', async ({
    page,
    backend,
  }) => {
    const me = await openDeck(page, backend)
    // nothing lies over the deck at start (the nearby list asks for no gated page behind its tab)
    await expect(pageLayer(page, 'pages/memberPopup/index')).toHaveCount(0)
    const id = await topId(page)
    const finger = await touch(page)
    for (const dx of [30, 60, 90, 120, 150]) {
      await finger.move(dx)
      expect(await topTransform(page)).toBe(`rotate(${Math.round((dx / 45) * 100) / 100}deg)`)
    }
    await expect(cards(page).first().locator('[data-badge="like"]')).toHaveCSS('opacity', '1')
    await finger.end()
    expect(await topTransform(page)).toBe('rotate(180deg)')
    expect(await likesSent(backend)).toEqual([])
    await page.clock.runFor(REPORT_MS)
    await expect(card(page, id)).toHaveCount(0)
    await expect.poll(() => likesSent(backend)).toEqual([{ like_user_ids: [id], status: 1 }])
    await expect
      .poll(() => history(backend, me, id))
      .toEqual([{ msg: likeTextFor(backend, id), type: 1 }])
  })

  test('left and diagonal drags pass without a message; the like button likes', async ({
    page,
    backend,
  }) => {
    const me = await openDeck(page, backend)
    const left = await swipe(page, -150)
    // mostly down, but more than 80 px sideways: gone without a turn, counted as a pass
    const diagonal = await swipe(page, 100, 180)
    const liked = await topId(page)
    await page.getByTestId('deck-like').first().click()
    await page.clock.runFor(REPORT_MS)
    await expect(card(page, liked)).toHaveCount(0)
    await expect
      .poll(() => likesSent(backend))
      .toEqual([
        { like_user_ids: [left], status: 2 },
        { like_user_ids: [diagonal], status: 2 },
        { like_user_ids: [liked], status: 1 },
      ])
    await expect.poll(() => history(backend, me, liked)).toHaveLength(1)
    expect(await history(backend, me, left)).toEqual([])
    expect(await history(backend, me, diagonal)).toEqual([])
  })

  test('a drag of 80 px springs back and records nothing', async ({ page, backend }) => {
    await openDeck(page, backend)
    const id = await topId(page)
    await drag(page, 80)
    expect(await topTransform(page, REPORT_MS)).toBe('rotate(0deg)')
    await expect(card(page, id)).toHaveCount(1)
    expect(await likesSent(backend)).toEqual([])
  })
})

test.describe('refusals', () => {
  test('at level 0 with one swipe left, the next drag is refused', async ({ page, backend }) => {
    await openDeck(page, backend, { level: 0, todaySlidesNumber: 1 })
    await swipe(page, 150)
    // the own record comes back from the back-end with no swipes left
    await expect.poll(async () => (await likesSent(backend)).length).toBe(1)
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('userInfo')))
      .toContain('"todaySlidesNumber":0')
    const id = await topId(page)
    await drag(page, 150)
    await expect(page.getByText(REFUSED)).toBeVisible()
    expect(await topTransform(page, REPORT_MS)).toBe('rotate(0deg)')
    await expect(card(page, id)).toHaveCount(1)
    expect(await likesSent(backend)).toHaveLength(1)
  })

  test('a false from the back-end locks drags and the like button', async ({ page, backend }) => {
    // a VIP is never out of swipes: only the lock can refuse her
    await openDeck(page, backend, { level: 2 })
    await backend.control('POST', '/__test/switches', {
      operation: 'userLike',
      mode: 'malformed',
      result: false,
      times: 1,
    })
    await swipe(page, 150)
    await expect.poll(async () => (await likesSent(backend)).length).toBe(1)
    // a refused like sends no like text
    await expect.poll(() => backend.requests('userInfo').then((r) => r.length)).toBeGreaterThan(0)
    expect((await backend.requests('imSendMsg')).length).toBe(0)
    const id = await topId(page)
    await drag(page, 150)
    await expect(page.getByText(REFUSED)).toBeVisible()
    await page.clock.runFor(TOAST_GONE_MS)
    await expect(page.getByText(REFUSED)).toBeHidden()
    await page.getByTestId('deck-like').first().click()
    await expect(page.getByText(REFUSED)).toBeVisible()
    await page.clock.runFor(REPORT_MS)
    await expect(card(page, id)).toHaveCount(1)
    expect(await likesSent(backend)).toHaveLength(1)
  })
})

test.describe('say hello', () => {
  test('with a note: the like text, then the flower text; the card stays', async ({
    page,
    backend,
  }) => {
    const me = await openDeck(page, backend, { level: 2, letft_notes_num: 1 })
    const id = await topId(page)
    await page.getByTestId('deck-say-hello').first().click()
    await expect(page.getByText('打招呼成功')).toBeVisible()
    await expect
      .poll(() => history(backend, me, id))
      .toEqual([
        { msg: likeTextFor(backend, id), type: 1 },
        { msg: SAY_HELLO_TEXT, type: 2 },
      ])
    expect(backend.state.user(me.id)!.letft_notes_num).toBe(0)
    await expect(card(page, id)).toHaveCount(1)
    expect(await likesSent(backend)).toEqual([])
  })

  test('without notes the notes page opens and nothing is spent', async ({ page, backend }) => {
    const me = await openDeck(page, backend, { level: 2, letft_notes_num: 0 })
    const id = await topId(page)
    await page.getByTestId('deck-say-hello').first().click()
    await expect(pageLayer(page, 'pages/notesPopup/index')).toHaveCount(1)
    expect(await backend.requests('sendUserProps')).toEqual([])
    expect(await history(backend, me, id)).toEqual([])
  })
})

test('a dragged card keeps following the finger while its trends arrive late', async ({
  page,
  backend,
}) => {
  // the first card's trends are held until the finger is half way
  let held: Route | undefined
  await page.route('**/moblie/find-user-trends-list', (route) => {
    if (held) return route.continue()
    held = route
  })
  await openDeck(page, backend)
  await expect.poll(() => held !== undefined).toBe(true)
  const id = await topId(page)
  addTrend(backend, id, 9001, '周末去爬山了')
  const top = cards(page).first()
  await top.evaluate((el) => ((el as HTMLElement & { __mark?: number }).__mark = 1))
  await expect(top.getByTestId('deck-read-more')).toHaveCount(0)

  const finger = await touch(page)
  const angle = (dx: number) => `rotate(${Math.round((dx / 45) * 100) / 100}deg)`
  for (let dx = 20; dx <= 48; dx += 4) {
    await finger.move(dx)
    expect(await topTransform(page)).toBe(angle(dx))
  }
  await held!.continue()
  // the trends are on the card while the finger is still down
  await expect(top.getByTestId('deck-read-more')).toBeVisible()
  expect(await topTransform(page)).toBe(angle(48))
  for (let dx = 52; dx <= 120; dx += 4) {
    await finger.move(dx)
    expect(await topTransform(page)).toBe(angle(dx))
  }
  // the same element all along: nothing was drawn anew under the finger
  expect(await top.evaluate((el) => (el as HTMLElement & { __mark?: number }).__mark)).toBe(1)
  await expect(top).toHaveAttribute('data-id', String(id))
  await finger.end()
  await page.clock.runFor(REPORT_MS)
  await expect.poll(() => likesSent(backend)).toEqual([{ like_user_ids: [id], status: 1 }])
})

test('an empty deck says so', async ({ page, backend }) => {
  const { storage } = signedIn(backend, {
    nickname: '孤独',
    sex: 2,
    birthday: '1998-05-05',
    image: '/oss/seed/u2-1.svg',
  })
  await backend.open(page, {
    route: DECK,
    storage: { ...storage, findFilterData: { distance: 1, age: [18, 18], gender: 1 } },
  })
  await expect(page.getByText('没有找到更多人类，点上方筛选')).toBeVisible()
  await expect(page.getByText('换个选择试试~~')).toBeVisible()
  const picture = page.getByTestId('deck-empty').locator('img')
  await expect(picture).toHaveAttribute('src', /\/static\/data_empty\/empty-find\.png$/)
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0)
  await expect(cards(page)).toHaveCount(0)
  expect(await backend.requests('findUserTrendsList')).toEqual([])
})

test('at rest the photo fills the card; the signature and the dates read on the dark card', async ({
  page,
  backend,
}) => {
  // whoever comes first has a trend
  for (const user of backend.state.users.values())
    addTrend(backend, user.id, 9000 + user.id, '今天的晚霞好美')
  await openDeck(page, backend)
  const top = cards(page).first()
  await expect(top.getByTestId('deck-say-hello')).toBeVisible()
  // the like count starts below the card, clear of the buttons over the photo
  const cardBox = (await top.boundingBox())!
  const likes = (await top.getByTestId('like-info').boundingBox())!
  expect(likes.y).toBeGreaterThanOrEqual(cardBox.y + cardBox.height)

  /** WCAG contrast of a text's colour against the card's background */
  const contrast = (selector: string) =>
    top.evaluate((card, sel) => {
      const lum = (css: string) => {
        const [r, g, b] = css
          .match(/[\d.]+/g)!
          .slice(0, 3)
          .map((v) => {
            const c = Number(v) / 255
            return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
          })
        return 0.2126 * r + 0.7152 * g + 0.0722 * b
      }
      const bg = getComputedStyle(card.querySelector('.deck-card')!).backgroundColor
      const fg = getComputedStyle(card.querySelector(sel)!).color
      const [a, b] = [lum(fg), lum(bg)].sort((x, y) => y - x)
      return (a + 0.05) / (b + 0.05)
    }, selector)
  await expect(top.getByTestId('ut-signature')).toHaveCount(1)
  expect(await contrast('[data-testid="ut-signature"]')).toBeGreaterThan(4.5)
  await expect(top.getByTestId('ts-day')).toHaveCount(1)
  expect(await contrast('[data-testid="ts-day"]')).toBeGreaterThan(4.5)
})
