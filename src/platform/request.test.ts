/*
 * Exercises query building, requests and uploads against a stubbed global `fetch`, so nothing goes
 * over the network. The tests pin down how outcomes are told apart: any HTTP status resolves,
 * while a missing reply, a time-out or an unreadable file rejects with its own `kind`.
 * Interceptors, global stubs and fake timers outlive a single test, so the hook after each one
 * resets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  addInterceptor,
  removeInterceptor,
  request,
  RequestError,
  withQuery,
  type RequestInterceptor,
} from './request'
import { uploadFile } from './upload'

type FetchArgs = [string, RequestInit]

function jsonResponse(body: unknown, status = 200): Response {
  // A string goes out as it is; stringifying it again would wrap it in quotes.
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json', 'X-Trace': 'abc' },
  })
}

/** fetch that never answers but gives up when its signal aborts, as the real one does. */
function hangingFetch() {
  return vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // The abort signal is the only way out: a caller that passes none would wait forever.
        init.signal?.addEventListener('abort', () =>
          reject(new DOMException('aborted', 'AbortError')),
        )
      }),
  )
}

afterEach(() => {
  removeInterceptor('request')
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('query string', () => {
  // Undefined and null are dropped, but 0 and false are kept. Spaces become %20, not a plus sign.
  // An array travels as its JSON text, so [1,2] gives %5B1%2C2%5D. A URL that already has a query
  // is extended with "&", and empty params add no "?".
  it.each([
    ['/a', { pageNo: 2, pageSize: 15 }, '/a?pageNo=2&pageSize=15'],
    ['/a', { name: '中 文&x=1%' }, '/a?name=%E4%B8%AD%20%E6%96%87%26x%3D1%25'],
    ['/a', { skip: undefined, none: null, zero: 0, no: false }, '/a?zero=0&no=false'],
    ['/a?x=1', { y: 2 }, '/a?x=1&y=2'],
    ['/a', { list: [1, 2] }, '/a?list=%5B1%2C2%5D'],
    ['/a', {}, '/a'],
    ['/a', undefined, '/a'],
  ])('%s with %j gives %s', (url, params, expected) => {
    expect(withQuery(url, params)).toBe(expected)
  })
})

describe('request', () => {
  let fetchMock: ReturnType<typeof vi.fn>

  beforeEach(() => {
    // Builds a new Response for each call, because a body can be read only once.
    fetchMock = vi.fn(() => Promise.resolve(jsonResponse({ status: 200, result: 1 })))
    vi.stubGlobal('fetch', fetchMock)
  })

  it('sends a POST body as JSON and parses the JSON reply', async () => {
    const reply = await request({ url: '/p', method: 'POST', data: { a: 1 } })
    const [url, init] = fetchMock.mock.calls[0] as FetchArgs
    expect(url).toBe('/p')
    expect(init.method).toBe('POST')
    expect(init.body).toBe('{"a":1}')
    expect((init.headers as Record<string, string>)['Content-Type']).toBe('application/json')
    // The fake reply sends "X-Trace", but `Headers` yields its names in lower case, so callers
    // must look up "x-trace".
    expect(reply).toEqual({
      statusCode: 200,
      data: { status: 200, result: 1 },
      header: expect.objectContaining({ 'x-trace': 'abc' }) as unknown,
    })
  })

  it('puts GET data in the query and sends no body', async () => {
    await request({ url: '/g', method: 'GET', data: { pageNo: 3 } })
    const [url, init] = fetchMock.mock.calls[0] as FetchArgs
    expect(url).toBe('/g?pageNo=3')
    expect(init.body).toBeUndefined()
  })

  it('resolves for any HTTP status and keeps a body that is not JSON as text', async () => {
    fetchMock.mockResolvedValueOnce(new Response('<html>bad gateway</html>', { status: 502 }))
    await expect(request({ url: '/x' })).resolves.toMatchObject({
      statusCode: 502,
      data: '<html>bad gateway</html>',
    })
  })

  it('gives up after 60000 ms by default, or after the given time-out', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', hangingFetch())
    const byDefault = request({ url: '/slow' })
    const short = request({ url: '/slow', timeout: 100 })
    // The expectation is attached before the clock moves; otherwise the rejection would come while
    // nobody handles it.
    const shortResult = expect(short).rejects.toMatchObject({ kind: 'timeout' })
    await vi.advanceTimersByTimeAsync(100)
    await shortResult
    let settled = false
    byDefault.catch(() => (settled = true))
    // 100 + 59800 = 59900 ms have passed, so the default request must still be pending. The next
    // 200 ms bring it to 60100, past the 60000 limit.
    await vi.advanceTimersByTimeAsync(59800)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    await expect(byDefault).rejects.toBeInstanceOf(RequestError)
  })

  it('times out a reply whose body never ends, and an upload that stalls the same way', async () => {
    vi.useFakeTimers()
    // Status and headers arrive, but the body never does, and this `text()` ignores the abort
    // signal. The time-out must therefore cover reading the body and cannot rely on `fetch`
    // rejecting.
    const stalled = () =>
      ({
        status: 200,
        headers: new Headers(),
        text: () => new Promise<string>(() => {}),
      }) as unknown as Response
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(stalled())),
    )
    const seen: string[] = []
    addInterceptor('request', { fail: (e) => void seen.push(e.kind) })
    const get = expect(request({ url: '/stall', timeout: 500 })).rejects.toMatchObject({
      kind: 'timeout',
    })
    const up = expect(
      uploadFile({ url: '/up', filePath: new Blob(['x']), timeout: 500 }),
    ).rejects.toMatchObject({ kind: 'timeout' })
    await vi.advanceTimersByTimeAsync(500)
    await get
    await up
    // Two calls timed out but one entry was recorded: interceptors registered for "request" do not
    // see uploads.
    expect(seen).toEqual(['timeout'])
  })

  it('runs the interceptors around a request, and only fail when no reply came', async () => {
    const seen: string[] = []
    const interceptor: RequestInterceptor = {
      invoke(options) {
        seen.push('invoke')
        // The interceptor changes the options object in place and returns nothing, so the request
        // has to read URL and headers after `invoke` has run.
        options.url = 'https://api.test' + options.url
        options.header = { ...options.header, 'x-sign': 's' }
      },
      success(reply) {
        seen.push(`success ${reply.statusCode}`)
      },
      fail(error) {
        seen.push(`fail ${error.kind}`)
      },
    }
    addInterceptor('request', interceptor)
    await request({ url: '/a' })
    const [url, init] = fetchMock.mock.calls[0] as FetchArgs
    expect(url).toBe('https://api.test/a')
    expect(init.headers).toEqual({ 'x-sign': 's' })

    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await expect(request({ url: '/b' })).rejects.toMatchObject({ kind: 'network' })
    // Each request ends in either `success` or `fail`, not both.
    expect(seen).toEqual(['invoke', 'success 200', 'invoke', 'fail network'])
  })
})

