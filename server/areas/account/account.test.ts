// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import type { LoginResult } from '../../core/sessions.js'
import { startTestBackend, type TestBackend } from '../../testClient.js'
import { ACCOUNT_SLICE } from './face.js'

/**
 * The tests count on each start giving a state of its own: many of them send to 13912340000, and a
 * send time kept from the test before would run into the resend interval.
 */
let api: TestBackend

beforeEach(async () => {
  api = await startTestBackend()
})
afterEach(() => api.close())

/**
 * The slice holds a code only as a keyed hash, so the tests read the plain code through a test
 * route.
 */
const lastCode = async (mobile: string) =>
  (await api.control<{ code: string }>('GET', `/__test/sms/${mobile}`)).code

/**
 * Reads the user's record through the API, so a check on it also shows that the token is accepted.
 */
async function own(token: string) {
  return (
    await api.get<{ id: number; mobile: string; nickname: string; sex: number }>(
      '/moblie/userInfo',
      { token },
    )
  ).result
}

describe('SMS sign-in', () => {
  it('signs a new number in with the code it was sent, creating an empty user', async () => {
    expect((await api.post('/moblie/sendMsg', { mobile: '13912340000' })).status).toBe('200')
    const code = await lastCode('13912340000')
    // Codes below 100000 are padded with zeros on the left: a draw of 42 is sent as "000042".
    expect(code).toMatch(/^\d{6}$/)
    const r = await api.post<LoginResult>('/moblie/loginByCode', { mobile: '13912340000', code })
    expect(r.status).toBe('200')
    expect(r.result.mobile).toBe('13912340000')
    const me = await own(r.result.token)
    // Sign-in creates the user from the mobile alone, so the nickname and sex seen here are
    // defaults.
    expect(me).toMatchObject({ mobile: '13912340000', nickname: '', sex: 3 })
    expect(r.result.im_token_info.user.username).toBe(String(me.id))
    expect(
      api.server.state.checkImCredentials(String(me.id), r.result.im_token_info.access_token),
    ).toBe(true)
    // IM credentials hold as a pair: a wrong token fails for the right user, and the right token
    // fails for user 1.
    expect(api.server.state.checkImCredentials(String(me.id), 'x')).toBe(false)
    expect(api.server.state.checkImCredentials('1', r.result.im_token_info.access_token)).toBe(
      false,
    )
  })

  it('signs a known number into its own account', async () => {
    await api.post('/moblie/sendMsg', { mobile: '13800000001' })
    const r = await api.post<LoginResult>('/moblie/loginByCode', {
      mobile: '13800000001',
      code: await lastCode('13800000001'),
    })
    // A user with this number already exists, so sign-in finds it by mobile and creates nobody.
    expect((await own(r.result.token)).id).toBe(1)
  })

  // The cases are too short, with a country prefix, absent, and one digit too long (12). The body
  // is read before any limit is looked at, so these requests count towards none.
  it.each([
    [{ mobile: '1391234' }, '手机号码格式不正确'],
    [{ mobile: '+8613912340000' }, '手机号码格式不正确'],
    [{}, '手机号码不能为空'],
    [{ mobile: '139123400001' }, '手机号码格式不正确'],
  ])('refuses to send to %j', async (body, msg) => {
    const r = await api.post('/moblie/sendMsg', body)
    expect(r).toMatchObject({ status: '500', msg })
  })

  it('refuses a second code within the resend interval, and sends after it', async () => {
    await api.post('/moblie/sendMsg', { mobile: '13912340000' })
    expect((await api.post('/moblie/sendMsg', { mobile: '13912340000' })).msg).toBe(
      '验证码发送过于频繁，请稍后再试',
    )
    // The interval check refuses only while less than the interval has passed since the last send,
    // so moving the clock by the full interval is enough.
    await api.control('POST', '/__test/clock', { advanceMs: 60_000 })
    expect((await api.post('/moblie/sendMsg', { mobile: '13912340000' })).status).toBe('200')
  })

  it('refuses wrong, expired, reused and missing codes', async () => {
    const mobile = '13912340000'
    expect((await api.post('/moblie/loginByCode', { mobile, code: '123456' })).msg).toBe(
      '请先获取验证码',
    )
    await api.post('/moblie/sendMsg', { mobile })
    const code = await lastCode(mobile)
    // The code is random, so the wrong one is picked to differ from it whatever was drawn.
    const wrong = code === '000000' ? '111111' : '000000'
    // This counts as one wrong try but leaves the code open, which the successful sign-in below
    // depends on.
    expect(await api.post('/moblie/loginByCode', { mobile, code: wrong })).toMatchObject({
      status: '500',
      msg: '验证码错误',
    })
    // A code that is not six digits is refused while the body is read, before the stored code is
    // looked up, so it does not count as a wrong try.
    expect((await api.post('/moblie/loginByCode', { mobile, code: '12a' })).msg).toBe(
      '请输入6位验证码',
    )
    expect((await api.post('/moblie/loginByCode', { mobile, code })).status).toBe('200')
    // A successful sign-in deletes the code, so using it again gets the same answer as a number
    // that was never sent one.
    expect((await api.post('/moblie/loginByCode', { mobile, code })).msg).toBe('请先获取验证码')

    // The used code is gone, but its send time still counts for the resend interval; without this
    // step the next send would be refused.
    await api.control('POST', '/__test/clock', { advanceMs: 60_000 })
    await api.post('/moblie/sendMsg', { mobile })
    await api.control('POST', '/__test/clock', { advanceMs: 5 * 60_000 })
    // An expired code stays stored until a sign-in tries it, so it can still be read here.
    const late = await lastCode(mobile)
    expect((await api.post('/moblie/loginByCode', { mobile, code: late })).msg).toBe('验证码已过期')
  })

  it('drops a code after five wrong tries', async () => {
    const mobile = '13912340000'
    await api.post('/moblie/sendMsg', { mobile })
    const code = await lastCode(mobile)
    const wrong = code === '000000' ? '111111' : '000000'
    // Four wrong tries bring the count to 4 and keep the code; the fifth, below, reaches the limit
    // of 5 and deletes it.
    for (let i = 0; i < 4; i++) await api.post('/moblie/loginByCode', { mobile, code: wrong })
    expect((await api.post('/moblie/loginByCode', { mobile, code: wrong })).msg).toBe(
      '验证码错误次数过多，请重新获取',
    )
    // Even the right code fails now, because no entry is left to compare it with.
    expect((await api.post('/moblie/loginByCode', { mobile, code })).msg).toBe('请先获取验证码')
  })

  it('uses the fixed code setting', async () => {
    // This backend is separate from the shared one, so the test has to close it itself, also when
    // an expectation fails.
    const fixed = await startTestBackend({ settings: { smsCode: '246810' } })
    try {
      await fixed.post('/moblie/sendMsg', { mobile: '13912340000' })
      expect(
        (await fixed.post('/moblie/loginByCode', { mobile: '13912340000', code: '246810' })).status,
      ).toBe('200')
    } finally {
      await fixed.close()
    }
  })
})

