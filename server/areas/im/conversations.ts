// The messages tab's records: the conversation list (imSendMsgAllUser) made from the reports of
// sent messages, headed by the official service's and the system's rows, and the quick pair
// (topSpeedUserMate), which finds a nearby user of the other sex.
import { reply, type OperationCall } from '../../core/pipeline.js'
import { randomSource } from '../../core/random.js'
import { InputError, readBody, rules } from '../../core/rules.js'
import { absList, absUrl, isOnline, pointOf, type UserRecord } from '../../core/users.js'
import type { State } from '../../state.js'
import { seedMobile } from '../account/face.js'
import { distanceTo, viewUserRow } from '../discover/face.js'
import { isComplete } from '../profile/face.js'
import { blockedEitherWay, visibleUser } from '../signal/face.js'
import { IM_SLICE, keepReport, type ImReport, type ImSlice } from './face.js'

/** The kinds of conversation rows (`robot`). */
export const ROW_KIND = { chat: 0, official: 2, system: 3 } as const

/** At most this many chat rows, the latest. */
const MAX_ROWS = 200
/** Quick pair looks this far (km). */
const MATE_KM = 50
/** Quick pair gives none of the user's last this many pairs again while others remain. */
const RECENT_MATES = 20

const ACCOUNTS = {
  official: {
    nickname: '客服阿澄',
    image: '/oss/seed/official.svg',
    greeting: '欢迎来到澄屿！有任何问题都可以在这里留言，客服阿澄会尽快回复你~',
  },
  system: {
    nickname: '系统消息',
    image: '/oss/seed/system.svg',
    greeting: '7月似乎要到尾声阶段了，用一场有趣社交活动来丰富你的7月吧!',
  },
} as const

type AccountKind = keyof typeof ACCOUNTS

/**
 * The official service account and the system account: plain user records without a complete
 * profile (so no deck, list or quick pair deals them), made at the first need.
 */
export function serviceAccount(state: State, kind: AccountKind): UserRecord {
  const accounts = state.slice(IM_SLICE).accounts
  const known = state.user(accounts.get(kind))
  if (known) return known
  const { nickname, image } = ACCOUNTS[kind]
  const made = state.createUser({ nickname, image, level: 0 })
  accounts.set(kind, made.id)
  state.changed()
  return made
}

/**
 * The official account's greeting, kept in the user's history once, so the official chat opens on
 * it; it counts as read (the row shows it, nothing is new).
 */
export function welcomeOfficial(state: State, user: UserRecord): void {
  const im = state.slice(IM_SLICE)
  const account = serviceAccount(state, 'official')
  const talked = im.reports.some(
    (r) =>
      (r.from_user_id === account.id && r.to_user_id === user.id) ||
      (r.from_user_id === user.id && r.to_user_id === account.id),
  )
  if (talked) return
  keepReport(state, {
    from_user_id: account.id,
    to_user_id: user.id,
    type: 'txt',
    msg: ACCOUNTS.official.greeting,
    msg_id: '',
    ext: '{}',
    created: user.created,
  })
  // the first seed users have talked to the service already (made here, not at seeding: the
  // account is made at its first need, after the seed users)
  if (SEED_TALKERS.some((i) => seedMobile(i) === user.mobile)) {
    const now = state.nowSeconds()
    for (const line of OFFICIAL_TALK) {
      const [from, to] = line.mine ? [user, account] : [account, user]
      keepReport(state, {
        from_user_id: from.id,
        to_user_id: to.id,
        type: line.type,
        msg: line.msg,
        msg_id: '',
        ext: JSON.stringify(line.ext),
        created: now - line.ago * 60,
      })
    }
  }
  markRead(im, user.id, account.id)
}

/** What the peer sent so far counts as seen by the reader. */
export function markRead(im: ImSlice, reader: number, peer: number): void {
  let last = 0
  for (const r of im.reports)
    if (r.from_user_id === peer && r.to_user_id === reader && r.id > last) last = r.id
  if (last === 0) return
  let mine = im.readUpTo.get(reader)
  if (!mine) im.readUpTo.set(reader, (mine = new Map()))
  if ((mine.get(peer) ?? 0) < last) mine.set(peer, last)
}

interface Conversation {
  latest: ImReport
  unread: number
}

