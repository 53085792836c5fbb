// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { invitationCodeOf } from '../../core/users.js'
import { startTestBackend, type TestBackend } from '../../testClient.js'
import { ledgerOf } from './ledger.js'

interface TestUser {
  id: number
  token: string
  user: { invitation_code: string; nickname: string }
}
type Row = Record<string, unknown>

let api: TestBackend
// Each test gets a fresh backend, because bindings and the campaign's status live in its state and
// an ended campaign would spoil the tests after it.
beforeEach(async () => {
  api = await startTestBackend({ seed: false })
})
afterEach(() => api.close())

const newUser = () => api.control<TestUser>('POST', '/__test/users', {})
const bind = (u: TestUser, code: string) =>
  api.post('/moblie/sharing-invitation', { invitation_code: code }, { token: u.token })
const campaign = (token: string) =>
  api.post<{ invitationStatus: number; locking: number }>(
    '/moblie/invitation-unlocking',
    {},
    { token },
  )
const list = (token: string, body: Record<string, unknown>) =>
  api.post<Row[]>(
    '/moblie/invitation-schedule-list',
    { pageNo: 1, pageSize: 20, ...body },
    { token },
  )
/**
 * Read through the API and not from the state, so the tests see the balance a client would see.
 */
const coins = async (u: TestUser) =>
  (await api.get<{ coin_balance: number }>('/moblie/userInfo', { token: u.token })).result
    .coin_balance

/** Binds `n` new users to the inviter's code, one second apart; gives them, the first first. */
async function invite(inviter: TestUser, n: number): Promise<TestUser[]> {
  const out: TestUser[] = []
  for (let i = 0; i < n; i++) {
    const u = await newUser()
    // An unknown code also gets a normal answer, with false as its result, so the value itself has
    // to be checked.
    expect((await bind(u, inviter.user.invitation_code)).result).toBe(true)
    // Bindings are stamped in whole seconds. Without this step several could share one stamp, and
    // their order would rest on the user id instead.
    await api.control('POST', '/__test/clock', { advanceMs: 1000 })
    out.push(u)
  }
  return out
}

describe('the invitation campaign', () => {
  it('opens a tier at 3 and at 6 invitees and pays each binding the first step of its tier', async () => {
    const inviter = await newUser()
    const start = await coins(inviter)
    // Read once before any binding, so `locks` ends with eight entries against seven in `paid`.
    const locks: number[] = [(await campaign(inviter.token)).result.locking]
    const paid: number[] = []
    for (let i = 0; i < 7; i++) {
      const before = await coins(inviter)
      await invite(inviter, 1)
      paid.push((await coins(inviter)) - before)
      locks.push((await campaign(inviter.token)).result.locking)
    }
    // The third binding opens tier 2 and the sixth opens tier 3, but each is paid by the tiers
    // open before it. The sixth thus still pays 20 and the seventh is the first to pay 30: 6 × 20
    // + 30 = 150.
    expect(locks).toEqual([1, 1, 1, 2, 2, 2, 3, 3])
    expect(paid).toEqual([20, 20, 20, 20, 20, 20, 30])
    expect(await coins(inviter)).toBe(start + 150)
    // The ledger has its latest movement first, so entry 0 is the seventh reward.
    const ledger = ledgerOf(api.server.state, inviter.id)
    expect(ledger[0]).toMatchObject({ currency: 'coin', type: 1, amount: 30 })
    expect(ledger[0].business_name).toBe('邀请好友奖励')
  })

  it('lists the own invitees, the latest first, paged, without anyone else’s', async () => {
    const inviter = await newUser()
    const [first, second] = await invite(inviter, 2)
    // Another inviter's invitee, who must not show up in the list or in its total of 2.
    await invite(await newUser(), 1)
    const r = await list(inviter.token, { pageSize: 1 })
    expect(r.page).toEqual({ totalCount: 2, totalPage: 2 })
    expect(r.result).toEqual([
      expect.objectContaining({ user_id: second.id, business_name: '已注册登录', zorvo_coin: 20 }),
    ])
    const next = await list(inviter.token, { pageNo: 2, pageSize: 1 })
    expect(next.result.map((x) => x.user_id)).toEqual([first.id])
  })

  it('shows everyone’s rewards in the notices, and no one blocked either way', async () => {
    // Only `blocked` does the blocking and the viewer blocks no one, yet the viewer must not see
    // that inviter's reward either.
    const [viewer, inviter, blocked] = await Promise.all([newUser(), newUser(), newUser()])
    const [invitee] = await invite(inviter, 1)
    await invite(blocked, 1)
    await api.post(
      '/moblie/user-black-apply',
      { black_user_id: viewer.id },
      { token: blocked.token },
    )
    const r = await list(viewer.token, { isAll: 1 })
    // An exact match on the whole list: the one notice left is the unblocked inviter's.
    expect(r.result).toEqual([
      {
        user_image: expect.stringMatching(/^http/),
        user_nickname: inviter.user.nickname,
        invitation_user_nickname: (await api.control<Row>('GET', `/__test/users/${invitee.id}`))
          .nickname,
        zorvo_coin: 20,
      },
    ])
  })

  it('once ended says so and pays nothing; the binding still counts', async () => {
    const inviter = await newUser()
    // Ended before the binding, so the invitation is stored with 0 steps. It earns nothing and is
    // kept out of the notices, but the invitee still appears in the inviter's own list with 0
    // coins.
    await api.control('POST', '/__test/invitation-campaign', { status: 2 })
    const before = await coins(inviter)
    await invite(inviter, 1)
    expect((await campaign(inviter.token)).result).toEqual({ invitationStatus: 2, locking: 1 })
    expect(await coins(inviter)).toBe(before)
    expect((await list(inviter.token, {})).result[0]).toMatchObject({ zorvo_coin: 0 })
    expect((await list(inviter.token, { isAll: 1 })).result).toEqual([])
  })

  it.each([
    [{ isAll: 2 }, '列表类型取值不正确'],
    [{ pageNo: 0 }, '页码取值不正确'],
  ])('refuses the list body %j', async (body, msg) => {
    const u = await newUser()
    // The case's fields override the defaults in `list`, so each case has just one bad value.
    expect(await list(u.token, body)).toMatchObject({ status: '500', msg })
  })

  it('gives every user a code of their own', () => {
    // Ids 1 to 50,000 go into a Set, where a repeated code would make the size smaller.
    const codes = new Set(Array.from({ length: 50_000 }, (_, i) => invitationCodeOf(i + 1)))
    expect(codes.size).toBe(50_000)
    // Six characters from capitals and digits, without I, O, 0 and 1.
    expect([...codes].every((c) => /^[A-HJ-NP-Z2-9]{6}$/.test(c))).toBe(true)
  })
})
