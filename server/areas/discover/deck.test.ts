// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from '../../testClient.js'
import { levelGrants } from '../member/face.js'

let api: TestBackend

// One back-end serves the whole file, so users made by one test are still there for the next.
// Tests therefore create their own viewer and compare with counts read beforehand or with lower
// bounds, not with fixed totals of the deck.
beforeAll(async () => {
  api = await startTestBackend()
})
afterAll(() => api.close())

/**
 * Fields other than id are unknown, which is why the checks below cast or stringify them.
 */
type Row = Record<string, unknown> & { id: number }
type Created = { id: number; token: string }

const newUser = (fields: Record<string, unknown> = {}) =>
  api.control<Created>('POST', '/__test/users', fields)
/**
 * Reads the user's record through the control route instead of a user's own request, so a test can
 * check what a call changed, or left alone, behind its reply.
 */
const raw = (id: number) => api.control<Record<string, unknown>>('GET', `/__test/users/${id}`)

const DEFAULT_DECK = {
  pageNo: 1,
  pageSize: 3,
  lng: '106.574330',
  lat: '29.639915',
  distance: '10km',
  age: '18-30',
  make_friends_objective: { target: { text: '' }, b_auth: { text: '' } },
  same_interests: [],
  first_find: [],
  star_sign: [],
  location_address: '重庆市渝北区',
}

/**
 * The merge is shallow: a test that overrides make_friends_objective replaces the whole object and
 * has to give both target and b_auth.
 */
async function deck(token: string, body: Record<string, unknown>) {
  return api.post<Row[]>('/moblie/find-user', { ...DEFAULT_DECK, ...body }, { token })
}

/** every matching row across pages */
async function all(token: string, body: Record<string, unknown>) {
  // A single page of 100 stands in for all pages, so the result is complete while no more than 100
  // people match.
  const first = await deck(token, { ...body, pageSize: 100 })
  return first.result
}

