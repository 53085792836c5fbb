import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { byTestId, mountPages, settle, topLayer, type MountedPages } from '@/test/pageHarness'

const api = vi.hoisted(() => ({
  userInfo: { settle: vi.fn() },
  sendMsgByUserList: { settle: vi.fn() },
  sysGiftList: { settle: vi.fn() },
  sendUserGift: { settle: vi.fn() },
  rechargeConfig: { settle: vi.fn() },
}))
vi.mock('@/api/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/http')>()),
  http: api,
}))
const im = vi.hoisted(() => ({ sendMessage: vi.fn() }))
vi.mock('@/services/im/im', () => ({ im }))
vi.mock('@/platform/ui/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui/feedback')>()),
  ...(await import('@/test/fakes')).feedback,
}))

const { setStoreValue } = await import('@/store')
const { appEvents } = await import('@/platform/runtime')
const { default: ChatPage } = await import('./chatInterface.vue')

const ME = 12
const HER = 30
const CHAT = 'pages/message/chatInterface'
const HOME = 'pages/userHome/index'
const ok = <T>(result: T) => ({ ok: true, result })
const record = (id: number, created: number, fields: Record<string, unknown> = {}) => ({
  id,
  from_user_id: HER,
  to_user_id: ME,
  type: 'txt',
  msg: `第${id}条`,
  msg_id: `m${id}`,
  ext: '',
  created,
  ...fields,
})
const NOW_S = Math.floor(Date.now() / 1000)

let pages: MountedPages | undefined
let answerOther: (v: unknown) => void = () => {}

async function open(query = `to_user_id=${HER}&from_user_id=${ME}`) {
  setStoreValue('userStore/userInfo', { id: ME, userInfoRate: '90%', coin_balance: 100 })
  pages = await mountPages(`${CHAT}?${query}`, { [CHAT]: ChatPage })
  await settle()
  return pages
}
const texts = () =>
  [...topLayer().querySelectorAll('[data-testid="message-text"]')].map((e) => e.textContent?.trim())
const box = () => byTestId<HTMLTextAreaElement>('chat-input')
async function typeAndSend(text: string) {
  box().value = text
  box().dispatchEvent(new Event('input', { bubbles: true }))
  await settle()
  byTestId('chat-send').click()
  await settle()
}
const otherArrives = async () => {
  answerOther(ok({ id: HER, nickname: '她', image: 'https://a/her.png', userInfoRate: '60%' }))
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  api.userInfo.settle.mockReturnValue(new Promise((r) => (answerOther = r)))
  api.sendMsgByUserList.settle.mockResolvedValue(ok({ data: [] }))
  api.rechargeConfig.settle.mockResolvedValue(ok([]))
  im.sendMessage.mockResolvedValue({ localMsgId: 'l', serverMsgId: 's' })
})
afterEach(() => {
  pages?.unmount()
  pages = undefined
})

describe('the history', () => {
  it('asks for the two query ids unchanged and shows each page in time order, each row labelled', async () => {
    api.sendMsgByUserList.settle.mockResolvedValueOnce(
      ok({
        data: [
          record(3, NOW_S - 60),
          record(1, NOW_S - 7200),
          record(4, NOW_S - 60),
          record(2, NOW_S - 3600),
        ],
      }),
    )
    await open()
    expect(api.sendMsgByUserList.settle).toHaveBeenCalledWith({
      pageNo: 1,
      pageSize: 20,
      to_user_id: HER,
      from_user_id: ME,
    })
    expect(texts()).toEqual(['第1条', '第2条', '第3条', '第4条'])
    expect(topLayer().querySelectorAll('[data-testid="chat-time"]')).toHaveLength(4)
  })

  it('asks for the other party: from_user_id when to_user_id is the user', async () => {
    await open(`to_user_id=${ME}&from_user_id=${HER}`)
    expect(api.userInfo.settle).toHaveBeenCalledWith({
      params: expect.objectContaining({ user_id: HER }),
    })
  })

  it('reloads from page 1 on every message to the user, whoever sent it, and on no other', async () => {
    await open()
    appEvents.emit('newMessage', { to: String(ME), from: '99', ext: {} } as never)
    await settle()
    appEvents.emit('newMessage', { to: '77', from: String(HER), ext: {} } as never)
    await settle()
    const pagesAsked = api.sendMsgByUserList.settle.mock.calls.map(
      (c: unknown[]) => (c[0] as { pageNo: number }).pageNo,
    )
    expect(pagesAsked).toEqual([1, 1])
  })
})

