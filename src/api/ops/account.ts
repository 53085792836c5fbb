// Sign-in, agreements and the server switches.
import type { ImInfo, LoginResult, ProtocolDocument, SysSwitch } from '../types'
import type { OperationName } from '../operations'
import { fields, isRecord, op, readAny, text, type AnyEntry } from './define'

/** Empty when the result holds no text: a made-up key would sign every request wrongly. */
function readKey(result: unknown): string {
  return typeof result === 'string' ? result : ''
}

/**
 * All or nothing: without both a username and a non-empty text token the result is null. That does
 * not fail the sign-in, since `readLoginResult` then returns its own token with `im_token_info`
 * null.
 */
function readImInfo(value: unknown): ImInfo | null {
  if (!isRecord(value) || !isRecord(value.user)) return null
  const username = text(value.user.username)
  const token = value.access_token
  if (!username || typeof token !== 'string' || !token) return null
  return { user: { username }, access_token: token }
}

/** A sign-in needs a token of text; anything else is no sign-in at all. */
export function readLoginResult(result: unknown): LoginResult | null {
  if (!isRecord(result) || typeof result.token !== 'string' || !result.token) return null
  return {
    token: result.token,
    mobile: text(result.mobile),
    im_token_info: readImInfo(result.im_token_info),
  }
}

const readProtocolFields = fields({ name: text, content: text })

function readProtocol(result: unknown): ProtocolDocument {
  // A result that cannot be read as a record becomes a blank document, so callers need no null
  // check.
  return readProtocolFields(result) ?? { name: '', content: '' }
}

function readSysSwitch(result: unknown): SysSwitch {
  const out: SysSwitch = {}
  if (!isRecord(result)) return out
  // Only these keys are copied, and a value that is neither number nor text leaves its key absent
  // instead of defaulted: { msg_switch: 1, wx_pay_status: null } reads as { msg_switch: 1 }.
  for (const key of ['msg_switch', 'wx_pay_status', 'ali_pay_status'] as const) {
    const v = result[key]
    if (typeof v === 'number' || typeof v === 'string') out[key] = v
  }
  return out
}

/**
 * Each entry pairs the type of the request data with the reader of the result; the key ties both
 * to the operation of that name.
 */
export const accountOps = {
  getEncryptionKey: op<Record<string, never>, string>(readKey),
  getMobile: op<{ accesstoken: string }, LoginResult | null>(readLoginResult),
  sendMsg: op<{ mobile: string }, unknown>(readAny),
  loginByCode: op<{ mobile: string; code: string }, LoginResult | null>(readLoginResult),
  sysProtocol: op<{ id: number | string }, ProtocolDocument>(readProtocol),
  getSysSwitch: op<Record<string, never>, SysSwitch>(readSysSwitch),
} satisfies Partial<Record<OperationName, AnyEntry>>
