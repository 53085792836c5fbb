// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from '../../testClient.js'
import { giftsArea } from '../discover/gifts.js'
import { trendsArea } from '../discover/trends.js'
import { ledgerOf } from '../wallet/ledger.js'
import { SIGNAL_SLICE } from './face.js'
import { BLACK_DIAMOND_MOBILE, MARK_SIGNS, UNLOCK_REWARD_POINTS } from './index.js'

/**
 * Started anew for each test, so the clock shifts, blocks and balances of one test do not reach
 * the next.
 */
let api: TestBackend
beforeEach(async () => {
  api = await startTestBackend()
})
afterEach(() => api.close())

type Row = Record<string, unknown> & { id: number }
type Created = { id: number; token: string }

/**
 * Creates a user through the test control route and returns the id with a token to sign requests.
 * The given fields set up the record, so a test names only what matters to it.
 */
const newUser = (fields: Record<string, unknown> = {}) =>
  api.control<Created>('POST', '/__test/users', fields)
/**
 * Reads the record through the control route instead of a viewer's row, so balances and like lists
 * can be checked directly.
 */
const raw = (id: number) => api.control<Record<string, unknown>>('GET', `/__test/users/${id}`)
const HERE = { lng: '106.574330', lat: '29.639915' }

/**
 * Fails at once on a refused request, so a later check that someone is absent cannot pass on an
 * error reply. The page of 100 is meant to hold the whole list, because absence from a short first
 * page would prove little.
 */
async function all(path: string, token: string): Promise<Row[]> {
  const r = await api.post<Row[]>(path, { pageNo: 1, pageSize: 100, ...HERE }, { token })
  expect(r.status).toBe('200')
  return r.result
}
/**
 * Takes unknown values on purpose, so malformed ids can be sent too.
 */
const unlock = (token: string, ids: unknown[]) =>
  api.post('/moblie/signal/unlock-wechat', { unlock_user_ids: ids }, { token })

describe('signal lists', () => {
  it('list only other users with a WeChat id, masked until unlocked', async () => {
    // The viewer has a WeChat id as well, so being left out of the list can only come from the
    // rule against listing oneself, not from an empty id.
    const me = await newUser({ wechat: 'me_own_id', level: 4 })
    const withId = await newUser({ wechat: 'wx_abcdef' })
    const without = await newUser({ wechat: '' })
    const ids = (await all('/moblie/user-list', me.token)).map((r) => r.id)
    expect(ids).toContain(withId.id)
    expect(ids).not.toContain(without.id)
    expect(ids).not.toContain(me.id)
    const row = (await all('/moblie/user-list', me.token)).find((r) => r.id === withId.id)!
    // The mask keeps the first two and last two characters of wx_abcdef and puts four stars
    // between them.
    expect(row.wechat).toBe('wx****ef')
    expect(typeof row.distance).toBe('number')
  })

  it('selects verified users and members', async () => {
    const me = await newUser()
    // The three users differ only in auth and level. One meets neither condition and the others
    // exactly one each, so both halves of the filter are tested apart.
    const plain = await newUser({ wechat: 'wx_plain1', auth: 0, level: 0 })
    const verified = await newUser({ wechat: 'wx_verified', auth: 2, level: 0 })
    const vip = await newUser({ wechat: 'wx_vip_one', auth: 0, level: 2 })
    const rows = await all('/moblie/signal/selected-user-list', me.token)
    const ids = rows.map((r) => r.id)
    expect(ids).toEqual(expect.arrayContaining([verified.id, vip.id]))
    expect(ids).not.toContain(plain.id)
    // Looks at the seeded users in the reply as well, not just the three made here.
    expect(rows.every((r) => r.auth === 2 || (r.level as number) >= 2)).toBe(true)
  })

  it("lists the viewer's unlocks newest first, unmasked", async () => {
    const me = await newUser({ level: 4 })
    const a = await newUser({ wechat: 'wx_first_a' })
    const b = await newUser({ wechat: 'wx_second_b' })
    expect((await unlock(me.token, [a.id])).status).toBe('200')
    // Without this step both unlocks could carry the same time, and the list would then fall back
    // to ascending ids instead of showing the newest first.
    api.server.state.clockOffsetMs += 1000
    expect((await unlock(me.token, [b.id])).status).toBe('200')
    const rows = await all('/moblie/signal/unlocked-user-list', me.token)
    expect(rows.map((r) => [r.unlock_user_id, r.wechat])).toEqual([
      [b.id, 'wx_second_b'],
      [a.id, 'wx_first_a'],
    ])
  })

  it("gives four of today's users not yet unlocked, each with its marks, the same all day", async () => {
    const me = await newUser({ level: 4 })
    // Sends the same request each time, so a difference between two replies can only come from the
    // state.
    const today = async () =>
      (
        await api.post<Row[]>(
          '/moblie/signal/today-recommend-list',
          { pageNo: 1, pageSize: 4 },
          { token: me.token },
        )
      ).result
    const first = await today()
    expect(first).toHaveLength(4)
    for (const r of first) {
      expect(r.today_recommend_user_id).toBe(r.id)
      expect(MARK_SIGNS).toContain((r.markSig as string[])[0])
      // None of today's users is unlocked yet, so each id must still carry the mask.
      expect(String(r.wechat)).toContain('*')
    }
    // Compares the order too: the rank depends only on viewer, day and user id, so a second call
    // must return the same sequence.
    expect((await today()).map((r) => r.id)).toEqual(first.map((r) => r.id))
    // The list has to stay at four after this, which needs at least five candidates in the state:
    // the fifth in rank takes the free place.
    await unlock(me.token, [first[0].id])
    const after = await today()
    expect(after).toHaveLength(4)
    expect(after.map((r) => r.id)).not.toContain(first[0].id)
  })
})

