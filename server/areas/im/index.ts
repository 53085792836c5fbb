// The IM relay at WebSocket "/im" and the IM report operations. A connection opens only with IM
// credentials issued at a sign-in; the relay sets `from` from the opened connection, acknowledges
// each message with its own id, delivers it to every open connection of the receiver (or keeps it
// until the receiver connects) and tells the sender when it was delivered.
import type { WebSocket } from 'ws'
import { defineArea } from '../../core/area.js'
import { readPaging, pageOf } from '../../core/paging.js'
import { reply } from '../../core/pipeline.js'
import {
  InputError,
  isRecord,
  isWellFormed,
  parseJsonText,
  readBody,
  rules,
} from '../../core/rules.js'
import { isOwnStorageAddress } from '../../core/storage.js'
import { absUrl } from '../../core/users.js'
import type { State } from '../../state.js'
import { blockedEitherWay } from '../signal/face.js'
import {
  conversationHandlers,
  markRead,
  seedConversations,
  serviceAccount,
  welcomeOfficial,
} from './conversations.js'
import { seedSeen, weekReport } from './weekReport.js'
import {
  IM_SLICE,
  keepReport,
  type ImReport,
  type RelayMessage,
  type RelayMessageType,
} from './face.js'

const TYPES: readonly RelayMessageType[] = ['txt', 'img', 'loc', 'audio', 'custom']
const MAX_TEXT = 2000
const MAX_EXT_JSON = 4096
const MAX_CLIENT_ID = 64
const OPEN_WAIT_MS = 30_000
const MAX_PAGE_SIZE = 50
/** messages of a backlog handed over at once; the rest follow on later turns of the loop */
const BACKLOG_BATCH = 50

/** The two users of a conversation, in one order whoever sends. */
const conversationKey = (a: string, b: string) =>
  Number(a) < Number(b) ? `${a}:${b}` : `${b}:${a}`

function frameOf(m: RelayMessage): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: m.id,
    type: m.type,
    from: m.from,
    to: m.to,
    chatType: m.chatType,
    ext: m.ext,
    time: m.time,
  }
  if (m.url !== undefined) out.url = m.url
  if (m.msg !== undefined) out.msg = m.msg
  return out
}

function sendFrame(socket: WebSocket, frame: Record<string, unknown>, done?: () => void): void {
  if (socket.readyState !== socket.OPEN) return
  socket.send(JSON.stringify(frame), (err) => {
    if (!err) done?.()
  })
}

/** The history's record of a relay message: what was really sent. */
function recordOf(m: RelayMessage): Omit<ImReport, 'id'> {
  return {
    from_user_id: Number(m.from),
    to_user_id: Number(m.to),
    type: m.type,
    msg: m.type === 'img' ? (m.url ?? '') : m.type === 'custom' ? 'gift' : (m.msg ?? ''),
    msg_id: m.id,
    ext: JSON.stringify(m.ext),
    created: Math.floor(m.time / 1000),
  }
}

/** Checks what a client sent; gives the message without a sender, or the reason it is refused. */
function readOutgoing(
  state: State,
  origin: string,
  from: string,
  raw: unknown,
): Omit<RelayMessage, 'id' | 'from' | 'time' | 'delivered'> | string {
  if (!isRecord(raw)) return 'invalid message'
  const type = raw.type
  if (typeof type !== 'string' || !TYPES.includes(type as RelayMessageType)) return 'invalid type'
  if (raw.chatType !== undefined && raw.chatType !== 'singleChat') return 'invalid chat type'
  const named = typeof raw.to === 'number' ? String(raw.to) : raw.to
  if (typeof named !== 'string' || !/^\d{1,15}$/.test(named)) return 'unknown receiver'
  // one spelling per user ("00048" is 48), so the message reaches the receiver's connections
  const to = String(Number(named))
  if (!state.user(to)) return 'unknown receiver'
  if (to === from) return 'cannot send to oneself'
  // a block ends all contact, either way
  if (blockedEitherWay(state, Number(from), Number(to))) return 'blocked'
  const ext = raw.ext === undefined ? {} : raw.ext
  if (!isRecord(ext) || JSON.stringify(ext).length > MAX_EXT_JSON) return 'invalid ext'
  const out: Omit<RelayMessage, 'id' | 'from' | 'time' | 'delivered'> = {
    type: type as RelayMessageType,
    to,
    chatType: 'singleChat',
    ext,
  }
  if (type === 'img') {
    // only pictures of the app's own storage: another host would learn who opened the chat
    if (
      typeof raw.url !== 'string' ||
      raw.url.length > MAX_TEXT ||
      !isOwnStorageAddress(raw.url, origin, state.settings)
    )
      return 'invalid url'
    out.url = raw.url
  } else {
    const msg = raw.msg ?? ''
    if (typeof msg !== 'string' || msg.length > MAX_TEXT || !isWellFormed(msg))
      return 'invalid text'
    if (type === 'txt' && msg.trim() === '') return 'empty text'
    out.msg = msg
  }
  return out
}