/** The user's conversations by peer: the latest report and how many from the peer are unseen. */
function conversationsOf(im: ImSlice, userId: number): Map<number, Conversation> {
  const read = im.readUpTo.get(userId)
  const out = new Map<number, Conversation>()
  for (const r of im.reports) {
    if (r.from_user_id !== userId && r.to_user_id !== userId) continue
    const peer = r.from_user_id === userId ? r.to_user_id : r.from_user_id
    if (peer === userId) continue
    const c = out.get(peer) ?? { latest: r, unread: 0 }
    if (r.created > c.latest.created || (r.created === c.latest.created && r.id > c.latest.id))
      c.latest = r
    if (r.from_user_id === peer && r.id > (read?.get(peer) ?? 0)) c.unread += 1
    out.set(peer, c)
  }
  return out
}

/** One row of the list: both parties of the latest message, in its own order. */
function rowOf(
  state: State,
  origin: string,
  robot: number,
  ends: { from: UserRecord; to: UserRecord },
  last: { type: string; msg: string; created: number },
  peer: UserRecord,
  unread: number,
) {
  return {
    robot,
    from_user_id: ends.from.id,
    to_user_id: ends.to.id,
    from_user_image: absList(origin, ends.from.image),
    to_user_image: absList(origin, ends.to.image),
    from_user_nickname: ends.from.nickname,
    to_user_nickname: ends.to.nickname,
    isOnline: robot === ROW_KIND.chat && isOnline(state, peer),
    type: last.type,
    msg: last.type === 'img' ? absUrl(origin, last.msg) : last.msg,
    no_red_msg_num: unread,
    created: last.created,
  }
}

function imSendMsgAllUser({ body, user, state, origin }: OperationCall, im: ImSlice) {
  const { orderByTime, look_online: onlineOnly } = readBody('imSendMsgAllUser', body, {
    orderByTime: rules.custom((s, k) => {
      const v = s[k]
      if (v === undefined || v === null || v === '') return undefined
      if (v !== 'desc' && v !== 'asc') throw new InputError('排序方式不正确')
      return v
    }),
    look_online: rules.int('只看在线', { oneOf: [0, 1] }),
  })
  welcomeOfficial(state, user)
  const conversations = conversationsOf(im, user.id)
  const services = (Object.keys(ACCOUNTS) as AccountKind[]).map((kind) => {
    const account = serviceAccount(state, kind)
    const c = conversations.get(account.id)
    conversations.delete(account.id)
    const robot = ROW_KIND[kind]
    if (!c) {
      const greeting = { type: 'txt', msg: ACCOUNTS[kind].greeting, created: user.created }
      return rowOf(state, origin, robot, { from: account, to: user }, greeting, account, 0)
    }
    const mineLast = c.latest.from_user_id === user.id
    const ends = mineLast ? { from: user, to: account } : { from: account, to: user }
    return rowOf(state, origin, robot, ends, c.latest, account, c.unread)
  })
  const chats = [...conversations]
    .flatMap(([peerId, c]) => {
      // across a block, or for a user gone, the peer is no one
      const peer = visibleUser(state, user.id, peerId)
      if (!peer) return []
      const ends =
        c.latest.from_user_id === user.id ? { from: user, to: peer } : { from: peer, to: user }
      return [rowOf(state, origin, ROW_KIND.chat, ends, c.latest, peer, c.unread)]
    })
    .sort((a, b) => b.created - a.created || b.from_user_id - a.from_user_id)
    .slice(0, MAX_ROWS)
  if (orderByTime === 'asc') chats.reverse()
  // the service rows are no one who could be online
  return reply.ok(onlineOnly === 1 ? chats.filter((r) => r.isOnline) : [...services, ...chats])
}

/** A complete user of the other sex (any sex for a user who chose none), not blocked either way. */
function mayMate(state: State, user: UserRecord, u: UserRecord): boolean {
  if (u.id === user.id || !isComplete(u) || blockedEitherWay(state, user.id, u.id)) return false
  return user.sex === 3 || u.sex !== user.sex
}

