import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { byTestId, mountPages, settle, type MountedPages } from '@/test/pageHarness'

const api = vi.hoisted(() => ({
  imSendMsgAllUser: { settle: vi.fn() },
  whoLikeMeList: { settle: vi.fn() },
  topSpeedUserMate: { settle: vi.fn() },
}))
vi.mock('@/api/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/http')>()),
  http: api,
}))

const { setStoreValue } = await import('@/store')
const { appEvents } = await import('@/platform/runtime')
const { default: MessagePage } = await import('./index.vue')

const TAB = 'pages/message/index'
const ok = <T>(result: T) => ({ ok: true, result })
const conversation = (nickname: string, online = false) => ({
  robot: 0,
  from_user_id: 30,
  to_user_id: 12,
  from_user_nickname: nickname,
  to_user_nickname: '我',
  isOnline: online,
  type: 'txt',
  msg: '你好',
  no_red_msg_num: 1,
  created: 1_700_000_000,
})

let pages: MountedPages | undefined
const bodies = () => api.imSendMsgAllUser.settle.mock.calls.map((c: unknown[]) => c[0])
const names = () =>
  [...document.querySelectorAll('[data-testid="conversation-name"]')].map((e) => e.textContent)

async function open() {
  setStoreValue('userStore/userInfo', { id: 12, level: 0 })
  pages = await mountPages(TAB, { [TAB]: MessagePage })
  await settle()
}

async function pick(label: string) {
  byTestId('msg-filter').click()
  await settle()
  const option = [...document.querySelectorAll<HTMLElement>('[data-testid="msg-filter-option"]')]
  option.find((o) => o.textContent?.trim() === label)!.click()
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  api.imSendMsgAllUser.settle.mockResolvedValue(ok([conversation('安')]))
  api.whoLikeMeList.settle.mockResolvedValue(ok([]))
})
afterEach(() => {
  pages?.unmount()
  pages = undefined
})

describe('the conversation list’s filter', () => {
  it('sends {} first, nothing for the option already chosen, then each option’s body', async () => {
    await open()
    expect(bodies()).toEqual([{}])
    await pick('默认排序')
    expect(bodies()).toEqual([{}])
    await pick('只看在线')
    await pick('默认排序')
    expect(bodies()).toEqual([{}, { look_online: 1 }, { orderByTime: 'desc' }])
  })

  it('keeps "只看在线" when the first load’s reply comes late', async () => {
    let lateAnswer: (v: unknown) => void = () => {}
    api.imSendMsgAllUser.settle.mockReturnValueOnce(new Promise((r) => (lateAnswer = r)))
    api.imSendMsgAllUser.settle.mockResolvedValueOnce(ok([conversation('在线的', true)]))
    await open()
    await pick('只看在线')
    expect(names()).toEqual(['在线的'])
    lateAnswer(ok([conversation('所有人'), conversation('在线的', true)]))
    await settle()
    expect(names()).toEqual(['在线的'])
  })
})

describe('incoming messages', () => {
  it.each([
    ['no ext', {}, 1],
    ['an ext that is not a record', { ext: 'x' }, 1],
    ['a gift card', { ext: { type: 'gift' } }, 1],
    ['a like card', { ext: { type: 1 } }, 2],
    ['a say-hello card written as text', { ext: { type: '2' } }, 2],
  ])(
    'with %s reload the conversations, and the likers only for like cards',
    async (_n, msg, likes) => {
      await open()
      expect(api.whoLikeMeList.settle).toHaveBeenCalledTimes(1)
      expect(() => appEvents.emit('newMessage', { to: '12', ...msg } as never)).not.toThrow()
      await settle()
      expect(api.imSendMsgAllUser.settle).toHaveBeenCalledTimes(2)
      expect(api.whoLikeMeList.settle).toHaveBeenCalledTimes(likes)
    },
  )
})