describe('findUserList: the deck', () => {
  it('the default filter deals at least 8 pages for either sex, nobody twice', async () => {
    for (const sex of [1, 2]) {
      const me = await newUser({ sex: sex === 1 ? 2 : 1 })
      const reply = await deck(me.token, { sex })
      // With the default page size of 3, eight pages mean at least 22 matching people.
      expect(reply.page?.totalPage).toBeGreaterThanOrEqual(8)
      const rows = await all(me.token, { sex })
      expect(rows.every((r) => r.sex === sex)).toBe(true)
      // A set drops repeated ids, so equal sizes prove that nobody was dealt twice.
      expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
      expect(rows.some((r) => r.id === me.id)).toBe(false)
    }
  })

  // Each filter is laid over the default deck, so distance and age still apply where a row does
  // not name them. The 30-35 row checks the lower end alone, because 35 as the upper end means no
  // limit.
  it.each([
    // filter fields → a check every row passes
    [{ sex: 3 }, (r: Row) => r.sex === 1 || r.sex === 2],
    [{ sex: 2, age: '20-22' }, (r: Row) => (r.age as number) >= 20 && (r.age as number) <= 22],
    [{ sex: 2, age: '30-35' }, (r: Row) => (r.age as number) >= 30],
    [{ sex: 1, distance: '3km' }, (r: Row) => (r.distance as number) <= 3],
    [{ sex: 1, same_interests: ['音乐'] }, (r: Row) => String(r.interest).includes('"音乐"')],
    [
      {
        sex: 1,
        make_friends_objective: { target: { text: 'Dating' }, b_auth: { text: '无偏好' } },
      },
      (r: Row) => String(r.make_friends_objective).includes('"Dating"'),
    ],
  ])('%j', async (filter, check) => {
    const me = await newUser({ sex: 2 })
    const rows = await all(me.token, filter)
    // An empty list would pass the check on the next line, so the filter must first be shown to
    // match somebody.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(check)).toBe(true)
  })

  it('100 km and 35 have no limit; first_find orders first and drops nobody', async () => {
    // Some ten degrees of latitude north of the viewer and born in 1970, this user falls outside
    // both the default 10km and 18-30, and can appear only when both limits are lifted.
    const far = await newUser({ sex: 1, lat: '39.9', lng: '116.4', birthday: '1970-01-01' })
    const me = await newUser({ sex: 2, level: 3 })
    const open = await all(me.token, { sex: 1, distance: '100km', age: '18-35' })
    expect(open.some((r) => r.id === far.id)).toBe(true)
    const plain = await all(me.token, { sex: 1 })
    const vipFirst = await all(me.token, { sex: 1, first_find: ['vip'] })
    // Comparing sorted ids ignores the order, so this shows that first_find neither adds nor drops
    // anyone; the next two lines look at the order itself.
    expect(vipFirst.map((r) => r.id).sort()).toEqual(plain.map((r) => r.id).sort())
    // From the first row below level 2 onward, no row of level 2 or above may follow. The check
    // needs at least one such lower row: without one the index is -1 and the slice holds just the
    // last row.
    const firstNonVip = vipFirst.findIndex((r) => (r.level as number) < 2)
    expect(vipFirst.slice(firstNonVip).some((r) => (r.level as number) >= 2)).toBe(false)
  })

  it('star signs count for levels that hold the right only', async () => {
    const vip = await newUser({ sex: 2, level: 2 })
    const plain = await newUser({ sex: 2, level: 0 })
    // The wide distance and age leave the star signs as the narrowing filter. The second range
    // runs across the turn of the year.
    const body = { sex: 1, distance: '100km', age: '18-35', star_sign: ['5.21-6.21', '12.22-1.19'] }
    const rows = await all(vip.token, body)
    for (const r of rows) expect(['双子座', '摩羯座']).toContain(r.star_sign)
    // The same body from a level 0 viewer brings more rows, which shows that the signs were
    // ignored there and not refused.
    expect((await all(plain.token, body)).length).toBeGreaterThan(rows.length)
  })

  it('refuses malformed filter fields', async () => {
    const me = await newUser({ sex: 2 })
    for (const bad of [{ age: 'old' }, { distance: 'far' }, { same_interests: 'x' }]) {
      expect((await deck(me.token, { sex: 1, ...bad })).status).not.toBe('200')
    }
  })
})

describe('findUserList: nearby', () => {
  // This request carries no sex, age or other deck fields, unlike DEFAULT_DECK, and is answered as
  // the nearby list.
  const near = (token: string, pageNo: number) =>
    api.post<Row[]>(
      '/moblie/find-user',
      { pageNo, pageSize: 8, lng: '106.574330', lat: '29.639915', distance: '50km' },
      { token },
    )

  it('lists by distance, and pages above 1 only for levels holding the right', async () => {
    const plain = await newUser({ level: 0 })
    const first = await near(plain.token, 1)
    expect(first.page?.totalPage).toBeGreaterThanOrEqual(3)
    const km = first.result.map((r) => r.distance as number)
    // The copy matters: sort works in place, so sorting km itself would compare the array with
    // itself and pass in any order.
    expect(km).toEqual([...km].sort((a, b) => a - b))
    expect((await near(plain.token, 2)).status).not.toBe('200')
    const svip = await newUser({ level: 3 })
    expect((await near(svip.token, 2)).result).toHaveLength(8)
  })

  // Page size is bounded as well as page number, so a viewer without the right cannot reach
  // further by asking for one large first page. At level 0 ten rows pass and eleven are refused;
  // level 2 is still refused at 100, level 3 is not.
  it.each([
    [0, 1, 10, '200'],
    [0, 1, 11, '开通会员后可查看更多附近的人'],
    [0, 1, 100, '开通会员后可查看更多附近的人'],
    [2, 1, 100, '开通会员后可查看更多附近的人'],
    [3, 1, 100, '200'],
  ])('level %d, page %d of %d answers %s', async (level, pageNo, pageSize, expected) => {
    const me = await newUser({ level })
    const r = await api.post<Row[] | null>(
      '/moblie/find-user',
      { pageNo, pageSize, lng: '106.574330', lat: '29.639915', distance: '50km' },
      { token: me.token },
    )
    if (expected === '200') expect(r.result?.length).toBeGreaterThan(0)
    else expect([r.status, r.msg, r.result]).toEqual(['500', expected, null])
  })
})

