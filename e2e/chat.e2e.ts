// The messages tab and the chat in Chromium against the local back-end, with two users on two
// phones: a like from the deck that opens a conversation, text and a picture both ways with the
// unread count and the reload on the open chat, the pull-down quick pair and its failure, the
// blurred new friends of a free user, and the settings dialog of a refused album.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { IM_SLICE } from '../server/areas/im/face.js'
import { expect, pageLayer, phone, signedIn, test, topPage } from './fixtures'

const TAB = 'pages/message/index'
const CHAT = 'pages/message/chatInterface'
const DECK = 'pages/index/index'
const LIKE_TEXT = '希望在这里结交新朋友！'
const PICTURE = readFileSync(new URL('../public/static/index/photo.png', import.meta.url))
/** far from every seed user, so each one's deck holds only the other */
const BEIJING = { latitude: '39.904200', longitude: '116.407400', address: '北京市东城区' }

const toast = (page: Page) => page.getByTestId('app-toast-text')

const conversation = (page: Page, nickname: string) =>
  pageLayer(page, TAB).getByTestId('conversation').filter({ hasText: nickname })

/** One finger pulls the page's list down by `dy` px and lets go, through CDP. */
async function pullDown(page: Page, dy: number) {
  const cdp = await page.context().newCDPSession(page)
  const box = (await pageLayer(page, TAB).getByTestId('paging-scroll').boundingBox())!
  const x = Math.round(box.x + box.width / 2)
  const y = Math.round(box.y + 40)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * step) / 10 }],
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a like from the deck opens a conversation that both users write in', async ({
  browser,
  backend,
}) => {
  const a = await phone(browser, backend, { nickname: '阿澜', sex: 1 }, TAB, BEIJING)
  const b = await phone(browser, backend, { nickname: '阿北', sex: 2 }, DECK, BEIJING)

  // B likes A from the deck: the like text goes to A
  const deck = pageLayer(b.page, DECK)
  await expect(deck.getByTestId('swiper-card-item').first()).toHaveAttribute(
    'data-id',
    String(a.id),
  )
  await deck.getByTestId('deck-like').first().click()

  // A's tab lists B with the like text; A opens the chat and sees the like card
  const row = conversation(a.page, '阿北')
  await expect(row.getByTestId('conversation-preview')).toHaveText(LIKE_TEXT)
  await row.click()
  const chatA = pageLayer(a.page, CHAT)
  await expect(chatA.getByTestId('message-like')).toContainText(LIKE_TEXT)
  await expect(chatA.getByTestId('chat-header')).toContainText('阿北')

  // A sends "你好" and a picture from a file
  await chatA.getByTestId('chat-input').fill('你好')
  await chatA.getByTestId('chat-send').click()
  await expect(chatA.getByTestId('message-text')).toHaveText(['你好'])
  await expect(chatA.getByTestId('chat-input')).toHaveValue('')
  const chooser = a.page.waitForEvent('filechooser')
  await chatA.getByTestId('chat-album').click()
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(chatA.getByTestId('message-picture')).toHaveAttribute('src', /\/oss\/uploads\//)

  // B's tab shows A's two messages unread; B opens the chat, sees both and replies
  await b.page.getByText('消息', { exact: true }).last().click()
  const rowB = conversation(b.page, '阿澜')
  await expect(rowB.getByTestId('unread')).toHaveText('2')
  await expect(rowB.getByTestId('conversation-preview')).toHaveText('[图片]')
  await rowB.click()
  const chatB = pageLayer(b.page, CHAT)
  await expect(chatB.getByTestId('message-text')).toHaveText(['你好'])
  await expect(chatB.getByTestId('message-picture')).toBeVisible()
  await chatB.getByTestId('chat-input').fill('你好呀')
  await chatB.getByTestId('chat-send').click()

  // A's open chat reloads with the reply; back on B's tab, nothing is unread any more
  await expect(chatA.getByTestId('message-text')).toHaveText(['你好', '你好呀'])
  await b.page.goBack()
  await expect(conversation(b.page, '阿澜').getByTestId('unread')).toHaveCount(0)
  await a.close()
  await b.close()
})

