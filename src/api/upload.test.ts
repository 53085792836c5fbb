/*
 * Checks the upload path from the single signed POST to the batch with its overlay and failure
 * toast. The network is a stubbed global `fetch`, and the UI feedback and runtime modules are
 * replaced by mocks, so the tests can count overlays, toasts and relaunches. Those mocks are
 * shared by all tests, which is why the setup before each test clears their calls and builds a new
 * store. The batch tests pass in their own uploader where only ordering or result checks matter,
 * and use the real one where reply parsing has to fail.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/test/fakes'
import { createPinia, setActivePinia } from 'pinia'
import { reloadConfig } from '@/config'
import { setStoreValue } from '@/store'
import { installSession } from '@/services/session'
import { httpSetup } from './http'
import { uploadFilePromise, uploadImgs, UPLOAD_FAILED_TEXT } from './upload'

// Vitest hoists this call above the imports, so the factory loads the fakes itself; the tests
// assert on that same `feedback` object.
vi.mock('@/platform/ui/feedback', async () => (await import('@/test/fakes')).feedback)
/**
 * `vi.hoisted` creates the object early enough for the hoisted mock factory below to use it.
 */
const runtime = vi.hoisted(() => ({ relaunch: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/runtime', () => runtime)

const BASE = 'https://api.example.test'
/**
 * Node's own hash, so the expected signature does not depend on the MD5 code under test.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex')

/**
 * A promise settled from outside. The executor runs synchronously, so the placeholder functions
 * are already replaced when the object is returned.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => {}
  let reject: (e: unknown) => void = () => {}
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const stored = (url: string) => [{ url, name: 'f' }]

// The new Pinia drops the token and key an earlier test stored, and unstubbing gives back the real
// `fetch`.
beforeEach(() => {
  reloadConfig({ apiBase: BASE, platform: 'android' })
  setActivePinia(createPinia())
  installSession()
  for (const fn of Object.values(feedback)) fn.mockClear()
  runtime.relaunch.mockClear()
  vi.unstubAllGlobals()
})

describe('uploadFilePromise', () => {
  it('posts the file as "file" with both headers and resolves with the result', async () => {
    httpSetup()
    // With a key held, `ensureKey` resolves at once, and the first recorded `fetch` call is the
    // upload itself.
    setStoreValue('globalStore/encryptionKey', 'k')
    setStoreValue('userStore/token', 'tk')
    const fetchMock = vi.fn((_url: string, _init: RequestInit) =>
      Promise.resolve(
        new Response(JSON.stringify({ status: 200, result: stored('https://oss/a.png') })),
      ),
    )
    vi.stubGlobal('fetch', fetchMock)
    const file = new File(['img'], 'a.png', { type: 'image/png' })
    await expect(uploadFilePromise(file)).resolves.toEqual(stored('https://oss/a.png'))
    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toBe(BASE + '/moblie/upload')
    // The signature covers the path without the host: the MD5 of "/moblie/uploadk" for the key
    // "k".
    expect(init.headers).toEqual({
      'encrypt-data': md5('/moblie/upload' + 'k'),
      'login-key': 'tk',
    })
    expect((init.body as FormData).get('file')).toBeInstanceOf(Blob)
    expect(feedback.showLoading).not.toHaveBeenCalled()
  })

  it('skips the reply rules: a "403" body neither signs out nor toasts', async () => {
    setStoreValue('userStore/token', 'tk')
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('{"status":403,"msg":"x"}'))),
    )
    // The rejection comes from the missing `result`, not from the 403 status, which the upload
    // does not look at.
    await expect(uploadFilePromise(new Blob(['x']))).rejects.toThrow()
    expect(runtime.relaunch).not.toHaveBeenCalled()
    expect(feedback.showToast).not.toHaveBeenCalled()
  })
})

describe('uploadImgs', () => {
  it('starts every upload at once and keeps the order of the paths', async () => {
    const pending = ['p1', 'p2', 'p3'].map(() => deferred<unknown>())
    const uploader = vi.fn(
      (path: string | Blob) => pending[['p1', 'p2', 'p3'].indexOf(path as string)].promise,
    )
    const result = uploadImgs(['p1', 'p2', 'p3'], uploader)
    // Holds before any upload has settled: `uploadImgs` runs synchronously up to its first await,
    // by which time every uploader has been called.
    expect(uploader).toHaveBeenCalledTimes(3)
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '', mask: true })
    // Settled in reverse, u3 then u2 then u1, yet the result must read u1, u2, u3, since
    // `Promise.all` orders by position and not by completion.
    pending[2].resolve(stored('u3'))
    await Promise.resolve()
    pending[1].resolve(stored('u2'))
    await Promise.resolve()
    pending[0].resolve(stored('u1'))
    await expect(result).resolves.toEqual(['u1', 'u2', 'u3'])
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('gives an empty list for no paths and closes its overlay', async () => {
    await expect(uploadImgs([], vi.fn())).resolves.toEqual([])
    // Compares the two counts, so it requires a balanced overlay without demanding that one be
    // shown.
    expect(feedback.hideLoading).toHaveBeenCalledTimes(feedback.showLoading.mock.calls.length)
  })

  it('shows no overlay when asked not to', async () => {
    await uploadImgs(['a'], () => Promise.resolve(stored('u')), false)
    expect(feedback.showLoading).not.toHaveBeenCalled()
    expect(feedback.hideLoading).not.toHaveBeenCalled()
  })

  describe('a failed upload closes the overlay, toasts and rejects', () => {
    // Failures are logged as warnings; the spy keeps the expected ones out of the test output.
    beforeEach(() => {
      vi.spyOn(console, 'warn').mockImplementation(() => {})
    })
    afterEach(() => {
      vi.restoreAllMocks()
    })

    // Each case is a function, so its rejection or `Response` is created only when the stub is
    // called; a rejected promise built in the table would go unhandled until its test ran.
    it.each([
      ['no reply', () => Promise.reject(new TypeError('Failed to fetch'))],
      ['a reply that is not JSON', () => Promise.resolve(new Response('<html>413</html>'))],
      ['a reply without result', () => Promise.resolve(new Response('{"status":500}'))],
      ['an empty result list', () => Promise.resolve(new Response('{"status":200,"result":[]}'))],
      [
        'a first entry without url',
        () => Promise.resolve(new Response('{"status":200,"result":[{"url":""}]}')),
      ],
    ])('through uploadFilePromise: %s', async (_, reply) => {
      // the upload of "bad.png" fails, the one of "good.png" succeeds
      vi.stubGlobal(
        'fetch',
        vi.fn((_url: string, init: RequestInit) =>
          ((init.body as FormData).get('file') as File).name === 'bad.png'
            ? reply()
            : Promise.resolve(new Response(JSON.stringify({ result: stored('ok') }))),
        ),
      )
      // One good file beside the bad one shows that a partial success still rejects the whole
      // batch.
      const files = [new File(['1'], 'good.png'), new File(['2'], 'bad.png')]
      await expect(uploadImgs(files, uploadFilePromise)).rejects.toBeInstanceOf(Error)
      expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
      expect(feedback.showToast).toHaveBeenCalledWith({ title: UPLOAD_FAILED_TEXT, icon: 'none' })
      // Vitest numbers calls across all mocks, so a lower number means the overlay closed before
      // the toast appeared.
      expect(feedback.hideLoading.mock.invocationCallOrder[0]).toBeLessThan(
        feedback.showToast.mock.invocationCallOrder[0],
      )
    })

    it('with any uploader whose result holds no address', async () => {
      // This uploader resolves normally for "b", so the failure must come from the address check
      // `uploadImgs` applies to every result.
      const uploader = (p: string | Blob) => Promise.resolve(p === 'b' ? [] : stored('u'))
      await expect(uploadImgs(['a', 'b'], uploader)).rejects.toThrow()
      expect(feedback.showToast).toHaveBeenCalledWith({ title: UPLOAD_FAILED_TEXT, icon: 'none' })
      expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    })
  })
})