describe('SMS limits', () => {
  it('keeps the resend interval after a code was used up by wrong tries', async () => {
    const mobile = '13912340000'
    await api.post('/moblie/sendMsg', { mobile })
    // Should the random code happen to be 999999, the first try would sign in and use it up
    // instead; the interval check below holds either way.
    for (let i = 0; i < 5; i++) await api.post('/moblie/loginByCode', { mobile, code: '999999' })
    // The refusal rests on the list of send times per number, which outlives the code entry the
    // wrong tries removed.
    expect(await api.post('/moblie/sendMsg', { mobile })).toMatchObject({
      status: '500',
      msg: '验证码发送过于频繁，请稍后再试',
    })
    await api.control('POST', '/__test/clock', { advanceMs: 60_000 })
    expect((await api.post('/moblie/sendMsg', { mobile })).status).toBe('200')
  })

  it('refuses one client codes for many numbers, until its window has passed', async () => {
    // Gives 13912340000 to 13912340010. With each number used once, neither the resend interval
    // nor the daily limit per number can refuse, which leaves only the limit per client.
    const numbers = Array.from({ length: 11 }, (_, i) => `1391234${String(i).padStart(4, '0')}`)
    const replies = []
    // Sent one after another, so that the refused request is surely the eleventh.
    for (const mobile of numbers) replies.push(await api.post('/moblie/sendMsg', { mobile }))
    expect(replies.slice(0, 10).every((r) => r.status === '200')).toBe(true)
    expect(replies[10]).toMatchObject({ status: '500', msg: '请求过于频繁，请稍后再试' })
    await api.control('POST', '/__test/clock', { advanceMs: 10 * 60_000 })
    // A number not used before, so an old send to the same number cannot decide the answer.
    expect((await api.post('/moblie/sendMsg', { mobile: '13700000000' })).status).toBe('200')
  })
})