describe('userLike', () => {
  it('counts down, records likes and passes, and leaves them out of the deck', async () => {
    const me = await newUser({ sex: 2, level: 0, todaySlidesNumber: 2 })
    const [a, b] = (await deck(me.token, { sex: 1 })).result
    // The target comes from the deck and may already have likes, so the later check is against
    // this count plus one.
    const before = (await raw(a.id)).like_me_num as number
    const like = await api.post(
      '/moblie/user-like',
      { like_user_ids: [a.id], status: 1 },
      { token: me.token },
    )
    expect(like.result).toBe(true)
    await api.post('/moblie/user-like', { like_user_ids: [b.id], status: 2 }, { token: me.token })
    expect(await raw(a.id)).toMatchObject({ like_me_num: before + 1 })
    // The like and the pass each took a swipe, from 2 down to 0, but only the liked user is
    // recorded in likeUserIds.
    expect(await raw(me.id)).toMatchObject({ todaySlidesNumber: 0, likeUserIds: [a.id] })
    const ids = (await all(me.token, { sex: 1 })).map((r) => r.id)
    expect(ids).not.toContain(a.id)
    expect(ids).not.toContain(b.id)
    // no swipes left below VIP
    const refused = await api.post(
      '/moblie/user-like',
      { like_user_ids: [ids[0]], status: 1 },
      { token: me.token },
    )
    // Running out of swipes is an ordinary answer with result false, not an error status; a client
    // has to read the result.
    expect(refused).toMatchObject({ status: '200', result: false })
  })

  it('a VIP swipes without a count; nobody likes themselves; bad bodies are refused', async () => {
    const vip = await newUser({ level: 2, todaySlidesNumber: 0 })
    const other = await newUser()
    const ok = await api.post(
      '/moblie/user-like',
      { like_user_ids: [other.id], status: 1 },
      { token: vip.token },
    )
    expect(ok.result).toBe(true)
    // In turn: the viewer's own id, a status that is neither like nor pass, a string in place of a
    // list, and an id that no user is expected to have.
    for (const body of [
      { like_user_ids: [vip.id], status: 1 },
      { like_user_ids: [other.id], status: 3 },
      { like_user_ids: 'x', status: 1 },
      { like_user_ids: [999999], status: 1 },
    ]) {
      expect((await api.post('/moblie/user-like', body, { token: vip.token })).status).not.toBe(
        '200',
      )
    }
  })
})

