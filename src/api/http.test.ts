/*
 * Runs the `http` operations against a stubbed `fetch` and checks what was sent, what the caller
 * gets back and which side effects followed. A test sets `answer` to the reply it wants before it
 * makes the call; the stub records the request in `sent` and returns that reply. The set-up before
 * each test renews both, along with the stores and the call records of the fakes. Plain calls that
 * may never settle are watched through `outcome`, while the `settle` form ends in every case
 * tested here and is awaited directly.
 */
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/test/fakes'
import { createPinia, setActivePinia } from 'pinia'
import { reloadConfig } from '@/config'
import { setStoreValue, useUserStore } from '@/store'
import { installSession } from '@/services/session'
import {
  BUSY_TEXT,
  http,
  httpSetup,
  OFFLINE_TEXT,
  operations,
  type ApiReply,
  type Settled,
} from './http'
import { entries } from './ops'

// Vitest lifts `vi.mock` above the imports, so the factory imports the fakes itself. It returns
// the same `feedback` object that the tests inspect.
vi.mock('@/platform/ui/feedback', async () => (await import('@/test/fakes')).feedback)
/**
 * `vi.hoisted` creates the fake before the lifted mock factories can run; an ordinary constant
 * would not be initialised yet at that point.
 */
const runtime = vi.hoisted(() => ({ relaunch: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/runtime', () => runtime)

const BASE = 'https://api.example.test'
/**
 * Works out the expected signature with Node's own hash, independently of the code under test.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex')

/**
 * A request as the stub received it, with the address parsed and a text body decoded from JSON, so
 * tests can compare values instead of strings.
 */
interface Sent {
  url: URL
  method: string
  headers: Record<string, string>
  body: unknown
}

let sent: Sent[]
/**
 * Looked up at each request, so a test may reassign it between two calls.
 */
let answer: (sent: Sent) => Promise<Response>

/**
 * Makes a new Response for each call, because a response body can be read only once. `answer` is
 * therefore a function that builds the reply, not a stored reply.
 */
function json(body: unknown, status = 200): Promise<Response> {
  return Promise.resolve(new Response(JSON.stringify(body), { status }))
}

// The order matters: storage is emptied and a fresh pinia made active before the session is
// installed and the key written, so that the stores do not carry over state from an earlier test.
beforeEach(() => {
  localStorage.clear()
  reloadConfig({ apiBase: BASE, platform: 'android' })
  setActivePinia(createPinia())
  installSession()
  // a held key: requests that find none fetch it first (see the session's tests)
  setStoreValue('globalStore/encryptionKey', 'k0')
  // `mockClear` forgets the recorded calls but keeps each fake's implementation.
  for (const fn of Object.values(feedback)) fn.mockClear()
  runtime.relaunch.mockClear()
  sent = []
  // A plain success, for tests that look only at the request.
  answer = () => json({ status: '200', result: null })
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      // `new URL` throws on a relative address, so the stub also requires that requests go out
      // with the API base in front.
      const s: Sent = {
        url: new URL(url),
        method: init.method ?? 'GET',
        headers: { ...(init.headers as Record<string, string>) },
        body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
      }
      sent.push(s)
      return answer(s)
    }),
  )
  httpSetup()
})

/** Resolves to "pending" when the call has not settled after the replies were handled. */
async function outcome(p: Promise<unknown>): Promise<unknown> {
  // Stays "pending" unless one of the two handlers below runs. Real outcomes are wrapped in an
  // object, so they cannot be mistaken for it, and the second handler keeps a rejection from being
  // reported as unhandled.
  let result: unknown = 'pending'
  void p.then(
    (v) => (result = { resolved: v }),
    (e: unknown) => (result = { rejected: e }),
  )
  // the faked replies answer at once: a few turns of the event loop handle them all, once the
  // result readers are in
  await vi.dynamicImportSettled()
  // Each zero timeout lets the queued promise callbacks finish first. The wait is bounded, so an
  // `answer` that takes longer than these turns would be read as "pending".
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
  return result
}

