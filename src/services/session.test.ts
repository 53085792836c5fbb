/*
 * Runs the session steps against the real stores and API client, with `fetch`, the page runtime
 * and the UI feedback replaced. Each test sets `answer` to decide the replies, and `sent` keeps
 * the path and signature of each request in order. The cases cover what a sign-out clears, how the
 * own record is stored or kept, and when the signing key is fetched, shared and used. Setup gives
 * each test empty storage, a new Pinia and the session port installed.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { reloadConfig } from '@/config'
import { http } from '@/api/http'
import { WELCOME_PAGE } from '@/pages'
import { setStoreValue, useGlobalStore, useUserStore } from '@/store'
import { getEncryptionKey, getUserInfo, installSession, logout } from './session'
import { useRecordCache } from '@/store/recordCache'

/**
 * Hoisted together with the mock that returns it, as `vi.mock` runs above ordinary constants. The
 * stub must return a promise, because `logout` chains `finally` on it.
 */
const runtime = vi.hoisted(() => ({ relaunch: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/runtime', () => runtime)
const feedback = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  holdLoading: vi.fn(() => () => {}),
}))
vi.mock('@/platform/ui/feedback', () => feedback)

const md5 = (text: string) => createHash('md5').update(text).digest('hex')

/**
 * Reads storage itself rather than the store, so a test can tell that a value was saved. An absent
 * entry gives undefined, which differs from a saved null.
 */
function stored(key: string): unknown {
  const raw = localStorage.getItem(key)
  return raw === null ? undefined : JSON.parse(raw)
}

interface Sent {
  path: string
  sign: string
}
let sent: Sent[]
type Answer = (path: string) => Promise<Response>
/**
 * Looked up at each request, so a test may swap it halfway, as the failed launch fetch does.
 */
let answer: Answer

/**
 * The status sits in the body while the HTTP response stays 200, so 403 and 500 here are the
 * back-end's own codes.
 */
const json = (result: unknown, status: string | number = '200') =>
  Promise.resolve(new Response(JSON.stringify({ status, msg: 'no', result })))

/** A reply held until the test lets it go. */
function held(result: unknown): { reply: Promise<Response>; release: () => void } {
  // The placeholder only satisfies the compiler: the promise executor runs at once and puts the
  // real release in its place before `held` returns.
  let release: () => void = () => {}
  const reply = new Promise<Response>((r) => (release = () => void r(json(result))))
  return { reply, release }
}

/**
 * Drains twenty rounds of microtasks and no timers: enough for chained promises to move on while a
 * held reply stays pending.
 */
async function flush() {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

beforeEach(() => {
  // Storage is emptied before the stores are used, since they restore their saved keys when first
  // created; a leftover key would otherwise leak into the next test.
  localStorage.clear()
  runtime.relaunch.mockClear()
  feedback.showToast.mockClear()
  reloadConfig({ platform: 'android', apiBase: '' })
  setActivePinia(createPinia())
  installSession()
  sent = []
  answer = () => json(null)
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      // With an empty `apiBase` the URL may be relative, so a dummy base makes it parseable; only
      // the path is kept.
      const path = new URL(url, 'http://x').pathname
      // Recorded before the answer is given, so a request counts even while its reply is held or
      // when it fails.
      sent.push({ path, sign: (init.headers as Record<string, string>)['encrypt-data'] })
      return answer(path)
    }),
  )
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('logout', () => {
  it('clears only token, userInfo and mobile, and reopens the welcome page', async () => {
    const im = { user: { username: 'u1' }, access_token: 'at' }
    setStoreValue('userStore/token', 't')
    setStoreValue('userStore/mobile', '13800000000')
    setStoreValue('userStore/userInfo', { id: 1 })
    setStoreValue('userStore/im_info', im)
    await logout()
    expect(runtime.relaunch).toHaveBeenCalledWith(WELCOME_PAGE)
    const user = useUserStore()
    expect([user.token, user.mobile, user.userInfo]).toEqual(['', '', null])
    expect(user.im_info).toEqual(im)
  })

  it('forgets the records read for the signed-out account', async () => {
    useRecordCache().upsert('users', { id: 7, nickname: 'A' })
    await logout()
    expect(useRecordCache().get('users', 7)).toBeUndefined()
  })

  // The first relaunch is kept pending by hand. `logout` starts it synchronously, so the count can
  // be checked before anything is awaited, and the second call joins the same promise.
  it('while an earlier one still opens the welcome page relaunches once', async () => {
    let done: () => void = () => {}
    runtime.relaunch.mockImplementationOnce(() => new Promise<void>((r) => (done = r)))
    const first = logout()
    const second = logout()
    expect(runtime.relaunch).toHaveBeenCalledTimes(1)
    done()
    await Promise.all([first, second])
    // once that one has finished, the next sign-out opens the page again
    await logout()
    // Two in total: one shared by the overlapping pair, one for the later sign-out, because the
    // shared promise is cleared once it settles.
    expect(runtime.relaunch).toHaveBeenCalledTimes(2)
  })

  it('is what a "403" reply runs', async () => {
    // With a key held, the request goes straight out instead of fetching one first, so the 403
    // answers the report itself.
    setStoreValue('globalStore/encryptionKey', 'k')
    setStoreValue('userStore/token', 't')
    answer = () => json(null, 403)
    void http.weekReport()
    await vi.waitFor(() => expect(runtime.relaunch).toHaveBeenCalledWith(WELCOME_PAGE))
    expect(useUserStore().token).toBe('')
  })
})

