// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from '../../testClient.js'
import { newTrend, TRENDS_SLICE } from '../discover/trendStore.js'
import { MINE_SLICE } from './face.js'
import { agoText, visitText } from './index.js'

/**
 * The id goes into request bodies and is compared with listed rows; the token signs that user's
 * own calls.
 */
interface TestUser {
  id: number
  token: string
}

type Row = Record<string, unknown>

let api: TestBackend
// An unseeded backend keeps the exact totals below true: seeded visits, likes and activities would
// add to them.
beforeEach(async () => {
  api = await startTestBackend({ seed: false })
})
afterEach(() => api.close())

/**
 * A function rather than a stored value, because api is replaced before each test and a captured
 * state would belong to a closed backend.
 */
const state = () => api.server.app.backend.state
const newUser = (fields: Record<string, unknown> = {}) =>
  api.control<TestUser>('POST', '/__test/users', fields)
const post = <T = Row[]>(u: TestUser, path: string, body: Record<string, unknown> = {}) =>
  api.post<T>(path, body, { token: u.token })
const own = async (u: TestUser) =>
  (await api.get<Row>('/moblie/userInfo', { token: u.token })).result
/**
 * Asking for another user's record is what makes the backend note a visit, so this doubles as the
 * way to create one.
 */
const visit = (visitor: TestUser, visited: TestUser) =>
  api.get('/moblie/userInfo', {
    token: visitor.token,
    query: { user_id: visited.id, lng: '', lat: '' },
  })
const block = (by: TestUser, other: TestUser) =>
  post(by, '/moblie/user-black-apply', { black_user_id: other.id })
const like = (by: TestUser, other: TestUser) =>
  post(by, '/moblie/user-like', { like_user_ids: [other.id], status: 1 })
/**
 * Picks four counters and their unread twins out of the own record, so vist_num brings
 * vist_num_unread along. Reading them does not mark anything as seen, which lets a test check
 * before and after opening a page.
 */
const counters = async (u: TestUser) => {
  const r = await own(u)
  return Object.fromEntries(
    ['heart_footprint', 'vist_num', 'like_me_num', 'gift_num'].flatMap((k) => [
      [k, r[k]],
      [`${k}_unread`, r[`${k}_unread`]],
    ]),
  )
}
const VISITS = '/moblie/recent-visits-list'
const point = { lng: '', lat: '' }

describe('recent visitors', () => {
  it('lists each visitor once, the latest first, leaves out a block and marks the frequent', async () => {
    const [me, often, once, blocked] = await Promise.all([
      newUser(),
      newUser(),
      newUser(),
      newUser(),
    ])
    await visit(often, me)
    await visit(once, me)
    await visit(blocked, me)
    // The second look raises this visitor's count to 2, which reaches FREQUENT_VISITS, without
    // adding a second row.
    await visit(often, me)
    // noteVisit returns early when visitor and visited are the same, so this must leave no trace
    // in the totals.
    await visit(me, me)
    await block(me, blocked)

    // Three others came, but visitorsOf drops the blocked one. With no visitorsSeenAt entry yet
    // the threshold is 0, so both remaining visits are unread.
    expect(await counters(me)).toMatchObject({ vist_num: 2, vist_num_unread: 2 })
    const list = await post(me, VISITS, { pageNo: 1, pageSize: 10, ...point })
    expect(list.result.map((r) => [r.vist_user_id, r.vistTxt])).toEqual([
      [often.id, '刚刚来访 · 共2次'],
      [once.id, '刚刚来访'],
    ])
    // distances are whole kilometres from the grid cell, never raw coordinates
    expect(list.result[0]).toMatchObject({ distance: expect.any(Number) })
    expect(list.result[0]).not.toHaveProperty('lat')

    // A max_vist_num of 0 selects the frequent visitors, here the one with 2 visits and not the
    // one with 1. That branch leaves visitorsSeenAt alone, so it is the full list's first page
    // above that clears the unread count.
    const strip = await post(me, VISITS, { pageNo: 1, pageSize: 6, max_vist_num: 0, ...point })
    expect(strip.result.map((r) => r.vist_user_id)).toEqual([often.id])

    // the list's first page has shown them; a new visit is news again
    expect(await counters(me)).toMatchObject({ vist_num: 2, vist_num_unread: 0 })
    // Unread means last > seenAt, strictly, so the clock has to move on: a visit in the same
    // millisecond as the page opening would not count as news.
    state().clockOffsetMs += 1000
    await visit(once, me)
    expect(await counters(me)).toMatchObject({ vist_num: 2, vist_num_unread: 1 })
  })

  it('refuses a max_vist_num other than 0', async () => {
    const me = await newUser()
    const r = await post(me, VISITS, { pageNo: 1, pageSize: 6, max_vist_num: 3, ...point })
    expect(r.status).not.toBe('200')
  })

  // The limits are exclusive, so exactly 5 minutes already reads as minutes. Units round down: 50
  // hours is 2 days. A time in the future, as with -60000, is clamped to 0.
  it.each([
    [0, '刚刚'],
    [4 * 60_000, '刚刚'],
    [5 * 60_000, '5分钟前'],
    [3 * 3600_000, '3小时前'],
    [50 * 3600_000, '2天前'],
    [-60_000, '刚刚'],
  ])('a visit %i ms ago reads %s', (ago, text) => {
    expect(agoText(1_000_000_000 - ago, 1_000_000_000)).toBe(text)
  })

  it('words a repeated visit with its count', () => {
    // The gap of 3600000 ms is not below 60 minutes, so it reads as one hour; a count above 1 adds
    // the total.
    expect(visitText({ count: 3, last: 0 }, 3600_000)).toBe('1小时前来访 · 共3次')
  })
})

