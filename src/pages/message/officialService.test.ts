import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { byTestId, mountPages, settle, topLayer, type MountedPages } from '@/test/pageHarness'

const api = vi.hoisted(() => ({
  userInfo: { settle: vi.fn() },
  sendMsgByUserList: { settle: vi.fn() },
}))
vi.mock('@/api/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/http')>()),
  http: api,
}))
const im = vi.hoisted(() => ({ sendMessage: vi.fn() }))
vi.mock('@/services/im/im', () => ({ im }))

const { setStoreValue } = await import('@/store')
const { default: OfficialPage } = await import('./officialService.vue')

const ME = 12
const SERVICE = 3
const PAGE = 'pages/message/officialService'
const ok = <T>(result: T) => ({ ok: true, result })
const NOW_S = Math.floor(Date.now() / 1000)
const record = (id: number, fields: Record<string, unknown>) => ({
  id,
  from_user_id: ME,
  to_user_id: SERVICE,
  msg_id: `m${id}`,
  created: NOW_S - 100 + id,
  ...fields,
})

let pages: MountedPages | undefined
async function open(query: string) {
  setStoreValue('userStore/userInfo', { id: ME })
  pages = await mountPages(`${PAGE}${query}`, { [PAGE]: OfficialPage })
  await settle()
  return pages
}
async function typeAndSend(text: string) {
  const box = byTestId<HTMLTextAreaElement>('chat-input')
  box.value = text
  box.dispatchEvent(new Event('input', { bubbles: true }))
  await settle()
  box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  api.userInfo.settle.mockResolvedValue(
    ok({ id: SERVICE, nickname: '客服阿澄', image: 'https://a/service.png,https://a/2.png' }),
  )
  api.sendMsgByUserList.settle.mockResolvedValue(ok({ data: [] }))
  im.sendMessage.mockResolvedValue({ localMsgId: 'l', serverMsgId: 's' })
})
afterEach(() => {
  pages?.unmount()
  pages = undefined
})

describe('the official chat', () => {
  it('shows texts and pictures only, a like text as a plain bubble, under its own header', async () => {
    api.sendMsgByUserList.settle.mockResolvedValueOnce(
      ok({
        data: [
          record(1, {
            type: 'custom',
            msg: 'gift',
            ext: '{"type":"gift","name":"花","id":1,"img_url":"https://a/g.png"}',
          }),
          record(2, { type: 'audio', msg: '', ext: '' }),
          record(3, { type: 'txt', msg: '希望在这里结交新朋友！', ext: '{"type":1}' }),
          record(4, {
            type: 'txt',
            msg: '你好',
            ext: '{"type":2}',
            from_user_id: SERVICE,
            to_user_id: ME,
          }),
        ],
      }),
    )
    await open(`?to_user_id=${SERVICE}&from_user_id=${ME}`)
    const layer = topLayer()
    expect(api.userInfo.settle).toHaveBeenCalledWith({
      params: expect.objectContaining({ user_id: SERVICE }),
    })
    expect(
      [...layer.querySelectorAll('[data-testid="message-text"]')].map((e) => e.textContent?.trim()),
    ).toEqual(['希望在这里结交新朋友！', '你好'])
    for (const kind of ['message-like', 'message-hello', 'message-gift'])
      expect(layer.querySelector(`[data-testid="${kind}"]`)).toBeNull()
    expect(layer.querySelectorAll('[data-testid="chat-row"]')).toHaveLength(2)
    expect(byTestId('official-header').textContent).toContain('客服阿澄')
    expect(byTestId('official-header').textContent).toContain('在你心里,18岁')
    expect(byTestId('official-header').querySelector('img')?.getAttribute('src')).toBe(
      'https://a/service.png',
    )
  })

  it('opens no home page on an avatar tap', async () => {
    api.sendMsgByUserList.settle.mockResolvedValueOnce(
      ok({
        data: [
          record(1, { type: 'txt', msg: '在吗', ext: '', from_user_id: SERVICE, to_user_id: ME }),
        ],
      }),
    )
    const p = await open(`?to_user_id=${ME}&from_user_id=${SERVICE}`)
    byTestId('message-avatar').click()
    await settle()
    expect(p.routes()).toEqual([PAGE])
  })

  it('sends a text to the service and echoes it', async () => {
    await open(`?to_user_id=${SERVICE}&from_user_id=${ME}`)
    await typeAndSend('怎么换头像')
    expect(im.sendMessage).toHaveBeenCalledWith({ type: 'txt', msg: '怎么换头像', to: SERVICE })
    expect(topLayer().querySelector('[data-testid="message-text"]')?.textContent).toContain(
      '怎么换头像',
    )
  })

  it('opened without a query asks for nothing, shows an empty chat and sends nothing', async () => {
    await open('')
    expect(api.userInfo.settle).not.toHaveBeenCalled()
    expect(api.sendMsgByUserList.settle).not.toHaveBeenCalled()
    expect(topLayer().querySelectorAll('[data-testid="chat-row"]')).toHaveLength(0)
    await typeAndSend('有人吗')
    expect(im.sendMessage).not.toHaveBeenCalled()
    expect(byTestId<HTMLTextAreaElement>('chat-input').value).toBe('有人吗')
  })
})
