// Test control API under "/__test/", registered only in test mode: seeds users, sets operation
// switches, reads the request log and the last SMS codes, moves the back-end's clock, fills a
// conversation.
import type { FastifyInstance, FastifyReply } from 'fastify'
import { mintOneTapToken, pendingCode } from './areas/account/face.js'
import { giftCard } from './areas/discover/face.js'
import { keepReport, type ImReport } from './areas/im/face.js'
import { sysSwitch } from './areas/system/face.js'
import { setInvitationCampaign } from './areas/wallet/face.js'
import type { ServerContext } from './core/pipeline.js'
import { isRecord, MAINLAND_MOBILE } from './core/rules.js'
import { ownProfile, type UserRecord } from './core/users.js'
import type { Switch } from './state.js'

/**
 * Keys that neither creating nor updating a user accepts; a body holding one is answered with 400
 * before anything is written.
 */
const RAW_FIELDS_BLOCKED = new Set(['id', 'created'])

function bad(res: FastifyReply, error: string) {
  return res.code(400).send({ error })
}

/**
 * Returns the switch, or an error text when the body is unusable. A switch is an object, so the
 * caller tells the two apart with a `typeof` test for string.
 */
function readSwitch(body: Record<string, unknown>): Switch | string {
  const times = body.times
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0))
    return 'times must be a positive integer'
  // Without `times` the key is left out altogether instead of being set to undefined, so spreading
  // `extra` adds nothing to the switch.
  const extra = times === undefined ? {} : { times: times as number }
  switch (body.mode) {
    case 'fail':
      if (
        body.status !== undefined &&
        typeof body.status !== 'string' &&
        typeof body.status !== 'number'
      ) {
        return 'status must be a text or a number'
      }
      // The status is stored as text, so 403 and "403" make the same switch. A `msg` that is not
      // text is not refused; it falls back to the default message.
      return {
        mode: 'fail',
        status: body.status === undefined ? '500' : String(body.status),
        msg: typeof body.msg === 'string' ? body.msg : '服务器繁忙，请稍后再试',
        ...extra,
      }
    case 'late': {
      const delayMs = body.delayMs
      if (!Number.isInteger(delayMs) || (delayMs as number) < 0 || (delayMs as number) > 120_000) {
        return 'delayMs must be an integer of 0 to 120000'
      }
      return { mode: 'late', delayMs: delayMs as number, ...extra }
    }
    case 'malformed':
      // Tests for the key, not its value: `result: null` is kept as a result to send, while a body
      // without the key makes a switch that has no `result` at all.
      return 'result' in body
        ? { mode: 'malformed', result: body.result, ...extra }
        : { mode: 'malformed', ...extra }
    case 'transport':
      if (body.kind !== undefined && body.kind !== 'reset' && body.kind !== 'non-json')
        return 'kind must be reset or non-json'
      return { mode: 'transport', kind: body.kind ?? 'reset', ...extra }
    default:
      return 'mode must be fail, late, malformed or transport'
  }
}

/** A complete profile for a test user (sign-in leads straight to the tabs). */
function completeProfile(n: number): Partial<UserRecord> {
  // The number varies the profile: 1 gives sex 1 and image u2-1, 2 gives sex 2 and u3-1, and 36
  // wraps round to u1-1. The nickname is cut to ten characters, four of which are the fixed
  // prefix.
  return {
    nickname: `测试用户${n}`.slice(0, 10),
    sex: n % 2 === 0 ? 2 : 1,
    birthday: '1998-06-15',
    image: `/oss/seed/u${(n % 36) + 1}-1.svg`,
    lat: '29.639915',
    lng: '106.574330',
    address: '重庆市渝北区',
  }
}

const FILL_TEXTS = [
  '好的',
  '哈哈哈😂',
  '在吗？',
  '周末一起去爬山吧，听说南山的夜景很好看',
  '🇨🇳🎉👍',
]
const MAX_FILL = 10_000

