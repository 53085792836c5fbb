// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { eachTestBackend, type TestUser } from '../../testClient.js'
import { keepReport } from './face.js'

/**
 * These tests drive the conversation list, the chat history, quick pair and the
 * conversation-filling test route over HTTP, on a backend started without seed data. Most messages
 * are written straight into the state as reports, past the relay, so a test can choose their age.
 * They are then read back through the same routes the app calls. Those reads change state: listing
 * keeps the official greeting, reading a history marks the peer's messages as seen, and a quick
 * pair is remembered, so the order of calls within a test matters.
 */
interface Row {
  robot: number
  from_user_id: number
  to_user_id: number
  from_user_nickname: string
  to_user_nickname: string
  from_user_image: string
  to_user_image: string
  isOnline: boolean
  type: string
  msg: string
  no_red_msg_num: number
  created: number
}

const { api, newUser } = eachTestBackend({ seed: false })

/**
 * Returns the rows alone and drops status and message, so the test of refused bodies posts for
 * itself.
 */
const list = async (user: TestUser, body: Record<string, unknown> = {}) =>
  (await api.post<Row[]>('/moblie/im/send-msg-all-user', body, { token: user.token })).result

/** A message as the chat history keeps it, `secondsAgo` before now. */
function sent(from: TestUser, to: TestUser, msg: string, secondsAgo: number, type = 'txt') {
  // Ids rise in call order, and that order breaks the tie between messages of the same second. The
  // age is taken from the backend's clock, so it stays right if that clock is moved.
  keepReport(api.server.state, {
    from_user_id: from.id,
    to_user_id: to.id,
    type: type as 'txt',
    msg,
    msg_id: '',
    ext: '{}',
    created: api.server.state.nowSeconds() - secondsAgo,
  })
}

/**
 * `from_user_id` is the reader and `to_user_id` the peer, whoever sent the messages, and the token
 * must be the reader's.
 */
const history = (reader: TestUser, peer: TestUser, pageNo = 1, pageSize = 20) =>
  api.post<{ data: { id: number; msg: string; created: number }[] }>(
    '/moblie/im/send-msg-by-user-list',
    { pageNo, pageSize, to_user_id: peer.id, from_user_id: reader.id },
    { token: reader.token },
  )

describe('the official chat', () => {
  it('opens a new user’s history on the service’s greeting, kept once and read', async () => {
    const me = await newUser()
    // Listing comes first because it makes the service account and keeps the greeting in the
    // history.
    const [row] = await list(me)
    const service = { id: row.from_user_id, token: '' } as TestUser
    const first = await history(me, service)
    const again = await history(me, service)
    expect(first.result.data.map((r) => r.msg)).toEqual([row.msg])
    // Equal records, ids included, show that the greeting was not written a second time.
    expect(again.result.data).toEqual(first.result.data)
    // The greeting is a report from the peer and would count as unseen, had it not been marked
    // read when it was kept.
    expect((await list(me))[0].no_red_msg_num).toBe(0)
  })
})

