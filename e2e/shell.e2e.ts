/*
 * Drives the app in a browser and checks which page it shows and how the tab bar behaves. Each
 * test opens the app through the backend fixture, with or without a route, then reads the outcome
 * from the DOM: the top page's data-route, the URL hash, and a layer's data-visible flag. The tab
 * test also signs in and passes the resulting storage to the open call, so the session exists
 * before the first page loads.
 */
import { test, expect, topPage, pageLayer, signedIn, COMPLETE_PROFILE } from './fixtures'

test.describe('app shell', () => {
  test('starts on the entry page at the plain address', async ({ page, backend }) => {
    await backend.open(page)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/startPage/index')
    await expect(page).toHaveURL(/#\/pages\/startPage\/index$/)
  })

  test('a route that no link reaches opens by its address, alone', async ({ page, backend }) => {
    await backend.open(page, { route: 'pages/argument/index?type=2' })
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/argument/index')
    // A page mounted underneath, such as the entry page, would make this count two.
    await expect(page.locator('[data-testid="page"]')).toHaveCount(1)
    // the viewer shows the document and takes its name as the title
    await expect(page.getByTestId('title-text')).not.toHaveText('')
    await expect(page.getByTestId('rich-text')).not.toBeEmpty()
  })

  test('an unregistered address opens the entry page', async ({ page, backend }) => {
    const errors: string[] = []
    // Listening has to begin before the app opens, because the message is logged while the address
    // is being resolved and earlier console output is not replayed.
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
    await backend.open(page, { route: 'pages/nowhere/index' })
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/startPage/index')
    expect(errors.join('\n')).toContain('not a registered page')
  })
})

test.describe('tab bar', () => {
  test('switches the five tabs with the bar colours and keeps a tab scrolled where it was', async ({
    page,
    backend,
  }) => {
    // the tab pages ask the back-end for their content, which needs a sign-in
    const { storage } = signedIn(backend, COMPLETE_PROFILE)
    await backend.open(page, { route: 'pages/index/index', storage })
    const bar = page.getByTestId('tab-bar')
    await expect(bar.locator('button')).toHaveText(['发现', '微号', '消息', '社区', '我的'])
    const discover = bar.locator('[data-tab="pages/index/index"]')
    const mine = bar.locator('[data-tab="pages/personal/index"]')
    await expect(discover).toHaveCSS('color', 'rgb(47, 50, 56)')
    await expect(mine).toHaveCSS('color', 'rgb(196, 201, 213)')

    // give the discover tab something to scroll through
    const body = page.locator('[data-route="pages/index/index"] [data-testid="page-body"]')
    // The browser clamps scrollTop to the scrollable range, so the tall child goes in first; on
    // short content 900 would be cut down.
    await body.evaluate((el) => {
      const tall = document.createElement('div')
      tall.style.height = '3000px'
      el.appendChild(tall)
      el.scrollTop = 900
    })

    for (const path of [
      'pages/signal/index',
      'pages/message/index',
      'pages/groups/index',
      'pages/personal/index',
    ]) {
      await bar.locator(`[data-tab="${path}"]`).click()
      await expect(topPage(page)).toHaveAttribute('data-route', path)
      await expect(bar.locator(`[data-tab="${path}"]`)).toHaveCSS('color', 'rgb(47, 50, 56)')
    }
    await expect(discover).toHaveCSS('color', 'rgb(196, 201, 213)')
    // A hidden tab page stays in the DOM: this assertion needs the element to exist, flagged 0,
    // not to be gone.
    await expect(pageLayer(page, 'pages/index/index')).toHaveAttribute('data-visible', '0')

    await discover.click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    // The added div lives only in this DOM node, so a page rebuilt on return would lose both it
    // and the offset of 900.
    expect(await body.evaluate((el) => el.scrollTop)).toBe(900)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })
})