describe('unlockWechat', () => {
  // Level 3 is the telling case: it is just below the required one and must be refused like the
  // rest.
  it.each([0, 2, 3])('refuses level %i with a message and unlocks nothing', async (level) => {
    const me = await newUser({ level })
    const other = await newUser({ wechat: 'wx_target1' })
    const r = await unlock(me.token, [other.id])
    expect(r.status).not.toBe('200')
    expect(r.msg).toContain('黑钻')
    expect((await raw(other.id)).zorvo_point_balance).toBe(0)
    // The inner map is created only after all checks have passed, so a refusal leaves undefined
    // here and not an empty map.
    expect(api.server.state.slice(SIGNAL_SLICE).unlockedAt.get(me.id)).toBeUndefined()
  })

  it('unlocks three a day, credits each unlocked user once, and starts again the next day', async () => {
    const me = await newUser({ level: 4 })
    // Promise.all keeps the order of its input, so a to d match the names wx_daily_1 to wx_daily_4
    // whichever request finishes first.
    const others = await Promise.all([1, 2, 3, 4].map((n) => newUser({ wechat: `wx_daily_${n}` })))
    const [a, b, c, d] = others.map((o) => o.id)
    // Uses two of the three unlocks. The next request names a again and adds c, which brings the
    // count to three and not four.
    expect((await unlock(me.token, [a, b])).status).toBe('200')
    // an id already unlocked costs nothing
    expect((await unlock(me.token, [a, c])).status).toBe('200')
    // Nothing is left now, so the message says the day's unlocks are used up; the other message,
    // with a number, appears only while some remain.
    const refused = await unlock(me.token, [d])
    expect(refused.status).not.toBe('200')
    expect(refused.msg).toContain('今日解锁次数已用完')
    // User a was named in two accepted requests but must hold a single reward.
    expect((await raw(a)).zorvo_point_balance).toBe(UNLOCK_REWARD_POINTS)
    expect((await raw(d)).zorvo_point_balance).toBe(0)

    // The points must also appear in the ledger of the unlocked user, so that the balance can be
    // traced to an entry.
    expect(ledgerOf(api.server.state, a)[0]).toMatchObject({
      currency: 'point',
      type: 1,
      amount: UNLOCK_REWARD_POINTS,
    })

    // A full day moves the clock to another calendar date, so the three earlier unlocks stop
    // counting towards the limit.
    api.server.state.clockOffsetMs += 86400_000
    expect((await unlock(me.token, [d])).status).toBe('200')
    expect((await raw(d)).zorvo_point_balance).toBe(UNLOCK_REWARD_POINTS)
    // Reads the profile instead of the signal tab, to show that the unlock also lifts the mask
    // there.
    const view = await api.get<Row>('/moblie/userInfo', {
      token: me.token,
      query: { user_id: d, ...HERE },
    })
    expect(view.result.wechat).toBe('wx_daily_4')
  })

  it('refuses more than are left today as a whole', async () => {
    const me = await newUser({ level: 4 })
    const others = await Promise.all([1, 2, 3, 4].map((n) => newUser({ wechat: `wx_many_${n}` })))
    // Three of the four would fit into the limit, but the request must not be filled in part.
    const r = await unlock(
      me.token,
      others.map((o) => o.id),
    )
    expect(r.msg).toContain('今日还可解锁3次')
    // The map is normally absent after a refusal; the fallback to 0 lets the check accept either
    // no map or an empty one.
    expect(api.server.state.slice(SIGNAL_SLICE).unlockedAt.get(me.id)?.size ?? 0).toBe(0)
  })

  // The ids are given as functions because the users they refer to exist only once the test body
  // runs.
  it.each([
    ['oneself', (me: Created) => [me.id], '自己'],
    ['a user without an id', (_me: Created, bare: Created) => [bare.id], '没有填写'],
    ['no ids', () => [], '不正确'],
    ['ids that are not numbers', () => ['x1'], '不正确'],
  ])('refuses %s', async (_name, ids, msg) => {
    // With a WeChat id of their own, the viewer can be refused only for naming themselves, not for
    // a missing id.
    const me = await newUser({ level: 4, wechat: 'wx_me_self' })
    const bare = await newUser({ wechat: '' })
    const r = await unlock(me.token, ids(me, bare))
    expect(r.status).not.toBe('200')
    expect(r.msg).toContain(msg)
  })

  it('seeds a Black Diamond member', () => {
    expect(api.server.state.userByMobile(BLACK_DIAMOND_MOBILE)?.level).toBe(4)
  })
})

