// @vitest-environment node
// The app's own services (API client, IM service over its WebSocket adapter, purchase road, reverse
// geocoding) against the local back-end on a free loopback port. Only the screen is faked: toasts
// are recorded, and the platform payment stands for a user who confirms.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import WebSocket from 'ws'

/**
 * Runs the app's client code against a fresh local back-end for each test, covering messaging,
 * purchase and reverse geocoding. The mocks for toasts and platform payment are set up first, and
 * the app modules are then loaded by dynamic import. Before a test, the app's configuration is
 * pointed at the new server's port and the stores and recordings are reset. The helpers sign users
 * in by either road, open one messaging connection per user and poll for results that arrive
 * asynchronously. Tests compare what the client received with what the server recorded.
 */
const toasts: string[] = []
vi.mock('@/platform/ui/feedback', () => ({
  showToast: (o: { title?: string }) => toasts.push(o.title ?? ''),
  showLoading: () => {},
  hideLoading: () => {},
  holdLoading: () => () => {},
}))
/**
 * Vitest moves vi.mock above ordinary statements; vi.hoisted lets this object be created ahead of
 * them too.
 */
const platformPayment = vi.hoisted(() => ({ requests: [] as unknown[] }))
vi.mock('@/platform/payment', () => ({
  requestPayment: async (o: unknown) => {
    // Keeps the request for later assertions, then confirms it at the back-end, as a user
    // approving the payment would.
    platformPayment.requests.push(o)
    // the user confirms: the sandbox hands the signed payment back to the provider stand-in
    const { config } = await import('@/config')
    // config is read at call time because apiBase changes with every test's server port.
    await fetch(`${config.apiBase}/vendor/pay/confirm`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(o),
    })
    return { errMsg: 'requestPayment:ok' }
  },
  getProviders: () => Promise.resolve([]),
}))

/**
 * Awaited imports run in written order, so the app modules load after the toast list exists and
 * with the mocks in place.
 */
const { reloadConfig } = await import('@/config')
const { http } = await import('@/api/http')
const { setStoreValue } = await import('@/store')
const { appEvents } = await import('@/platform/runtime')
const { createImConnection } = await import('@/platform/im')
const { createImService } = await import('@/services/im/im')
const { createPay } = await import('@/utils/pay')
const { appObject } = await import('@/app')
const { installSession } = await import('@/services/session')
const { startTestBackend } = await import('./testClient.js')
const { DEFAULT_SETTINGS } = await import('./settings.js')
const { imArea } = await import('./areas/im/index.js')

import type { LoginResult } from '@/app'
import type { ReceivedImMessage, WebSocketConstructor, ImConnection } from '@/platform/im'
import type { TestBackend } from './testClient.js'

let api: TestBackend
/**
 * Connections opened by imServiceOver, kept so that afterEach can close them even when a test
 * fails.
 */
const connections: ImConnection[] = []

beforeEach(async () => {
  // Starts without generated users, so the accounts in these tests come from their own sign-ins.
  api = await startTestBackend({ seed: false, settings: { paySandbox: true } })
  reloadConfig({
    apiBase: api.url,
    imUrl: `${api.url.replace(/^http/, 'ws')}/im`,
    webMapUrl: `${api.url}/webmap`,
  })
  // The new Pinia must be active before any store value is set, or the value would miss this
  // test's stores.
  setActivePinia(createPinia())
  installSession()
  // Puts the server's own key into the store, so requests can be signed without fetching it first.
  setStoreValue('globalStore/encryptionKey', DEFAULT_SETTINGS.encryptionKey)
  toasts.length = 0
  platformPayment.requests.length = 0
})
afterEach(async () => {
  // splice(0) empties the list while handing over its items, so the next test does not close them
  // again. Clients are closed before their server.
  for (const c of connections.splice(0)) c.close()
  await api.close()
  reloadConfig()
})