/** Message `n` of a filled conversation: every kind in turn, a hostile gift card among them. */
function filledMessage(n: number, origin: string): Pick<ImReport, 'type' | 'msg' | 'ext'> {
  // The leading number keeps texts distinct, and the repeat count varies their length from one to
  // four copies: n = 7 picks the third text and repeats it four times, n = 8 picks the fourth and
  // uses it once.
  const text = `${n}·${FILL_TEXTS[n % FILL_TEXTS.length].repeat(1 + (n % 4))}`
  // Gift numbers run from 1 to 17 and start again; n = 4 asks for gift 5. The value is used only
  // by the gift case below.
  const gift = giftCard((n % 17) + 1, origin)
  switch (n % 9) {
    case 1:
      return { type: 'img', msg: `${origin}/oss/seed/u${(n % 36) + 1}-1.svg`, ext: '{}' }
    case 2:
      return { type: 'txt', msg: '希望在这里结交新朋友！', ext: '{"type":1}' }
    case 3:
      return { type: 'txt', msg: '你好，送你一朵小红花', ext: '{"type":2}' }
    case 4:
      return { type: 'custom', msg: 'gift', ext: JSON.stringify({ type: 'gift', ...gift }) }
    case 5:
      return { type: 'audio', msg: '', ext: '{}' }
    case 6:
      // The `ext` is valid JSON, but its name is a number and its image address has a script
      // scheme, so a reader that only parses it without checking the fields will let it through.
      return {
        type: 'custom',
        msg: 'gift',
        ext: '{"type":"gift","name":7,"img_url":"javascript:1"}',
      }
    // Takes the remainders 0, 7 and 8, so three messages in nine are plain texts.
    default:
      return { type: 'txt', msg: text, ext: '{}' }
  }
}

