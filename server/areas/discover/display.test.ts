// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from '../../testClient.js'
import { SEED_USER_COUNT } from '../account/seed.js'
import { addGift, GIFTS, giftsArea } from './gifts.js'
import { trendsArea } from './trends.js'

/**
 * Exercises the gift and trend routes over HTTP against one backend shared by all tests here,
 * signed in as one freshly made user. The tests also reach into the live server state to add
 * gifts, choose trends and read counters. What one test adds stays for the next, so the checks
 * compare with counts taken just before or use a user of their own.
 */
let api: TestBackend
let token = ''

beforeAll(async () => {
  api = await startTestBackend()
  token = (await api.control<{ token: string }>('POST', '/__test/users', {})).token
})
afterAll(() => api.close())

/**
 * A function, because `api` is only assigned in beforeAll; reading it while the tests are being
 * declared would throw.
 */
const state = () => api.server.state
const post = <T>(path: string, body: unknown) => api.post<T>(path, body, { token })
type Entry = Record<string, unknown>
type Trend = Record<string, unknown> & { dataInfo: Record<string, unknown> }

describe('gift catalogue and walls', () => {
  it('lists the 17 gifts by id with names, prices and pictures that load', async () => {
    const reply = await post<Entry[]>('/moblie/sys-gift-list', { pageNo: 1, pageSize: 30 })
    expect(reply.result.map((g) => g.id)).toEqual(Array.from({ length: 17 }, (_, i) => i + 1))
    expect(reply.result.every((g) => typeof g.name === 'string' && Number(g.price) > 0)).toBe(true)
    // Index 16 is the last gift, id 17. Its picture must load, while a picture for an id just past
    // the catalogue must answer 404.
    const picture = await fetch(String(reply.result[16].img_url))
    expect(picture.headers.get('content-type')).toContain('image/svg+xml')
    expect((await fetch(`${api.url}/oss/gift/gift-18.svg`)).status).toBe(404)
  })

  it('a wall holds every gift once in catalogue order, 0 for none received', async () => {
    const { id } = await api.control<{ id: number }>('POST', '/__test/users', {})
    // Two grants of gift 5, 2 and then 1, must add up to one row with num 3 and leave the other
    // rows at 0.
    addGift(giftsArea.of(state()), id, 5, 2)
    addGift(giftsArea.of(state()), id, 5, 1)
    const reply = await post<Entry[]>('/moblie/user-gift-list', {
      pageNo: 1,
      pageSize: 30,
      user_id: id,
    })
    expect(reply.result.map((e) => e.sys_gift_id)).toEqual(GIFTS.map((g) => g.id))
    expect(reply.result.map((e) => e.num)).toEqual(GIFTS.map((g) => (g.id === 5 ? 3 : 0)))
    // The dot is part of one flat key; there is no nested SysGift object.
    expect(reply.result[0]['SysGift.name']).toBe(GIFTS[0].name)
  })

  it.each([
    [{ pageNo: 1, pageSize: 30, user_id: 999999 }, '用户不存在'],
    [{ pageNo: 1, pageSize: 30 }, '用户不能为空'],
    [{ pageNo: 1, pageSize: 30, user_id: '1 OR 1=1' }, '用户格式不正确'],
  ])('a wall of %o fails with "%s"', async (body, msg) => {
    const reply = await post('/moblie/user-gift-list', body)
    expect([reply.status, reply.msg]).toEqual(['500', msg])
  })
})

describe('seeded state', () => {
  it('the first users have no trends and an empty wall; most later users have trends', () => {
    const trends = trendsArea.of(state()).trends
    const walls = giftsArea.of(state()).walls
    const first = [...state().users.keys()].filter((id) => id <= SEED_USER_COUNT)
    expect(first.length).toBe(SEED_USER_COUNT)
    expect(trends.some((t) => t.user_id <= SEED_USER_COUNT)).toBe(false)
    // A user without gifts has no entry in the map at all, not an entry full of zeros.
    expect(first.some((id) => walls.has(id))).toBe(false)
    const authors = new Set(trends.map((t) => t.user_id))
    const later = [...state().users.keys()].filter((id) => id > SEED_USER_COUNT)
    // Users made by the tests count as later ones too and have written nothing, so the seeded
    // authors must outweigh them as well.
    expect(authors.size).toBeGreaterThan(later.length / 2)
    // Comparing sets fails on a picture count that is missing as well as on an extra one.
    expect(new Set(trends.map((t) => t.images.length))).toEqual(new Set([0, 1, 2, 3, 4, 5, 9]))
    expect(trends.every((t) => t.id !== t.community_id)).toBe(true)
    expect(trends.some((t) => t.topic) && trends.some((t) => t.circle)).toBe(true)
  })
})