describe('uploadFile', () => {
  function fileResponse(blob: Blob | null, ok = true) {
    return { ok, status: ok ? 200 : 404, blob: () => Promise.resolve(blob) }
  }

  it('sends a picked Blob as the multipart field with the extra fields and headers', async () => {
    const fetchMock = vi.fn(() => Promise.resolve(new Response('{"result":[]}')))
    vi.stubGlobal('fetch', fetchMock)
    const file = new File(['png'], 'me.png', { type: 'image/png' })
    const reply = await uploadFile({
      url: '/up',
      filePath: file,
      header: { 'login-key': 't' },
      formData: { kind: 'avatar' },
    })
    // Unlike `request`, an upload hands back the reply body as unparsed text.
    expect(reply).toEqual({ statusCode: 200, data: '{"result":[]}' })
    const [url, init] = fetchMock.mock.calls[0] as unknown as FetchArgs
    expect(url).toBe('/up')
    expect(init.method).toBe('POST')
    // The exact match also shows that no Content-Type is set by hand: `fetch` has to write it for
    // FormData, because it carries the multipart boundary.
    expect(init.headers).toEqual({ 'login-key': 't' })
    const form = init.body as FormData
    expect(form.get('kind')).toBe('avatar')
    // No `name` was given, so the field is called "file"; the file name comes from the picked
    // File.
    const sent = form.get('file') as File
    expect(sent.name).toBe('me.png')
    expect(await sent.text()).toBe('png')
  })

  it('reads an object URL into a Blob first', async () => {
    const blob = new Blob(['jpeg bytes'], { type: 'image/jpeg' })
    // One mock serves both calls: first the read of the object URL, then the upload itself.
    const fetchMock = vi.fn((url: string) =>
      Promise.resolve(url.startsWith('blob:') ? fileResponse(blob) : new Response('ok')),
    )
    vi.stubGlobal('fetch', fetchMock)
    await uploadFile({ url: '/up', filePath: 'blob:http://app/123', name: 'photo' })
    expect(fetchMock.mock.calls.map((c) => c[0])).toEqual(['blob:http://app/123', '/up'])
    const form = (fetchMock.mock.calls[1] as unknown as FetchArgs)[1].body as FormData
    const sent = form.get('photo') as File
    // A Blob read from an object URL has no name, so one is made up, here with the extension jpg
    // for image/jpeg.
    expect(sent.name).toBe('file.jpg')
    expect(await sent.text()).toBe('jpeg bytes')
  })

  it('fails without sending when the file cannot be read', async () => {
    const fetchMock = vi.fn(() => Promise.resolve(fileResponse(null, false)))
    vi.stubGlobal('fetch', fetchMock)
    await expect(uploadFile({ url: '/up', filePath: 'blob:gone' })).rejects.toMatchObject({
      kind: 'file',
    })
    // The single call is the failed read of the object URL; the upload was never sent.
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('fails when the upload gets no reply', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    )
    // A Blob needs no read first, so the rejected `fetch` is the upload itself and the kind is
    // "network", not "file".
    await expect(uploadFile({ url: '/up', filePath: new Blob(['x']) })).rejects.toMatchObject({
      kind: 'network',
    })
  })
})
