// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from '../../testClient.js'
import { chinaTime, MEET_CONTENT_MAX, meetArea, MEETS_PER_DAY } from './meets.js'

/**
 * The tests drive the meet calls through one back-end started for the whole file, so users, meets
 * and the clock carry over from test to test. Each test therefore makes its own users and looks up
 * its meets by id or owner. The small helpers wrap one call each and mostly return the raw reply,
 * so that a test can check a refusal by its status and msg. Where a reply hides something by
 * design, the test reads the store through meetArea instead.
 */
let api: TestBackend
beforeAll(async () => {
  api = await startTestBackend()
})
afterAll(() => api.close())

type Row = Record<string, unknown>
type Meet = Row & { id: number; user_id: number; distance: number; join_user: Row[] }
type Created = { id: number; token: string }

/**
 * Users are created at this point and the list is asked from it too, so a test user's meet ranks
 * among the nearest.
 */
const HERE = { lng: '106.574330', lat: '29.639915' }
/**
 * The given fields are spread last, so a test can override the position as well as add fields.
 */
const newUser = (fields: Record<string, unknown> = {}) =>
  api.control<Created>('POST', '/__test/users', { ...HERE, ...fields })
const verified = () => newUser({ auth: 2 })
const block = (by: Created, other: Created) =>
  api.post('/moblie/user-black-apply', { black_user_id: other.id }, { token: by.token })
/**
 * This is the server's clock, not the machine's, so meet times built from it still fit after a
 * test shifts clockOffsetMs.
 */
const now = () => api.server.state.nowSeconds()

/**
 * The large page lets a test find a meet by id among the seeded ones and those left by other
 * tests.
 */
const list = async (token: string) => {
  const r = await api.post<Meet[]>(
    '/moblie/risk-meet/list',
    { pageNo: 1, pageSize: 100, ...HERE },
    { token },
  )
  expect(r.status).toBe('200')
  return r.result
}
const mine = (who: Created) =>
  api.post<Meet[]>(
    '/moblie/user-meet-list',
    { pageNo: 1, pageSize: 10, user_id: who.id },
    { token: who.token },
  )
/**
 * The defaults form a meet that a verified user may publish, an hour ahead, so a test that changes
 * one field sees the effect of that field alone. The status is not checked here, because refusals
 * are tested through this helper too.
 */
const publish = (token: string, fields: Row = {}) =>
  api.post(
    '/moblie/risk-meet/add',
    {
      content: '一起喝咖啡',
      address: '解放碑步行街',
      lng: '106.5771',
      lat: '29.5575',
      sex: 3,
      meet_time: now() + 3600,
      ...fields,
    },
    { token },
  )
const apply = (token: string, id: number) =>
  api.post('/moblie/user-meet-apply', { risk_meet_id: id }, { token })
const choose = (token: string, id: number, userId: number) =>
  api.post('/moblie/user-meet-apply-chose', { risk_meet_id: id, user_ids: [userId] }, { token })
const remove = (token: string, id: number) =>
  api.post('/moblie/user-meet-delete', { risk_meet_id: id }, { token })

/** Publishes a meet of the owner and yields it as the owner's list shows it. */
async function meetOf(owner: Created, fields: Row = {}): Promise<Meet> {
  // Taking entry 0 relies on the owner's list being newest first. Publishing two meets of one
  // owner in parallel could hand back the wrong one.
  expect((await publish(owner.token, fields)).status).toBe('200')
  return (await mine(owner)).result[0]
}

