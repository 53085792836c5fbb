// The paged list's chat-record mode and the folding text, in Chromium: both depend on layout.
// Frame-time figures of the long list are printed by `npm run bench`.
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { startHarness, type Harness } from './harness/server'

// one harness server per worker, on a port of its own
const test = base.extend<object, { harness: Harness }>({
  harness: [
    // Playwright reads which fixtures a fixture needs from its first parameter: none here
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const harness = await startHarness()
      await use(harness)
      await harness.close()
    },
    { scope: 'worker' },
  ],
})

/** The first message that shows in the scrolling area, and its distance from the area's top. */
function firstVisible(page: Page) {
  return page.evaluate(() => {
    const top = window.__chat!.scroller().getBoundingClientRect().top
    const rows = [...document.querySelectorAll<HTMLElement>('.msg')]
    const row = rows.find((r) => r.getBoundingClientRect().bottom > top + 1)!
    return { id: Number(row.dataset.id), offset: row.getBoundingClientRect().top - top }
  })
}

/** Where that message stands now. */
function offsetOf(page: Page, id: number) {
  return page.evaluate((id) => {
    const top = window.__chat!.scroller().getBoundingClientRect().top
    const row = document.querySelector(`.msg[data-id="${id}"]`)!
    return { id, offset: row.getBoundingClientRect().top - top }
  }, id)
}

const rowCount = (page: Page) => page.evaluate(() => window.__chat!.rows())

function expectInPlace(before: { id: number; offset: number }, after: { offset: number }) {
  expect(Math.abs(after.offset - before.offset), JSON.stringify({ before, after })).toBeLessThan(
    1.01,
  )
}

/** Scrolls to the top with the wheel, as a person would: that asks for the older page. */
async function wheelToTop(page: Page, scroller: Locator) {
  await scroller.evaluate((el) => (el.scrollTop = 300))
  const box = (await scroller.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, -1000)
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
}

/**
 * Reaching the top by hand asks for the older page. While it is out (the answer is held) the
 * loading line shows above the rows; when it comes, the row that was first stays where it was
 * and the older rows stand above it.
 */
async function reachTopByHand(page: Page, scroller: Locator, rowsAfter: number) {
  await page.evaluate(() => window.__chat!.hold())
  await wheelToTop(page, scroller)
  const head = page.getByTestId('paging-head')
  await expect(head).toHaveText('正在加载...')
  await expect(head).toBeInViewport()
  const atTop = await firstVisible(page)
  await page.evaluate(() => window.__chat!.release())
  await expect.poll(() => rowCount(page)).toBe(rowsAfter)
  expectInPlace(atTop, await offsetOf(page, atTop.id))
  expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(500)
  await expect(head).not.toBeInViewport()
}

for (const scroll of ['page', 'own'] as const) {
  test(`chat-record mode (${scroll} scroll) holds 5,000 rows and keeps the reading position`, async ({
    page,
    harness,
  }) => {
    test.setTimeout(120_000)
    await page.goto(`${harness.url}/?scroll=${scroll}&limit=20`)
    const scroller = page.locator(
      scroll === 'page' ? '[data-testid="layer"]' : '[data-testid="paging-scroll"]',
    )

    // the newest message stands at the bottom, in view
    const newest = page.locator('.msg[data-id="6000"]')
    await expect(newest).toBeInViewport()
    await expect
      .poll(() => scroller.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight))
      .toBeLessThan(1)

    // page back through the history up to 5,000 messages, as fast as the loader answers
    await page.evaluate(async () => {
      const chat = window.__chat!
      while (chat.rows() < 5000) await chat.loadOlder()
    })
    const total = await rowCount(page)
    expect(total).toBeGreaterThanOrEqual(5000)
    await expect(page.locator('.msg')).toHaveCount(total)
    // oldest first, without gaps
    const ids = await page
      .locator('.msg')
      .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))))
    expect(ids[0]).toBe(6000 - total + 1)
    expect(ids.every((id, i) => i === 0 || id === ids[i - 1] + 1)).toBe(true)

    // an older page asked from the middle of the history leaves the rows where they stand
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight / 2 + 37))
    const mid = await firstVisible(page)
    await page.evaluate(() => window.__chat!.loadOlder())
    expect(await rowCount(page)).toBe(total + 20)
    expectInPlace(mid, await offsetOf(page, mid.id))

    // reaching the top by hand asks for the older page; the row that was first stays in place
    await reachTopByHand(page, scroller, total + 40)

    // a new message goes below the newest and is brought into view
    await page.evaluate(() => window.__chat!.receive('刚收到的消息'))
    await expect(page.locator('.msg').last()).toHaveText('刚收到的消息')
    await expect(page.locator('.msg').last()).toBeInViewport()
    expect(await rowCount(page)).toBe(total + 41)
  })
}

