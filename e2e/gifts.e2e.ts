// Gift walls, the notes help and the profile blocks in Chromium: against the local back-end, and
// the blocks alone on a harness page.
import { test as base, expect } from '@playwright/test'
import { startHarness, type Harness } from './harness/server'

const harnessTest = base.extend<object, { harness: Harness }>({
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

harnessTest('the blocks draw good, hostile and malformed records', async ({ page, harness }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('dialog', (d) => {
    errors.push(`dialog ${d.message()}`)
    void d.dismiss()
  })
  await page.goto(`${harness.url}/blocks.html`)
  await expect(page.getByTestId('block-giftlist')).toBeVisible()
  // every picture the blocks name is there
  const broken = await page.evaluate(() =>
    [...document.images].filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src),
  )
  expect(broken).toEqual([])
  await expect(page.getByTestId('block-photo')).toContainText('晚风<script>alert(1)</script>')
  await expect(page.getByTestId('block-tags').getByTestId('like-info').first()).toHaveText('18喜欢')
  await expect(page.getByTestId('block-tags').getByTestId('ut-signature')).toHaveText(
    '<img src=x onerror=alert(1)> 周末一起去看海吧',
  )
  await expect(page.getByTestId('block-cards').getByTestId('uci-intro').first()).toHaveText(
    '1/女/白羊座',
  )
  if (process.env.SHOTS)
    await page.screenshot({ path: `${process.env.SHOTS}/blocks.png`, fullPage: true })
  expect(errors).toEqual([])
})
