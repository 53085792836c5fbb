/*
 * Tests the IM service against a fake connection that records what is opened, closed and sent. The
 * API client and the toast are replaced by spies, while the store and the app's event bus are the
 * real ones. Each test gets a new connection and service, and plays the SDK's part itself by
 * firing events, finishing an open or making a send fail. Reports to the back-end run in the
 * background, so tests flush before they look at them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ImConnection, ImEventHandlers, OutgoingImMessage } from '@/platform/im'

const imSendMsg = vi.fn((_data: unknown) => Promise.resolve({ status: '200', result: null }))
const showToast = vi.fn()
// Vitest hoists vi.mock above the other statements, so the factories wrap the spies in arrow
// functions that look them up only when called.
vi.mock('@/api/http', () => ({ http: { imSendMsg: (data: unknown) => imSendMsg(data) } }))
vi.mock('@/platform/ui/feedback', () => ({ showToast: (o: unknown) => showToast(o) }))

const { createImService } = await import('./im')
const { appEvents } = await import('@/platform/runtime')
const { useUserStore } = await import('@/store')

// the SDK connection, played by the test
function fakeConnection() {
  const handlers = new Map<string, ImEventHandlers>()
  let user = ''
  let opened = false
  // Resolves the latest pending open; a test calls it through finishOpen, so it decides how long a
  // login stays under way.
  let release: (() => void) | null = null
  const conn = {
    sent: [] as OutgoingImMessage[],
    opens: [] as string[],
    closes: 0,
    // Looked up on conn at each send, so a test can replace it after the service has been built.
    sendResult: (): Promise<{ localMsgId: string; serverMsgId: string }> =>
      Promise.resolve({ localMsgId: 'l', serverMsgId: '9001' }),
    fire<K extends keyof ImEventHandlers>(name: K, ...args: unknown[]) {
      // A handler that is not registered under the name is skipped, so firing before init reaches
      // nobody.
      for (const h of handlers.values())
        (h[name] as ((...a: unknown[]) => void) | undefined)?.(...args)
    },
    finishOpen() {
      opened = true
      release?.()
    },
    api: {
      addEventHandler: (name: string, h: ImEventHandlers) => handlers.set(name, h),
      removeEventHandler: (name: string) => handlers.delete(name),
      open: ({ user: u }: { user: string }) => {
        conn.opens.push(u)
        // The user is known from the start of the open but `opened` turns true only in finishOpen.
        // In between, the service has just its own `opening` entry to tell that a login is
        // running.
        user = u
        return new Promise<void>((resolve) => (release = resolve))
      },
      close: () => {
        conn.closes += 1
        opened = false
        user = ''
      },
      isOpened: () => opened,
      currentUser: () => user,
      send: (m: OutgoingImMessage) => {
        conn.sent.push(m)
        return conn.sendResult()
      },
      getServerConversations: vi.fn(() => Promise.resolve({ conversations: [], cursor: '' })),
    } as unknown as ImConnection,
  }
  return conn
}

let conn: ReturnType<typeof fakeConnection>
let im: ReturnType<typeof createImService>

beforeEach(() => {
  imSendMsg.mockClear()
  showToast.mockClear()
  conn = fakeConnection()
  im = createImService(() => conn.api)
})

/**
 * A zero timeout runs after the pending promise callbacks, so the background report has been made
 * by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('sendMessage', () => {
  it.each([
    ['a text without text', { type: 'txt' as const, msg: '', to: 5 }],
    ['an image without address', { type: 'img' as const, to: 5 }],
  ])('sends nothing for %s and shows no toast', async (_name, message) => {
    await expect(im.sendMessage(message)).resolves.toBeUndefined()
    // Gives a report that should not happen the time to show up before the spies are checked.
    await flush()
    expect(conn.sent).toEqual([])
    expect(imSendMsg).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('sends nothing without a receiver', async () => {
    // The missing receiver is found before the part that shows the toast, so the caller gets an
    // error and the user sees nothing.
    await expect(im.sendMessage({ msg: 'hi' })).rejects.toThrow()
    expect(conn.sent).toEqual([])
    expect(showToast).not.toHaveBeenCalled()
  })

  it('fills the defaults and reports the sent message with the receiver as a number', async () => {
    await im.sendMessage({ msg: '你好', to: '42' })
    await flush()
    expect(conn.sent[0]).toMatchObject({
      type: 'txt',
      to: '42',
      chatType: 'singleChat',
      msg: '你好',
      ext: {},
    })
    // The receiver '42' goes to the SDK as text but is reported as the number 42, and the omitted
    // ext as the text '{}'.
    expect(imSendMsg).toHaveBeenCalledWith({
      to_user_id: 42,
      type: 'txt',
      msg: '你好',
      msg_id: '9001',
      ext: '{}',
    })
  })

  it('reports an image by its address and a gift as "gift" with its ext as JSON text', async () => {
    await im.sendMessage({ type: 'img', url: 'https://oss.test/a.png', to: 3 })
    const ext = { type: 'gift', name: '玫瑰', id: 4, img_url: '/g.png' }
    await im.sendMessage({ type: 'custom', to: 3, ext })
    await flush()
    // Both sends were awaited in turn, so the reports stand in the same order: image first, then
    // gift.
    const [img, gift] = imSendMsg.mock.calls.map((c) => c[0] as Record<string, unknown>)
    expect(img).toMatchObject({ type: 'img', msg: 'https://oss.test/a.png' })
    expect(gift).toMatchObject({ to_user_id: 3, type: 'custom', msg: 'gift' })
    // Parsed before comparing, so the order of the keys in the JSON text does not matter.
    expect(JSON.parse(gift.ext as string)).toEqual(ext)
  })

  it('shows "发送失败" once and fails when the send fails, reporting nothing', async () => {
    // The fake's send calls this replacement, so the failure arrives as a rejected promise, as
    // from a lost connection.
    conn.sendResult = () => Promise.reject(new Error('closed'))
    await expect(im.sendMessage({ msg: 'hi', to: 2 })).rejects.toThrow()
    await flush()
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '发送失败' }))
    expect(imSendMsg).not.toHaveBeenCalled()
  })
})

describe('connection state and incoming messages', () => {
  it('follows the connection in isImLogin and turns messages into newMessage', () => {
    // Registers the handlers; without it the events fired below would change neither the store nor
    // the bus.
    im.init()
    const store = useUserStore()
    conn.fire('onConnected')
    expect(store.isImLogin).toBe(true)
    const seen: unknown[] = []
    const fn = (m: unknown) => seen.push(m)
    appEvents.on('newMessage', fn)
    const msg = { id: '1', type: 'custom', from: '8', to: '7', ext: { type: 'gift' } }
    conn.fire('onCustomMessage', msg)
    conn.fire('onTextMessage', { ...msg, type: 'txt' })
    // The event bus is shared by the whole module, so the listener is taken off with the same
    // function that was put on.
    appEvents.off('newMessage', fn)
    expect(seen).toEqual([msg, { ...msg, type: 'txt' }])
    conn.fire('onDisconnected')
    expect(store.isImLogin).toBe(false)
  })
})

describe('login', () => {
  it('opens once while an open is under way, and closes before opening for another user', async () => {
    const first = im.login({ username: '7', accessToken: 't' })
    void im.login({ username: '7', accessToken: 't' })
    // login reaches the connection's open synchronously, so this holds without awaiting. The
    // second call found the entry for '7' and returned its promise.
    expect(conn.opens).toEqual(['7'])
    conn.finishOpen()
    await first
    // The first open has settled and its entry is cleared, so this call returns early because the
    // connection is open for '7'.
    await im.login({ username: '7', accessToken: 't' })
    expect(conn.opens).toEqual(['7'])
    // The connection is still open for '7', so it is closed once before '8' is opened. This open
    // is never finished, hence no await.
    void im.login({ username: '8', accessToken: 'u' })
    expect(conn.closes).toBe(1)
    expect(conn.opens).toEqual(['7', '8'])
  })

  it('does nothing without IM credentials', async () => {
    // An empty name and a missing one are treated alike: the promise resolves and no open is
    // tried.
    await im.login({ username: '', accessToken: 't' })
    await im.login({})
    expect(conn.opens).toEqual([])
  })
})