describe('heart footprints and likers', () => {
  it('lists the liked users, the latest first, and counts what the page has not shown', async () => {
    const [me, a, b, c] = await Promise.all([newUser(), newUser(), newUser(), newUser()])
    // Awaited one by one, since footprintsOf takes the order from likeUserIds reversed and
    // parallel likes could land in any order.
    for (const u of [a, b, c]) await like(me, u)
    // The block comes from the liked user's side, and still hides the latest like, so b leads the
    // list instead of c.
    await block(c, me)
    expect(await counters(me)).toMatchObject({ heart_footprint: 2, heart_footprint_unread: 2 })
    // One row is shown, yet opening page 1 stores the ids of the whole list in footprintsSeen.
    // That is why the unread count drops to 0 below although a sits on page 2.
    const page1 = await post(me, '/moblie/heart-rate-footprint-list', { pageNo: 1, pageSize: 1 })
    expect(page1.result.map((r) => r.like_user_id)).toEqual([b.id])
    expect(page1.page).toEqual({ totalCount: 2, totalPage: 2 })
    expect(await counters(me)).toMatchObject({ heart_footprint: 2, heart_footprint_unread: 0 })
  })

  it('counts only likers who can be seen, and the counts make them seen', async () => {
    const [me, a, b] = await Promise.all([newUser(), newUser(), newUser()])
    await like(a, me)
    await like(b, me)
    expect(await counters(me)).toMatchObject({ like_me_num: 2, like_me_num_unread: 2 })
    // a like left over across a block: b neither counts nor lists
    await block(me, b)
    state().user(b.id)!.likeUserIds = [me.id]
    // This call, not the list after it, sets like_me_num_unread to 0.
    const count = await post<Row>(me, '/moblie/who-like-me-count', point)
    expect(count.result).toMatchObject({ like_me_num: 1 })
    const list = await post(me, '/moblie/who-like-me-list', { pageNo: 1, pageSize: 10, ...point })
    // One liker is under the teaser's 4 rows, so the length is 1 whether or not the user's level
    // holds the right.
    expect(list.result).toHaveLength(1)
    expect(await counters(me)).toMatchObject({ like_me_num_unread: 0 })
  })

  it('clears the gift news when the own wall is opened, not another wall', async () => {
    const [me, other] = await Promise.all([newUser({ coin_balance: 100 }), newUser()])
    // Sent before the sender is given coins. The total of 2 further down, not 4, shows that this
    // attempt adds nothing.
    await post(other, '/moblie/send-user-gift', { sys_gift_id: 1, to_user_id: me.id, num: 2 })
    await api.control('POST', `/__test/users/${other.id}`, { coin_balance: 10 })
    await post(other, '/moblie/send-user-gift', { sys_gift_id: 1, to_user_id: me.id, num: 2 })
    expect(await counters(me)).toMatchObject({ gift_num: 2, gift_num_unread: 2 })
    await post(me, '/moblie/user-gift-list', { pageNo: 1, pageSize: 30, user_id: other.id })
    expect(await counters(me)).toMatchObject({ gift_num_unread: 2 })
    await post(me, '/moblie/user-gift-list', { pageNo: 1, pageSize: 30, user_id: me.id })
    expect(await counters(me)).toMatchObject({ gift_num: 2, gift_num_unread: 0 })
  })
})