describe('userBlackApply', () => {
  it('refuses oneself', async () => {
    const me = await newUser()
    const r = await api.post(
      '/moblie/user-black-apply',
      { black_user_id: me.id },
      { token: me.token },
    )
    expect(r.msg).toContain('不能拉黑自己')
  })

  // The likes are written straight into the records, so the test does not depend on the like
  // route. Only the other user gets a like_me_num, which must fall from 1 to 0 with the like that
  // is removed.
  it("ends mutual likes and keeps both users out of each other's lists", async () => {
    // members see the whole near list on one page
    const me = await newUser({ sex: 2, wechat: 'wx_blocker', level: 3 })
    const other = await newUser({ sex: 1, wechat: 'wx_blocked', level: 3 })
    await api.control('POST', `/__test/users/${me.id}`, { likeUserIds: [other.id] })
    await api.control('POST', `/__test/users/${other.id}`, { likeUserIds: [me.id], like_me_num: 1 })
    const r = await api.post(
      '/moblie/user-black-apply',
      { black_user_id: other.id },
      { token: me.token },
    )
    expect(r.status).toBe('200')
    expect((await raw(me.id)).likeUserIds).toEqual([])
    expect((await raw(other.id)).likeUserIds).toEqual([])
    expect((await raw(other.id)).like_me_num).toBe(0)

    const deckBody = { pageNo: 1, pageSize: 100, ...HERE, distance: '100km', age: '18-35' }
    // A single block is made, yet both sides are checked as viewer: the blocker must not see the
    // blocked user, nor the reverse.
    for (const [viewer, gone] of [
      [me, other],
      [other, me],
    ]) {
      // The same route is asked twice, here with the age, distance and sex filters and below
      // without them, so the block must hold on both ways through it.
      const deck = await api.post<Row[]>(
        '/moblie/find-user',
        { ...deckBody, sex: 3 },
        { token: viewer.token },
      )
      const near = await api.post<Row[]>(
        '/moblie/find-user',
        { pageNo: 1, pageSize: 100, ...HERE },
        { token: viewer.token },
      )
      // Each user has a WeChat id and level 3, so without the block they would qualify for both
      // signal lists; their absence is therefore due to the block.
      for (const list of [
        deck.result,
        near.result,
        await all('/moblie/user-list', viewer.token),
        await all('/moblie/signal/selected-user-list', viewer.token),
      ])
        expect(list.map((u) => u.id)).not.toContain(gone.id)
    }
  })
})