function topSpeedUserMate({ user, state, origin }: OperationCall, im: ImSlice) {
  const from = pointOf(user)
  const talking = conversationsOf(im, user.id)
  const recent = im.mates.get(user.id) ?? []
  const near = [...state.users.values()]
    .filter((u) => mayMate(state, user, u))
    .map((u) => ({ u, km: distanceTo(u, from), online: isOnline(state, u) }))
    .filter((e) => e.km <= MATE_KM)
    .sort((a, b) => Number(b.online) - Number(a.online) || a.km - b.km || a.u.id - b.u.id)
  // someone new first, then someone not paired lately, then anyone near
  const pick =
    near.find((e) => !talking.has(e.u.id) && !recent.includes(e.u.id)) ??
    near.find((e) => !recent.includes(e.u.id)) ??
    near[0]
  if (!pick) return reply.fail('附近暂时没有可以匹配的人，稍后再来吧')
  im.mates.set(
    user.id,
    [...recent.filter((id) => id !== pick.u.id), pick.u.id].slice(-RECENT_MATES),
  )
  const row = viewUserRow(state, pick.u, user, origin)
  return reply.ok({
    mate_user: {
      user_id: row.user_id,
      user_nickname: row.nickname,
      user_image: row.user_image,
      age: row.age,
      sex: row.sex,
      distance: row.distance,
    },
  })
}

export const conversationHandlers = { imSendMsgAllUser, topSpeedUserMate }

const SEED_TEXTS = [
  '你好呀，看到你也喜欢旅行',
  '周末有空一起去看展吗？',
  '哈哈哈这个太好笑了',
  '我在解放碑附近上班',
  '你平时喜欢做什么？',
  '下次一起吃火锅吧🍲',
  '今天天气真好☀️',
  '晚安，早点休息',
]

/** The seed users who talked to the official account. */
const SEED_TALKERS = [1, 2, 3, 4, 5, 6, 7, 8]

/** What the first seed users said to the official account, and its answers (minutes ago). */
const OFFICIAL_TALK: readonly {
  mine: boolean
  type: 'txt' | 'custom'
  msg: string
  ext: object
  ago: number
}[] = [
  { mine: true, type: 'txt', msg: '希望在这里结交新朋友！', ext: { type: 1 }, ago: 190 },
  {
    mine: true,
    type: 'custom',
    msg: 'gift',
    ext: { type: 'gift', name: '小红花', id: 1 },
    ago: 188,
  },
  { mine: true, type: 'txt', msg: '你好，怎么修改我的头像？', ext: {}, ago: 185 },
  {
    mine: false,
    type: 'txt',
    msg: '你好呀~ 在「我的」页点击头像进入资料编辑，就可以更换头像啦',
    ext: {},
    ago: 180,
  },
  { mine: true, type: 'txt', msg: '好的，谢谢阿澄！', ext: { type: 2 }, ago: 20 },
]

/** A few conversations among the first seed users, so their messages tab shows real content. */
export function seedConversations(_im: ImSlice, state: State): void {
  const rnd = randomSource(20241201)
  const now = state.nowSeconds()
  const seedUser = (i: number) => state.userByMobile(seedMobile(i))
  for (let i = 1; i <= 8; i++) {
    const me = seedUser(i)
    if (!me) continue
    // the other sex: the neighbours of the other parity
    for (const j of [i + 9, i + 15, i + 21]) {
      const peer = seedUser(j)
      if (!peer || peer.sex === me.sex) continue
      let at = now - Math.floor(rnd() * 5 * 86400) - 600
      const count = 3 + Math.floor(rnd() * 6)
      for (let n = 0; n < count; n++) {
        const [from, to] = n % 2 === 0 ? [peer, me] : [me, peer]
        const kind = n === 0 ? 'like' : rnd() < 0.15 ? 'img' : 'txt'
        keepReport(state, {
          from_user_id: from.id,
          to_user_id: to.id,
          type: kind === 'img' ? 'img' : 'txt',
          msg:
            kind === 'like'
              ? '希望在这里结交新朋友！'
              : kind === 'img'
                ? from.image.split(',')[0]
                : SEED_TEXTS[Math.floor(rnd() * SEED_TEXTS.length)],
          msg_id: '',
          ext: JSON.stringify(kind === 'like' ? { type: 1 } : {}),
          created: Math.min(at, now),
        })
        at += 30 + Math.floor(rnd() * 900)
      }
    }
  }
}
