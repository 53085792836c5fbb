// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { createImConnection } from '../../../src/platform/im/connection'
import { createMessage } from '../../../src/platform/im/message'
import type {
  ImConnection,
  ReceivedImMessage,
  WebSocketConstructor,
} from '../../../src/platform/im/types'
import type { LoginResult } from '../../core/sessions.js'
import { startTestBackend, type TestBackend } from '../../testClient.js'
import { IM_SLICE } from './face.js'

/**
 * These tests run the app's own IM client and bare sockets against a backend started anew for each
 * test. They cover sign-in to the relay, delivery and receipts, the limits on frames, connections
 * and conversations, blocks, and how relayed messages become the chat history. Users come from a
 * test route or a real sign-in. Their credentials open either a client connection, which collects
 * messages and receipts, or a raw socket, which records frames as they come. Delivery is
 * asynchronous, so tests poll until the expected frames are in. Client connections are closed
 * before the backend, while raw sockets are left to the tests.
 */
interface TestUser {
  id: number
  token: string
  im: { username: string; access_token: string }
}

/**
 * Replaced before each test. The helpers read it when called, so they act on the current backend.
 */
let api: TestBackend
/**
 * Holds the connections made by `connection()`; raw sockets are not entered here.
 */
const open: ImConnection[] = []

beforeEach(async () => {
  api = await startTestBackend({ seed: false })
})
afterEach(async () => {
  // `splice(0)` empties the list while handing over its content, so the next test starts with
  // none.
  for (const c of open.splice(0)) c.close()
  await api.close()
})

const newUser = () => api.control<TestUser>('POST', '/__test/users', {})

function asTestUser(login: LoginResult): TestUser {
  // The relay's username is the user id as text, so the number used as a receiver is read back
  // from it.
  return {
    id: Number(login.im_token_info.user.username),
    token: login.token,
    im: {
      username: login.im_token_info.user.username,
      access_token: login.im_token_info.access_token,
    },
  }
}