test('chat-record mode keeps the reading position when the host wraps its rows in one element', async ({
  page,
  harness,
}) => {
  await page.goto(`${harness.url}/?scroll=page&wrap=1&limit=20`)
  await expect(page.locator('.msg[data-id="6000"]')).toBeInViewport()
  await page.evaluate(async () => {
    const chat = window.__chat!
    while (chat.rows() < 200) await chat.loadOlder()
  })
  const total = await rowCount(page)
  await reachTopByHand(page, page.getByTestId('layer'), total + 20)
})

test('chat-record mode: a failed older page offers the retry above the rows, and the retry loads it', async ({
  page,
  harness,
}) => {
  await page.goto(`${harness.url}/?scroll=own&limit=20`)
  await expect(page.locator('.msg[data-id="6000"]')).toBeInViewport()
  const scroller = page.getByTestId('paging-scroll')
  await page.evaluate(async () => {
    const chat = window.__chat!
    while (chat.rows() < 60) await chat.loadOlder()
  })
  await page.evaluate(() => window.__chat!.failNext())
  await wheelToTop(page, scroller)
  const head = page.getByTestId('paging-head')
  await expect(head).toHaveText('加载失败，点击重试')
  // more scrolling at the top does not ask again by itself
  const asked = await page.evaluate(() => window.__chat!.queries())
  await page.mouse.wheel(0, -500)
  await expect(head).toHaveText('加载失败，点击重试')
  expect(await page.evaluate(() => window.__chat!.queries())).toBe(asked)
  await page.evaluate(() => window.__chat!.hold())
  await head.getByRole('button').tap()
  await expect(head).toHaveText('正在加载...')
  const atTop = await firstVisible(page)
  await page.evaluate(() => window.__chat!.release())
  await expect.poll(() => rowCount(page)).toBe(80)
  expectInPlace(atTop, await offsetOf(page, atTop.id))
})

test.describe('folding text', () => {
  test('folds at one line more than it shows, expands and folds back', async ({
    page,
    harness,
  }) => {
    await page.goto(`${harness.url}/?view=text`)
    const card = (name: string) => page.getByTestId(`card-${name}`)
    const lineHeight = await page.evaluate(() => (38 * Math.min(innerWidth, 480)) / 750)

    // exactly five lines: shown whole, no button
    await expect(card('five')).toContainText('第5行')
    await expect(card('five').getByText('展开')).toHaveCount(0)
    expect((await card('five').boundingBox())!.height).toBeCloseTo(5 * lineHeight, 0)

    // six lines: folded to five, "展开" on the last line shown
    const six = card('six')
    const expand = six.getByText('展开', { exact: true })
    await expect(expand).toBeVisible()
    const folded = (await six.boundingBox())!
    expect(folded.height).toBeCloseTo(5 * lineHeight, 0)
    const button = (await expand.boundingBox())!
    expect(button.y + button.height / 2).toBeGreaterThan(folded.y + 4 * lineHeight)
    expect(button.x + button.width).toBeCloseTo(folded.x + folded.width, 0)

    // expanding shows every line and "收起"; the tap does not open the card
    await expand.click()
    const fold = six.getByText('收起', { exact: true })
    await expect(fold).toBeVisible()
    await expect.poll(async () => (await six.boundingBox())!.height).toBeCloseTo(6 * lineHeight, 0)
    await fold.click()
    await expect(expand).toBeVisible()
    await expect.poll(async () => (await six.boundingBox())!.height).toBeCloseTo(5 * lineHeight, 0)
    await expect(page.getByTestId('opened')).toHaveText('0')

    // a long paragraph folds by its wrapped lines; with the button off nothing folds
    await expect(card('long').getByText('展开', { exact: true })).toBeVisible()
    expect((await card('long').boundingBox())!.height).toBeCloseTo(5 * lineHeight, 0)
    await expect(card('off').getByText('展开')).toHaveCount(0)
    expect((await card('off').boundingBox())!.height).toBeCloseTo(9 * lineHeight, 0)
  })
})
