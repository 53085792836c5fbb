/*
 * Drives the IM connection against a fake socket whose server side the tests play by hand. A
 * shared helper opens a connection for user 7, answers the handshake and hands back the socket
 * with the messages and events collected so far. The tests then serve frames, move the clock or
 * close the socket, and check how promises settle and what handlers see.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createImConnection, SEND_TIMEOUT_MS } from './connection'
import { createMessage } from './message'
import type { ReceivedImMessage, WebSocketLike } from './types'

// a socket the test plays the server of
class FakeSocket implements WebSocketLike {
  static last: FakeSocket
  readyState = 0
  sent: Record<string, unknown>[] = []
  onopen: ((ev: unknown) => void) | null = null
  onmessage: ((ev: { data: unknown }) => void) | null = null
  onclose: ((ev: unknown) => void) | null = null
  onerror: ((ev: unknown) => void) | null = null
  constructor(public url: string) {
    FakeSocket.last = this
    // Opening waits for a microtask because the connection sets its handlers only after the
    // constructor returns; opening inside the constructor would find onopen still null.
    queueMicrotask(() => {
      this.readyState = 1
      this.onopen?.({})
    })
  }
  send(data: string) {
    this.sent.push(JSON.parse(data) as Record<string, unknown>)
  }
  closed = false
  /**
   * Marks the socket closed without calling onclose, so a test that wants a drop seen from the
   * server's side calls onclose itself.
   */
  close() {
    this.closed = true
    this.readyState = 3
  }
  serve(frame: unknown) {
    this.onmessage?.({ data: JSON.stringify(frame) })
  }
}

async function opened() {
  const conn = createImConnection({
    url: 'ws://im.test/im',
    WebSocket: FakeSocket,
  })
  const got: ReceivedImMessage[] = []
  const events: string[] = []
  conn.addEventHandler('t', {
    onTextMessage: (m) => got.push(m),
    onConnected: () => events.push('connected'),
    onDisconnected: () => events.push('disconnected'),
  })
  const task = conn.open({ user: '7', accessToken: 'tok' })
  // The microtask queued by the socket's constructor runs before this await continues, so the open
  // frame has been sent by the next check.
  await Promise.resolve()
  const socket = FakeSocket.last
  expect(socket.sent[0]).toEqual({ op: 'open', user: '7', accessToken: 'tok' })
  socket.serve({ op: 'opened' })
  await task
  return { conn, socket, got, events }
}

afterEach(() => vi.useRealTimers())

describe('IM connection', () => {
  it('sends no sender and gives up on a send the server never answers after 60 s', async () => {
    const { conn, socket } = await opened()
    // Fake timers go in after the handshake and before the send, so that the send's timeout is the
    // one the test moves.
    vi.useFakeTimers()
    const task = conn.send(createMessage({ type: 'txt', to: 8, msg: 'hi' }))
    const frame = socket.sent[1] as { op: string; msg: Record<string, unknown> }
    expect(frame.op).toBe('send')
    expect(frame.msg).toEqual({ type: 'txt', to: '8', chatType: 'singleChat', msg: 'hi', ext: {} })
    // Both outcomes are turned into a value before the clock moves, so the rejection already has a
    // handler when it comes.
    const outcome = task.then(
      () => 'sent',
      (e: { type: string }) => e.type,
    )
    vi.advanceTimersByTime(SEND_TIMEOUT_MS - 1)
    await Promise.resolve()
    // One millisecond before the limit, an unknown frame must neither settle the send nor restart
    // its timer.
    socket.serve({ op: 'noise' })
    vi.advanceTimersByTime(1)
    expect(await outcome).toBe('timeout')
  })

  it('shows only well-formed messages addressed to the signed-in user', async () => {
    const { socket, got } = await opened()
    const base = {
      id: 's1',
      type: 'txt',
      from: '8',
      to: '7',
      chatType: 'singleChat',
      msg: 'ok',
      ext: {},
      time: 1,
    }
    // The first three frames are dropped for their receiver, sender and type; the fourth gets
    // through with its bad ext replaced by an empty object, hence the single entry below.
    socket.serve({ op: 'message', msg: { ...base, to: '9' } })
    socket.serve({ op: 'message', msg: { ...base, from: undefined } })
    socket.serve({ op: 'message', msg: { ...base, type: 'script' } })
    socket.serve({ op: 'message', msg: { ...base, ext: 'x' } })
    expect(got.map((m) => [m.id, m.from, m.ext])).toEqual([['s1', '8', {}]])
  })

  it('ends an open at once when it is closed or replaced before the server answered', async () => {
    const conn = createImConnection({ url: 'ws://im.test/im', WebSocket: FakeSocket })
    const first = conn.open({ user: '7', accessToken: 'a' })
    const firstSocket = FakeSocket.last
    const second = conn.open({ user: '8', accessToken: 'b' })
    await expect(first).rejects.toMatchObject({ type: 'open' })
    expect(firstSocket.closed).toBe(true)
    expect(conn.currentUser()).toBe('8')
    conn.close()
    await expect(second).rejects.toMatchObject({ type: 'open' })
    expect(conn.isOpened()).toBe(false)
  })

  it('fails pending sends and reports the drop when the socket closes', async () => {
    const { conn, socket, events } = await opened()
    const task = conn.send(createMessage({ type: 'txt', to: 8, msg: 'hi' }))
    socket.onclose?.({})
    await expect(task).rejects.toMatchObject({ type: 'closed' })
    expect(events).toEqual(['connected', 'disconnected'])
    expect(conn.isOpened()).toBe(false)
    // With the socket gone, a new send is refused at once instead of waiting for the timeout.
    await expect(
      conn.send(createMessage({ type: 'txt', to: 8, msg: 'again' })),
    ).rejects.toMatchObject({ type: 'closed' })
  })
})
