// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app.js'
import { signatureFor } from './core/pipeline.js'
import type { LoggedRequest } from './state.js'
import { startTestBackend, type TestBackend } from './testClient.js'

/**
 * Sends real HTTP requests to a test back-end and checks the rules around its operations:
 * signature, login requirement, switches that force failures, the request log and test mode. One
 * server and one signed-in user are shared by the tests. A switch therefore has to be used up
 * through `times` or deleted, or later tests would meet it. Results are mostly judged by the
 * status inside the JSON reply, and raw fetch is used where the body or the HTTP layer itself
 * matters. KEY has to equal the server's encryption key, since signatures are computed from it
 * here.
 */
const KEY = 'd41f8a2c9b7e4c16a3f05e7b82c9d6a1'

let api: TestBackend
let token: string

beforeAll(async () => {
  api = await startTestBackend()
  // The control API creates the user and returns its token directly, which spares these tests the
  // SMS or one-tap road.
  token = (await api.control<{ token: string }>('POST', '/__test/users', { nickname: '小雨' }))
    .token
})
afterAll(() => api.close())

describe('signature', () => {
  // Columns are name, path, signing key and expected status. The empty key is accepted for
  // fetching the key and refused for another operation.
  it.each([
    ['getEncryptionKey with the empty key', '/moblie/getEncryptionKey', '', '200'],
    ['getEncryptionKey with the real key', '/moblie/getEncryptionKey', KEY, '200'],
    ['getEncryptionKey with another key', '/moblie/getEncryptionKey', 'nope', '401'],
    ['another operation with the empty key', '/moblie/get-sys-switch', '', '401'],
    ['another operation with the real key', '/moblie/get-sys-switch', KEY, '200'],
  ])('%s', async (_name, path, key, status) => {
    const r = await api.get(path, { key })
    expect(r.status).toBe(status)
    if (status === '401') expect(r.msg).toBe('签名错误')
  })

  it('gives the key itself', async () => {
    // Signed with the empty key, as a client must do before it has received the real one.
    expect((await api.get('/moblie/getEncryptionKey', { key: '' })).result).toBe(KEY)
  })

  it('covers the path only, never the query', async () => {
    const q = { user_id: 2, lng: '106.5', lat: '29.6' }
    expect((await api.get('/moblie/userInfo', { token, query: q })).status).toBe('200')
    // Signs path and query together, which must fail; a client has to sign the path before it
    // appends parameters.
    const withQuery = signatureFor('/moblie/userInfo?user_id=2&lng=106.5&lat=29.6', KEY)
    expect(
      (await api.get('/moblie/userInfo', { token, query: q, signature: withQuery })).status,
    ).toBe('401')
  })

  it('accepts the fixed signature of the stand-alone agreement page on its path only', async () => {
    const fixed = '8c3e5a1f0b7d4926e1a8c5f3b0d7e294'
    const doc = await api.post<{ name: string }>(
      '/moblie/sys-protocol/get',
      { id: 5 },
      { signature: fixed },
    )
    expect(doc.status).toBe('200')
    expect(doc.result.name).toBe('澄屿用户协议')
    // The same value on a different path is refused, so the exception is bound to one operation.
    expect((await api.get('/moblie/get-sys-switch', { signature: fixed })).status).toBe('401')
  })
})

describe('token rule', () => {
  it.each([
    ['GET', '/moblie/getEncryptionKey'],
    ['GET', '/moblie/get-sys-switch'],
    ['GET', '/moblie/area/find-all'],
    ['POST', '/moblie/sys-protocol/get', { id: 4 }],
  ] as const)('%s %s answers without a sign-in', async (method, path, body?: unknown) => {
    const r = method === 'GET' ? await api.get(path, { key: KEY }) : await api.post(path, body)
    expect(r.status).toBe('200')
  })

  it.each([
    ['no login-key', ''],
    ['an unknown login-key', 'f'.repeat(32)],
  ])('answers 403 with %s', async (_name, key) => {
    // Covers a GET, a JSON POST and the upload. The upload gets an empty object instead of a file
    // and still answers 403, so the login check comes before the content is judged.
    for (const r of [
      await api.get('/moblie/userInfo', { token: key }),
      await api.post('/moblie/update', { nickname: '阿杰' }, { token: key }),
      await api.post('/moblie/upload', {}, { token: key }),
    ]) {
      expect(r).toMatchObject({ status: '403', msg: '请先登录' })
    }
  })

  it('reads an empty POST body as an empty object', async () => {
    // Raw fetch sends the JSON content type with no body at all. The reply complains about the
    // missing protocol number, which shows that parsing succeeded and the operation's own check
    // ran.
    const res = await fetch(`${api.url}/moblie/sys-protocol/get`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'encrypt-data': signatureFor('/moblie/sys-protocol/get', KEY),
      },
    })
    expect(await res.json()).toMatchObject({ status: '500', msg: '协议编号不能为空' })
  })

  it('treats login operations as open but still checks their input', async () => {
    const r = await api.post('/moblie/sendMsg', { mobile: '12345' })
    // Not 403 shows that no login was demanded, and not 200 that the bad number was still refused.
    expect(r.status).not.toBe('403')
    expect(r.status).not.toBe('200')
    expect(r.msg).toBe('手机号码格式不正确')
  })
})