describe('the black list', () => {
  const block = (token: string, id: number) =>
    api.post('/moblie/user-black-apply', { black_user_id: id }, { token })
  const page = (token: string, pageNo: number) =>
    api.post<Row[]>('/moblie/user-black-list', { pageNo, pageSize: 20 }, { token })
  const unblock = (token: string, id: unknown) =>
    api.post('/moblie/user-black-deleted', { black_user_id: id }, { token })

  it('pages the users blocked by the viewer, the latest first, with the time of each block', async () => {
    const me = await newUser()
    const others: Created[] = []
    // Runs one after another on purpose: the blocks need a known order, which parallel requests
    // would not give.
    for (let i = 0; i < 45; i++) {
      const other = await newUser()
      others.push(other)
      await block(me.token, other.id)
      // Keeps neighbouring blocks a second apart, so neither the order nor the times in seconds
      // coincide.
      await api.control('POST', '/__test/clock', { advanceMs: 1000 })
    }
    // blocking me is not on my list
    const blocker = await newUser()
    // A block in the opposite direction: it hides the two from each other but must not add a row
    // to my list, so the total below stays 45.
    await block(blocker.token, me.id)
    const pages = [await page(me.token, 1), await page(me.token, 2), await page(me.token, 3)]
    // 45 entries at 20 a page fill two pages and leave 5 for the third.
    expect(pages.map((p) => p.result.length)).toEqual([20, 20, 5])
    expect(pages[0].page).toEqual({ totalCount: 45, totalPage: 3 })
    const ids = pages.flatMap((p) => p.result.map((r) => r.black_user_id))
    // The pages joined together must give the blocked users in reverse order, with none repeated
    // or lost at a page boundary.
    expect(ids).toEqual(others.map((o) => o.id).reverse())
    const first = pages[0].result[0]
    expect(first).toMatchObject({ black_user_id: others[44].id, user_id: others[44].id })
    // Ten digits show a time in seconds; in milliseconds it would have thirteen.
    expect(String(first.created)).toMatch(/^\d{10}$/)
    // The clock step of 1000 ms between the last two blocks appears as a difference of 1.
    expect(Number(first.created) - Number(pages[0].result[1].created)).toBe(1)
    expect(String(first.user_image)).toMatch(/^http/)
  })

  it('ends a block: the user is reachable again, and ending it twice is no fault', async () => {
    const [me, other] = await Promise.all([newUser(), newUser()])
    await block(me.token, other.id)
    expect((await unblock(me.token, other.id)).status).toBe('200')
    expect((await page(me.token, 1)).result).toEqual([])
    // Across a block this read answers as for an unknown id, so a status of 200 shows that the
    // block is really over.
    const home = await api.get('/moblie/userInfo', {
      token: me.token,
      query: { user_id: other.id },
    })
    expect(home.status).toBe('200')
    // No entry is left by now, yet the reply is the same as the first time.
    expect((await unblock(me.token, other.id)).status).toBe('200')
  })

  it("does not end the other user's block", async () => {
    const [me, other] = await Promise.all([newUser(), newUser()])
    await block(other.token, me.id)
    // Succeeds because the other user exists, although the viewer has no block of their own to
    // end.
    expect((await unblock(me.token, other.id)).status).toBe('200')
    expect((await page(other.token, 1)).result.map((r) => r.black_user_id)).toEqual([me.id])
  })

  // The first id is well formed but belongs to no user, so the lookup refuses it. The other two
  // fail earlier, while the body is read, and get the message that names the field.
  it.each([
    [999_999, '用户不存在'],
    ['x', '移出的用户不正确'],
    [undefined, '移出的用户不正确'],
  ])('refuses to end a block of %j', async (id, msg) => {
    const me = await newUser()
    expect(await unblock(me.token, id)).toMatchObject({ status: '500', msg })
  })
})