describe('user timelines', () => {
  // Gives [user id, number of trends] of the most active author, counted from the state, so the
  // replies are checked against an independent total.
  const busiest = () => {
    const counts = new Map<number, number>()
    for (const t of trendsArea.of(state()).trends)
      counts.set(t.user_id, (counts.get(t.user_id) ?? 0) + 1)
    return [...counts].sort((a, b) => b[1] - a[1])[0]
  }

  it('pages newest first by pageSize, grouped by day', async () => {
    const [userId, total] = busiest()
    const seen: Trend[] = []
    let totalPage: number
    // The number of pages is known only from a reply, so the break below ends the loop. Pages
    // count trends, not day groups: 7 trends at 3 a page take three rounds.
    for (let pageNo = 1; ; pageNo++) {
      const reply = await post<{ list: Trend[] }[]>('/moblie/find-user-trends-list', {
        pageNo,
        pageSize: 3,
        user_id: userId,
      })
      totalPage = reply.page!.totalPage
      const rows = reply.result.flatMap((g) => g.list)
      for (const g of reply.result) {
        // `created` is in seconds, hence the factor 1000. An empty group would give 0 days and
        // fail as well.
        const days = new Set(g.list.map((t) => new Date(Number(t.created) * 1000).toDateString()))
        expect(days.size).toBe(1)
      }
      seen.push(...rows)
      if (pageNo >= totalPage) break
    }
    expect(totalPage).toBe(Math.ceil(total / 3))
    expect(seen).toHaveLength(total)
    const times = seen.map((t) => Number(t.created))
    // `seen` joins the pages in the order fetched, so this also catches a wrong order across a
    // page border.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    const images = seen.map((t) => String(t.dataInfo.img_url))
    for (const text of images) if (text) expect(Array.isArray(JSON.parse(text))).toBe(true)
    expect(seen.every((t) => t.user_id === userId)).toBe(true)
  })
})

describe('communityUpdate', () => {
  const trend = () => trendsArea.of(state()).trends[0]

  it('a like counts once per user; a reaction once per user and kind', async () => {
    // This is the live row, so its sets grow as the posts are handled. Their sizes are taken first
    // because the seed may have filled them.
    const t = trend()
    const likes = t.likes.size
    const acid = t.reactions.acid_num.size
    const melon = t.reactions.eat_melon_num.size
    // A body with only the community_id is a like. The second round repeats both calls and must
    // add nothing, so each count ends 1 higher, not 2.
    for (let i = 0; i < 2; i++) {
      expect(
        (await post('/moblie/community/update', { community_id: t.community_id })).status,
      ).toBe('200')
      await post('/moblie/community/update', { community_id: t.community_id, acid_num: 1 })
    }
    // A second kind from the same user counts beside the first and doesn't replace it.
    await post('/moblie/community/update', { community_id: t.community_id, eat_melon_num: 1 })
    expect([t.likes.size, t.reactions.acid_num.size, t.reactions.eat_melon_num.size]).toEqual([
      likes + 1,
      acid + 1,
      melon + 1,
    ])
  })

  it.each([
    [{ community_id: 987654 }, '动态不存在或已删除'],
    [{}, '动态不能为空'],
    [{ community_id: 101, acid_num: 1, feel_head_num: 1 }, '一次只能选择一种表态'],
    [{ community_id: 101, acid_num: 5 }, '表态取值不正确'],
  ])('%o fails with "%s" and counts nothing', async (body, msg) => {
    // Takes the like counts of all trends, so a like booked on the wrong one would show too.
    const before = JSON.stringify([...trendsArea.of(state()).trends.map((t) => t.likes.size)])
    const reply = await post('/moblie/community/update', body)
    expect([reply.status, reply.msg]).toEqual(['500', msg])
    expect(JSON.stringify([...trendsArea.of(state()).trends.map((t) => t.likes.size)])).toBe(before)
  })

  it('needs a sign-in', async () => {
    // Calls `api.post` directly, because the `post` helper adds the token to each request.
    const reply = await api.post('/moblie/community/update', { community_id: trend().community_id })
    expect(reply.status).toBe('403')
  })
})