describe('the conversation list', () => {
  it('heads every user’s list with the official service and the system rows', async () => {
    const me = await newUser()
    const rows = await list(me)
    // The official row comes from the kept greeting, already read. The system account has no
    // report, so its row is built from the fixed text with 0 unseen. Service rows are offline by
    // rule.
    expect(rows.map((r) => [r.robot, r.to_user_id, r.type, r.no_red_msg_num, r.isOnline])).toEqual([
      [2, me.id, 'txt', 0, false],
      [3, me.id, 'txt', 0, false],
    ])
    expect(rows.map((r) => r.from_user_nickname)).toEqual(['客服阿澄', '系统消息'])
    expect(rows[0].from_user_image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/oss\/seed\/official\.svg$/)
    // the same two accounts for everyone
    const other = await list(await newUser())
    // The account ids are kept in the state by kind, so a second user gets the accounts made for
    // the first.
    expect(other.map((r) => r.from_user_id)).toEqual(rows.map((r) => r.from_user_id))
  })

  it('lets the service accounts be read like any user, and no other incomplete one', async () => {
    const me = await newUser()
    const [official] = await list(me)
    const read = (id: number) =>
      api.get<{ nickname: string }>('/moblie/userInfo', {
        token: me.token,
        query: { user_id: id, lng: '', lat: '' },
      })
    expect((await read(official.from_user_id)).result.nickname).toBe('客服阿澄')
    const bare = await newUser({ complete: false })
    expect((await read(bare.id)).msg).toBe('用户不存在')
  })

  it('shows each peer once with the latest message, both parties in its own order, and counts what is unseen', async () => {
    const [me, ann, bob] = await Promise.all([
      newUser({ nickname: '我' }),
      newUser({ nickname: '安' }),
      newUser({ nickname: '波' }),
    ])
    sent(ann, me, '第一条', 300)
    sent(me, ann, '回复', 200)
    sent(ann, me, '第二条', 100)
    // Same second as the message before it, so the higher id makes this one the latest.
    sent(ann, me, '第三条', 100)
    sent(bob, me, `${api.url}/oss/seed/u2-1.svg`, 50, 'img')
    sent(me, bob, 'gift', 10, 'custom')
    const chats = (await list(me)).filter((r) => r.robot === 0)
    expect(
      chats.map((r) => [r.from_user_id, r.to_user_id, r.type, r.msg, r.no_red_msg_num]),
    ).toEqual([
      [me.id, bob.id, 'custom', 'gift', 1],
      [ann.id, me.id, 'txt', '第三条', 3],
    ])
    expect(chats[1]).toMatchObject({
      from_user_nickname: '安',
      to_user_nickname: '我',
      created: api.server.state.nowSeconds() - 100,
    })
    // the other side counts only what came from me
    expect((await list(ann)).find((r) => r.robot === 0)?.no_red_msg_num).toBe(1)
    // reading the newest page of a conversation makes it seen
    await history(me, ann)
    const after = (await list(me)).filter((r) => r.robot === 0)
    // Only Ann's count drops to 0; the read mark is kept per peer, so Bob's picture stays unseen.
    expect(after.map((r) => r.no_red_msg_num)).toEqual([1, 0])
    // ascending on request
    const asc = (await list(me, { orderByTime: 'asc' })).filter((r) => r.robot === 0)
    expect(asc.map((r) => r.from_user_id)).toEqual([ann.id, me.id])
  })

  it('only online peers with look_online, and no service rows', async () => {
    const me = await newUser()
    const [away, here, flagged] = await Promise.all([
      newUser(),
      newUser(),
      newUser({ online: true }),
    ])
    for (const u of [away, here, flagged]) sent(u, me, '你好', 60)
    // Two ways to be online are covered: an open relay connection, set here by hand, and the flag
    // given when the user was made.
    api.server.state.connected.add(here.id)
    const rows = await list(me, { look_online: 1 })
    // Both sides are sorted because the order is not the point here.
    expect(rows.map((r) => [r.from_user_id, r.isOnline]).sort()).toEqual(
      [
        [here.id, true],
        [flagged.id, true],
      ].sort(),
    )
    // Two service rows and three chats, the offline peer's included.
    expect((await list(me, { orderByTime: 'desc' })).length).toBe(5)
  })

  it('leaves out users blocked either way', async () => {
    const me = await newUser()
    const [blocker, blocked, friend] = await Promise.all([newUser(), newUser(), newUser()])
    for (const u of [blocker, blocked, friend]) sent(u, me, '你好', 60)
    await api.post('/moblie/user-black-apply', { black_user_id: me.id }, { token: blocker.token })
    await api.post('/moblie/user-black-apply', { black_user_id: blocked.id }, { token: me.token })
    const peers = (await list(me)).filter((r) => r.robot === 0).map((r) => r.from_user_id)
    expect(peers).toEqual([friend.id])
    // The block hides the chat from the one who set it too, though that user sent the message.
    expect((await list(blocker)).filter((r) => r.robot === 0)).toEqual([])
  })

  it.each([
    [{ orderByTime: 'up' }, '排序方式不正确'],
    [{ look_online: 2 }, '只看在线取值不正确'],
  ])('refuses %j', async (body, msg) => {
    const me = await newUser()
    const r = await api.post('/moblie/im/send-msg-all-user', body, { token: me.token })
    expect([r.status, r.msg]).toEqual(['500', msg])
  })
})

describe('the chat history', () => {
  it('pages newest first in Unix seconds, records of one second by id', async () => {
    const [me, ann] = await Promise.all([newUser(), newUser()])
    sent(ann, me, 'a', 120)
    sent(me, ann, 'b', 60)
    sent(ann, me, 'c', 60)
    const first = await history(me, ann, 1, 2)
    // `b` and `c` share a second, so `c`, kept later with the higher id, comes first.
    expect(first.result.data.map((r) => r.msg)).toEqual(['c', 'b'])
    expect(first.result.data[0].created).toBe(api.server.state.nowSeconds() - 60)
    expect(first.page).toEqual({ totalCount: 3, totalPage: 2 })
    expect((await history(me, ann, 2, 2)).result.data.map((r) => r.msg)).toEqual(['a'])
  })
})