describe('reply rules', () => {
  // The status may arrive as a number or as text; both must count as success, and the body keeps
  // the form that was sent.
  it.each([200, '200'])('status %j hands the whole body to the caller', async (status) => {
    const body = { status, msg: '', result: [{ id: 1 }], page: { totalCount: 1, totalPage: 1 } }
    answer = () => json(body)
    // the body as sent, with the result through the operation's reader
    expect(await outcome(http.userList({ pageNo: 1, pageSize: 10, lng: 0, lat: 0 }))).toEqual({
      resolved: { ...body, result: [expect.objectContaining({ id: 1 })] },
    })
    expect(feedback.showToast).not.toHaveBeenCalled()
  })

  // Signing out empties the token but leaves `im_info` in place. The call stays pending, so no
  // code after an `await` of it runs while the app goes to the welcome page.
  it.each([403, '403'])('status %j signs out without a toast and never answers', async (status) => {
    setStoreValue('userStore/token', 'tk')
    setStoreValue('userStore/im_info', { user: { username: 'u' }, access_token: 'a' })
    answer = () => json({ status, msg: '请重新登录', result: null })
    expect(await outcome(http.userInfo())).toBe('pending')
    const user = useUserStore()
    expect(user.token).toBe('')
    expect(user.im_info).not.toBeNull()
    expect(runtime.relaunch).toHaveBeenCalledWith('pages/welcomePage/index')
    expect(feedback.showToast).not.toHaveBeenCalled()
  })

  // `catch` changes only what the caller sees: the sign-out still happens, and exactly once.
  it('403 with catch set rejects with the reply after signing out', async () => {
    const body = { status: '403', msg: 'x', result: null }
    answer = () => json(body)
    expect(await outcome(http.sendMsg({ mobile: '1' }, { custom: { catch: true } }))).toEqual({
      rejected: body,
    })
    expect(runtime.relaunch).toHaveBeenCalledTimes(1)
  })

  // The columns are a title, the `custom` options, the expected outcome and the expected toast,
  // where null means that no toast may appear. The second row shows that `catch` does not silence
  // the toast.
  it.each([
    ['toast and never answer', {}, 'pending', '验证码错误'],
    ['reject with the reply when catch is set', { catch: true }, 'rejected', '验证码错误'],
    ['stay silent when toast is false', { toast: false }, 'pending', null],
  ])('a failed status: %s', async (_, custom, expected, toast) => {
    const body = { status: '500', msg: '验证码错误', result: null }
    answer = () => json(body)
    const result = await outcome(http.updateUserTel({ mobile: '1', code: '2' }, { custom }))
    expect(result).toEqual(expected === 'pending' ? 'pending' : { rejected: body })
    if (toast) expect(feedback.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    else expect(feedback.showToast).not.toHaveBeenCalled()
  })

  // `JSON.stringify` drops an undefined `msg`, so the last case is a reply without that key. The
  // status here is the number 0, which must count as a failure although it is falsy.
  it.each([[''], ['   '], [undefined]])(
    'a failed status with msg %j shows no toast',
    async (msg) => {
      answer = () => json({ status: 0, msg, result: null })
      expect(await outcome(http.sendMsg())).toBe('pending')
      expect(feedback.showToast).not.toHaveBeenCalled()
    },
  )

  it('shows the overlay while a request runs and closes it on any reply', async () => {
    answer = () => json({ status: '500', msg: 'bad', result: null })
    const call = http.sendMsg(
      { mobile: '1' },
      { custom: { loading: true, loadingText: '发送中...' } },
    )
    // Checked before anything is awaited: the overlay has to open within the call itself, not when
    // the reply comes.
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '发送中...', mask: true })
    expect(await outcome(call)).toBe('pending')
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    // closed before the failure toast, which would otherwise share the screen with it
    expect(feedback.hideLoading.mock.invocationCallOrder[0]).toBeLessThan(
      feedback.showToast.mock.invocationCallOrder[0],
    )
  })

  it('keeps the overlay while a second request that asked for it is still out', async () => {
    // Collects one release function per request, so the test decides when each reply arrives.
    const replies: (() => void)[] = []
    answer = () =>
      new Promise((r) => replies.push(() => r(new Response('{"status":200,"result":null}'))))
    // The overlays still open, as shows minus hides. Each loading request has to add one and take
    // one away, so the count goes 2, 1, 0.
    const held = () =>
      feedback.showLoading.mock.calls.length - feedback.hideLoading.mock.calls.length
    const first = http.weekReport(null, { custom: { loading: true } })
    const second = http.userInfo.settle({ custom: { loading: true } })
    // Both requests must have reached `fetch` before the first is released; otherwise `replies[0]`
    // might not exist yet.
    await vi.waitFor(() => expect(replies).toHaveLength(2))
    expect(held()).toBe(2)
    replies[0]()
    await first
    expect(held()).toBe(1)
    replies[1]()
    await second
    expect(held()).toBe(0)
  })

  it('shows no overlay without loading', async () => {
    await http.userInfo()
    expect(feedback.showLoading).not.toHaveBeenCalled()
    expect(feedback.hideLoading).not.toHaveBeenCalled()
  })

  describe('transport failure', () => {
    it.each([
      [true, BUSY_TEXT],
      [false, OFFLINE_TEXT],
    ])('online %s: closes the overlay, toasts %s and rejects', async (online, text) => {
      // The `fetch` error is the same in both rows; only this stored flag decides which text is
      // shown.
      setStoreValue('globalStore/networkConnected', online)
      answer = () => Promise.reject(new TypeError('Failed to fetch'))
      const result = await outcome(http.getSysSwitch({ custom: { loading: true } }))
      expect(result).toMatchObject({ rejected: { kind: 'network' } })
      expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
      expect(feedback.showToast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    })

    it('counts a reply that is not an API reply as a transport failure', async () => {
      // The HTML body cannot be parsed as JSON, so there is no status to act on: the call rejects
      // even without `catch`, and nobody is signed out.
      answer = () => Promise.resolve(new Response('<h1>502 Bad Gateway</h1>', { status: 502 }))
      expect(await outcome(http.userInfo())).toMatchObject({
        rejected: expect.any(Error) as unknown,
      })
      expect(feedback.showToast).toHaveBeenCalledWith({ title: BUSY_TEXT, icon: 'none' })
      expect(runtime.relaunch).not.toHaveBeenCalled()
    })
  })
})

