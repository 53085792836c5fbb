// WebSocket client of the IM wire protocol (JSON text frames):
//   client {op:"open",user,accessToken}        -> server {op:"opened"} | {op:"error",reason} + close
//   client {op:"send",id,msg}                   -> server {op:"ack",id,serverMsgId} | {op:"nack",id,reason}
//   client {op:"conversations",id,pageSize,cursor} -> server {op:"conversations",id,conversations,cursor}
//   server {op:"message",msg:{id,type,from,to,chatType,msg|url,ext,time}}, {op:"receipt",id}
// The sender of a message is whatever the server put in `from`; we never fill it in ourselves.
import { ImError } from './types'
import type {
  ImConnection,
  ImEventHandlers,
  ImMessageType,
  OutgoingImMessage,
  ReceivedImMessage,
  SendResult,
  ServerConversation,
  ServerConversationPage,
  WebSocketConstructor,
  WebSocketLike,
} from './types'
import { isRecord } from '../guards'

export const SEND_TIMEOUT_MS = 60000
/**
 * Covers the whole handshake, from creating the socket to the server's opened frame, not just the
 * socket's own connect.
 */
export const OPEN_TIMEOUT_MS = 60000

export interface ConnectionOptions {
  /** the IM address, or a function giving it at open time */
  url: string | (() => string)
  /** the WebSocket constructor; the browser's by default */
  WebSocket?: WebSocketConstructor
  /**
   * Also limits conversation queries, which go through the same request path as sends.
   */
  sendTimeoutMs?: number
  openTimeoutMs?: number
}

/**
 * The run-time list that incoming types are checked against, as the type union does not exist at
 * run time. A new message type has to be added here by hand: the compiler asks for it in the
 * handler table below, but not in this list.
 */
const MESSAGE_TYPES: readonly ImMessageType[] = ['txt', 'img', 'loc', 'audio', 'custom']

const HANDLER_BY_TYPE: Record<ImMessageType, keyof ImEventHandlers> = {
  txt: 'onTextMessage',
  img: 'onImageMessage',
  loc: 'onLocationMessage',
  audio: 'onAudioMessage',
  custom: 'onCustomMessage',
}

/**
 * One request waiting for its answer. Whoever settles it also clears the timer and takes the entry
 * out of its map, so a late or repeated answer finds nothing and is ignored.
 */
interface Pending<T> {
  resolve: (value: T) => void
  reject: (error: ImError) => void
  timer: ReturnType<typeof setTimeout>
}