describe('userLike: what a request may spend', () => {
  // Status 1 is a like and 2 a pass; ids is unknown so that malformed values can be sent too.
  const like = (token: string, ids: unknown, status = 1) =>
    api.post<boolean | null>('/moblie/user-like', { like_user_ids: ids, status }, { token })

  it('below VIP every target takes a swipe: three targets with one swipe like nobody', async () => {
    const me = await newUser({ sex: 2, level: 0, todaySlidesNumber: 1 })
    const targets = await Promise.all([1, 2, 3].map(() => newUser({ sex: 1 })))
    const r = await like(
      me.token,
      targets.map((t) => t.id),
    )
    expect([r.status, r.result]).toEqual(['200', false])
    // The request is all or nothing: the one swipe is not spent on the first target, and none of
    // the three is liked.
    expect(await raw(me.id)).toMatchObject({ todaySlidesNumber: 1, likeUserIds: [] })
  })

  it('one target named many times is one like and one swipe', async () => {
    const me = await newUser({ sex: 2, level: 0, todaySlidesNumber: 1 })
    const a = await newUser({ sex: 1 })
    // The id as text counts as the same target as the number, so three entries shrink to one
    // before swipes are charged.
    expect((await like(me.token, [a.id, a.id, String(a.id)])).result).toBe(true)
    expect(await raw(me.id)).toMatchObject({ todaySlidesNumber: 0, likeUserIds: [a.id] })
    expect(await raw(a.id)).toMatchObject({ like_me_num_unread: 1 })
  })

  it('every re-liked pass takes a regret: two with one left are refused', async () => {
    const me = await newUser({ sex: 2, level: 2, todaySlidesNumber: 5 })
    const [a, b] = await Promise.all([newUser({ sex: 1 }), newUser({ sex: 1 })])
    // Both are passed first, which makes the likes that follow a change of mind; five swipes are
    // plenty, so the refusal is about regrets.
    await like(me.token, [a.id, b.id], 2)
    const r = await like(me.token, [a.id, b.id])
    expect([r.status, r.msg]).toEqual(['500', '今日反悔次数已用完'])
    // The refused request leaves the single regret unspent and likes neither target.
    expect(await raw(me.id)).toMatchObject({ today_estoppel_left_time: 1, likeUserIds: [] })
  })

  // The outer brackets of each row are the argument list, so [[-1]] sends [-1] and the last row
  // sends the bare string '1'. The row of 21 ids is well formed apart from its length.
  it.each([
    [[-1]],
    [[1.5]],
    [['abc']],
    [[{ id: 1 }]],
    [[]],
    [Array.from({ length: 21 }, (_, i) => i + 1)],
    ['1'],
  ])('refuses like_user_ids %j with "用户不正确"', async (ids) => {
    const me = await newUser({ level: 2 })
    const r = await like(me.token, ids)
    expect([r.status, r.msg]).toEqual(['500', '用户不正确'])
    expect((await raw(me.id)).likeUserIds).toEqual([])
  })
})

describe('sendUserProps', () => {
  it('spends a note and raises the receiver’s flowers; refuses without notes or the right', async () => {
    // One note at a level that holds the right: the first send works and takes the count to 0, so
    // the identical second send fails for want of notes.
    const me = await newUser({ level: 2, letft_notes_num: 1 })
    const to = await newUser()
    const body = { sys_props_id: 1, to_user_id: to.id, num: 1 }
    expect((await api.post('/moblie/send-user-props', body, { token: me.token })).status).toBe(
      '200',
    )
    expect(await raw(me.id)).toMatchObject({ letft_notes_num: 0 })
    expect(await raw(to.id)).toMatchObject({ sayHelloNum: 1 })
    expect((await api.post('/moblie/send-user-props', body, { token: me.token })).status).not.toBe(
      '200',
    )
    // Five notes in hand rule out an empty stock as the reason for the refusal, leaving the level;
    // the count must stay at 5 afterwards.
    const plain = await newUser({ level: 0, letft_notes_num: 5 })
    expect(
      (await api.post('/moblie/send-user-props', body, { token: plain.token })).status,
    ).not.toBe('200')
    expect(await raw(plain.id)).toMatchObject({ letft_notes_num: 5 })
  })
})

describe('levelGrants', () => {
  // Calls the function directly, without the back-end. Each pair of names is tried one level below
  // the level that grants it and at that level, so a shifted threshold fails a row.
  it.each([
    [['is_12', 'is_31'], 1, false],
    [['is_12', 'is_31'], 2, true],
    [['is_18', 'is_32'], 2, false],
    [['is_18', 'is_32'], 3, true],
  ])('%j at level %d: %s', (names, level, granted) => {
    expect(levelGrants(level, names)).toBe(granted)
  })
})