describe('signature', () => {
  // The signature is the MD5 of the path directly followed by the key. The host is not part of it,
  // and the token travels in a header of its own.
  it('signs the path with the key and sends the token', async () => {
    setStoreValue('globalStore/encryptionKey', 'secret-key')
    setStoreValue('userStore/token', 'token-1')
    await http.userInfo()
    expect(sent[0].headers['encrypt-data']).toBe(md5('/moblie/userInfo' + 'secret-key'))
    expect(sent[0].headers['login-key']).toBe('token-1')
    expect(sent[0].url.origin + sent[0].url.pathname).toBe(BASE + '/moblie/userInfo')
  })

  // The page number and the name differ between the two requests, yet the signatures must be
  // equal. Signing the full address would break this.
  it('leaves the query out of the signature', async () => {
    setStoreValue('globalStore/encryptionKey', 'k')
    await http.sysTopicList({ params: { pageNo: 2, pageSize: 10 } })
    await http.sysTopicList({ params: { pageNo: 3, pageSize: 10, name: '音乐' } })
    expect(sent[0].url.search).toBe('?pageNo=2&pageSize=10')
    expect(sent[1].url.searchParams.get('name')).toBe('音乐')
    expect(sent[0].headers['encrypt-data']).toBe(md5('/moblie/sysTopic/list' + 'k'))
    expect(sent[1].headers['encrypt-data']).toBe(sent[0].headers['encrypt-data'])
  })

  // Two operations may share a path. As only path and key are signed, their signatures match
  // although the bodies differ.
  it('gives updateUserInfo and sysUpdate the same path and signature', async () => {
    setStoreValue('globalStore/encryptionKey', 'k')
    await http.updateUserInfo({ nickname: 'a' })
    await http.sysUpdate({ vip_nameplate: 1 })
    expect(sent[0].url.pathname).toBe('/moblie/update')
    expect(sent[1].url.pathname).toBe('/moblie/update')
    expect(sent[1].headers['encrypt-data']).toBe(sent[0].headers['encrypt-data'])
  })
})