describe('the meet list', () => {
  it('seeded meets, nearest owner first, with owner rows but never a coordinate', async () => {
    const me = await newUser()
    const rows = await list(me.token)
    expect(rows.length).toBeGreaterThanOrEqual(10)
    // The distances are compared with a sorted copy of themselves, so ties are allowed. The
    // comparator is needed because sort would otherwise order numbers as text, 10 before 9.
    const km = rows.map((r) => r.distance)
    expect(km).toEqual([...km].sort((a, b) => a - b))
    expect(rows.some((r) => 'lng' in r || 'lat' in r)).toBe(false)
    const row = rows[0]
    expect(row).toMatchObject({
      id: expect.any(Number),
      user_id: expect.any(Number),
      content: expect.any(String),
      address: expect.any(String),
      nickname: expect.any(String),
      user_image: expect.stringMatching(/^http:\/\//),
    })
    expect(row.meet_time).toBeGreaterThan(now())
    // a newcomer has applied to nothing: no entry is shown to a viewer but the own one
    expect(rows.every((r) => r.join_user.length === 0)).toBe(true)
    // the owners see their applicants, in several states
    const owners = meetArea.of(api.server.state).meets.map((m) => m.join.map((j) => j.status))
    // The set drops repeats, so each of the six states must occur at least once and no other may.
    // This test runs first, while the store holds just the seeded meets.
    expect(new Set(owners.flat())).toEqual(new Set([2, 3, 4, 5, 6, 7]))
  })

  it('shows the owner every applicant and any other viewer only the own entry', async () => {
    const [owner, a, b] = await Promise.all([verified(), newUser(), newUser()])
    const meet = await meetOf(owner)
    // The applications are awaited one after the other because the order of join_user is checked
    // below.
    await apply(a.token, meet.id)
    await apply(b.token, meet.id)
    const forOwner = (await mine(owner)).result[0]
    expect(forOwner.join_user.map((j) => [j['User.id'], j.user_id, j.status])).toEqual([
      [a.id, a.id, 3],
      [b.id, b.id, 3],
    ])
    expect(forOwner.join_user[0].join_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    const forA = (await list(a.token)).find((m) => m.id === meet.id)!
    expect(forA.join_user.map((j) => j.user_id)).toEqual([a.id])
  })

  it('leaves out the meets of owners and the entries of applicants blocked either way', async () => {
    const [me, blocker, blocked, applicant] = await Promise.all([
      verified(),
      verified(),
      verified(),
      newUser(),
    ])
    const theirs = await meetOf(blocker)
    const other = await meetOf(blocked)
    const own = await meetOf(me)
    await apply(applicant.token, own.id)
    // The blocks come after the meets and the application exist, so this shows that existing
    // entries get hidden. The first two blocks cover both directions.
    await block(blocker, me)
    await block(me, blocked)
    await block(me, applicant)
    const ids = (await list(me.token)).map((m) => m.id)
    expect(ids).toContain(own.id)
    expect(ids).not.toContain(theirs.id)
    expect(ids).not.toContain(other.id)
    expect((await mine(me)).result[0].join_user).toEqual([])
    // A meet across a block gets the same message as a deleted one, so the reply does not reveal
    // the block.
    expect((await apply(me.token, theirs.id)).msg).toBe('遇见不存在或已删除')
    expect((await choose(me.token, own.id, applicant.id)).msg).toBe('该用户未报名或已失效')
  })

  it("lists only the own meets, newest first, and refuses another user's", async () => {
    const [me, other] = await Promise.all([verified(), verified()])
    await meetOf(other)
    await meetOf(me, { content: '第一个' })
    await meetOf(me, { content: '第二个' })
    const r = await mine(me)
    expect(r.result.map((m) => [m.content, m.user_id])).toEqual([
      ['第二个', me.id],
      ['第一个', me.id],
    ])
    // The count would be 3 if the other user's meet were included in the total.
    expect(r.page?.totalCount).toBe(2)
    const foreign = await api.post(
      '/moblie/user-meet-list',
      { pageNo: 1, pageSize: 10, user_id: other.id },
      { token: me.token },
    )
    expect([foreign.status, foreign.msg]).toEqual(['500', '只能查看自己的遇见'])
  })
})

describe('publishing a meet', () => {
  it('a verified user publishes at the picked place; the meet leads the list, in whole minutes', async () => {
    const me = await verified()
    // The extra 37 seconds make it all but certain that the time is not a whole minute. For a time
    // of 1000037 the expected value is 1000037 - 17 = 1000020.
    const at = now() + 2 * 86_400 + 37
    expect((await publish(me.token, { content: '看展', sex: 1, meet_time: at })).status).toBe('200')
    const [first] = await list(me.token)
    expect(first).toMatchObject({
      user_id: me.id,
      content: '看展',
      sex: 1,
      address: '解放碑步行街',
      meet_time: at - (at % 60),
      join_user: [],
    })
    // List rows carry no coordinates, so the place is read from the store, where the strings sent
    // have become numbers.
    const stored = meetArea.of(api.server.state).meets.find((m) => m.id === first.id)!
    expect([stored.lng, stored.lat]).toEqual([106.5771, 29.5575])
  })

  it('is refused to a user who is not verified', async () => {
    const me = await newUser({ auth: 1 })
    const r = await publish(me.token)
    expect([r.status, r.msg]).toEqual(['500', '请先完成实名认证'])
    expect((await mine(me)).result).toEqual([])
  })

  it.each([
    [{ content: 'a'.repeat(MEET_CONTENT_MAX + 1) }, `遇见描述不能超过${MEET_CONTENT_MAX}个字`],
    [{ content: '   ' }, '遇见描述不能为空'],
    [{ lng: '', lat: '' }, '经度不能为空'],
    [{ lng: 'abc', lat: '29.5' }, '请选择约见地点'],
    [{ address: '' }, '约见地点不能为空'],
    [{ sex: 4 }, '性别要求取值不正确'],
    [{ meet_time: 'soon' }, '约见时间格式不正确'],
    ['past', '约见时间需在一个月之内'],
    ['beyond a month', '约见时间需在一个月之内'],
  ] as const)('%o is refused with "%s"', async (change, msg) => {
    const me = await verified()
    // The table is built while the tests are collected, before beforeAll has set api, so now()
    // cannot be called in it. The two time cases are named by strings there and get their times
    // here; 32 days is past even the longest month.
    const fields =
      change === 'past'
        ? { meet_time: now() - 2 * 3600 }
        : change === 'beyond a month'
          ? { meet_time: now() + 32 * 86_400 }
          : change
    const r = await publish(me.token, fields)
    expect([r.status, r.msg]).toEqual(['500', msg])
  })

  it("takes at most a day's number of meets from one user", async () => {
    const me = await verified()
    for (let i = 0; i < MEETS_PER_DAY; i++) expect((await publish(me.token)).status).toBe('200')
    expect((await publish(me.token)).msg).toBe('今天发布的遇见太多啦，明天再来吧')
  })
})

describe('applying, choosing and deleting', () => {
  it('an applicant waits (3); the owner chooses one (6), the others are not chosen (4)', async () => {
    const [owner, a, b, late] = await Promise.all([verified(), newUser(), newUser(), newUser()])
    const meet = await meetOf(owner)
    expect((await apply(a.token, meet.id)).status).toBe('200')
    expect((await apply(a.token, meet.id)).msg).toBe('您已报名过该遇见')
    await apply(b.token, meet.id)
    expect((await apply(owner.token, meet.id)).msg).toBe('不能报名自己发布的遇见')

    // An applicant who is not the owner tries first, while no choice has been made, so the refusal
    // can only be about ownership.
    const stranger = await choose(a.token, meet.id, b.id)
    expect([stranger.status, stranger.msg]).toEqual(['500', '只有发布者可以操作'])
    expect((await choose(owner.token, meet.id, b.id)).status).toBe('200')
    // One choice settles everybody: b moves from 3 to 6, and a from 3 to 4 without being named in
    // the call.
    const states = (await mine(owner)).result[0].join_user.map((j) => [j.user_id, j.status])
    expect(states).toEqual([
      [a.id, 4],
      [b.id, 6],
    ])
    expect((await choose(owner.token, meet.id, a.id)).msg).toBe('您已选择过')
    expect((await apply(late.token, meet.id)).msg).toBe('你来晚了，Ta们已经相遇')
    // each applicant reads the own state in the list
    const own = async (u: Created) =>
      (await list(u.token)).find((m) => m.id === meet.id)!.join_user.map((j) => j.status)
    expect([await own(a), await own(b)]).toEqual([[4], [6]])
  })

  it('only the owner deletes a meet; it is gone from every list', async () => {
    const [owner, other] = await Promise.all([verified(), newUser()])
    const meet = await meetOf(owner)
    // The refused attempt comes before the real deletion, since afterwards there would be no meet
    // left to refuse.
    const refused = await remove(other.token, meet.id)
    expect([refused.status, refused.msg]).toEqual(['500', '只有发布者可以操作'])
    expect((await remove(owner.token, meet.id)).status).toBe('200')
    expect((await list(other.token)).map((m) => m.id)).not.toContain(meet.id)
    expect((await mine(owner)).result).toEqual([])
    expect((await apply(other.token, meet.id)).msg).toBe('遇见不存在或已删除')
  })

  it("refuses an application once the meet's time has passed", async () => {
    const [owner, a] = await Promise.all([verified(), newUser()])
    const meet = await meetOf(owner, { meet_time: now() + 120 })
    // The meet is 120 seconds ahead and the clock jumps 600, which leaves it 480 seconds in the
    // past without any waiting.
    api.server.state.clockOffsetMs += 10 * 60_000
    try {
      expect((await apply(a.token, meet.id)).msg).toBe('遇见已失效')
    } finally {
      // The offset is taken back even when the expectation fails, or later tests on this back-end
      // would run ten minutes ahead.
      api.server.state.clockOffsetMs -= 10 * 60_000
    }
  })
})

describe('chinaTime', () => {
  it("writes a moment in China time whatever the machine's zone", () => {
    // Months count from 0 in Date.UTC, so 11 is December. 16:05 UTC plus 8 hours is 00:05 the next
    // day, which carries over the day, the month and the year at once.
    expect(chinaTime(Date.UTC(2024, 11, 31, 16, 5) / 1000)).toBe('2025-01-01 00:05')
  })
})