describe('quick pair', () => {
  const NEAR = { lat: '29.64', lng: '106.57' }
  const mate = async (user: TestUser) =>
    api.post<{ mate_user: { user_id: number; user_nickname: string; distance: number } }>(
      '/moblie/im/top-speed-user-mate',
      {},
      { token: user.token },
    )

  it('pairs a nearby complete user of the other sex, someone new each time while there are any', async () => {
    const me = await newUser({ sex: 2, ...NEAR })
    // One stands at the viewer's own point and the other about 7 km off, both within the 50 km
    // limit, so nearness decides who is dealt first.
    const [she, her] = await Promise.all([
      newUser({ sex: 1, nickname: '她', ...NEAR }),
      newUser({ sex: 1, nickname: '另一个她', lat: '29.70', lng: '106.60' }),
    ])
    // At distance 0 this user would be dealt second, ahead of the one 7 km away, if the block were
    // ignored.
    const blocked = await newUser({ sex: 1, ...NEAR })
    await api.post('/moblie/user-black-apply', { black_user_id: blocked.id }, { token: me.token })
    await Promise.all([
      newUser({ sex: 2, ...NEAR }), // the same sex
      newUser({ sex: 1, lat: '39.9', lng: '116.4' }), // far away
      newUser({ sex: 1, birthday: '', ...NEAR }), // incomplete
    ])
    const first = await mate(me)
    expect(first.result.mate_user).toMatchObject({ user_id: she.id, user_nickname: '她' })
    // Both users stand at one point, yet the distance told is at least 1.
    expect(first.result.mate_user.distance).toBeGreaterThanOrEqual(1)
    // The first pair is now in the viewer's recent list, so the next nearest is taken.
    expect((await mate(me)).result.mate_user.user_id).toBe(her.id)
    // all near ones paired lately: the round starts again
    expect((await mate(me)).result.mate_user.user_id).toBe(she.id)
  })

  it('skips users the viewer already talks to, and fails when no one is near', async () => {
    const me = await newUser({ sex: 1, ...NEAR })
    const [talking, fresh] = await Promise.all([
      newUser({ sex: 2, ...NEAR }),
      newUser({ sex: 2, lat: '29.70', lng: '106.60' }),
    ])
    // This peer is the nearer one, but an existing conversation puts them behind someone new.
    sent(talking, me, '你好', 60)
    expect((await mate(me)).result.mate_user.user_id).toBe(fresh.id)
    // The users of the other sex made above are far beyond 50 km from here, so no candidate is
    // left.
    const lonely = await newUser({ sex: 1, lat: '45.0', lng: '126.0' })
    const r = await mate(lonely)
    expect([r.status, r.msg]).toEqual(['500', '附近暂时没有可以匹配的人，稍后再来吧'])
  })
})

describe('the test route that fills a conversation', () => {
  it('keeps the asked number of messages of every kind, the newest last', async () => {
    const [me, ann] = await Promise.all([newUser(), newUser()])
    expect(
      await api.control('POST', '/__test/conversation', { from: me.id, to: ann.id, count: 30 }),
    ).toEqual({ count: 30 })
    // The page size equals the count asked for, so one page holds the whole conversation.
    const page = await api.post<{ data: { type: string; ext: string; created: number }[] }>(
      '/moblie/im/send-msg-by-user-list',
      { pageNo: 1, pageSize: 30, to_user_id: ann.id, from_user_id: me.id },
      { token: me.token },
    )
    expect(page.page?.totalCount).toBe(30)
    // Joins the message type with the `type` inside its `ext`, which stays blank where there is
    // none: a gift gives `custom:gift`, a picture `img:`.
    const kinds = new Set(
      page.result.data.map((r) => `${r.type}:${String(JSON.parse(r.ext).type ?? '')}`),
    )
    expect([...kinds].sort()).toEqual(
      ['audio:', 'custom:gift', 'img:', 'txt:', 'txt:1', 'txt:2'].sort(),
    )
    const times = page.result.data.map((r) => r.created)
    // Sorts a copy, since `sort` works in place and would make the comparison true by itself.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(
      await fetch(`${api.url}/__test/conversation`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ from: me.id, to: me.id, count: 3 }),
      }).then((r) => r.status),
    ).toBe(400)
  })
})