describe('sending', () => {
  it('goes nowhere before the other party’s record, not even the gift sheet', async () => {
    await open()
    await typeAndSend('你好')
    byTestId('chat-gift').click()
    await settle()
    expect(im.sendMessage).not.toHaveBeenCalled()
    expect(texts()).toEqual([])
    expect(document.querySelector('[data-testid="send-gift"]')).toBeNull()
    expect(box().value).toBe('你好')
  })

  it('echoes a sent text with its label and clears the box; a failed send keeps it', async () => {
    await open()
    await otherArrives()
    await typeAndSend('你好')
    expect(im.sendMessage).toHaveBeenCalledWith({ type: 'txt', msg: '你好', to: HER })
    expect(texts()).toEqual(['你好'])
    expect(topLayer().querySelectorAll('[data-testid="chat-time"]')).toHaveLength(1)
    expect(box().value).toBe('')
    im.sendMessage.mockRejectedValueOnce(new Error('发送失败'))
    await typeAndSend('再见')
    expect(texts()).toEqual(['你好'])
    expect(box().value).toBe('再见')
  })

  it('sends a stored gift as a custom message and echoes its card', async () => {
    api.sysGiftList.settle.mockResolvedValue(
      ok([{ id: 3, name: '真心之约', img_url: 'https://oss.test/g3.svg', price: 9 }]),
    )
    api.sendUserGift.settle.mockResolvedValue(ok(null))
    await open()
    await otherArrives()
    byTestId('chat-gift').click()
    await settle()
    byTestId('send-gift-send').click()
    await settle()
    expect(api.sendUserGift.settle).toHaveBeenCalledWith(
      { sys_gift_id: 3, to_user_id: HER, num: 1, content: '送你「真心之约」，我中意你~' },
      { custom: { loading: true } },
    )
    expect(im.sendMessage).toHaveBeenCalledWith({
      type: 'custom',
      to: HER,
      ext: { type: 'gift', name: '真心之约', id: 3, img_url: 'https://oss.test/g3.svg' },
    })
    expect(topLayer().querySelector('[data-testid="message-gift"]')?.textContent).toContain(
      '真心之约',
    )
  })
})

describe('what the page shows of the two users', () => {
  it('tips the user about the other party’s completeness once both records are in', async () => {
    setStoreValue('userStore/userInfo', { id: ME, userInfoRate: '60%' })
    pages = await mountPages(`${CHAT}?to_user_id=${HER}&from_user_id=${ME}`, { [CHAT]: ChatPage })
    await settle()
    expect(document.querySelector('[data-testid="profile-tip"]')).toBeNull()
    answerOther(ok({ id: HER, userInfoRate: '90%' }))
    await settle()
    expect(byTestId('profile-tip').textContent).toContain(
      '对方的资料完善度达到了90%，你也去完善一下吧。',
    )
  })

  it.each([
    [94, []],
    [HER, [HOME]],
  ])('a tap on the avatar of user %i opens %j', async (sender, opened) => {
    api.sendMsgByUserList.settle.mockResolvedValueOnce(ok({ data: [record(1, NOW_S - 60)] }))
    answerOther = () => {}
    api.userInfo.settle.mockResolvedValue(ok({ id: sender, image: 'https://a/x.png' }))
    const p = await open()
    byTestId('message-avatar').click()
    await settle()
    expect(p.routes().slice(1)).toEqual(opened)
  })

  it('offers "查看礼物" under a received say-hello card only', async () => {
    api.sendMsgByUserList.settle.mockResolvedValueOnce(
      ok({
        data: [
          record(1, NOW_S - 90, { ext: '{"type":2}' }),
          record(2, NOW_S - 60, { ext: '{"type":2}', from_user_id: ME, to_user_id: HER }),
        ],
      }),
    )
    await open()
    const cards = [...topLayer().querySelectorAll('[data-testid="message-hello"]')]
    expect(cards.map((c) => c.querySelector('[data-testid="message-gift-wall"]') !== null)).toEqual(
      [true, false],
    )
  })
})