let idCounter = 0
export function localId(): string {
  // The counter keeps apart two ids made in the same millisecond even when their random parts
  // coincide.
  idCounter += 1
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}${idCounter}`
}

function parseFrame(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string') return null
  try {
    const v: unknown = JSON.parse(data)
    return isRecord(v) ? v : null
  } catch {
    return null
  }
}

/**
 * A message of the server's frame, or null when it is malformed or not `me`'s: a delivered one must
 * be addressed to `me`; a conversation's last message (`mine`) may also be one `me` sent.
 */
export function readDelivered(raw: unknown, me: string, mine = false): ReceivedImMessage | null {
  if (!isRecord(raw)) return null
  const { id, type, from, to } = raw
  if (typeof id !== 'string' || id === '') return null
  if (typeof type !== 'string' || !MESSAGE_TYPES.includes(type as ImMessageType)) return null
  if (typeof from !== 'string' || from === '' || typeof to !== 'string') return null
  // a frame addressed to someone else is not ours to show
  if (to !== me && !(mine && from === me)) return null
  // Past this point nothing is refused: a bad ext becomes an empty object, and a missing or
  // non-finite time becomes the local clock's.
  const out: ReceivedImMessage = {
    id,
    type: type as ImMessageType,
    from,
    to,
    chatType: 'singleChat',
    ext: isRecord(raw.ext) ? raw.ext : {},
    time: typeof raw.time === 'number' && Number.isFinite(raw.time) ? raw.time : Date.now(),
  }
  if (typeof raw.msg === 'string') out.msg = raw.msg
  if (typeof raw.url === 'string') out.url = raw.url
  return out
}

function defaultWebSocket(): WebSocketConstructor {
  const ctor = (globalThis as { WebSocket?: unknown }).WebSocket
  if (typeof ctor !== 'function') throw new Error('no WebSocket in this environment')
  return ctor as WebSocketConstructor
}

export function createImConnection(options: ConnectionOptions): ImConnection {
  const sendTimeoutMs = options.sendTimeoutMs ?? SEND_TIMEOUT_MS
  const openTimeoutMs = options.openTimeoutMs ?? OPEN_TIMEOUT_MS
  const handlers = new Map<string, ImEventHandlers>()
  const sends = new Map<string, Pending<SendResult>>()
  const queries = new Map<string, Pending<ServerConversationPage>>()

  // Socket, user and status change together: the socket is null exactly when the status is closed,
  // and the user is then empty. Only open and drop write them, apart from the step from opening to
  // open when the server accepts.
  let socket: WebSocketLike | null = null
  let user = ''
  let status: 'closed' | 'opening' | 'open' = 'closed'
  /** ends the open under way, when its socket is dropped before the server answered */
  let abortOpen: ((error: ImError) => void) | null = null

  function emit<K extends keyof ImEventHandlers>(
    name: K,
    ...args: Parameters<NonNullable<ImEventHandlers[K]>>
  ): void {
    for (const set of handlers.values()) {
      const fn = set[name] as ((...a: unknown[]) => void) | undefined
      if (!fn) continue
      // Each handler is guarded separately, so one that throws neither stops the other sets nor
      // breaks the frame handling that emitted the event.
      try {
        fn(...args)
      } catch (e) {
        console.error('IM handler failed', name, e)
      }
    }
  }

  function failPending(error: ImError): void {
    for (const map of [sends, queries] as Map<string, Pending<never>>[]) {
      for (const p of map.values()) {
        clearTimeout(p.timer)
        p.reject(error)
      }
      map.clear()
    }
  }

  /** Drops the current socket; `onDisconnected` fires when it had been open. */
  function drop(error: ImError): void {
    // Remembered before the reset, since a connection that was still opening must not report a
    // disconnect it never had a connect for.
    const wasOpen = status === 'open'
    const old = socket
    socket = null
    status = 'closed'
    user = ''
    if (old) {
      // Detached before closing, so the old socket's own close event cannot come back and act on a
      // newer connection.
      old.onopen = old.onmessage = old.onerror = old.onclose = null
      try {
        old.close()
      } catch {
        /* already closed */
      }
    }
    failPending(error)
    // Cleared before it is called, so an open is aborted at most once. When the open failed by
    // itself, fail has already set this to null and rejects with its own error.
    const abort = abortOpen
    abortOpen = null
    abort?.(error)
    // Comes last, so a handler that opens again from here starts from a fully reset state and its
    // new requests are not swept up by the cleanup above.
    if (wasOpen) emit('onDisconnected')
  }

  function onFrame(frame: Record<string, unknown>): void {
    switch (frame.op) {
      case 'message': {
        const msg = readDelivered(frame.msg, user)
        if (!msg) {
          console.warn('IM: dropped a malformed message frame')
          return
        }
        emit(HANDLER_BY_TYPE[msg.type], msg)
        return
      }
      case 'ack': {
        const id = String(frame.id)
        const p = sends.get(id)
        // An ack without a usable server id is ignored and the send stays pending, to be settled
        // by a later answer, the timeout or a drop.
        if (!p || typeof frame.serverMsgId !== 'string' || frame.serverMsgId === '') return
        sends.delete(id)
        clearTimeout(p.timer)
        p.resolve({ localMsgId: id, serverMsgId: frame.serverMsgId })
        // Handlers run here synchronously, before code awaiting the send continues, because
        // promise callbacks wait for a microtask.
        emit('onReceivedMessage', { id, mid: frame.serverMsgId })
        return
      }
      case 'nack': {
        const id = String(frame.id)
        const p = sends.get(id)
        if (!p) return
        sends.delete(id)
        clearTimeout(p.timer)
        p.reject(new ImError('send', typeof frame.reason === 'string' ? frame.reason : 'refused'))
        return
      }
      case 'receipt':
        if (typeof frame.id === 'string') emit('onReceipt', { id: frame.id })
        return
      case 'conversations': {
        const id = String(frame.id)
        const p = queries.get(id)
        if (!p) return
        queries.delete(id)
        clearTimeout(p.timer)
        const list = Array.isArray(frame.conversations) ? frame.conversations : []
        const conversations: ServerConversation[] = []
        for (const c of list) {
          // A bad entry is skipped rather than failing the page, so a page may hold fewer
          // conversations than the server sent, or none, and still have a next cursor.
          if (!isRecord(c) || typeof c.conversationId !== 'string') continue
          const lastMessage = readDelivered(c.lastMessage, user, true)
          if (!lastMessage) continue
          conversations.push({
            conversationId: c.conversationId,
            conversationType: 'singleChat',
            lastMessage,
          })
        }
        p.resolve({ conversations, cursor: typeof frame.cursor === 'string' ? frame.cursor : '' })
        return
      }
      case 'error':
        // an error after the connection was open: the server closes it next
        emit(
          'onError',
          new ImError('socket', typeof frame.reason === 'string' ? frame.reason : 'error'),
        )
        return
      default:
        return
    }
  }

  function open(opts: { user: string; accessToken: string }): Promise<void> {
    // Only one socket lives at a time: a new open first ends the old one, rejecting its pending
    // requests and any open still under way.
    if (socket) drop(new ImError('closed', 'reopened'))
    const WS = options.WebSocket ?? defaultWebSocket()
    const url = typeof options.url === 'function' ? options.url() : options.url
    return new Promise<void>((resolve, reject) => {
      let settled = false
      // Ends the handshake once, for a timeout, a refusal, a socket error or a close. Settled is
      // set and abortOpen cleared before drop runs, so drop cannot reject the same open a second
      // time.
      const fail = (message: string) => {
        if (settled) return
        settled = true
        clearTimeout(timer)
        abortOpen = null
        if (socket === ws) drop(new ImError('open', message))
        reject(new ImError('open', message))
      }
      let ws: WebSocketLike
      try {
        ws = new WS(url)
      } catch (e) {
        // The constructor itself threw, for instance on a malformed URL. No state or timer has
        // been set yet, so there is nothing to drop.
        reject(new ImError('open', e instanceof Error ? e.message : 'cannot connect'))
        return
      }
      socket = ws
      user = String(opts.user)
      status = 'opening'
      const timer = setTimeout(() => fail('timeout'), openTimeoutMs)
      // closed, or replaced by another open, before the server answered
      abortOpen = (error) => {
        if (settled) return
        settled = true
        clearTimeout(timer)
        reject(new ImError('open', error.message))
      }

      ws.onopen = () => {
        // The socket's handlers all make this comparison, so an event from a socket that has been
        // replaced changes nothing.
        if (socket !== ws) return
        ws.send(
          JSON.stringify({ op: 'open', user: String(opts.user), accessToken: opts.accessToken }),
        )
      }
      ws.onmessage = (ev) => {
        if (socket !== ws) return
        const frame = parseFrame(ev.data)
        if (!frame) return
        // Until the server accepts, only opened and error count; other frames are discarded and
        // never reach onFrame.
        if (status === 'opening') {
          if (frame.op === 'opened') {
            settled = true
            clearTimeout(timer)
            abortOpen = null
            status = 'open'
            resolve()
            emit('onConnected')
          } else if (frame.op === 'error') {
            fail(typeof frame.reason === 'string' ? frame.reason : 'refused')
          }
          return
        }
        onFrame(frame)
      }
      ws.onerror = () => {
        // On an open connection an error is only reported; the state stays open until the close
        // event drops it.
        if (socket !== ws) return
        if (status === 'opening') fail('socket error')
        else emit('onError', new ImError('socket', 'socket error'))
      }
      ws.onclose = () => {
        if (socket !== ws) return
        if (status === 'opening') fail('closed')
        else drop(new ImError('closed', 'connection closed'))
      }
    })
  }

  // Shared by sends and queries: files the request under its frame id, sends it, and leaves
  // onFrame to settle it from the same map. It settles by an answer, the timeout, a failed write
  // or a drop, whichever comes first.
  function request<T>(
    map: Map<string, Pending<T>>,
    frame: Record<string, unknown> & { id: string },
  ): Promise<T> {
    if (status !== 'open' || !socket) {
      return Promise.reject(new ImError('closed', 'not connected'))
    }
    const ws = socket
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        map.delete(frame.id)
        reject(new ImError('timeout', 'no answer from the IM server'))
      }, sendTimeoutMs)
      // Stored before sending, so that even an answer arriving during the send call finds its
      // entry.
      map.set(frame.id, { resolve, reject, timer })
      try {
        ws.send(JSON.stringify(frame))
      } catch (e) {
        clearTimeout(timer)
        map.delete(frame.id)
        reject(new ImError('socket', e instanceof Error ? e.message : 'send failed'))
      }
    })
  }

  return {
    addEventHandler(name, set) {
      // Registering again under the same name replaces the earlier set, so a caller can repeat
      // this without getting events twice.
      handlers.set(name, set)
    },
    removeEventHandler(name) {
      handlers.delete(name)
    },
    open,
    close() {
      drop(new ImError('closed', 'closed'))
    },
    isOpened: () => status === 'open',
    currentUser: () => user,
    send(message: OutgoingImMessage) {
      const body: Record<string, unknown> = {
        type: message.type,
        to: String(message.to),
        chatType: message.chatType,
        ext: isRecord(message.ext) ? message.ext : {},
      }
      // Only images carry a url; the other types, including audio and loc, send their content in
      // msg.
      if (message.type === 'img') body.url = message.url
      else body.msg = message.msg
      return request(sends, { op: 'send', id: message.id, msg: body })
    },
    getServerConversations({ pageSize, cursor }) {
      return request(queries, {
        op: 'conversations',
        id: localId(),
        pageSize,
        cursor: String(cursor),
      })
    },
  }
}