describe('getUserInfo', () => {
  beforeEach(() => setStoreValue('globalStore/encryptionKey', 'k'))

  it('stores the fetched record', async () => {
    answer = () => json({ id: 3, nickname: 'N' })
    await expect(getUserInfo()).resolves.toEqual({ id: 3, nickname: 'N' })
    expect(stored('userInfo')).toEqual({ id: 3, nickname: 'N' })
  })

  // None of these is a record, so `getUserInfo` resolves with the one already held and storage
  // keeps it too.
  it.each([null, 'text', [{ id: 1 }], 0])(
    'with the result %j keeps the record held',
    async (result) => {
      answer = () => json(result)
      setStoreValue('userStore/userInfo', { id: 1 })
      await expect(getUserInfo()).resolves.toEqual({ id: 1 })
      expect(stored('userInfo')).toEqual({ id: 1 })
    },
  )

  it('on a failed status stores nothing and never finishes', async () => {
    answer = () => json(null, 500)
    setStoreValue('userStore/userInfo', { id: 1 })
    let settled = false
    void getUserInfo().finally(() => (settled = true))
    // The toast shows the failure has been handled; the flush after it gives a wrongly settling
    // promise time to show itself.
    await vi.waitFor(() => expect(feedback.showToast).toHaveBeenCalled())
    await flush()
    expect(settled).toBe(false)
    expect(useUserStore().userInfo).toEqual({ id: 1 })
  })
})

describe('signing key', () => {
  // Only iOS without the flag sends nothing: the fetch step returns early, leaving the store's key
  // empty and no storage entry. Android ignores the flag.
  it.each([
    ['android', false, true],
    ['ios', false, false],
    ['ios', true, true],
  ] as const)('on %s with the network flag %s fetches: %s', async (platform, flag, fetches) => {
    reloadConfig({ platform, apiBase: '' })
    if (flag) localStorage.setItem('CommonNetConnected', 'true')
    answer = () => json('key-1')
    await getEncryptionKey()
    expect(sent.length).toBe(fetches ? 1 : 0)
    expect(useGlobalStore().encryptionKey).toBe(fetches ? 'key-1' : '')
    expect(stored('encryptionKey')).toBe(fetches ? 'key-1' : undefined)
  })

  it('fetches nothing while a key is held', async () => {
    setStoreValue('globalStore/encryptionKey', 'k')
    await getEncryptionKey()
    expect(sent).toEqual([])
  })

  // Unlike `getUserInfo`, a failed status must still end here, because requests wait on this
  // fetch; awaiting it would hang the test otherwise.
  it.each([
    ['holds no text', () => json({ key: 'x' })],
    ['is a failed status', () => json(null, 500)],
  ])('keeps the empty key and ends when the reply %s', async (_, reply) => {
    answer = reply
    await getEncryptionKey()
    expect(useGlobalStore().encryptionKey).toBe('')
  })

  it('is fetched once for requests that find none, and they go out signed with it', async () => {
    const key = held('k2')
    answer = (path) => (path === '/moblie/getEncryptionKey' ? key.reply : json({ id: 1 }))
    // Three callers start with no key held, yet one key request goes out and both others wait for
    // it.
    const calls = [http.userInfo(), http.weekReport(), getEncryptionKey()]
    await flush()
    // The key request is signed with its path alone, as the key is still empty; the later ones add
    // `k2` to theirs.
    expect(sent).toEqual([
      { path: '/moblie/getEncryptionKey', sign: md5('/moblie/getEncryptionKey') },
    ])
    key.release()
    await Promise.all(calls)
    expect(sent.slice(1)).toEqual([
      { path: '/moblie/userInfo', sign: md5('/moblie/userInfo' + 'k2') },
      { path: '/moblie/week-report', sign: md5('/moblie/week-report' + 'k2') },
    ])
  })

  it('after a failed launch fetch, the next request fetches the key again first', async () => {
    answer = () => Promise.reject(new TypeError('Failed to fetch'))
    // Resolves although the fetch rejected, and leaves no key, so the report's request has to
    // fetch one: two key requests, then the report signed with `k3`.
    await getEncryptionKey()
    answer = (path) => (path === '/moblie/getEncryptionKey' ? json('k3') : json(null))
    await http.weekReport()
    expect(sent.map((s) => s.path)).toEqual([
      '/moblie/getEncryptionKey',
      '/moblie/getEncryptionKey',
      '/moblie/week-report',
    ])
    expect(sent[2].sign).toBe(md5('/moblie/week-report' + 'k3'))
  })
})
