// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from '../../testClient.js'
import { PAY_SLICE } from '../pay/orders.js'

interface TestUser {
  id: number
  token: string
}

let api: TestBackend
beforeEach(async () => {
  api = await startTestBackend({ seed: false })
})
afterEach(() => api.close())

const newUser = (fields: Record<string, unknown> = {}) =>
  api.control<TestUser>('POST', '/__test/users', fields)
const DAY = 86_400_000

describe('userMemberDetail', () => {
  it('tells never opened, running with days left, and ended apart', async () => {
    const u = await newUser({ level: 2 })
    const now = api.server.state.now()
    api.server.state.slice(PAY_SLICE).memberships.set(
      u.id,
      new Map([
        [2, now + 12 * DAY - 1000],
        [3, now - DAY],
      ]),
    )
    const detail = async (level?: number) =>
      (
        await api.post('/moblie/user-member-detail', level === undefined ? {} : { level }, {
          token: u.token,
        })
      ).result
    expect(await detail(2)).toEqual({ level: 2, status: 1, expire_day: 12 })
    expect(await detail(3)).toEqual({ level: 3, status: 2, expire_day: 0 })
    expect(await detail(1)).toEqual({ level: 1, status: 0, expire_day: 0 })
    expect(await detail()).toEqual({ level: 2, status: 1 })
  })

  it.each([[0], [5], ['x']])('refuses the level %j', async (level) => {
    const u = await newUser()
    const r = await api.post('/moblie/user-member-detail', { level }, { token: u.token })
    expect(r.status).not.toBe('200')
  })
})

describe('who likes me', () => {
  async function likedBy(count: number, me: TestUser) {
    for (let i = 0; i < count; i++) {
      const u = await newUser()
      await api.control('POST', `/__test/users/${u.id}`, { likeUserIds: [me.id] })
    }
  }

  it('counts the likers, near and in step', async () => {
    const me = await newUser()
    await likedBy(3, me)
    const far = await newUser({ lat: '39.9', lng: '116.4' })
    await api.control('POST', `/__test/users/${far.id}`, { likeUserIds: [me.id] })
    await api.control('POST', `/__test/users/${me.id}`, { likeUserIds: [far.id] })
    const r = await api.post<Record<string, number>>(
      '/moblie/who-like-me-count',
      { lng: '', lat: '' },
      { token: me.token },
    )
    expect(r.result).toMatchObject({ like_me_num: 4, distance_near_num: 3, in_step_to_me_num: 1 })
  })

  it('lists the likers in full for a member, and only the anonymous teaser otherwise', async () => {
    const me = await newUser()
    await likedBy(6, me)
    const list = async () =>
      (
        await api.post<Record<string, unknown>[]>(
          '/moblie/who-like-me-list',
          { pageNo: 1, pageSize: 10, lng: '', lat: '' },
          { token: me.token },
        )
      ).result
    const teaser = await list()
    expect(teaser).toHaveLength(4)
    expect(Object.keys(teaser[0]).sort()).toEqual(['age', 'distance', 'user_image'])
    await api.control('POST', `/__test/users/${me.id}`, { level: 1 })
    const full = await list()
    expect(full).toHaveLength(6)
    expect(full[0]).toMatchObject({ user_id: expect.any(Number), nickname: expect.any(String) })
  })
})

describe('memberCommonQuestionList', () => {
  it('pages eleven questions as 10 and 1, the special characters as written', async () => {
    const u = await newUser()
    const page = async (pageNo: number) =>
      api.post<{ title: string; content: string }[]>(
        '/moblie/member-common-question-list',
        { pageNo, pageSize: 10 },
        { token: u.token },
      )
    const [first, second] = [await page(1), await page(2)]
    expect(first.result).toHaveLength(10)
    expect(second.result).toHaveLength(1)
    expect(first.page).toMatchObject({ totalCount: 11, totalPage: 2 })
    expect(first.result.some((q) => q.title.includes('&=?'))).toBe(true)
  })
})
