/*
 * Drives the agreement viewer, the stand-alone agreement page and the custom dialog in a browser
 * against a test back-end. Where a test needs a failure or a chosen document, it sets a switch for
 * sysProtocol before opening the page, since the page asks for its document on opening. The checks
 * then read what the page shows and, in some tests, which requests the back-end recorded.
 */
import { test, expect, topPage } from './fixtures'

/**
 * Each way of running code writes its own number to window.__pwned: 1 for the script, 2 for the
 * image's error handler, 3 for the link. A defined value therefore means something ran, and the
 * number tells which.
 */
const HOSTILE = {
  name: '测试文档',
  content:
    '<p>正文内容</p><script>window.__pwned = 1</script>' +
    '<img src="x" onerror="window.__pwned = 2"><a href="javascript:window.__pwned = 3">危险链接</a>',
}

test.describe('agreement viewer', () => {
  for (const [type, name] of [
    ['1', '澄屿用户协议'],
    ['4', '澄屿充值协议'],
    ['7', '澄屿充值协议'],
  ] as const) {
    test(`kind ${type} shows "${name}" with its text`, async ({ page, backend }) => {
      await backend.open(page, { route: `pages/argument/index?type=${type}` })
      await expect(page.getByTestId('title-text')).toHaveText(name)
      // Ten characters in a row without a space: the short loading text 加载中… cannot pass for the
      // document.
      await expect(page.getByTestId('rich-text')).toContainText(/\S{10,}/)
    })
  }

  test('kinds 4 and 7 ask for the same document; kind 14 asks for nothing', async ({
    page,
    backend,
  }) => {
    await backend.open(page, { route: 'pages/argument/index?type=4' })
    // Waiting for the title makes sure the first request has been answered before the next page
    // replaces this one.
    await expect(page.getByTestId('title-text')).toHaveText('澄屿充值协议')
    await backend.open(page, { route: 'pages/argument/index?type=7' })
    await expect(page.getByTestId('title-text')).toHaveText('澄屿充值协议')
    const ids = (await backend.requests('sysProtocol')).map((r) => r.body.id)
    expect(ids).toEqual([6, 6])
    // Drops the two requests recorded above, so the empty list at the end speaks for kind 14
    // alone.
    await backend.control('DELETE', '/__test/requests')
    await backend.open(page, { route: 'pages/argument/index?type=14' })
    // An empty text and an empty request list would also hold before the page had opened, so its
    // arrival is checked first.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/argument/index')
    await expect(page.getByTestId('rich-text')).toBeEmpty()
    expect(await backend.requests('sysProtocol')).toEqual([])
  })

  test('a failed request shows its message and leaves the page empty', async ({
    page,
    backend,
  }) => {
    await backend.control('POST', '/__test/switches', {
      operation: 'sysProtocol',
      mode: 'fail',
      msg: '文档维护中',
    })
    await backend.open(page, { route: 'pages/argument/index?type=2' })
    await expect(page.getByTestId('app-toast-text')).toHaveText('文档维护中')
    await expect(page.getByText('加载中…')).toHaveCount(0)
    await expect(page.getByTestId('title-text')).toHaveText('')
    await expect(page.getByTestId('rich-text')).toBeEmpty()
  })

  test('shows a hostile document as text and runs none of it', async ({ page, backend }) => {
    await backend.control('POST', '/__test/switches', {
      operation: 'sysProtocol',
      mode: 'malformed',
      result: HOSTILE,
    })
    await backend.open(page, { route: 'pages/argument/index?type=1' })
    await expect(page.getByTestId('rich-text')).toContainText('正文内容')
    await expect(page.getByTestId('title-text')).toHaveText('测试文档')
    // A javascript: address runs only when the link is followed, so the click must come before
    // __pwned is read.
    await page.getByText('危险链接').click()
    expect(
      await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned),
    ).toBeUndefined()
    // The comma splits the selector: scripts are counted inside the rich text, onerror attributes
    // anywhere in the page.
    expect(await page.locator('[data-testid="rich-text"] script, [onerror]').count()).toBe(0)
  })
})

test.describe('stand-alone agreement page', () => {
  test('shows the document named in its address', async ({ page, backend }) => {
    await page.goto(`${backend.url}/static/protocol.html?id=4`)
    await expect(page).toHaveTitle('澄屿隐私政策')
    await expect(page.getByTestId('protocol-content')).toContainText(/\S{10,}/)
    await expect(page.getByTestId('protocol-loading')).toBeHidden()
    const [req] = await backend.requests('sysProtocol')
    // Here the address holds the document's own id, sent as it is, while the viewer's type=4 is
    // sent as 6.
    expect(req.body).toEqual({ id: 4 })
    expect(req.hasLoginKey).toBe(false)
  })

  test('runs nothing of a hostile document', async ({ page, backend }) => {
    await backend.control('POST', '/__test/switches', {
      operation: 'sysProtocol',
      mode: 'malformed',
      result: HOSTILE,
    })
    await page.goto(`${backend.url}/static/protocol.html?id=5`)
    await expect(page.getByTestId('protocol-content')).toContainText('正文内容')
    await page.getByText('危险链接').click()
    expect(
      await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned),
    ).toBeUndefined()
  })

  test('an id that is not a number travels as null and shows nothing', async ({
    page,
    backend,
  }) => {
    await page.goto(`${backend.url}/static/protocol.html?id=5&x=1`)
    // The content is empty before the answer too, so the end of loading is awaited first.
    await expect(page.getByTestId('protocol-loading')).toBeHidden()
    await expect(page.getByTestId('protocol-content')).toBeEmpty()
    const [req] = await backend.requests('sysProtocol')
    expect(req.body).toEqual({ id: null })
  })
})

test.describe('custom dialog', () => {
  test('texts holding "&", "=" and "%" arrive unchanged', async ({ page, backend }) => {
    // Unencoded, the "&" in the title would end the data parameter. Encoded, "a&b=c 100%" travels
    // as a%26b%3Dc%20100%25.
    const data = encodeURIComponent(
      JSON.stringify({ title: 'a&b=c 100%', content: '内容 x=1&y=2', showCancel: false }),
    )
    await backend.open(page, { route: `pages/customModal/index?data=${data}` })
    const dialog = page.getByTestId('custom-modal')
    await expect(dialog).toContainText('a&b=c 100%')
    await expect(dialog).toContainText('内容 x=1&y=2')
    // Given a list, toHaveText also checks the count, so a cancel button would fail this.
    await expect(dialog.getByRole('button')).toHaveText(['确定'])
  })
})
