// Sign-in: the encryption key, SMS codes, code login, and one-tap login with its vendor stand-in.
import type { FastifyInstance } from 'fastify'
import { InputError, signatureFor, type ServerContext } from './context.js'
import { maskMobile, type State } from './state.js'
import { MAINLAND_MOBILE, readMobile, readText } from './validate.js'

/**
 * Registers the sign-in operations, where two roads end in the same login step. On the SMS road,
 * sendMsg stores a code under the mobile number and loginByCode checks and consumes it. On the
 * one-tap road, the vendor route mints a token for a number and getMobile trades it back for that
 * number. Codes and tokens are held through the shared state, while the send history belongs to
 * this registration. A refused operation throws InputError with the text for the user.
 */
const SMS_MAX_WRONG_TRIES = 5
const SMS_MAX_PER_DAY = 10
const DAY_MS = 24 * 60 * 60_000

/**
 * A number without an account gets one here, so first login and sign-up are the same step. Call it
 * only once the caller has proved the number by code or token.
 */
function signIn(state: State, mobile: string) {
  const user = state.userByMobile(mobile) ?? state.createUser({ mobile })
  return state.issueLogin(user.id)
}

export function registerAccount(app: FastifyInstance, ctx: ServerContext): void {
  const { state, settings } = ctx
  // Send times per mobile, kept in memory only, so a restart begins with empty counts.
  const sendsByMobile = new Map<string, number[]>()

  ctx.operation({
    name: 'getEncryptionKey',
    method: 'GET',
    path: '/moblie/getEncryptionKey',
    auth: false,
    // a client without a key signs with the empty key
    extraSignatures: () => [signatureFor('/moblie/getEncryptionKey', '')],
    handler: () => ctx.reply.ok(settings.encryptionKey),
  })

  ctx.operation({
    name: 'sendMsg',
    method: 'POST',
    path: '/moblie/sendMsg',
    auth: false,
    handler: ({ body }) => {
      const mobile = readMobile(body)
      const now = state.now()
      const last = state.smsCodes.get(mobile)
      // Both limits throw before anything is written, so a refused request neither counts toward
      // the day nor replaces the current code.
      if (last && now - last.sentAt < settings.smsResendIntervalMs) {
        throw new InputError('验证码发送过于频繁，请稍后再试')
      }
      // A sliding 24 hours, not a calendar day: after ten sends, the next is accepted once the
      // oldest is 24 hours old.
      const sends = (sendsByMobile.get(mobile) ?? []).filter((t) => now - t < DAY_MS)
      if (sends.length >= SMS_MAX_PER_DAY) throw new InputError('今日验证码发送次数已达上限')
      sends.push(now)
      sendsByMobile.set(mobile, sends)
      const code = state.newSmsCode()
      // Overwrites any earlier code, so only the newest one works, with its wrong tries back at
      // zero.
      state.smsCodes.set(mobile, {
        code,
        sentAt: now,
        expiresAt: now + settings.smsCodeTtlMs,
        wrongTries: 0,
      })
      if (settings.logSms) console.log(`[sms] code for ${maskMobile(mobile)}: ${code}`)
      return ctx.reply.ok(true)
    },
  })

  ctx.operation({
    name: 'loginByCode',
    method: 'POST',
    path: '/moblie/loginByCode',
    auth: false,
    handler: ({ body }) => {
      const mobile = readMobile(body)
      const code = readText(body, 'code', {
        label: '验证码',
        required: true,
        allowNumber: true,
        pattern: /^\d{6}$/,
        patternMsg: '请输入6位验证码',
      }) as string
      const entry = state.smsCodes.get(mobile)
      if (!entry) throw new InputError('请先获取验证码')
      if (entry.expiresAt <= state.now()) {
        state.smsCodes.delete(mobile)
        throw new InputError('验证码已过期')
      }
      if (entry.code !== code) {
        entry.wrongTries += 1
        // The fifth wrong code deletes the entry; after that even the right code is answered as if
        // none had been requested.
        if (entry.wrongTries >= SMS_MAX_WRONG_TRIES) {
          state.smsCodes.delete(mobile)
          throw new InputError('验证码错误次数过多，请重新获取')
        }
        throw new InputError('验证码错误')
      }
      // Removed before the login is issued, so a code signs in once.
      state.smsCodes.delete(mobile)
      return ctx.reply.ok(signIn(state, mobile))
    },
  })

  ctx.operation({
    name: 'getMobile',
    method: 'POST',
    path: '/moblie/getMobile',
    auth: false,
    handler: ({ body }) => {
      const token = readText(body, 'accesstoken', {
        label: '登录凭证',
        required: true,
        max: 512,
      }) as string
      const mobile = state.takeOneTapToken(token)
      if (!mobile) throw new InputError('登录凭证无效或已过期，请使用其他方式登录')
      return ctx.reply.ok(signIn(state, mobile))
    },
  })

  // The one-tap vendor's token service, as the sandbox plugin reaches it: a single-use token for the
  // device's number, later exchanged by getMobile.
  app.post('/vendor/one-tap/token', (request, res) => {
    const body = request.body
    // This route is outside ctx.operation, so the body is narrowed by hand and a bad number gets a
    // plain HTTP 400.
    const number =
      typeof body === 'object' && body !== null
        ? (body as Record<string, unknown>).number
        : undefined
    if (typeof number !== 'string' || !MAINLAND_MOBILE.test(number)) {
      return res.code(400).send({ error: 'invalid number' })
    }
    return res.send({ token: state.mintOneTapToken(number) })
  })
}
