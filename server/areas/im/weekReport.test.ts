// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { eachTestBackend, type TestUser } from '../../testClient.js'
import { noteSeen } from './face.js'

/**
 * Drives the weekly report through the endpoints with a test clock that is moved by hand, so that
 * events fall into two adjacent seven-day spans. Likes and one visit go through real calls, while
 * the other showings and visits are written straight into server state. One test checks the
 * figures of both weeks against each other, the other the text templates and their numbers.
 */
const { api, newUser } = eachTestBackend({ seed: false })
const DAY = 86_400_000

type Report = Record<string, unknown> & {
  privilege: { detail: { txt: string; num: number }[] }
  easter_egg: { txt: string; num: number }
  prediction: { txt: string; by: string; date: string }[]
}
const report = async (u: TestUser) =>
  (await api.post<Report>('/moblie/week-report', {}, { token: u.token })).result
const like = (from: TestUser, to: TestUser) =>
  api.post('/moblie/user-like', { status: 1, like_user_ids: [to.id] }, { token: from.token })
const advance = (ms: number) => api.control('POST', '/__test/clock', { advanceMs: ms })

describe('the weekly report', () => {
  it('counts the week’s showings, visits, likes and matches against the week before', async () => {
    const me = await newUser({ nickname: '周报', image: '/oss/seed/u1-1.svg' })
    const [old, fan, mate, blocker, visitor] = await Promise.all(
      [1, 2, 3, 4, 5].map(() => newUser()),
    )
    // the week before: one like, four showings, two visits
    await like(old, me)
    noteSeen(api.server.state, me.id, 'exposure', 4)
    noteSeen(api.server.state, me.id, 'visit', 2)
    // Eight days put the events above on day D-8, inside the earlier span D-13 to D-7, while this
    // week covers D-6 to D. Everything meant for the week before must be noted ahead of this step.
    await advance(8 * DAY)
    // this week: two likes (one liked back: a match), one across a block, four showings, one visit
    await like(fan, me)
    await like(mate, me)
    await like(me, mate)
    await like(blocker, me)
    // The block comes after the like, so the like stays stored but likersOf drops it: like_me_num
    // is 2, not 3.
    await api.post('/moblie/user-black-apply', { black_user_id: me.id }, { token: blocker.token })
    noteSeen(api.server.state, me.id, 'exposure', 4)
    const visit = await api.get('/moblie/userInfo', {
      token: visitor.token,
      query: { user_id: me.id, lng: '', lat: '' },
    })
    // This visit makes 1 against 2 the week before: a change of 50% with mark 3 for a fall.
    expect(visit.status).toBe('200')

    const r = await report(me)
    expect(r).toMatchObject({
      nickname: '周报',
      super_exposure_num: 4,
      super_exposure_rate: '0%',
      super_exposure_up: 2,
      vist_me_num: 1,
      vist_me_rate: '50%',
      vist_me_up: 3,
      like_me_num: 2,
      like_me_rate: '100%',
      like_me_up: 1,
      mate_success_num: 1,
      mate_success_rate: '100%',
      mate_success_up: 1,
    })
    expect(r.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/oss\/seed\/u1-1\.svg$/)
    expect(r.week_date).toMatch(/^\d\d\.\d\d-\d\d\.\d\d$/)
    expect(r.prediction).toHaveLength(1)
  })

  it('sends the gain lines and the teaser in the shapes the app cuts them by', async () => {
    const r = await report(await newUser())
    const [one, two] = r.privilege.detail
    expect(one.txt.split(' ')).toHaveLength(2)
    expect(one.txt.split(' ')[1].split('${num}')).toHaveLength(2)
    expect(two.txt.split(' ')).toHaveLength(3)
    expect(two.txt.split(' ')[2].split('${num}')).toHaveLength(2)
    expect(r.easter_egg.txt.split('${num}%')).toHaveLength(2)
    // A new user has no likers, so the teaser number must be a plain 0 rather than the NaN of 0 /
    // 0, which this check would refuse.
    expect([one.num, two.num, r.easter_egg.num].every(Number.isInteger)).toBe(true)
  })
})