/** Signs in by one-tap login: the vendor's token, then getMobile. */
async function byOneTap(number: string): Promise<TestUser> {
  // the sandbox phone carries this number
  Object.assign(api.server.state.settings, { oneTapSandbox: true, oneTapDeviceNumber: number })
  const res = await fetch(`${api.url}/vendor/one-tap/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ number }),
  })
  // The token stands at the top of this answer, not under `result` as in the answers `api.post`
  // reads.
  const { token } = (await res.json()) as { token: string }
  return asTestUser(
    (await api.post<LoginResult>('/moblie/getMobile', { accesstoken: token })).result,
  )
}

/** Signs in by SMS code. */
async function bySms(mobile: string): Promise<TestUser> {
  // The code has to be asked for first; the test route then tells which one was issued for this
  // number.
  await api.post('/moblie/sendMsg', { mobile })
  const { code } = await api.control<{ code: string }>('GET', `/__test/sms/${mobile}`)
  return asTestUser((await api.post<LoginResult>('/moblie/loginByCode', { mobile, code })).result)
}

function connection(): ImConnection {
  const c = createImConnection({
    url: `${api.url.replace(/^http/, 'ws')}/im`,
    WebSocket: WebSocket as unknown as WebSocketConstructor,
  })
  open.push(c)
  return c
}

async function signedIn(user: TestUser) {
  const conn = connection()
  const got: ReceivedImMessage[] = []
  const receipts: string[] = []
  // Handlers go on before the open, because messages kept for an absent user are delivered as soon
  // as the connection opens. Text and custom messages are collected, pictures are not.
  conn.addEventHandler('test', {
    onTextMessage: (m) => got.push(m),
    onCustomMessage: (m) => got.push(m),
    onReceipt: (r) => receipts.push(r.id),
  })
  await conn.open({ user: user.im.username, accessToken: user.im.access_token })
  return { conn, got, receipts }
}

/**
 * Checks at once, then about every 10 ms, and throws when the time is up. It runs on real time, so
 * moving the backend's clock does not shorten the wait.
 */
async function until(check: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 10))
  }
}

describe('IM relay', () => {
  it('opens only with credentials issued at a sign-in', async () => {
    const a = await newUser()
    const b = await newUser()
    await expect(
      connection().open({ user: a.im.username, accessToken: 'made-up' }),
    ).rejects.toMatchObject({
      type: 'open',
      message: 'invalid credentials',
    })
    // another user's token does not open this user's connection
    await expect(
      connection().open({ user: a.im.username, accessToken: b.im.access_token }),
    ).rejects.toMatchObject({
      type: 'open',
    })
    const ok = connection()
    await ok.open({ user: a.im.username, accessToken: a.im.access_token })
    expect(ok.isOpened()).toBe(true)
    // An open connection puts the numeric user id, not the username text, into the set of
    // connected users.
    expect(api.server.state.connected.has(a.id)).toBe(true)
  })

  it('acknowledges with its own id, delivers with the sender it knows and sends a receipt', async () => {
    // The two users sign in by different routes, which shows that both hand out working relay
    // credentials.
    const a = await byOneTap('13912345678')
    const b = await bySms('13698765432')
    const sa = await signedIn(a)
    const sb = await signedIn(b)
    const sent = await sa.conn.send(
      createMessage({ type: 'txt', to: b.id, msg: '你好', ext: { type: 1 } }),
    )
    expect(sent.serverMsgId).toMatch(/^\d+$/)
    // Delivery to one side and the receipt to the other are separate events, so both are awaited.
    await until(() => sb.got.length === 1 && sa.receipts.length === 1)
    expect(sb.got[0]).toMatchObject({
      id: sent.serverMsgId,
      from: String(a.id),
      to: String(b.id),
      msg: '你好',
      ext: { type: 1 },
    })
    // The receipt carries the id the server gave, so the sender can match it to the acknowledged
    // message.
    expect(sa.receipts).toEqual([sent.serverMsgId])

    const gift = await sb.conn.send(
      createMessage({
        type: 'custom',
        to: a.id,
        ext: { type: 'gift', name: '玫瑰', id: 3, img_url: '/g.png' },
      }),
    )
    await until(() => sa.got.length === 1)
    expect(sa.got[0]).toMatchObject({
      id: gift.serverMsgId,
      type: 'custom',
      from: String(b.id),
      ext: { type: 'gift' },
    })
  })

  it('ignores a sender named by the client', async () => {
    const a = await newUser()
    const b = await newUser()
    const c = await newUser()
    const sb = await signedIn(b)
    // A bare socket lets the test write the frame itself and put a `from` in it.
    const raw = new WebSocket(`${api.url.replace(/^http/, 'ws')}/im`)
    const frames: Record<string, unknown>[] = []
    raw.on('message', (d: Buffer) =>
      frames.push(JSON.parse(d.toString('utf8')) as Record<string, unknown>),
    )
    await new Promise((r) => raw.once('open', r))
    raw.send(JSON.stringify({ op: 'open', user: a.im.username, accessToken: a.im.access_token }))
    // Sending has to wait for `opened`, since until then the socket belongs to no user.
    await until(() => frames.some((f) => f.op === 'opened'))
    raw.send(
      JSON.stringify({
        op: 'send',
        id: 'x1',
        msg: { type: 'txt', to: String(b.id), from: String(c.id), msg: 'hi' },
      }),
    )
    await until(() => sb.got.length === 1)
    // The receiver sees the user who signed in on the socket, not the one named in the frame.
    expect(sb.got[0].from).toBe(String(a.id))
    raw.close()
  })

  it('keeps a message for a receiver who is away and delivers it at the next open', async () => {
    const a = await newUser()
    const b = await newUser()
    const sa = await signedIn(a)
    const sent = await sa.conn.send(createMessage({ type: 'txt', to: b.id, msg: '在吗' }))
    // The send has resolved although the receiver is away: an acknowledgement means accepted, and
    // the receipt follows on delivery.
    expect(sa.receipts).toEqual([])
    const sb = await signedIn(b)
    await until(() => sb.got.length === 1 && sa.receipts.length === 1)
    expect(sb.got[0]).toMatchObject({ id: sent.serverMsgId, msg: '在吗' })
  })

  it('refuses malformed messages and unknown receivers', async () => {
    const a = await newUser()
    const sa = await signedIn(a)
    await expect(
      sa.conn.send(createMessage({ type: 'txt', to: 99999, msg: 'x' })),
    ).rejects.toMatchObject({
      type: 'send',
      message: 'unknown receiver',
    })
    // A message to oneself is refused as well; just the kind of error is checked here.
    await expect(
      sa.conn.send(createMessage({ type: 'txt', to: a.id, msg: 'me' })),
    ).rejects.toMatchObject({ type: 'send' })
  })
})

/** A bare socket of the wire protocol, signed in, that records every frame it gets. */
async function rawOpened(user: TestUser) {
  const raw = new WebSocket(`${api.url.replace(/^http/, 'ws')}/im`)
  const frames: Record<string, unknown>[] = []
  raw.on('message', (d: Buffer) =>
    frames.push(JSON.parse(d.toString('utf8')) as Record<string, unknown>),
  )
  // `ws` throws when `send` is called while the socket is still connecting.
  await new Promise((r) => raw.once('open', r))
  raw.send(
    JSON.stringify({ op: 'open', user: user.im.username, accessToken: user.im.access_token }),
  )
  await until(() => frames.some((f) => f.op === 'opened'))
  // Does not wait for the answer, so a test can send a burst and look at the answers afterwards.
  const send = (id: string, msg: Record<string, unknown>) =>
    raw.send(JSON.stringify({ op: 'send', id, msg }))
  // Finds the first frame with this id, be it an ack or a nack. Ids must therefore not repeat on
  // one socket, or an older answer would be returned.
  const answer = async (id: string) => {
    await until(() => frames.some((f) => f.id === id))
    return frames.find((f) => f.id === id)
  }
  return { raw, frames, send, answer }
}

describe('IM limits', () => {
  it('closes a connection that sends a frame over 64 KiB, before sign-in too', async () => {
    const raw = new WebSocket(`${api.url.replace(/^http/, 'ws')}/im`)
    await new Promise((r) => raw.once('open', r))
    // Listens for the close before the frame goes out, so the event cannot be missed.
    const closed = new Promise<number>((r) => raw.once('close', (code: number) => r(code)))
    // 65,537 bytes, one over the limit. No `open` frame was sent, so the limit holds for a socket
    // without a user.
    raw.send('x'.repeat(64 * 1024 + 1))
    // 1009 is the WebSocket close code for a message that is too big.
    expect(await closed).toBe(1009)
  })

  it('refuses a flood beyond the rate of one connection until its window has passed', async () => {
    const a = await newUser()
    const b = await newUser()
    const s = await rawOpened(a)
    // 30 frames in 10 s, the open among them
    for (let i = 0; i < 30; i++) s.send(`m${i}`, { type: 'txt', to: b.id, msg: `第${i}条` })
    // The open is frame 1 and `m0` is frame 2, so `m28` is the thirtieth and last to fit; `m29` is
    // one too many.
    expect(await s.answer('m28')).toMatchObject({ op: 'ack' })
    expect(await s.answer('m29')).toEqual({ op: 'nack', id: 'm29', reason: 'too many messages' })
    // Moves the backend's clock past the 10-second window, so the test need not wait. The same
    // socket then sends again, as a refusal does not close it.
    await api.control('POST', '/__test/clock', { advanceMs: 10_000 })
    s.send('later', { type: 'txt', to: b.id, msg: '稍后' })
    expect(await s.answer('later')).toMatchObject({ op: 'ack' })
    s.raw.close()
  })

  it('holds the rate per user: ten connections of one sign-in together stay within it', async () => {
    // With the usual limit the later opens would close the earlier sockets before they could send.
    api.server.state.settings.imMaxConnectionsPerUser = 10
    const a = await newUser()
    const b = await newUser()
    const links = await Promise.all(Array.from({ length: 10 }, () => rawOpened(a)))
    // ten opens, then 50 sends over the ten connections: only 20 fit in the 30 of the window
    links.forEach((l, k) => {
      for (let i = 0; i < 5; i++) l.send(`c${k}-${i}`, { type: 'txt', to: b.id, msg: `${k}-${i}` })
    })
    const answers = (
      await Promise.all(
        links.flatMap((l, k) => Array.from({ length: 5 }, (_, i) => l.answer(`c${k}-${i}`))),
      )
    ).map((f) => f ?? {})
    // Ten opens use up 10 of the 30 frames and leave 20 for the 50 sends. Which sends get through
    // depends on arrival, so the test counts them and names none.
    expect(answers.filter((f) => f.op === 'ack')).toHaveLength(20)
    const refused = answers.filter((f) => f.op !== 'ack')
    expect(refused).toHaveLength(30)
    expect(new Set(refused.map((f) => `${String(f.op)} ${String(f.reason)}`))).toEqual(
      new Set(['nack too many messages']),
    )
    links.forEach((l) => l.raw.close())
  })

  it('keeps a few connections per user: a new one closes the oldest', async () => {
    const a = await newUser()
    const first = await rawOpened(a)
    const closed = new Promise<number>((r) => first.raw.once('close', (code) => r(code)))
    // With these three the user would have four connections, one more than may stay open.
    const rest = await Promise.all([rawOpened(a), rawOpened(a), rawOpened(a)])
    // 4002 lies in the range WebSocket leaves to applications, so a client can tell this close
    // from a network failure.
    expect(await closed).toBe(4002)
    // The reason is sent as a last frame before the close.
    expect(first.frames.at(-1)).toEqual({ op: 'error', reason: 'too many connections' })
    rest.forEach((l) => l.raw.close())
  })

  it('caps the new conversations a sender opens in a day; old ones go on', async () => {
    api.server.state.settings.imNewConversationsPerDay = 2
    const a = await newUser()
    const [b, c, d] = await Promise.all([newUser(), newUser(), newUser()])
    const s = await rawOpened(a)
    // Sends and waits for the answer, so the conversations are counted in the order written here.
    const sent = async (id: string, to: number) => {
      s.send(id, { type: 'txt', to, msg: '你好' })
      return (await s.answer(id)) ?? {}
    }
    expect((await sent('n1', b.id)).op).toBe('ack')
    expect((await sent('n2', c.id)).op).toBe('ack')
    expect(await sent('n3', d.id)).toEqual({
      op: 'nack',
      id: 'n3',
      reason: 'too many new conversations',
    })
    // The cap of 2 is used up, but `b` was already written to, so nothing new is opened.
    expect((await sent('n4', b.id)).op).toBe('ack')
    // One day in milliseconds. The count belongs to a day, so the next day starts from zero and
    // `d` can be reached.
    await api.control('POST', '/__test/clock', { advanceMs: 86_400_000 })
    expect((await sent('n5', d.id)).op).toBe('ack')
    s.raw.close()
  })

  it.each([['by the sender'], ['by the receiver']])(
    'refuses messages across a block %s, and delivers none kept from before it',
    async (by) => {
      // `a` sends in both runs; `by` decides only who sets the block, so it is tested from either
      // side.
      const a = await newUser()
      const b = await newUser()
      const s = await rawOpened(a)
      // `b` has no connection yet, so this message waits at the relay when the block is set.
      s.send('before', { type: 'txt', to: b.id, msg: '拉黑之前' })
      const ack = await s.answer('before')
      expect(ack?.op).toBe('ack')
      await api.post(
        '/moblie/im/send-msg',
        { msg_id: ack?.serverMsgId, to_user_id: b.id, type: 'txt', msg: '拉黑之前', ext: '{}' },
        { token: a.token },
      )
      const history = (peer: number) =>
        api.post(
          '/moblie/im/send-msg-by-user-list',
          { pageNo: 1, pageSize: 10, to_user_id: peer, from_user_id: a.id },
          { token: a.token },
        )
      // Numbers the requests: with a repeated id, `answer` would return the list from before the
      // block.
      let lists = 0
      const conversations = async () => {
        const id = `list${(lists += 1)}`
        s.raw.send(JSON.stringify({ op: 'conversations', id }))
        return (await s.answer(id))?.conversations
      }
      // The conversation and its history are there before the block, so their absence later is the
      // block's doing.
      expect(await conversations()).toHaveLength(1)
      expect(JSON.stringify((await history(b.id)).result)).toContain('拉黑之前')
      const [blocker, blocked] = by === 'by the sender' ? [a, b] : [b, a]
      await api.post(
        '/moblie/user-black-apply',
        { black_user_id: blocked.id },
        { token: blocker.token },
      )
      s.send('after', { type: 'txt', to: b.id, msg: '拉黑之后' })
      expect(await s.answer('after')).toEqual({ op: 'nack', id: 'after', reason: 'blocked' })
      // This is the first time `b` opens, the moment at which waiting messages would be handed
      // over.
      const back = await rawOpened(b)
      back.send('back', { type: 'txt', to: a.id, msg: '回复' })
      expect(await back.answer('back')).toEqual({ op: 'nack', id: 'back', reason: 'blocked' })
      // Frames of one socket arrive in order, so a message sent at the open would have come in
      // before the nack awaited above.
      expect(back.frames.filter((f) => f.op === 'message')).toEqual([])
      // the chat list and the history read the peer as no one
      expect(await conversations()).toEqual([])
      // The whole answer is compared with that for an id no user has, so a reader cannot tell a
      // block from a missing user.
      expect(await history(b.id)).toEqual(await history(999_999))
      s.raw.close()
      back.raw.close()
    },
  )

  it('keeps the newest messages of a conversation up to its cap', async () => {
    api.server.state.settings.imKeptPerConversation = 3
    const a = await newUser()
    const b = await newUser()
    const s = await rawOpened(a)
    for (let i = 0; i < 5; i++) {
      s.send(`k${i}`, { type: 'txt', to: b.id, msg: `第${i}条` })
      // Waits for each answer, so the five messages are taken in this order and the two oldest are
      // the ones dropped.
      await s.answer(`k${i}`)
    }
    const sb = await signedIn(b)
    await until(() => sb.got.length === 3)
    // With a cap of 3, numbers 0 and 1 make room and 2, 3 and 4 remain.
    expect(sb.got.map((m) => m.msg)).toEqual(['第2条', '第3条', '第4条'])
    s.raw.close()
  })

  it('hands a long backlog over in full, in order', async () => {
    // The open and 120 sends make 121 frames, far above the usual 30 in a window.
    api.server.state.settings.imRateFrames = 1000
    const a = await newUser()
    const b = await newUser()
    const s = await rawOpened(a)
    for (let i = 0; i < 120; i++) s.send(`b${i}`, { type: 'txt', to: b.id, msg: String(i) })
    // The last message must be accepted before `b` signs in, so that what is tested is the backlog
    // and not live delivery.
    await s.answer('b119')
    const sb = await signedIn(b)
    await until(() => sb.got.length === 120)
    expect(sb.got.map((m) => Number(m.msg))).toEqual([...Array(120).keys()])
    s.raw.close()
  })

  // A row holds a name, a function that builds the message fields from the receiver's id, and the
  // expected outcome: `ack` or the reason of the refusal.
  it.each([
    ['a receiver written with leading zeros', (b: number) => ({ to: `000${b}`, msg: 'hi' }), 'ack'],
    ['a receiver beyond any id', () => ({ to: '9'.repeat(20), msg: 'hi' }), 'unknown receiver'],
    [
      'a picture from another host',
      (b: number) => ({ type: 'img', to: b, url: 'https://elsewhere.example/a.png' }),
      'invalid url',
    ],
    [
      'a picture of a protocol-relative host',
      (b: number) => ({ type: 'img', to: b, url: '//elsewhere.example/a.png' }),
      'invalid url',
    ],
    [
      'a picture outside the storage',
      (b: number) => ({ type: 'img', to: b, url: '/oss/../moblie/x' }),
      'invalid url',
    ],
  ])('answers %s', async (_name, make, outcome) => {
    const a = await newUser()
    const b = await newUser()
    const sb = await signedIn(b)
    const s = await rawOpened(a)
    // `txt` comes before the spread, so a row with its own `type` replaces it and the others stay
    // text.
    s.send('q', { type: 'txt', ...make(b.id) })
    const answer = await s.answer('q')
    if (outcome === 'ack') {
      expect(answer).toMatchObject({ op: 'ack' })
      await until(() => sb.got.length === 1)
      // The receiver is told in plain form: sent to `0007`, a message would arrive addressed to
      // `7`.
      expect(sb.got[0].to).toBe(String(b.id))
    } else expect(answer).toEqual({ op: 'nack', id: 'q', reason: outcome })
    s.raw.close()
  })

  it('takes a picture of its own storage', async () => {
    const a = await newUser()
    const b = await newUser()
    const s = await rawOpened(a)
    // A full URL on the backend's own host and under its upload path. Nothing was uploaded in this
    // test, so the acceptance does not depend on a stored file.
    s.send('p', { type: 'img', to: b.id, url: `${api.url}/oss/uploads/${'a'.repeat(24)}.png` })
    expect(await s.answer('p')).toMatchObject({ op: 'ack' })
    s.raw.close()
  })
})

describe('message reports and chat history', () => {
  it('keeps a report only of a message the user sent, and serves the history to the two users', async () => {
    const a = await newUser()
    const b = await newUser()
    const c = await newUser()
    const sa = await signedIn(a)
    const first = await sa.conn.send(
      createMessage({ type: 'txt', to: b.id, msg: '第一条', ext: { type: 1 } }),
    )
    const second = await sa.conn.send(
      createMessage({
        type: 'custom',
        to: b.id,
        ext: { type: 'gift', name: '玫瑰', id: 3, img_url: '/g.png' },
      }),
    )
    // Returns the whole answer, since some of these reports are meant to be refused.
    const report = (token: string, body: Record<string, unknown>) =>
      api.post('/moblie/im/send-msg', body, { token })

    // b cannot report a's message, nor can a report it to someone else
    expect(
      (
        await report(b.token, {
          to_user_id: b.id,
          type: 'txt',
          msg: 'x',
          msg_id: first.serverMsgId,
          ext: '{}',
        })
      ).status,
    ).not.toBe('200')
    expect(
      (
        await report(a.token, {
          to_user_id: c.id,
          type: 'txt',
          msg: 'x',
          msg_id: first.serverMsgId,
          ext: '{}',
        })
      ).status,
    ).not.toBe('200')
    // a report whose text differs keeps what was really sent
    const r1 = await report(a.token, {
      to_user_id: b.id,
      type: 'txt',
      msg: '改过的',
      msg_id: first.serverMsgId,
      ext: '{"type":1}',
    })
    // The report is accepted despite the changed text; what was kept shows in the history below.
    expect(r1.status).toBe('200')
    // reported twice: kept once
    await report(a.token, {
      to_user_id: b.id,
      type: 'txt',
      msg: '第一条',
      msg_id: first.serverMsgId,
      ext: '{"type":1}',
    })
    await report(a.token, {
      to_user_id: b.id,
      type: 'custom',
      msg: 'gift',
      msg_id: second.serverMsgId,
      ext: '{"type":"gift"}',
    })

    const history = await api.post<{
      data: { msg: string; type: string; ext: string; from_user_id: number; msg_id: string }[]
    }>(
      '/moblie/im/send-msg-by-user-list',
      { pageNo: 1, pageSize: 20, to_user_id: a.id, from_user_id: b.id },
      { token: b.token },
    )
    // The history is read by the receiver, who reported nothing successfully, so the records serve
    // both sides.
    expect(history.status).toBe('200')
    // Three accepted reports give two records, newest first, and the first message still has the
    // text that went through the relay.
    expect(history.result.data.map((r) => [r.msg_id, r.msg, r.type])).toEqual([
      [second.serverMsgId, 'gift', 'custom'],
      [first.serverMsgId, '第一条', 'txt'],
    ])
    // The report's `ext` had no `name`, so this one comes from the relayed message.
    expect(JSON.parse(history.result.data[0].ext)).toMatchObject({ type: 'gift', name: '玫瑰' })
    expect(history.page).toEqual({ totalCount: 2, totalPage: 1 })

    // The same request that worked for `b`, with the token of a user who is neither side.
    const outsider = await api.post(
      '/moblie/im/send-msg-by-user-list',
      { pageNo: 1, pageSize: 20, to_user_id: a.id, from_user_id: b.id },
      { token: c.token },
    )
    expect(outsider.status).not.toBe('200')
  })

  it('has a message in the history as soon as the receiver hears of it, before any report', async () => {
    const a = await newUser()
    const b = await newUser()
    const sa = await signedIn(a)
    const sb = await signedIn(b)
    const sent = await sa.conn.send(createMessage({ type: 'txt', to: b.id, msg: '马上到' }))
    // Hearing of the message is the earliest moment the receiver's app could ask for the history,
    // and nothing has been reported by then.
    await until(() => sb.got.length === 1)
    const history = await api.post<{ data: { msg_id: string; msg: string }[] }>(
      '/moblie/im/send-msg-by-user-list',
      { pageNo: 1, pageSize: 20, to_user_id: a.id, from_user_id: b.id },
      { token: b.token },
    )
    expect(history.result.data.map((r) => [r.msg_id, r.msg])).toEqual([
      [sent.serverMsgId, '马上到'],
    ])
    // the sender's report then confirms the same record
    const report = await api.post<{ id: number }>(
      '/moblie/im/send-msg',
      { to_user_id: b.id, type: 'txt', msg: '马上到', msg_id: sent.serverMsgId, ext: '{}' },
      { token: a.token },
    )
    expect(report.status).toBe('200')
    // Still one record: the report found the one kept under the same `msg_id` and added no second.
    expect(api.server.state.slice(IM_SLICE).reports).toHaveLength(1)
  })
})