describe('sendUserGift', () => {
  // Gift 3 costs 9 coins, which is why the balances in these tests are 9 and 8.
  const send = (token: string, to: number, gift = 3) =>
    api.post(
      '/moblie/send-user-gift',
      { sys_gift_id: gift, to_user_id: to, num: 1, content: '送你' },
      { token },
    )

  it('moves the price in coins and raises the wall count', async () => {
    // The balance equals the price exactly, so this also shows that spending the last coin is
    // allowed.
    const me = await newUser({ coin_balance: 9 })
    const other = await newUser({ coin_balance: 0 })
    expect((await send(me.token, other.id)).status).toBe('200')
    expect((await raw(me.id)).coin_balance).toBe(0)
    expect((await raw(other.id)).coin_balance).toBe(9)
    // The wall is kept by receiver, then by gift id, with the number received as the value.
    expect(giftsArea.of(api.server.state).walls.get(other.id)?.get(3)).toBe(1)
    expect(ledgerOf(api.server.state, me.id)[0]).toMatchObject({
      currency: 'coin',
      type: 2,
      amount: 9,
    })
  })

  // 8 coins is one short of the price. The second case has plenty of coins, so only the choice of
  // receiver can cause the refusal.
  it.each([
    ['a short balance', 8, false, '余额不足'],
    ['oneself', 100, true, '自己'],
  ])('refuses %s and moves nothing', async (_name, coins, self, msg) => {
    const me = await newUser({ coin_balance: coins })
    const other = await newUser()
    const r = await send(me.token, self ? me.id : other.id)
    expect(r.msg).toContain(msg)
    expect((await raw(me.id)).coin_balance).toBe(coins)
    expect(giftsArea.of(api.server.state).walls.get(other.id)).toBeUndefined()
  })

  it('spends no more coins than held when sent at once', async () => {
    const me = await newUser({ coin_balance: 9 })
    const other = await newUser({ coin_balance: 0 })
    // All ten requests are under way together. The first to be handled takes the balance from 9 to
    // 0 before another is checked, so the remaining nine must get the short balance message.
    const replies = await Promise.all(Array.from({ length: 10 }, () => send(me.token, other.id)))
    expect(replies.filter((r) => r.status === '200')).toHaveLength(1)
    expect(replies.filter((r) => r.msg === '珀贝余额不足，请先充值')).toHaveLength(9)
    expect([(await raw(me.id)).coin_balance, (await raw(other.id)).coin_balance]).toEqual([0, 9])
  })
})

describe('a block either way', () => {
  // What each action needs to run: the acting user, the target, and the id of a post that belongs
  // to the target.
  type Pair = { me: Created; other: Created; community: number }
  const actions: Record<string, (p: Pair) => Promise<{ status: string; msg: string }>> = {
    like: ({ me, other }) =>
      api.post('/moblie/user-like', { like_user_ids: [other.id], status: 1 }, { token: me.token }),
    hello: ({ me, other }) =>
      api.post(
        '/moblie/send-user-props',
        { sys_props_id: 1, to_user_id: other.id, num: 1 },
        { token: me.token },
      ),
    gift: ({ me, other }) =>
      api.post(
        '/moblie/send-user-gift',
        { sys_gift_id: 3, to_user_id: other.id, num: 1 },
        { token: me.token },
      ),
    reaction: ({ me, community }) =>
      api.post('/moblie/community/update', { community_id: community }, { token: me.token }),
    unlock: ({ me, other }) => unlock(me.token, [other.id]),
  }
  // Uses the same keys as actions, since each case looks up its action by that name.
  const refusals = {
    like: '无法喜欢该用户',
    hello: '无法给该用户打招呼',
    gift: '无法给该用户送礼物',
    reaction: '无法操作该动态',
    unlock: '无法解锁该用户的微信号',
  }
  // Gives three cases per action, fifteen in all. The one without a block is the control: it shows
  // that the same users and the same request succeed, so a refusal in the other two is due to the
  // block.
  const cases = Object.entries(refusals).flatMap(([action, msg]) => [
    [action, 'none', '200', '操作成功'],
    [action, 'by me', '500', msg],
    [action, 'by the other', '500', msg],
  ])

  it.each(cases)('%s with a block %s answers %s "%s"', async (action, block, status, msg) => {
    // Level 4 covers the unlock and 100 coins cover the gift, so these cannot be the reason for a
    // refusal.
    const me = await newUser({ level: 4, letft_notes_num: 1, coin_balance: 100 })
    const other = await newUser({ wechat: 'wx_blocked_1' })
    // Derived from the new user's id, so the post can be found again: user 57 would get 990_057.
    const community = 990_000 + other.id
    const trends = trendsArea.of(api.server.state).trends
    // Copies a seeded post to get complete fields. The spread is shallow, so without its own Set
    // the copy would share its likes with the original.
    trends.push({ ...trends[0], community_id: community, user_id: other.id, likes: new Set() })
    if (block !== 'none') {
      const [blocker, blocked] = block === 'by me' ? [me, other] : [other, me]
      await api.post(
        '/moblie/user-black-apply',
        { black_user_id: blocked.id },
        { token: blocker.token },
      )
    }
    // Taken after the block, because blocking may itself change the like fields; what is compared
    // later is the effect of the refused action alone.
    const before = [await raw(me.id), await raw(other.id)]
    const r = await actions[action]({ me, other, community })
    expect([r.status, r.msg]).toEqual([status, msg])
    if (status === '200') return
    // Compares the whole records, so a change to any field fails the test, not only one to coins
    // or points.
    expect([await raw(me.id), await raw(other.id)]).toEqual(before)
    // Likes on posts and gift walls are kept outside the user records, so the comparison above
    // would miss them.
    expect(trends.find((t) => t.community_id === community)?.likes.size).toBe(0)
    expect(giftsArea.of(api.server.state).walls.get(other.id)).toBeUndefined()
  })
})

