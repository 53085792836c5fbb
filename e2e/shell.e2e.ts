import { test, expect, topPage, pageLayer } from './fixtures'

test.describe('app shell', () => {
  test('starts on the entry page at the plain address', async ({ page, backend }) => {
    await backend.open(page)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/startPage/index')
    await expect(page).toHaveURL(/#\/pages\/startPage\/index$/)
  })

  test('a route that no link reaches opens by its address, alone', async ({ page, backend }) => {
    await backend.open(page, { route: 'pages/argument/index?type=2' })
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/argument/index')
    await expect(page.locator('[data-testid="page"]')).toHaveCount(1)
    // the viewer shows the document and takes its name as the title
    await expect(page.getByTestId('title-text')).not.toHaveText('')
    await expect(page.getByTestId('rich-text')).not.toBeEmpty()
  })

  test('an unregistered address opens the entry page', async ({ page, backend }) => {
    const errors: string[] = []
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
    await backend.open(page, { route: 'pages/nowhere/index' })
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/startPage/index')
    expect(errors.join('\n')).toContain('not a registered page')
  })
})
