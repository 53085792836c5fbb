// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from '../../testClient.js'
import { RUN_S, WAIT_S } from './exposure.js'
import { noteExposureEvent } from './face.js'
import { memberArea } from './index.js'

/**
 * Tests the catalogue answers and the life of a super exposure: start, run, wait and the next
 * start. A backend is started anew for each test and closed after it, so clock moves and spent
 * exposures never carry over. Users are made through a control call, and their token then signs
 * the ordinary calls. Some checks go round the endpoints and read or write server state directly,
 * to see the held count or to place a run in the past.
 */
interface TestUser {
  id: number
  token: string
}
interface Exposure {
  is_used: boolean
  end_time: number
  is_burial: boolean
  burial_end_time: number
  like_me_num: number
  broadcasting: string[]
}

let api: TestBackend
beforeEach(async () => {
  api = await startTestBackend()
})
afterEach(() => api.close())

const newUser = (fields: Record<string, unknown> = {}) =>
  api.control<TestUser>('POST', '/__test/users', fields)
const held = (u: TestUser) => api.server.state.user(u.id)!.letft_super_exposure_num
/**
 * Takes seconds, as RUN_S and WAIT_S are given, and converts to the milliseconds the clock call
 * expects.
 */
const advance = (s: number) => api.control('POST', '/__test/clock', { advanceMs: s * 1000 })
const state = async (u: TestUser) =>
  (await api.post<Exposure>('/moblie/get-super-exposure-result', {}, { token: u.token })).result
const start = async (u: TestUser) =>
  (await api.post<boolean>('/moblie/use-super-exposure', {}, { token: u.token })).result

describe('catalogue', () => {
  it('memberConfig answers the asked levels in catalogue order', async () => {
    const u = await newUser()
    const r = await api.post<{ level: number; strategy: { android_prince: number }[] }[]>(
      '/moblie/member-config',
      { level: [4, 1] },
      { token: u.token },
    )
    // Asked as 4, 1 but answered as 1, 4, because the handler filters the catalogue and does not
    // walk the request.
    expect(r.result.map((c) => c.level)).toEqual([1, 4])
    // the who-likes-me packages
    expect(r.result[0].strategy.map((s) => s.android_prince)).toEqual([600, 1200])
  })

  // In turn: an empty list, a level out of range, a string in place of a list, no level, and five
  // entries where four is the limit. The last would pass a check of the values alone.
  it.each([[[]], [[5]], ['1'], [undefined], [[1, 2, 3, 4, 1]]])(
    'memberConfig refuses level %j',
    async (level) => {
      const u = await newUser()
      const r = await api.post('/moblie/member-config', { level }, { token: u.token })
      expect(r.status).not.toBe('200')
    },
  )

  it('sysPropsList answers the one record of the kind, with the exposure packs', async () => {
    const u = await newUser()
    const r = await api.post<{ id: number; sys_props_sku: Record<string, number>[] }[]>(
      '/moblie/sys-props-list',
      { pageNo: 1, pageSize: 20, id: 2 },
      { token: u.token },
    )
    expect(r.result.map((p) => p.id)).toEqual([2])
    expect(r.result[0].sys_props_sku[1]).toMatchObject({
      sys_props_id: 22,
      android_prince: 3000,
      android_number: 5,
      discount: 8,
    })
    const bad = await api.post('/moblie/sys-props-list', { id: 3 }, { token: u.token })
    expect(bad.status).not.toBe('200')
  })

  it('needs a sign-in', async () => {
    for (const path of ['/moblie/sys-props-list', '/moblie/use-super-exposure']) {
      expect((await api.post(path, { id: 1 })).status).toBe('403')
    }
  })
})

describe('super exposure', () => {
  it('has notices, and nothing on record before a start', async () => {
    const u = await newUser()
    const s = await state(u)
    expect(s).toMatchObject({ is_used: false, end_time: 0, is_burial: false, burial_end_time: 0 })
    expect(s.broadcasting.length).toBeGreaterThan(0)
    expect(s.broadcasting.every((t) => t.includes('**'))).toBe(true)
  })

  it('a held exposure starts it, runs 1800 s, then the wait of 259200 s', async () => {
    const u = await newUser({ letft_super_exposure_num: 2 })
    expect(await start(u)).toBe(true)
    expect(held(u)).toBe(1)
    // Elapsed time is floored to whole seconds, so the full 1800 is still read within the first
    // second.
    expect(await state(u)).toMatchObject({ is_used: true, end_time: RUN_S, is_burial: false })
    // a start while one runs is refused and costs nothing
    expect(await start(u)).toBe(false)
    expect(held(u)).toBe(1)

    noteExposureEvent(api.server.state, u.id, 'like')
    // At exactly 1800 s the run is already over, since running needs elapsed < RUN_S. The wait
    // left is then 1800 + 259200 - 1800 = 259200.
    await advance(RUN_S)
    expect(await state(u)).toMatchObject({
      end_time: 0,
      is_burial: true,
      burial_end_time: WAIT_S,
      like_me_num: 1,
    })
    // The run has ended, so this event is dropped and the count stays at 1.
    noteExposureEvent(api.server.state, u.id, 'like')
    expect((await state(u)).like_me_num).toBe(1)

    // during the wait the held one starts another
    expect(await start(u)).toBe(true)
    // startDecision looks at the held count before the wait, so even this user without a
    // membership start right gets through, and the last held exposure is spent.
    expect(held(u)).toBe(0)
  })

  it.each([
    // level, held, in the wait, starts, held after
    [0, 0, false, false, 0],
    [2, 0, false, false, 0],
    [3, 0, false, true, 0],
    [4, 0, false, true, 0],
    [3, 0, true, false, 0],
    [0, -1, true, true, -1],
    [0, 3, true, true, 2],
  ])('level %i holding %i (waiting: %s) starts: %s', async (level, count, waiting, ok, after) => {
    const u = await newUser({ level, letft_super_exposure_num: count })
    // A start 1810 s ago lies ten seconds past the run and well inside the wait. Writing the
    // record directly avoids a first start, which would change the held count under test.
    if (waiting) {
      memberArea.of(api.server.state).exposures.set(u.id, {
        started_at: api.server.state.now() - (RUN_S + 10) * 1000,
        like_me_num: 0,
        vist_mu_num: 0,
      })
    }
    expect(await start(u)).toBe(ok)
    expect(held(u)).toBe(after)
  })

  it('after the wait a member starts free again', async () => {
    const u = await newUser({ level: 3 })
    expect(await start(u)).toBe(true)
    // One second before the wait ends: 261000 - 260999 leaves 1. The refusal relies on the user
    // holding no exposure, as a held one would start here too.
    await advance(RUN_S + WAIT_S - 1)
    expect(await state(u)).toMatchObject({ is_burial: true, burial_end_time: 1 })
    expect(await start(u)).toBe(false)
    await advance(1)
    expect(await state(u)).toMatchObject({ is_burial: false, burial_end_time: 0 })
    expect(await start(u)).toBe(true)
  })
})