describe('switches', () => {
  it('fails an operation with the given status and message until cleared', async () => {
    // Without `times` the switch stays on, hence two failing reads before the DELETE restores the
    // normal answer.
    await api.control('POST', '/__test/switches', {
      operation: 'getSysSwitch',
      mode: 'fail',
      status: 502,
      msg: '维护中',
    })
    expect(await api.get('/moblie/get-sys-switch')).toMatchObject({ status: '502', msg: '维护中' })
    expect(await api.get('/moblie/get-sys-switch')).toMatchObject({ status: '502' })
    await api.control('DELETE', '/__test/switches')
    expect((await api.get('/moblie/get-sys-switch')).status).toBe('200')
  })

  it('applies a counted switch that many times', async () => {
    // No status is given, so the failure falls back to '500'. With `times: 1` the first call uses
    // the switch up and the second succeeds.
    await api.control('POST', '/__test/switches', {
      operation: 'findAllArea',
      mode: 'fail',
      msg: 'x',
      times: 1,
    })
    expect((await api.get('/moblie/area/find-all')).status).toBe('500')
    expect((await api.get('/moblie/area/find-all')).status).toBe('200')
  })

  it('answers late', async () => {
    await api.control('POST', '/__test/switches', {
      operation: 'getSysSwitch',
      mode: 'late',
      delayMs: 300,
      times: 1,
    })
    const started = Date.now()
    const r = await api.get('/moblie/get-sys-switch')
    // Accepts 280 ms for a 300 ms delay, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280)
    expect(r.status).toBe('200')
  })

  it('answers a record of the wrong shape', async () => {
    await api.control('POST', '/__test/switches', {
      operation: 'getSysSwitch',
      mode: 'malformed',
      times: 1,
    })
    const bad = await api.get<Record<string, unknown>>('/moblie/get-sys-switch')
    expect(bad.status).toBe('200')
    // The reply still claims success with status '200'; only the field's type is wrong, which a
    // client checking status alone would miss.
    expect(typeof bad.result.msg_switch).toBe('string')
    // A `result` in the switch replaces the operation's result as given, here with null.
    await api.control('POST', '/__test/switches', {
      operation: 'userInfo',
      mode: 'malformed',
      result: null,
      times: 1,
    })
    expect((await api.get('/moblie/userInfo', { token })).result).toBeNull()
  })

  it('fails in transport: a dropped connection or a non-JSON page', async () => {
    await api.control('POST', '/__test/switches', {
      operation: 'getSysSwitch',
      mode: 'transport',
      times: 1,
    })
    // The connection is dropped, so the client call rejects and there is no reply to inspect.
    await expect(api.get('/moblie/get-sys-switch')).rejects.toThrow()
    await api.control('POST', '/__test/switches', {
      operation: 'getSysSwitch',
      mode: 'transport',
      kind: 'non-json',
      times: 1,
    })
    // Raw fetch exposes the HTTP status and lets the test show that the body cannot be parsed as
    // JSON.
    const res = await fetch(`${api.url}/moblie/get-sys-switch`, {
      headers: { 'encrypt-data': signatureFor('/moblie/get-sys-switch', KEY) },
    })
    expect(res.status).toBe(502)
    await expect(res.json()).rejects.toThrow()
  })

  it('refuses an unknown mode', async () => {
    const r = await api.control<{ error?: string }>('POST', '/__test/switches', {
      operation: 'userInfo',
      mode: 'sometimes',
    })
    expect(r.error).toMatch(/mode/)
  })
})

describe('request log', () => {
  it('records operation, body, query and the presence of login-key, never its value', async () => {
    // Earlier tests have filled the shared log, so it is emptied before exact entries are
    // compared.
    await api.control('DELETE', '/__test/requests')
    await api.post('/moblie/update', { school: '重庆大学' }, { token })
    // Same path as the call before, but this body is logged as sysUpdate instead of
    // updateUserInfo: the operation depends on the body as well as the path.
    await api.post('/moblie/update', { four_g_play: 1 }, { token })
    await api.get('/moblie/userInfo', { token, query: { user_id: 3 } })
    const { requests } = await api.control<{ requests: LoggedRequest[] }>('GET', '/__test/requests')
    expect(requests.map((r) => r.operation)).toEqual(['updateUserInfo', 'sysUpdate', 'userInfo'])
    expect(requests[0]).toMatchObject({
      body: { school: '重庆大学' },
      hasLoginKey: true,
      signed: true,
      status: '200',
    })
    // Query values are logged as the text that arrived, so 3 becomes '3'.
    expect(requests[2]?.query).toEqual({ user_id: '3' })
    // Searches the whole serialized log, so the token would be caught in whichever field it
    // appeared.
    expect(JSON.stringify(requests)).not.toContain(token)
    const only = await api.control<{ requests: LoggedRequest[] }>(
      'GET',
      '/__test/requests?operation=sysUpdate',
    )
    expect(only.requests).toHaveLength(1)
  })
})

describe('test mode', () => {
  it('has no control API outside test mode', async () => {
    // No testMode option, so the control routes are not registered and the request ends in the
    // not-found handler. inject needs no listening port.
    const app = buildServer()
    const res = await app.inject({ method: 'POST', url: '/__test/users', payload: {} })
    expect(res.statusCode).toBe(404)
    await app.close()
  })

  it('starts with fresh state every time', async () => {
    await api.control('POST', '/__test/users', { mobile: '13700000042' })
    await api.control('POST', '/__test/switches', { operation: 'userInfo', mode: 'fail', msg: 'x' })
    // Runs beside the first server, which already holds this mobile and a failing userInfo switch.
    // Creating the same user and reading it successfully here proves that neither is shared.
    const other = await startTestBackend()
    try {
      const again = await other.control<{ id?: number; error?: string }>('POST', '/__test/users', {
        mobile: '13700000042',
      })
      expect(again.error).toBeUndefined()
      expect(
        (await other.get('/moblie/userInfo', { token: (again as { token: string }).token })).status,
      ).toBe('200')
    } finally {
      // The switch has no `times`, so it is cleared even if an assertion above throws.
      await api.control('DELETE', '/__test/switches')
      await other.close()
    }
  })
})