/** Signs in as the one-tap road does: the vendor's token for the device number, then getMobile. */
async function signInByOneTap(number: string): Promise<LoginResult> {
  // Server and test share one process, so its settings can be changed directly; that lets each
  // caller choose its own device number.
  Object.assign(api.server.state.settings, { oneTapSandbox: true, oneTapDeviceNumber: number })
  const res = await fetch(`${api.url}/vendor/one-tap/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ number }),
  })
  const { token } = (await res.json()) as { token: string }
  const reply = await http.getMobile({ accesstoken: token })
  expect(reply.status).toBe('200')
  if (!reply.result) throw new Error('no sign-in')
  return reply.result
}

/** Signs in as the SMS road does: sendMsg, the code the back-end sent, then loginByCode. */
async function signInBySms(mobile: string): Promise<LoginResult> {
  await http.sendMsg({ mobile })
  // No SMS is delivered in a test, so the control API supplies the stored code. It has to be asked
  // after sendMsg and before loginByCode, which consumes the code.
  const { code } = await api.control<{ code: string }>('GET', `/__test/sms/${mobile}`)
  const reply = await http.loginByCode({ mobile, code })
  expect(reply.status).toBe('200')
  if (!reply.result) throw new Error('no sign-in')
  return reply.result
}

/**
 * Each call builds a separate connection and service, which lets one test act as two users. The
 * cast only bridges the types of the ws package and the app's constructor.
 */
function imServiceOver(): { service: ReturnType<typeof createImService>; conn: ImConnection } {
  const conn = createImConnection({
    url: `${api.url.replace(/^http/, 'ws')}/im`,
    WebSocket: WebSocket as unknown as WebSocketConstructor,
  })
  connections.push(conn)
  const service = createImService(() => conn)
  service.init()
  return { service, conn }
}

const imLogin = (login: LoginResult) => ({
  username: login.im_token_info?.user.username ?? '',
  accessToken: login.im_token_info?.access_token ?? '',
})

async function until(check: () => boolean, ms = 3000): Promise<void> {
  // The condition is tested before the deadline, so one that already holds returns without
  // waiting. Otherwise it is tried about every 10 ms and throws after 3 seconds, which points to
  // the missing event sooner than a hanging test would.
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 10))
  }
}

describe('IM between two signed-in users', () => {
  it('exchanges a text and a gift through the relay and reports both to the back-end', async () => {
    const a = await signInByOneTap('13912345678')
    const b = await signInBySms('13698765432')
    const idA = imLogin(a).username
    const idB = imLogin(b).username
    const received: ReceivedImMessage[] = []
    // appEvents is shared by both services, so messages for A and for B land in this one list. The
    // function is kept in a constant because off needs the same reference.
    const onMessage = (m: unknown) => received.push(m as ReceivedImMessage)
    appEvents.on('newMessage', onMessage)
    try {
      const sideA = imServiceOver()
      const sideB = imServiceOver()
      await sideA.service.login(imLogin(a))
      await sideB.service.login(imLogin(b))
      expect([sideA.conn.isOpened(), sideB.conn.isOpened()]).toEqual([true, true])
      const reports = imArea.of(api.server.state).reports

      // A, signed in on this device, sends the like text
      setStoreValue('userStore/token', a.token)
      const text = await sideA.service.sendMessage({ msg: '你好', to: idB, ext: { type: 1 } })
      // The message comes over the WebSocket and the report over HTTP, in no fixed order, so both
      // are awaited.
      await until(() => received.length === 1 && reports.length === 1)
      expect(received[0]).toMatchObject({
        id: text?.serverMsgId,
        type: 'txt',
        from: idA,
        to: idB,
        msg: '你好',
        ext: { type: 1 },
      })

      // then B sends a gift back
      setStoreValue('userStore/token', b.token)
      const ext = { type: 'gift', name: '玫瑰', id: 3, img_url: '/g.png' }
      // The recipient is passed as a number here and as a string for the text above; the received
      // message carries it as a string in both cases.
      const gift = await sideB.service.sendMessage({ type: 'custom', to: Number(idA), ext })
      await until(() => received.length === 2 && reports.length === 2)
      expect(received[1]).toMatchObject({
        id: gift?.serverMsgId,
        type: 'custom',
        from: idB,
        to: idA,
        ext,
      })

      // The ids match those returned to the senders, which ties each report to its relayed
      // message. A custom message has no text, and its report shows 'gift' as msg.
      expect(reports.map((r) => [r.from_user_id, r.to_user_id, r.type, r.msg, r.msg_id])).toEqual([
        [Number(idA), Number(idB), 'txt', '你好', text?.serverMsgId],
        [Number(idB), Number(idA), 'custom', 'gift', gift?.serverMsgId],
      ])
      // Asking for one direction, B to A, returns both, newest first: the gift and then the text.
      // ext is stored as a JSON string and parsed before comparing.
      const history = await http.sendMsgByUserList({
        pageNo: 1,
        pageSize: 20,
        to_user_id: Number(idA),
        from_user_id: Number(idB),
      })
      expect(history.result.data.map((r) => [r.msg, JSON.parse(r.ext) as unknown])).toEqual([
        ['gift', ext],
        ['你好', { type: 1 }],
      ])
      // No toast means that neither side was shown an error on the way.
      expect(toasts).toEqual([])
    } finally {
      appEvents.off('newMessage', onMessage)
    }
  })

  it('opens no connection for an access token the back-end never issued', async () => {
    const a = await signInBySms('13612340000')
    const { service, conn } = imServiceOver()
    // A refused login resolves instead of throwing, so the test looks at the connection and at the
    // server's list of connected users.
    await service.login({ username: a.im_token_info?.user.username ?? '', accessToken: 'made-up' })
    expect(conn.isOpened()).toBe(false)
    expect(api.server.state.connected.size).toBe(0)
    // the issued one opens it
    await service.login(imLogin(a))
    expect(conn.isOpened()).toBe(true)
  })
})

describe('purchase road', () => {
  it('pays a recharge order once: the coins are credited, a second notice adds nothing', async () => {
    const login = await signInBySms('13812345678')
    setStoreValue('userStore/token', login.token)
    setStoreValue('globalStore/platform', 'android')
    const balance = async () => (await http.userInfo()).result?.coin_balance ?? NaN
    const before = await balance()
    const pay = createPay({ apple: () => null })
    // Orders recharge item 2, which is worth 300 coins in the balance checks below.
    const orderNo = (await pay.createOrder('recharge', 2)) ?? ''
    const success = vi.fn()
    // Resolves to 'paid' after the mocked platform has confirmed the order at the back-end, which
    // is where the coins are credited.
    expect(await pay.app_payment({ order_no: orderNo, type: 1, provider: 'alipay', success })).toBe(
      'paid',
    )
    expect(platformPayment.requests).toEqual([
      { provider: 'alipay', orderInfo: expect.stringContaining('app_id=sandbox') as string },
    ])
    expect(success).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual(['支付成功'])
    expect(await balance()).toBe(before + 300)

    // Repeats the notice for an order already paid. The balance must stay at 300 above the start,
    // not reach 600.
    await http.orderPayNotifiy({ order_no: orderNo })
    expect(await balance()).toBe(before + 300)
  })
})

describe('reverse geocoding', () => {
  it('names the default point, and yields no record for a wrong key', async () => {
    const point = { latitude: '29.639915', longitude: '106.574330' }
    const record = await appObject.getRegeo(point)
    expect(record?.formatted_address).toMatch(/^重庆市渝北区/)
    expect(record?.addressComponent).toMatchObject({ province: '重庆市', district: '渝北区' })

    // A wrong key makes the lookup resolve to undefined instead of throwing, so callers have to
    // handle a missing record. The changed key does not reach other tests, as each gets a new
    // Pinia.
    setStoreValue('globalStore/webMapKey', '0'.repeat(32))
    expect(await appObject.getRegeo(point)).toBeUndefined()
  })
})