export const imArea = defineArea({
  ...IM_SLICE,
  seed: (im, state) => {
    seedConversations(im, state)
    seedSeen(state)
  },
  handlers: {
    ...conversationHandlers,
    weekReport,
    imSendMsg: ({ body, user, state }, im) => {
      const {
        msg_id: msgId,
        to_user_id: toUserId,
        type,
      } = readBody('imSendMsg', body, {
        msg_id: rules.text('消息编号', { required: true, max: 64, allowNumber: true }),
        to_user_id: rules.int('接收人', { required: true, min: 1 }),
        type: rules.text('消息类型', { required: true }),
        ext: rules.custom((source, key) => {
          const ext = source[key] === undefined ? '{}' : source[key]
          if (typeof ext !== 'string' || !isRecord(parseJsonText(ext)))
            throw new InputError('消息扩展格式不正确')
          return ext
        }),
      })
      // the relay keeps each message's record as it takes it: the report confirms that one
      const known = im.reportIndex.get(msgId)
      const kept = known === undefined ? undefined : im.reports[known]
      const m = im.messages.get(msgId)
      const sent = kept
        ? { from: kept.from_user_id, to: kept.to_user_id, type: kept.type }
        : m && { from: Number(m.from), to: Number(m.to), type: m.type }
      // only a message this user sent, to this receiver, can be reported
      if (!sent || sent.from !== user.id) throw new InputError('消息不存在')
      if (sent.to !== toUserId || sent.type !== type) throw new InputError('消息内容不一致')
      // the relay's copy is what was really sent: the history shows that, whatever the report says
      return reply.ok({ id: (kept ?? keepReport(state, recordOf(m!))).id })
    },

    sendMsgByUserList: ({ body, user, state, origin }, im) => {
      const paging = readPaging(body)
      const { to_user_id: a, from_user_id: b } = readBody('sendMsgByUserList', body, {
        to_user_id: rules.int('接收人', { required: true, min: 1 }),
        from_user_id: rules.int('发送人', { required: true, min: 1 }),
      })
      // a conversation is readable only by the two users in it
      if (a !== user.id && b !== user.id) throw new InputError('无权查看该聊天记录')
      // across a block the peer is no one: no history, as for an unknown user
      const peer = a === user.id ? b : a
      if (peer !== user.id && blockedEitherWay(state, user.id, peer))
        return reply.ok({ data: [] }, pageOf([], paging).page)
      if (peer === serviceAccount(state, 'official').id) welcomeOfficial(state, user)
      const all = im.reports
        .filter(
          (r) =>
            (r.from_user_id === a && r.to_user_id === b) ||
            (r.from_user_id === b && r.to_user_id === a),
        )
        .sort((x, y) => y.created - x.created || y.id - x.id)
      // the newest page read: what the peer sent so far counts as seen
      if (paging.pageNo === 1) markRead(im, user.id, peer)
      const { rows, page } = pageOf(all, paging)
      return reply.ok(
        {
          data: rows.map((r) => ({ ...r, msg: r.type === 'img' ? absUrl(origin, r.msg) : r.msg })),
        },
        page,
      )
    },
  },

  routes: (app, ctx) => {
    const { state } = ctx
    const { settings } = state
    const im = imArea.of(state)
    // reports kept by an older back-end named their time `create_time`
    for (const r of im.reports as (ImReport & { create_time?: number })[]) {
      if (r.created === undefined && r.create_time !== undefined) r.created = r.create_time
      delete r.create_time
    }
    /** live connections by IM user name (not part of the slice) */
    const sockets = new Map<string, Set<WebSocket>>()
    /** conversation -> its relay message ids, oldest first (rebuilt from the slice at start) */
    const byConversation = new Map<string, string[]>()
    const index = (m: RelayMessage) => {
      const key = conversationKey(m.from, m.to)
      const list = byConversation.get(key) ?? []
      list.push(m.id)
      byConversation.set(key, list)
      return list
    }
    for (const m of im.messages.values()) index(m)

    /** Keeps a new message and drops the oldest of its conversation beyond the cap. */
    function keep(m: RelayMessage): void {
      im.messages.set(m.id, m)
      const list = index(m)
      while (list.length > settings.imKeptPerConversation) {
        const dropped = list.shift()
        if (dropped !== undefined) im.messages.delete(dropped)
      }
    }

    /** Hands a user's backlog over in batches, so one long backlog does not hold up the others. */
    function deliverBacklog(user: string, socket: WebSocket): void {
      const pending: RelayMessage[] = []
      for (const m of im.messages.values()) if (m.to === user && !m.delivered) pending.push(m)
      let next = 0
      const batch = () => {
        if (socket.readyState !== socket.OPEN) return
        for (const end = Math.min(next + BACKLOG_BATCH, pending.length); next < end; next++) {
          const m = pending[next]
          if (!m.delivered && im.messages.has(m.id)) deliver(m)
        }
        if (next < pending.length) setImmediate(batch)
      }
      batch()
    }

    /** times of each user's recent frames, over all its connections (not part of the slice) */
    const framesByUser = new Map<string, number[]>()
    function userFrames(user: string): number[] {
      let list = framesByUser.get(user)
      if (!list) framesByUser.set(user, (list = []))
      return list
    }

    /** Counts one frame against `times`; true when the window already holds the rate's frames. */
    function overRateOf(times: number[]): boolean {
      const now = state.now()
      while (times.length && now - times[0] >= settings.imRateWindowMs) times.shift()
      if (times.length >= settings.imRateFrames) return true
      times.push(now)
      return false
    }

    /** Whether the sender may write to `to`: a new conversation counts against the day's cap. */
    function mayOpen(from: string, to: string): boolean {
      if (byConversation.has(conversationKey(from, to))) return true
      const day = new Date(state.now()).toDateString()
      const opened = im.opened.get(from)
      const count = opened?.day === day ? opened.count : 0
      if (count >= settings.imNewConversationsPerDay) return false
      im.opened.set(from, { day, count: count + 1 })
      return true
    }

    function socketsOf(user: string): Set<WebSocket> {
      return sockets.get(user) ?? new Set()
    }

    /** Hands a message to every open connection of its receiver; the sender hears of it once. */
    function deliver(m: RelayMessage): void {
      // one kept from before a block stays undelivered
      if (blockedEitherWay(state, Number(m.from), Number(m.to))) return
      for (const socket of socketsOf(m.to)) {
        sendFrame(socket, { op: 'message', msg: frameOf(m) }, () => {
          if (m.delivered) return
          m.delivered = true
          state.changed()
          for (const s of socketsOf(m.from)) sendFrame(s, { op: 'receipt', id: m.id })
        })
      }
    }

    function conversationsOf(user: string, pageSize: number, page: number) {
      const last = new Map<string, RelayMessage>()
      for (const m of im.messages.values()) {
        if (m.from !== user && m.to !== user) continue
        const peer = m.from === user ? m.to : m.from
        if (blockedEitherWay(state, Number(user), Number(peer))) continue
        const prev = last.get(peer)
        if (!prev || prev.time <= m.time) last.set(peer, m)
      }
      const all = [...last.entries()].sort((a, b) => b[1].time - a[1].time)
      const rows = all.slice((page - 1) * pageSize, page * pageSize)
      return {
        conversations: rows.map(([peer, m]) => ({
          conversationId: peer,
          conversationType: 'singleChat',
          lastMessage: frameOf(m),
        })),
        cursor: page * pageSize < all.length ? String(page + 1) : '',
      }
    }

    app.get('/im', { websocket: true }, (socket: WebSocket) => {
      let user = ''
      const refuse = (reason: string) => {
        sendFrame(socket, { op: 'error', reason })
        socket.close(4001, reason)
      }
      const openTimer = setTimeout(() => {
        if (!user) refuse('open timeout')
      }, OPEN_WAIT_MS)
      /** this connection's recent frames before it opened; then the user's, over all of them */
      const own: number[] = []
      const overRate = () => overRateOf(user ? userFrames(user) : own)

      socket.on('message', (raw: Buffer | ArrayBuffer | Buffer[], isBinary: boolean) => {
        if (isBinary) return
        const text = Buffer.isBuffer(raw)
          ? raw.toString('utf8')
          : Array.isArray(raw)
            ? Buffer.concat(raw).toString('utf8')
            : Buffer.from(raw).toString('utf8')
        const frame = parseJsonText(text)
        if (!isRecord(frame)) return
        if (overRate()) {
          if (frame.op === 'send')
            sendFrame(socket, { op: 'nack', id: frame.id, reason: 'too many messages' })
          return
        }
        if (!user) {
          if (frame.op !== 'open') return refuse('not opened')
          // the credentials are never echoed or logged
          if (!state.checkImCredentials(frame.user, frame.accessToken))
            return refuse('invalid credentials')
          clearTimeout(openTimer)
          user = frame.user as string
          const set = sockets.get(user) ?? new Set<WebSocket>()
          // a few connections per user: a new one closes the oldest
          for (const old of [...set].slice(
            0,
            Math.max(0, set.size + 1 - settings.imMaxConnectionsPerUser),
          )) {
            set.delete(old)
            sendFrame(old, { op: 'error', reason: 'too many connections' })
            old.close(4002, 'too many connections')
          }
          set.add(socket)
          sockets.set(user, set)
          // the frames before the open count for the user from now on
          userFrames(user).push(...own)
          state.connected.add(Number(user))
          sendFrame(socket, { op: 'opened' })
          // what arrived while the user was away
          deliverBacklog(user, socket)
          return
        }
        const clientId = frame.id
        const idOk =
          (typeof clientId === 'string' && clientId !== '' && clientId.length <= MAX_CLIENT_ID) ||
          typeof clientId === 'number'
        switch (frame.op) {
          case 'send': {
            if (!idOk) return
            const checked = readOutgoing(state, ctx.origin(), user, frame.msg)
            if (typeof checked === 'string')
              return sendFrame(socket, { op: 'nack', id: clientId, reason: checked })
            if (!mayOpen(user, checked.to))
              return sendFrame(socket, {
                op: 'nack',
                id: clientId,
                reason: 'too many new conversations',
              })
            const m: RelayMessage = {
              ...checked,
              id: `${state.now()}${String(im.nextMessage++).padStart(6, '0')}`,
              from: user,
              time: state.now(),
              delivered: false,
            }
            keep(m)
            // in the history before the receiver hears of it, so its reload finds the message
            keepReport(state, recordOf(m))
            sendFrame(socket, { op: 'ack', id: clientId, serverMsgId: m.id })
            deliver(m)
            return
          }
          case 'conversations': {
            if (!idOk) return
            const pageSize = Math.min(
              Math.max(Number.parseInt(String(frame.pageSize), 10) || 10, 1),
              MAX_PAGE_SIZE,
            )
            const page = Math.max(Number.parseInt(String(frame.cursor), 10) || 1, 1)
            return sendFrame(socket, {
              op: 'conversations',
              id: clientId,
              ...conversationsOf(user, pageSize, page),
            })
          }
          case 'open':
            return sendFrame(socket, { op: 'error', reason: 'already opened' })
          default:
            return
        }
      })

      socket.on('close', () => {
        clearTimeout(openTimer)
        if (!user) return
        const set = sockets.get(user)
        set?.delete(socket)
        if (!set || set.size === 0) {
          sockets.delete(user)
          framesByUser.delete(user)
          state.connected.delete(Number(user))
        }
      })
    })
  },
})
