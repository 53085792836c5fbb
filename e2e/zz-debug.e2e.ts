/*
 * Starts the app twice, the second time with a stored flag, and expects the welcome page on top.
 */
import { test, expect, topPage } from './fixtures'
test('dbg', async ({ page, backend }) => {
  page.on('console', (m) => console.log('console:', m.text()))
  page.on('request', (r) => console.log('req:', r.url()))
  await page.clock.install()
  await backend.open(page, { settings: {} })
  await page.evaluate(() => localStorage.setItem('CommonNetConnected', 'true'))
  // localStorage survives the reload, so the app now starts with the flag set.
  await page.reload()
  await page.clock.runFor(2500)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/welcomePage/index')
  await page.waitForTimeout(500)
  console.log(backend.state.requestLog.map((r) => r.operation + ':' + r.status))
})
