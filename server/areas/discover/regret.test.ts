// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from '../../testClient.js'
import { RUN_S, WAIT_S } from '../member/exposure.js'
import { REGRETS_USED_UP } from './regretRule.js'

/**
 * The tests act as users over HTTP, move the back end's clock through a control call, and check
 * both the replies and the records in the server's memory. They follow a pass through its day:
 * listed, taken back by a re-like that costs a regret, and an ordinary matter again once the day
 * has changed. The last two groups cover deck order, by member level and during a super exposure.
 */
type Created = { id: number; token: string }
type Row = Record<string, unknown> & { id: number }

let api: TestBackend
// A new back end for each test, because the tests move the clock forward and use up daily counts.
beforeEach(async () => {
  api = await startTestBackend()
})
afterEach(() => api.close())

const newUser = (fields: Record<string, unknown> = {}) =>
  api.control<Created>('POST', '/__test/users', fields)
/**
 * Reads the record without a request. That matters for the daily counts, since a request with the
 * user's token may itself reset them.
 */
const record = (u: Created) => api.server.state.user(u.id)!
const advance = (ms: number) => api.control('POST', '/__test/clock', { advanceMs: ms })
/**
 * Status 1 is a like, 2 a pass.
 */
const like = (me: Created, other: Created | number, status: 1 | 2) =>
  api.post<boolean | null>(
    '/moblie/user-like',
    { like_user_ids: [typeof other === 'number' ? other : other.id], status },
    { token: me.token },
  )
const passesToday = (me: Created) =>
  api.post<Row[]>(
    '/moblie/me-like-who-list',
    { pageNo: 1, pageSize: 10, status: 2, find_today: 1 },
    { token: me.token },
  )
/**
 * The given fields are spread last, so a test can override any of the defaults.
 */
const deck = (me: Created, body: Record<string, unknown> = {}) =>
  api.post<Row[]>(
    '/moblie/find-user',
    {
      pageNo: 1,
      pageSize: 100,
      lng: '106.574330',
      lat: '29.639915',
      distance: '100km',
      age: '18-35',
      sex: 1,
      make_friends_objective: { target: { text: '' }, b_auth: { text: '' } },
      same_interests: [],
      first_find: [],
      star_sign: [],
      ...body,
    },
    { token: me.token },
  )

describe('meLikeWhoList and the regret rule', () => {
  it("lists today's passes newest first, leaving out yesterday's and those liked since", async () => {
    const me = await newUser({ sex: 2, level: 2 })
    const [old, a, b, c] = await Promise.all([1, 2, 3, 4].map(() => newUser({ sex: 1 })))
    await like(me, old, 2)
    // A full day ahead, so the first pass is still stored but no longer counts as today's.
    await advance(86_400_000)
    await like(me, a, 2)
    // Separates the times of the passes; with equal times the list would fall back to ordering by
    // id.
    await advance(1000)
    await like(me, b, 2)
    await advance(1000)
    await like(me, c, 2)
    // The like takes c off the list although the pass was made today.
    await like(me, c, 1)
    const reply = await passesToday(me)
    expect(reply.result.map((r) => r.like_user_id)).toEqual([b.id, a.id])
    expect(reply.result[0]).toMatchObject({ nickname: expect.any(String), sex: 1 })
    // The total counts the rows left after filtering, not the four passes made.
    expect(reply.page?.totalCount).toBe(2)
  })

  it('a re-like of a pass spends a regret, not a swipe, and is refused once none is left', async () => {
    const me = await newUser({ sex: 2, level: 2, todaySlidesNumber: 5 })
    const [a, b] = await Promise.all([newUser({ sex: 1 }), newUser({ sex: 1 })])
    await like(me, a, 2)
    await like(me, b, 2)
    // Taken after the two passes, so that the comparison below shows the effect of the re-like
    // alone.
    const slides = record(me).todaySlidesNumber
    expect(record(me).today_estoppel_left_time).toBe(1)

    expect((await like(me, a, 1)).result).toBe(true)
    expect(record(me).today_estoppel_left_time).toBe(0)
    expect(record(me).todaySlidesNumber).toBe(slides)
    expect(record(me).likeUserIds).toContain(a.id)
    expect((await passesToday(me)).result.map((r) => r.like_user_id)).toEqual([b.id])

    // The one regret of the day went to a, so this re-like must fail and leave the likes
    // untouched.
    const refused = await like(me, b, 1)
    expect(refused.status).not.toBe('200')
    expect(refused.msg).toBe(REGRETS_USED_UP)
    expect(record(me).likeUserIds).not.toContain(b.id)
  })

  // Levels 0 and 1 are refused and keep their regret; from level 2 on the re-like goes through and
  // uses it.
  it.each([
    [0, '500', '开通会员后可使用今日反悔'],
    [1, '500', '开通会员后可使用今日反悔'],
    [2, '200', '操作成功'],
    [3, '200', '操作成功'],
  ])('a re-like of a pass at level %i answers %s "%s"', async (level, status, msg) => {
    const me = await newUser({ sex: 2, level })
    const a = await newUser({ sex: 1 })
    await like(me, a, 2)
    const r = await like(me, a, 1)
    expect([r.status, r.msg]).toEqual([status, msg])
    expect(record(me).today_estoppel_left_time).toBe(status === '200' ? 0 : 1)
    expect(record(me).likeUserIds.includes(a.id)).toBe(status === '200')
  })

  it("yesterday's pass liked today is an ordinary like", async () => {
    const me = await newUser({ sex: 2, todaySlidesNumber: 5 })
    const a = await newUser({ sex: 1 })
    await like(me, a, 2)
    await advance(86_400_000)
    await like(me, a, 1)
    // The pass is from another day, so the like costs a swipe and the regret stays.
    expect(record(me).today_estoppel_left_time).toBe(1)
    // the new day's 20, less this like
    expect(record(me).todaySlidesNumber).toBe(19)
  })

  it('refuses a body without a status', async () => {
    const me = await newUser()
    const reply = await api.post('/moblie/me-like-who-list', { pageNo: 1 }, { token: me.token })
    expect(reply.status).not.toBe('200')
  })
})