test('the quick pair finds someone near and says hello; a failed pair ends the pull', async ({
  browser,
  backend,
}) => {
  const me = await phone(browser, backend, { nickname: '配对者', sex: 1 }, TAB)
  const tab = pageLayer(me.page, TAB)
  await expect(tab.getByTestId('conversation').first()).toBeVisible()
  await pullDown(me.page, 300)
  await expect(toast(me.page)).toContainText('匹配到')
  const name = (await toast(me.page).textContent())!.replace('匹配到', '')
  const mate = [...backend.state.users.values()].find((u) => u.nickname === name && u.sex === 2)
  expect(mate).toBeDefined()
  // the matched user receives the first canned like text
  await expect
    .poll(() =>
      backend.state
        .slice(IM_SLICE)
        .reports.filter((r) => r.from_user_id === me.id)
        .map((r) => [r.to_user_id, r.msg]),
    )
    .toEqual([[mate!.id, LIKE_TEXT]])

  await backend.control('POST', '/__test/switches', {
    operation: 'topSpeedUserMate',
    mode: 'fail',
    msg: '匹配失败',
  })
  await expect(toast(me.page)).toBeHidden({ timeout: 5000 })
  await pullDown(me.page, 300)
  await expect(toast(me.page)).toHaveText('匹配失败')
  // the pull closed: the area stands at rest and can be pulled again
  await expect(tab.locator('.paging__refresher')).toHaveCSS('height', '0px')
  await me.close()
})

test('a free user sees the new friends blurred, and the entry opens the teaser', async ({
  browser,
  backend,
}) => {
  const me = await phone(browser, backend, { nickname: '免费', sex: 1, level: 0 }, DECK)
  for (let i = 0; i < 3; i++) {
    const liker = backend.state.createUser({
      nickname: `喜欢你${i}`,
      sex: 2,
      birthday: '1996-01-01',
      image: `/oss/seed/u${2 * i + 2}-1.svg`,
    })
    liker.likeUserIds.push(me.id)
  }
  await me.page.getByText('消息', { exact: true }).last().click()
  const tab = pageLayer(me.page, TAB)
  await expect(tab.getByTestId('new-friend-photo')).toHaveCount(3)
  for (const photo of await tab.getByTestId('new-friend-photo').all())
    await expect(photo).toHaveCSS('filter', /blur/)
  await expect(tab.getByTestId('who-likes-me-title')).toHaveText('谁喜欢我：附近+3人喜欢你')
  await tab.getByTestId('who-likes-me').click()
  await expect(topPage(me.page)).toHaveAttribute('data-route', 'pages/personal/unlockWhoLikeMe')
  await me.close()
})

test('an album refused for good on Android offers the settings over the chat', async ({
  page,
  backend,
}) => {
  const other = backend.state.createUser({
    nickname: '她',
    sex: 1,
    birthday: '1998-01-01',
    image: '/oss/seed/u1-1.svg',
  })
  const { user, storage } = signedIn(backend, {
    nickname: '他',
    sex: 2,
    birthday: '1997-01-01',
    image: '/oss/seed/u2-1.svg',
  })
  await backend.open(page, {
    route: `${CHAT}?to_user_id=${other.id}&from_user_id=${user.id}`,
    storage,
    settings: { platform: 'android' },
    permissions: { 'android.permission.READ_EXTERNAL_STORAGE': -1 },
  })
  await expect(page.getByTestId('chat-header')).toContainText('她')
  await page.getByTestId('chat-album').click()
  const dialog = page.getByTestId('custom-modal')
  await expect(dialog).toContainText('温馨提示')
  await expect(dialog).toContainText('当前无文件访问权限，建议前往设置该权限')
  await expect(pageLayer(page, CHAT)).toHaveAttribute('data-visible', '1')
  await dialog.getByRole('button', { name: '去设置' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', CHAT)
  // the chat's customModalConfirm: the browser's stand-in for the permission settings
  await expect(page.getByTestId('app-modal')).toContainText('开启权限')
})
