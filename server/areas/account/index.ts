// Sign-in: the encryption key, SMS codes, code login, and one-tap login with its vendor stand-in;
// the account's own number change and its cancellation request. Users and sign-ins are the
// core's (core/users.ts, core/sessions.ts); this area keeps the codes and pending cancellations.
import { defineArea } from '../../core/area.js'
import { reply, signatureFor } from '../../core/pipeline.js'
import { InputError, isRecord, MAINLAND_MOBILE, readBody, rules } from '../../core/rules.js'
import { maskMobile } from '../../core/users.js'
import type { State } from '../../state.js'
import {
  ACCOUNT_SLICE,
  codeHash,
  keepCode,
  mintOneTapToken,
  newSmsCode,
  takeOneTapToken,
  type AccountSlice,
} from './face.js'
import { seedUsers } from './seed.js'

const SMS_MAX_WRONG_TRIES = 5
const SMS_MAX_PER_DAY = 10
const DAY_MS = 24 * 60 * 60_000

/** client address -> times of its code requests (only while the process runs) */
const smsByClient = new WeakMap<State, Map<string, number[]>>()

/** Counts one code request of a client; false when it asked for too many, whatever the numbers. */
function clientMayAsk(state: State, client: string): boolean {
  const { smsClientLimit: limit, smsClientWindowMs: windowMs } = state.settings
  let clients = smsByClient.get(state)
  if (!clients) smsByClient.set(state, (clients = new Map()))
  const now = state.now()
  if (clients.size > 10_000) {
    for (const [k, times] of clients) if (!times.some((t) => now - t < windowMs)) clients.delete(k)
  }
  const times = (clients.get(client) ?? []).filter((t) => now - t < windowMs)
  clients.set(client, times)
  if (times.length >= limit) return false
  times.push(now)
  return true
}

const CODE_RULE = rules.text('验证码', {
  required: true,
  allowNumber: true,
  pattern: /^\d{6}$/,
  patternMsg: '请输入6位验证码',
})

/** Refuses a code that was not sent to the number, has expired or is wrong (counting wrong tries). */
function checkCode(state: State, slice: AccountSlice, mobile: string, code: string): void {
  const entry = slice.smsCodes.get(mobile)
  if (!entry) throw new InputError('请先获取验证码')
  if (entry.expiresAt <= state.now()) {
    slice.smsCodes.delete(mobile)
    throw new InputError('验证码已过期')
  }
  if (entry.codeHash !== codeHash(state, mobile, code)) {
    entry.wrongTries += 1
    if (entry.wrongTries >= SMS_MAX_WRONG_TRIES) {
      slice.smsCodes.delete(mobile)
      throw new InputError('验证码错误次数过多，请重新获取')
    }
    throw new InputError('验证码错误')
  }
}

function signIn(state: State, mobile: string) {
  const user = state.userByMobile(mobile) ?? state.createUser({ mobile })
  return state.issueLogin(user.id)
}

export const accountArea = defineArea({
  ...ACCOUNT_SLICE,
  seed: (_slice, state) => seedUsers(state),
  handlers: {
    getEncryptionKey: {
      auth: false,
      // a client without a key signs with the empty key
      extraSignatures: () => [signatureFor('/moblie/getEncryptionKey', '')],
      handler: ({ state }) => reply.ok(state.settings.encryptionKey),
    },

    sendMsg: {
      auth: false,
      handler: ({ body, state, request }, slice) => {
        const { mobile } = readBody('sendMsg', body, { mobile: rules.mobile() })
        const { settings } = state
        const now = state.now()
        const sends = (slice.smsSends.get(mobile) ?? []).filter((t) => now - t < DAY_MS)
        // the last send counts even when its code is gone (used up by wrong tries, expired)
        const last = Math.max(slice.smsCodes.get(mobile)?.sentAt ?? -Infinity, ...sends)
        if (now - last < settings.smsResendIntervalMs) {
          throw new InputError('验证码发送过于频繁，请稍后再试')
        }
        if (sends.length >= SMS_MAX_PER_DAY) throw new InputError('今日验证码发送次数已达上限')
        if (!clientMayAsk(state, request.ip)) throw new InputError('请求过于频繁，请稍后再试')
        sends.push(now)
        slice.smsSends.set(mobile, sends)
        const code = newSmsCode(state)
        keepCode(state, mobile, code, {
          sentAt: now,
          expiresAt: now + settings.smsCodeTtlMs,
          wrongTries: 0,
        })
        if (settings.logSms) console.log(`[sms] code for ${maskMobile(mobile)}: ${code}`)
        return reply.ok(true)
      },
    },

    loginByCode: {
      auth: false,
      handler: ({ body, state }, slice) => {
        const { mobile, code } = readBody('loginByCode', body, {
          mobile: rules.mobile(),
          code: CODE_RULE,
        })
        checkCode(state, slice, mobile, code)
        slice.smsCodes.delete(mobile)
        return reply.ok(signIn(state, mobile))
      },
    },

    // a new number is bound with the code sent to it, and only while no account holds it
    updateUserTel: ({ body, state, user }, slice) => {
      const { mobile, code } = readBody('updateUserTel', body, {
        mobile: rules.mobile(),
        code: CODE_RULE,
      })
      checkCode(state, slice, mobile, code)
      if (mobile === user.mobile) throw new InputError('新手机号与当前绑定的手机号相同')
      if (state.userByMobile(mobile)) throw new InputError('该手机号已被其他账号绑定')
      slice.smsCodes.delete(mobile)
      user.mobile = mobile
      state.changed()
      return reply.ok(true)
    },

    // a pending cancellation: asked again it stays as first asked, so the user can still revoke it
    userCancelApply: ({ state, user }, slice) => {
      if (!slice.cancelApplies.has(user.id)) {
        slice.cancelApplies.set(user.id, state.now())
        state.changed()
      }
      return reply.ok(true)
    },

    userCancelApplyBack: ({ state, user }, slice) => {
      if (!slice.cancelApplies.delete(user.id)) throw new InputError('没有待审核的注销申请')
      state.changed()
      return reply.ok(true)
    },

    getMobile: {
      auth: false,
      handler: ({ body, state }) => {
        const { accesstoken } = readBody('getMobile', body, {
          accesstoken: rules.text('登录凭证', { required: true, max: 512 }),
        })
        const mobile = takeOneTapToken(state, accesstoken)
        if (!mobile) throw new InputError('登录凭证无效或已过期，请使用其他方式登录')
        return reply.ok(signIn(state, mobile))
      },
    },
  },

  // The one-tap vendor's token service, as the sandbox plugin reaches it: a single-use token for the
  // device's number, later exchanged by getMobile.
  routes: (app, { state }) => {
    app.post('/vendor/one-tap/token', (request, res) => {
      const { oneTapSandbox, oneTapDeviceNumber } = state.settings
      // the carrier vouches only for the SIM of this device, and only while its sandbox is on
      if (!oneTapSandbox) return res.code(404).send({ error: 'one-tap sandbox is off' })
      const number = isRecord(request.body) ? request.body.number : undefined
      if (typeof number !== 'string' || !MAINLAND_MOBILE.test(number)) {
        return res.code(400).send({ error: 'invalid number' })
      }
      if (number !== oneTapDeviceNumber)
        return res.code(403).send({ error: "not this device's number" })
      return res.send({ token: mintOneTapToken(state, number) })
    })
  },
})