describe('a block reads as an unknown user', () => {
  type Reply = { status: string; msg: string; result: unknown; page?: unknown }
  // Each read returns the full reply rather than the result alone, so status, message and paging
  // are compared as well.
  const reads: Record<string, (token: string, id: number) => Promise<Reply>> = {
    userInfo: (token, id) => api.get('/moblie/userInfo', { token, query: { user_id: id } }),
    'gift wall': (token, id) =>
      api.post('/moblie/user-gift-list', { pageNo: 1, pageSize: 30, user_id: id }, { token }),
    trends: (token, id) =>
      api.post('/moblie/find-user-trends-list', { pageNo: 1, pageSize: 5, user_id: id }, { token }),
  }
  const cases = Object.keys(reads).flatMap((read) => [
    [read, 'by me'],
    [read, 'by the other'],
  ])

  it.each(cases)('%s across a block %s answers as for an unknown id', async (read, block) => {
    const [me, other] = await Promise.all([newUser(), newUser()])
    const trends = trendsArea.of(api.server.state).trends
    // Gives the new user a post, so the trends read has something to return before the block.
    trends.push({ ...trends[0], community_id: 980_000 + other.id, user_id: other.id })
    // Shows that the read returns content before the block. Otherwise a route that always answers
    // with nothing would pass the comparison below.
    const before = await reads[read](me.token, other.id)
    expect(before.status).toBe('200')
    expect(JSON.stringify(before.result)).not.toBe('[]')
    const [blocker, blocked] = block === 'by me' ? [me, other] : [other, me]
    await api.post(
      '/moblie/user-black-apply',
      { black_user_id: blocked.id },
      { token: blocker.token },
    )
    const unknown = await reads[read](me.token, 999_999)
    // The two replies must be equal in full, since a difference in status, message or paging would
    // tell the reader that a block exists.
    expect(await reads[read](me.token, other.id)).toEqual(unknown)
    // the other way round too
    expect(await reads[read](other.token, me.id)).toEqual(await reads[read](other.token, 999_999))
  })

  it('keeps the blocked user off the regret list', async () => {
    const [me, other] = await Promise.all([newUser({ level: 2 }), newUser()])
    await api.post(
      '/moblie/user-like',
      { like_user_ids: [other.id], status: 2 },
      { token: me.token },
    )
    // The block is set by the liked user, so the list has to respect one that the viewer did not
    // make and cannot see on their own black list.
    await api.post('/moblie/user-black-apply', { black_user_id: me.id }, { token: other.token })
    const r = await api.post<Row[]>(
      '/moblie/me-like-who-list',
      { pageNo: 1, pageSize: 10, status: 2, find_today: 1 },
      { token: me.token },
    )
    expect(r.result).toEqual([])
  })
})

describe('gift animations', () => {
  it('serves the generated files by name only', async () => {
    const ok = await fetch(`${api.url}/oss/svga/gift-zxzy-3.svga`)
    expect(ok.status).toBe(200)
    expect((await ok.arrayBuffer()).byteLength).toBeGreaterThan(100)
    // An unknown name, a path that tries to leave the folder, and a wrong extension. The slash is
    // written as %2F so that fetch sends the path as it stands instead of resolving the dots
    // itself.
    for (const bad of ['gift-none-99.svga', '..%2Fassets%2Fwelcome.jpg', 'gift-zxzy-3.svg'])
      expect((await fetch(`${api.url}/oss/svga/${bad}`)).status).toBe(404)
  })
})