describe('binder', () => {
  // The cast lets the loops below reach operations by name and call them without arguments, which
  // the typed table would not allow for all of them.
  const table = http as unknown as Record<string, (() => Promise<ApiReply>) & { settle?: unknown }>

  it('gives every operation of the table a call and a settling call, names unique', () => {
    // A duplicate name would make the set smaller than the list.
    expect(new Set(operations.map((o) => o.name)).size).toBe(operations.length)
    for (const op of operations) {
      expect(typeof table[op.name]).toBe('function')
      expect(typeof table[op.name].settle).toBe('function')
    }
    expect(typeof http.uploadFilePromise).toBe('function')
  })

  it('writes every path under /moblie/ with no query, fragment or blank, and GET or POST', () => {
    for (const op of operations) {
      expect(op.path).toMatch(/^\/moblie\/[A-Za-z0-9_\-/]+$/)
      // The pattern above allows slashes anywhere after the prefix, so a trailing one needs its
      // own check.
      expect(op.path.endsWith('/')).toBe(false)
      expect(['GET', 'POST']).toContain(op.method)
    }
    // one path may serve two operations only when they agree on the method
    const methodOf = new Map<string, string>()
    for (const op of operations) {
      // The first operation on a path is compared with itself and passes; a later one on the same
      // path must use the method stored for it.
      expect(methodOf.get(op.path) ?? op.method).toBe(op.method)
      methodOf.set(op.path, op.method)
    }
  })

  it('has an entry only for operations of the table, and no reader throws', () => {
    const names = new Set<string>(operations.map((o) => o.name))
    // Covers the shapes a reply might hold in place of the expected one, including nothing at all,
    // lists with null inside and a record whose `data` is text. A reader has to return something
    // for each of them.
    const malformed = [undefined, null, '', 'x', 0, 7, true, [], [null, 1], {}, { data: 'x' }]
    for (const [name, entry] of Object.entries(entries)) {
      // The name is passed as the assertion's message, so a failure inside the loop tells which
      // entry caused it.
      expect(names.has(name), name).toBe(true)
      for (const value of malformed) expect(() => entry.read(value), name).not.toThrow()
    }
  })

  it('sends every operation with its method to its path as written', async () => {
    // Awaited one by one, so that `sent` follows the order of the table and can be compared with
    // it entry by entry. The default success reply lets each call settle.
    for (const op of operations) await table[op.name]()
    expect(sent.map((s) => [s.method, s.url.pathname])).toEqual(
      operations.map((o) => [o.method, o.path]),
    )
  })

  // Leaving the data out and passing null must give the same body, so the back-end receives a JSON
  // object in both cases.
  it('sends a POST without data as an empty JSON object', async () => {
    await http.weekReport()
    await http.userCancelApply(null)
    expect(sent[0].body).toEqual({})
    expect(sent[1].body).toEqual({})
    expect(sent[0].headers['Content-Type']).toBe('application/json')
  })

  it('sends POST data as the JSON body and reads options from the second argument', async () => {
    await http.userLike({ like_user_ids: [5], status: 1 }, { custom: { loading: true } })
    expect(sent[0].body).toEqual({ like_user_ids: [5], status: 1 })
    expect(sent[0].url.search).toBe('')
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '', mask: true })
  })

  it('sends GET params URL-encoded in the query, with no body, and ignores a second argument', async () => {
    // The cast gets a second argument past the types, to show that a GET reads its options from
    // the first one alone: `extra` must not reach the query.
    const get = http.userInfo as unknown as (a: unknown, b: unknown) => Promise<ApiReply>
    await get({ params: { user_id: 9, address: '重庆 & 成都=1%' } }, { params: { extra: 1 } })
    expect(sent[0].method).toBe('GET')
    expect(sent[0].body).toBeUndefined()
    // Expects percent encoding, with a blank as %20, whereas URLSearchParams would write a plus
    // sign. Without encoding, the & and = in the address would split it into further parameters.
    expect(sent[0].url.search).toBe('?user_id=9&address=' + encodeURIComponent('重庆 & 成都=1%'))
    expect(sent[0].url.searchParams.get('address')).toBe('重庆 & 成都=1%')
  })

  it('takes custom of GET options', async () => {
    answer = () => json({ status: 500, msg: 'm', result: null })
    // `loading: 1` shows that a truthy value is enough, and `catch` makes the failed status reject
    // instead of leaving the call pending.
    const result = await outcome(http.rechargeConfig({ custom: { loading: 1, catch: true } }))
    expect(result).toMatchObject({ rejected: { msg: 'm' } })
    expect(feedback.showLoading).toHaveBeenCalled()
  })
})