describe('sign-in tokens', () => {
  it('answer "403" once 30 days have passed', async () => {
    const { token } = api.server.state.issueLogin(1)
    // One second short of 30 days the token still works; the next step adds that second and
    // reaches the limit.
    await api.control('POST', '/__test/clock', { advanceMs: 30 * 24 * 60 * 60_000 - 1000 })
    expect((await api.get('/moblie/userInfo', { token })).status).toBe('200')
    await api.control('POST', '/__test/clock', { advanceMs: 1000 })
    expect(await api.get('/moblie/userInfo', { token })).toMatchObject({
      status: '403',
      msg: '登录已过期，请重新登录',
    })
    // gone for good, not only while the clock says so
    expect((await api.get('/moblie/userInfo', { token })).msg).toBe('请先登录')
  })
})

describe('IM tokens', () => {
  /** What the relay answers an open with these credentials. */
  async function openWith(username: string, accessToken: string) {
    // Replacing only the leading "http" turns http into ws and would turn https into wss.
    const ws = new WebSocket(`${api.url.replace(/^http/, 'ws')}/im`)
    // The listener is set before the socket opens, so the first frame cannot slip by unheard.
    const first = new Promise<Record<string, unknown>>((r) =>
      ws.once('message', (d: Buffer) =>
        r(JSON.parse(d.toString('utf8')) as Record<string, unknown>),
      ),
    )
    // A ws socket throws when something is sent while it is still connecting.
    await new Promise((r) => ws.once('open', r))
    ws.send(JSON.stringify({ op: 'open', user: username, accessToken }))
    const frame = await first
    ws.close()
    return frame
  }
  const opened = { op: 'opened' }
  const refused = { op: 'error', reason: 'invalid credentials' }

  it('lapse with the sign-in that issued them', async () => {
    const login = api.server.state.issueLogin(2)
    const im = login.im_token_info
    expect(await openWith(im.user.username, im.access_token)).toEqual(opened)
    await api.control('POST', '/__test/clock', { advanceMs: 30 * 24 * 60 * 60_000 })
    expect(await openWith(im.user.username, im.access_token)).toEqual(refused)
    expect((await api.get('/moblie/userInfo', { token: login.token })).status).toBe('403')
  })

  it('of the oldest sign-in lapse once a user holds more than the bound', async () => {
    // With a bound of 3 and five sign-ins, the first two must lapse and the last three stay.
    api.server.state.settings.maxSignInsPerUser = 3
    const logins = []
    for (let i = 0; i < 5; i++) {
      logins.push(api.server.state.issueLogin(3))
      // Spaces the sign-ins a second apart, so which one is oldest is never in doubt.
      await api.control('POST', '/__test/clock', { advanceMs: 1000 })
    }
    const answers = []
    for (const l of logins) {
      const me = await api.get('/moblie/userInfo', { token: l.token })
      // Both tokens of a sign-in are tried, to show that the API token and the IM token lapse
      // together.
      answers.push([me.status, (await openWith('3', l.im_token_info.access_token)).op])
    }
    expect(answers).toEqual([
      ['403', 'error'],
      ['403', 'error'],
      ['200', 'opened'],
      ['200', 'opened'],
      ['200', 'opened'],
    ])
    // another user's sign-ins are not counted
    expect(
      (await api.get('/moblie/userInfo', { token: api.server.state.issueLogin(4).token })).status,
    ).toBe('200')
  })
})