export function registerTestApi(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx
  // Numbers the generated profiles. It rises only once the checks have passed, so a refused
  // request does not shift the profile of the next user.
  let created = 0

  app.post('/__test/users', (request, res) => {
    const body = isRecord(request.body) ? request.body : {}
    // `complete` steers this route and is split off here, so that it does not end up as a field of
    // the user record.
    const { complete, ...fields } = body
    for (const k of Object.keys(fields))
      if (RAW_FIELDS_BLOCKED.has(k)) return bad(res, `${k} cannot be set`)
    if (
      fields.mobile !== undefined &&
      (typeof fields.mobile !== 'string' || !MAINLAND_MOBILE.test(fields.mobile))
    ) {
      return bad(res, 'mobile must be a mainland number')
    }
    // Must run before `createUser`, so that a number already held by a user is answered with 400
    // and no second user is made for it.
    if (typeof fields.mobile === 'string' && state.userByMobile(fields.mobile))
      return bad(res, 'mobile already taken')
    created += 1
    // Only a literal false leaves the profile out; any other value, or none, fills it in. The sent
    // fields are spread after it and win over the generated ones.
    const base = complete === false ? {} : completeProfile(created)
    const user = state.createUser({ ...base, ...(fields as Partial<UserRecord>) })
    const login = state.issueLogin(user.id)
    // Lifts the id, token and IM credentials to the top level, where the test client's `TestUser`
    // expects them, and sends the full sign-in result and the user's own profile beside them.
    return res.send({
      id: user.id,
      token: login.token,
      mobile: user.mobile,
      im: {
        username: login.im_token_info.user.username,
        access_token: login.im_token_info.access_token,
      },
      login,
      user: ownProfile(state, user, ctx.origin()),
    })
  })

  app.get<{ Params: { id: string } }>('/__test/users/:id', (request, res) => {
    const user = state.user(request.params.id)
    return user ? res.send(user) : res.code(404).send({ error: 'no such user' })
  })

  app.post<{ Params: { id: string } }>('/__test/users/:id', (request, res) => {
    const user = state.user(request.params.id)
    if (!user) return res.code(404).send({ error: 'no such user' })
    const body = isRecord(request.body) ? request.body : {}
    for (const k of Object.keys(body))
      if (RAW_FIELDS_BLOCKED.has(k)) return bad(res, `${k} cannot be set`)
    // Merges into the object that the lookup returned: fields missing from the body keep their
    // values, and a sent null is stored as null.
    Object.assign(user, body)
    return res.send(user)
  })

  app.post<{ Params: { id: string } }>('/__test/users/:id/login', (request, res) => {
    const user = state.user(request.params.id)
    if (!user) return res.code(404).send({ error: 'no such user' })
    return res.send(state.issueLogin(user.id))
  })

  app.post('/__test/switches', (request, res) => {
    const body = isRecord(request.body) ? request.body : {}
    if (typeof body.operation !== 'string' || body.operation === '')
      return bad(res, 'operation is required')
    const sw = readSwitch(body)
    // A text here is the reason for refusal, so nothing is stored and a switch set earlier for the
    // operation stays in force.
    if (typeof sw === 'string') return bad(res, sw)
    // Keyed by operation name, so a second switch for the same operation replaces the first.
    state.switches.set(body.operation, sw)
    return res.send({ operation: body.operation, switch: sw })
  })

  app.delete('/__test/switches', (_request, res) => {
    state.switches.clear()
    return res.send({ ok: true })
  })

  app.delete<{ Params: { operation: string } }>('/__test/switches/:operation', (request, res) => {
    state.switches.delete(request.params.operation)
    return res.send({ ok: true })
  })

  app.get<{ Querystring: { operation?: string } }>('/__test/requests', (request, res) => {
    const { operation } = request.query
    // A missing or empty `operation` gives the whole log.
    const list = operation
      ? state.requestLog.filter((r) => r.operation === operation)
      : state.requestLog
    return res.send({ requests: list })
  })

  app.delete('/__test/requests', (_request, res) => {
    // Empties the array in place, so code that holds a reference to the log sees it emptied as
    // well.
    state.requestLog.length = 0
    return res.send({ ok: true })
  })

  app.get<{ Params: { mobile: string } }>('/__test/sms/:mobile', (request, res) => {
    const entry = pendingCode(state, request.params.mobile)
    if (!entry) return res.code(404).send({ error: 'no code sent to this number' })
    return res.send({ code: entry.code, sentAt: entry.sentAt, expiresAt: entry.expiresAt })
  })

  app.post('/__test/one-tap-token', (request, res) => {
    const body = isRecord(request.body) ? request.body : {}
    if (typeof body.number !== 'string' || !MAINLAND_MOBILE.test(body.number))
      return bad(res, 'number must be a mainland number')
    return res.send({ token: mintOneTapToken(state, body.number) })
  })

  app.post('/__test/clock', (request, res) => {
    const body = isRecord(request.body) ? request.body : {}
    if (!Number.isInteger(body.advanceMs) || (body.advanceMs as number) < 0)
      return bad(res, 'advanceMs must be a non-negative integer')
    // Advances add up: two calls with 60000 move the clock by two minutes. Negative values are
    // refused above, so this route never turns it back.
    state.clockOffsetMs += body.advanceMs as number
    return res.send({ now: state.now() })
  })

  // a conversation of `count` messages of every kind, both ways, the newest a minute ago
  app.post('/__test/conversation', (request, res) => {
    const body = isRecord(request.body) ? request.body : {}
    // Both lookups must succeed and give different ids, since every message needs a sender and
    // another user as receiver.
    const [a, b] = [state.user(body.from), state.user(body.to)]
    if (!a || !b || a.id === b.id) return bad(res, 'from and to must be two users')
    const count = body.count
    if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > MAX_FILL)
      return bad(res, `count must be an integer of 1 to ${MAX_FILL}`)
    const newest = state.nowSeconds() - 60
    for (let n = 0; n < (count as number); n++) {
      // Message 0 and every third one after it come from `b`, the others from `a`, so `a` sends
      // about two messages in three.
      const [from, to] = n % 3 === 0 ? [b, a] : [a, b]
      // oldest first; a quiet spell of ten minutes after every eighth message
      const back = (count as number) - 1 - n
      // `back` counts messages from the newest, 40 seconds apart. With a count of 10, message 0
      // has back 9 and lies 9 * 40 + 600 = 960 seconds before the newest; message 1 lies 920
      // before it and message 2 only 280, which puts the long gap between those two.
      keepReport(state, {
        from_user_id: from.id,
        to_user_id: to.id,
        msg_id: '',
        created: newest - back * 40 - Math.floor(back / 8) * 600,
        ...filledMessage(n, ctx.origin()),
      })
    }
    return res.send({ count })
  })

  app.post('/__test/sys-switch', (request, res) => {
    const body = isRecord(request.body) ? request.body : {}
    for (const key of ['msg_switch', 'wx_pay_status', 'ali_pay_status'] as const) {
      const v = body[key]
      // A key that is not sent keeps its present value, so one switch can be changed alone.
      if (v === undefined) continue
      if (!Number.isInteger(v)) return bad(res, `${key} must be an integer`)
      sysSwitch(state)[key] = v as number
    }
    state.changed()
    return res.send({ ...sysSwitch(state) })
  })

  app.post('/__test/invitation-campaign', (request, res) => {
    const body = isRecord(request.body) ? request.body : {}
    if (!Number.isInteger(body.status)) return bad(res, 'status must be an integer')
    setInvitationCampaign(state, body.status as number)
    return res.send({ status: body.status })
  })
}