describe('typed results', () => {
  // Each row gives a raw result and what the reader makes of it. A number as mobile becomes text,
  // but a number as token voids the whole result; incomplete IM credentials void only themselves,
  // so the sign-in itself survives.
  it.each([
    [
      'a token of text',
      { token: 'tk', mobile: 139, im_token_info: null },
      { token: 'tk', mobile: '139', im_token_info: null },
    ],
    ['a token that is a number', { token: 12345, mobile: '139' }, null],
    ['no record', 'tk', null],
    [
      'IM credentials missing their token',
      { token: 'tk', mobile: '1', im_token_info: { user: { username: '7' } } },
      { token: 'tk', mobile: '1', im_token_info: null },
    ],
  ])('a sign-in result with %s reads as %j', async (_, result, expected) => {
    // Both sign-in operations get the same raw result and must read it alike.
    answer = () => json({ status: '200', result })
    expect((await http.getMobile({ accesstoken: 'a' })).result).toEqual(expected)
    expect((await http.loginByCode({ mobile: '1', code: '2' })).result).toEqual(expected)
  })

  // A list where a record is expected becomes empty texts, so the caller can use `name` and
  // `content` without a null check.
  it('reads a malformed agreement as an empty one and keeps the rest of the reply', async () => {
    answer = () => json({ status: 200, msg: 'ok', result: [1] })
    expect(await http.sysProtocol({ id: 1 })).toEqual({
      status: 200,
      msg: 'ok',
      result: { name: '', content: '' },
    })
  })
})

describe('settling form', () => {
  // it always ends, so it is simply awaited
  const settled = <R>(p: Promise<Settled<R>>) => p

  it('resolves the read result and the page on 200', async () => {
    // Values are converted on the way: the order number 88 becomes "88", and the total count "3"
    // becomes 3.
    answer = () =>
      json({ status: 200, result: { order_no: 88 }, page: { totalCount: '3', totalPage: 1 } })
    expect(await settled(http.createRechargeOrder.settle({ sys_recharge_id: 1, from: 2 }))).toEqual(
      { ok: true, result: { order_no: '88' }, page: { totalCount: 3, totalPage: 1 } },
    )
    // This reply carries no page. `toEqual` ignores keys that are undefined, so the check holds
    // whether `page` is absent or undefined.
    answer = () => json({ status: '200', result: 'k' })
    expect(await settled(http.getEncryptionKey.settle())).toEqual({ ok: true, result: 'k' })
  })

  it.each([
    ['toasts the msg', {}, true],
    ['stays silent when toast is false', { toast: false }, false],
  ])('ends on a failed status: %s', async (_, custom, toasts) => {
    // The blanks around the message are trimmed and the number 500 becomes "500", so callers of
    // the settling form compare the status with text only.
    answer = () => json({ status: 500, msg: ' 余额不足 ', result: null })
    expect(await settled(http.userInfo.settle({ custom }))).toEqual({
      ok: false,
      status: '500',
      msg: '余额不足',
    })
    expect(feedback.showToast).toHaveBeenCalledTimes(toasts ? 1 : 0)
    expect(runtime.relaunch).not.toHaveBeenCalled()
  })

  // Has the same side effects as a plain call, but the caller gets an answer and can clean up
  // after the sign-out.
  it('ends on 403 after signing out, without a toast', async () => {
    setStoreValue('userStore/token', 'tk')
    answer = () => json({ status: 403, msg: '请重新登录', result: null })
    expect(await settled(http.weekReport.settle())).toEqual({
      ok: false,
      status: '403',
      msg: '请重新登录',
    })
    expect(useUserStore().token).toBe('')
    expect(runtime.relaunch).toHaveBeenCalledWith('pages/welcomePage/index')
    expect(feedback.showToast).not.toHaveBeenCalled()
  })

  // The third row replies with HTTP status 200, so only the unreadable body makes it a failure.
  // The flag in the next column picks the text, which is returned as `msg` as well as shown.
  it.each([
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch')), true, BUSY_TEXT],
    ['offline', () => Promise.reject(new TypeError('Failed to fetch')), false, OFFLINE_TEXT],
    [
      'a reply that is no API reply',
      () => Promise.resolve(new Response('<h1>502</h1>')),
      true,
      BUSY_TEXT,
    ],
  ])('ends on a transport failure (%s) with status "network"', async (_, fail, online, text) => {
    setStoreValue('globalStore/networkConnected', online)
    answer = fail
    expect(await settled(http.sysTopicList.settle({ custom: { loading: true } }))).toEqual({
      ok: false,
      status: 'network',
      msg: text,
    })
    expect(feedback.showToast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
  })
})