describe("the day's swipes and regrets", () => {
  // Asks for the user's own record. Being a request, it also sets off the reset when a new day has
  // begun.
  const ownRecord = async (me: Created) =>
    (await api.get<Record<string, unknown>>('/moblie/userInfo', { token: me.token })).result

  it('start again at the first request of a new day, and only then', async () => {
    // With a single swipe, the pass brings the swipes to 0 and the re-like the regrets to 0, so a
    // reset is visible in both counts.
    const me = await newUser({ sex: 2, level: 2, todaySlidesNumber: 1 })
    const [a, b] = await Promise.all([newUser({ sex: 1 }), newUser({ sex: 1 })])
    await like(me, a, 2)
    expect((await like(me, a, 1)).result).toBe(true)
    // spent today: later requests of the same day keep the counts
    await advance(60_000)
    expect(await ownRecord(me)).toMatchObject({ todaySlidesNumber: 0, today_estoppel_left_time: 0 })

    await advance(86_400_000)
    // The reset runs before the handler, so the very first reply of the new day already shows the
    // full counts.
    expect(await ownRecord(me)).toMatchObject({
      todaySlidesNumber: 20,
      today_estoppel_left_time: 1,
    })
    // Shows that the restored counts can be spent: the pass takes the swipes from 20 to 19, the
    // re-like the regrets from 1 to 0.
    await like(me, b, 2)
    expect((await like(me, b, 1)).result).toBe(true)
    expect(await ownRecord(me)).toMatchObject({
      todaySlidesNumber: 19,
      today_estoppel_left_time: 0,
    })
  })

  it('count from the day of sign-up for a user without requests, and per user', async () => {
    const [quiet, other] = await Promise.all([
      newUser({ todaySlidesNumber: 0, today_estoppel_left_time: 0 }),
      newUser({ todaySlidesNumber: 0, today_estoppel_left_time: 0 }),
    ])
    await advance(86_400_000)
    // This is the user's first request, so there is no last day on file and the day of sign-up is
    // compared instead.
    expect(await ownRecord(quiet)).toMatchObject({
      todaySlidesNumber: 20,
      today_estoppel_left_time: 1,
    })
    // The reset happens per user on request, not at midnight for everyone. Asking over HTTP here
    // would trigger it and hide that.
    expect(record(other)).toMatchObject({ todaySlidesNumber: 0, today_estoppel_left_time: 0 })
  })
})

describe('paid deck options by level', () => {
  it('new users come first only for SVIP and up', async () => {
    const fresh = await newUser({ sex: 1 })
    const [vip, svip] = await Promise.all([
      newUser({ sex: 2, level: 2 }),
      newUser({ sex: 2, level: 3 }),
    ])
    const plainOrder = (await deck(vip)).result.map((r) => r.id)
    // Below the level the option is ignored rather than refused: the order is the same as without
    // it.
    expect((await deck(vip, { first_find: ['isNewUser'] })).result.map((r) => r.id)).toEqual(
      plainOrder,
    )
    // The same option at level 3 moves the newly made user to the top.
    expect((await deck(svip, { first_find: ['isNewUser'] })).result[0].id).toBe(fresh.id)
  })
})

describe('a running super exposure', () => {
  it('puts the user first in other decks, counts likes and visits, then waits 72 h', async () => {
    const star = await newUser({ sex: 1, letft_super_exposure_num: 1 })
    const [fan, other] = await Promise.all([newUser({ sex: 2 }), newUser({ sex: 2 })])
    const started = await api.post<boolean>('/moblie/use-super-exposure', {}, { token: star.token })
    expect(started.result).toBe(true)

    // The deck asks for sex 1, which the exposed user must match to show up at all.
    expect((await deck(other)).result[0].id).toBe(star.id)
    await like(fan, star, 1)
    await api.get('/moblie/userInfo', { token: fan.token, query: { user_id: star.id } })
    // The user's own look at the profile must not count; the result below expects one visit, the
    // fan's.
    await api.get('/moblie/userInfo', { token: star.token, query: { user_id: star.id } })

    // RUN_S is in seconds, the clock moves in milliseconds. Stopping exactly at the end of the run
    // leaves 0 s of it and the whole waiting time still ahead, which is why WAIT_S can be expected
    // unreduced.
    await advance(RUN_S * 1000)
    const ended = await api.post<Record<string, unknown>>(
      '/moblie/get-super-exposure-result',
      {},
      { token: star.token },
    )
    expect(ended.result).toMatchObject({
      is_used: true,
      end_time: 0,
      like_me_num: 1,
      vist_mu_num: 1,
      is_burial: true,
      burial_end_time: WAIT_S,
    })
  })
})