describe('activities', () => {
  it('groups the joined activities by day, the latest first, without blocked members', async () => {
    const [me, friend, blocked] = await Promise.all([newUser(), newUser(), newUser()])
    const day = 86400
    const now = state().nowSeconds()
    // Activity 4 is the newest but lacks me as a member, so it must not open a day of its own.
    state().slice(MINE_SLICE).activities = [
      { id: 1, name: '徒步', address: '照母山', time: now - 3 * day, members: [me.id, friend.id] },
      { id: 2, name: '夜跑', address: '南滨路', time: now - day, members: [friend.id, me.id] },
      { id: 3, name: '桌游', address: '北城', time: now - day - 60, members: [me.id, blocked.id] },
      { id: 4, name: '火锅', address: '较场口', time: now, members: [friend.id] },
    ]
    await block(blocked, me)
    const r = await post(me, '/moblie/user-activity-list', { pageNo: 1, pageSize: 10 })
    const days = r.result as { time: string; list: Row[] }[]
    expect(days.map((d) => d.list.map((a) => a.name))).toEqual([['夜跑', '桌游'], ['徒步']])
    expect(days[0].time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    const members = (a: Row) => (a.join_user_arr as Row[]).map((u) => u.id)
    // A block removes the member from join_user_arr but not the activity itself, and the user's
    // own row stays in.
    expect(members(days[0].list[1])).toEqual([me.id])
    expect(members(days[1].list[0])).toEqual([me.id, friend.id])
    expect((days[0].list[0].join_user_arr as Row[])[0].user_image).toMatch(/^http/)

    // Paging counts days, not activities: with one day per page, page 2 is the hike's day, though
    // the first day holds two activities.
    const second = await post(me, '/moblie/user-activity-list', { pageNo: 2, pageSize: 1 })
    expect((second.result as { list: Row[] }[])[0].list[0].name).toBe('徒步')
  })
})

describe('the own lists of trends', () => {
  it('type 1 holds the own trends, type 2 the liked or reacted ones, without blocked authors', async () => {
    const [me, a, b] = await Promise.all([newUser(), newUser(), newUser()])
    const now = state().nowSeconds()
    // The third argument is the age in seconds, so a smaller number means a newer trend.
    const trend = (id: number, userId: number, ago: number) =>
      newTrend({ id, community_id: id, user_id: userId, created: now - ago, content: `t${id}` })
    state()
      .slice(TRENDS_SLICE)
      .trends.push(trend(1, a.id, 30), trend(2, a.id, 20), trend(3, b.id, 10), trend(4, me.id, 5))
    await post(me, '/moblie/community/update', { community_id: 1 })
    await post(me, '/moblie/community/update', { community_id: 2, acid_num: 1 })
    await post(me, '/moblie/community/update', { community_id: 3 })
    // Reacting to one's own trend counts too, so trend 4 must appear under both types.
    await post(me, '/moblie/community/update', { community_id: 4, feel_head_num: 1 })
    await block(me, b)

    const list = (type: number, pageSize = 10) =>
      post<Row[]>(me, '/moblie/user-trends-like-list', { pageNo: 1, pageSize, type })
    const own = await list(1)
    expect(own.result.map((t) => t.community_id)).toEqual([4])
    expect(own.result[0].dataInfo).toMatchObject({ content: 't4' })
    const reacted = await list(2)
    // Newest first by age: 5, 20 and 30 seconds. Trend 3, at 10 seconds, is missing because its
    // author is blocked, despite the reaction.
    expect(reacted.result.map((t) => t.community_id)).toEqual([4, 2, 1])
    expect(reacted.result[1]).toMatchObject({ user_id: a.id, nickname: expect.any(String) })
    expect((await list(2, 2)).page).toEqual({ totalCount: 3, totalPage: 2 })
    expect((await list(3)).status).not.toBe('200')
  })
})

describe('a seeded sign-in', () => {
  it('finds its lists filled, and each counter is what its page lists', async () => {
    // A second backend, seeded this time; afterEach closes just the shared one, so the finally
    // block has to close this.
    const seeded = await startTestBackend()
    try {
      // User 1 is among the first seeded users, to whom seedMine gives likers, footprints and
      // liked trends.
      const { token } = seeded.server.state.issueLogin(1)
      // a level that sees every liker, not the teaser's first few
      seeded.server.state.user(1)!.level = 4
      const call = (path: string, body: Record<string, unknown>) =>
        seeded.post<Row[]>(path, body, { token })
      // The list lengths are compared with the counters, so one page must be large enough to hold
      // a whole list.
      const all = { pageNo: 1, pageSize: 100 }
      const record = (await seeded.get<Row>('/moblie/userInfo', { token })).result
      const footprints = await call('/moblie/heart-rate-footprint-list', all)
      const likers = await call('/moblie/who-like-me-list', { ...all, ...point })
      const reacted = await call('/moblie/user-trends-like-list', { ...all, type: 2 })
      expect(footprints.result.length).toBeGreaterThan(0)
      expect(reacted.result.length).toBeGreaterThan(0)
      expect(record).toMatchObject({
        heart_footprint: footprints.result.length,
        like_me_num: likers.result.length,
      })
      // The seeding caps the unread figure at the number of listed likers, because its raw tally
      // also grows with likes from people the list may leave out.
      expect(record.like_me_num_unread as number).toBeLessThanOrEqual(likers.result.length)
    } finally {
      await seeded.close()
    }
  })
})