describe('one-tap sign-in', () => {
  const DEVICE = '13800000002'
  // Runs after the outer hook, so it changes the backend just started. The vendor route reads
  // these settings on each request, so no restart is needed.
  beforeEach(() => {
    Object.assign(api.server.state.settings, { oneTapSandbox: true, oneTapDeviceNumber: DEVICE })
  })

  // Uses plain fetch because the vendor route answers with real HTTP status codes and a bare token
  // or error, not with the status and msg of the other handlers.
  async function mint(number: string) {
    const res = await fetch(`${api.url}/vendor/one-tap/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ number }),
    })
    return { status: res.status, body: (await res.json()) as { token?: string; error?: string } }
  }
  const vendorToken = async (number: string) => (await mint(number)).body.token ?? ''

  it('accepts a vendor token of the device once and signs its number in', async () => {
    const accesstoken = await vendorToken(DEVICE)
    const first = await api.post<LoginResult>('/moblie/getMobile', { accesstoken })
    expect(first.status).toBe('200')
    expect(first.result.mobile).toBe(DEVICE)
    expect((await own(first.result.token)).id).toBe(2)
    // The first exchange deleted the token's entry, so the second finds nothing.
    expect(await api.post('/moblie/getMobile', { accesstoken })).toMatchObject({
      status: '500',
      msg: '登录凭证无效或已过期，请使用其他方式登录',
    })
  })

  it('creates a user for a new device number', async () => {
    // Has to come before minting: the vendor route gives a token only for the number set as the
    // device's own.
    api.server.state.settings.oneTapDeviceNumber = '13698765432'
    const before = api.server.state.users.size
    const r = await api.post<LoginResult>('/moblie/getMobile', {
      accesstoken: await vendorToken('13698765432'),
    })
    expect(api.server.state.users.size).toBe(before + 1)
    expect(await own(r.result.token)).toMatchObject({ mobile: '13698765432', nickname: '' })
  })

  // Covers an absent token, one whose hash is not stored, and a number in place of text, which
  // this field does not accept although the SMS code field does.
  it.each([
    [{}, '登录凭证不能为空'],
    [{ accesstoken: 'made-up' }, '登录凭证无效或已过期，请使用其他方式登录'],
    [{ accesstoken: 42 }, '登录凭证格式不正确'],
  ])('refuses %j', async (body, msg) => {
    expect(await api.post('/moblie/getMobile', body)).toMatchObject({ status: '500', msg })
  })

  it('refuses a token after its two minutes', async () => {
    const accesstoken = await vendorToken(DEVICE)
    // A token is good only while its expiry lies after the current time, so at exactly two minutes
    // it is already refused.
    await api.control('POST', '/__test/clock', { advanceMs: 2 * 60_000 })
    expect(await api.post('/moblie/getMobile', { accesstoken })).toMatchObject({
      status: '500',
      msg: '登录凭证无效或已过期，请使用其他方式登录',
    })
  })

  // The route checks the sandbox first, then the format, then the device number. So 555-0100 gets
  // 400 rather than 403, though it is not the device's number either.
  it.each([
    ['another number', { number: '13912345678', off: false }, 403, "not this device's number"],
    ['a number that is no mainland one', { number: '555-0100', off: false }, 400, 'invalid number'],
    ['the sandbox off', { number: DEVICE, off: true }, 404, 'one-tap sandbox is off'],
  ])('mints no token for %s', async (_name, { number, off }, status, error) => {
    if (off) api.server.state.settings.oneTapSandbox = false
    expect(await mint(number)).toEqual({ status, body: { error } })
    // A refusal must also leave no entry behind that getMobile could exchange later.
    expect(api.server.state.slice(ACCOUNT_SLICE).oneTapTokens.size).toBe(0)
  })
})

describe('updateUserTel', () => {
  const NEW = '13912348888'
  const user = () =>
    api.control<{ id: number; token: string; mobile: string }>('POST', '/__test/users', {})
  const change = (token: string, body: Record<string, unknown>) =>
    api.post('/moblie/update-user-tel', body, { token })

  // The code is checked before the number is compared with the user's own, so the repeated change
  // reports a missing code and not an unchanged number.
  it('binds the new number with the code sent to it; the sign-in and record stay', async () => {
    const me = await user()
    await api.post('/moblie/sendMsg', { mobile: NEW })
    const code = await lastCode(NEW)
    expect((await change(me.token, { mobile: NEW, code })).status).toBe('200')
    expect(await own(me.token)).toMatchObject({ id: me.id, mobile: NEW })
    // The user's record is changed in place, so the old number no longer leads to any account.
    expect(api.server.state.userByMobile(me.mobile)).toBeUndefined()
    // the code is used up
    expect((await change(me.token, { mobile: NEW, code })).msg).toBe('请先获取验证码')
  })

  // A well-formed code that surely differs from the given one: "000041" gives "000042", and
  // "999999" wraps round to "000000".
  const other = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')
  it.each([
    ['no code sent', false, (code: string) => ({ mobile: '13912347777', code }), '请先获取验证码'],
    ['a wrong code', true, (code: string) => ({ mobile: NEW, code: other(code) }), '验证码错误'],
    ['a short code', true, () => ({ mobile: NEW, code: '12345' }), '请输入6位验证码'],
    ['a bad number', true, (code: string) => ({ mobile: '1391234', code }), '手机号码格式不正确'],
    ['no number', true, (code: string) => ({ code }), '手机号码不能为空'],
  ])('refuses %s and keeps the number', async (_name, send, body, msg) => {
    const me = await user()
    if (send) await api.post('/moblie/sendMsg', { mobile: NEW })
    // Where nothing was sent there is no code to read, so any six digits will do to pass the
    // format check.
    const code = send ? await lastCode(NEW) : '123456'
    expect(await change(me.token, body(code))).toMatchObject({ status: '500', msg })
    expect((await own(me.token)).mobile).toBe(me.mobile)
  })

  it("refuses a number another account holds, and the user's own", async () => {
    const me = await user()
    const other = await user()
    // Each number gets a real code first, because the code is checked before ownership; a wrong
    // one would hide the refusal tested here.
    for (const [mobile, msg] of [
      [other.mobile, '该手机号已被其他账号绑定'],
      [me.mobile, '新手机号与当前绑定的手机号相同'],
    ]) {
      await api.post('/moblie/sendMsg', { mobile })
      const r = await change(me.token, { mobile, code: await lastCode(mobile) })
      expect(r).toMatchObject({ status: '500', msg })
    }
    expect((await own(me.token)).mobile).toBe(me.mobile)
    expect((await own(other.token)).mobile).toBe(other.mobile)
  })

  // This handler does not switch authentication off as the sign-in handlers do, so a request
  // without a token gets 403.
  it('needs a sign-in', async () => {
    expect(
      (await api.post('/moblie/update-user-tel', { mobile: NEW, code: '123456' })).status,
    ).toBe('403')
  })
})

describe('account cancellation', () => {
  it('waits for review once asked, however often, until revoked', async () => {
    const { token, id } = await api.control<{ id: number; token: string }>(
      'POST',
      '/__test/users',
      {},
    )
    const pending = () => api.server.state.slice(ACCOUNT_SLICE).cancelApplies
    // Revoking removes the pending entry and is refused when there was none to remove, both before
    // the first request and after a revocation.
    expect(await api.post('/moblie/user-cancel-apply-back', {}, { token })).toMatchObject({
      status: '500',
      msg: '没有待审核的注销申请',
    })
    expect((await api.post('/moblie/user-cancel-apply', {}, { token })).status).toBe('200')
    const asked = pending().get(id)
    // Moves the clock so that a second request, if it overwrote the first, would store a different
    // time and fail the comparison below.
    await api.control('POST', '/__test/clock', { advanceMs: 60_000 })
    expect((await api.post('/moblie/user-cancel-apply', {}, { token })).status).toBe('200')
    expect(pending().get(id)).toBe(asked)
    expect((await api.post('/moblie/user-cancel-apply-back', {}, { token })).status).toBe('200')
    expect(pending().has(id)).toBe(false)
    expect((await api.post('/moblie/user-cancel-apply-back', {}, { token })).msg).toBe(
      '没有待审核的注销申请',
    )
  })
})
