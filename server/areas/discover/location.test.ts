// @vitest-environment node
// No way to locate a user: whatever point a viewer stands on, and however often it asks, the
// distance it reads is to the other user's grid cell, never to the user's point.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from '../../testClient.js'
import { cellOf } from './face.js'

/**
 * The tests place users by their exact points and read back over HTTP what another user is told.
 * The first part pins two users to opposite corners of one grid cell and expects equal distances
 * from three endpoints; the second checks that the count of nearby likers ignores the point in the
 * query. One back end serves the whole file, so users made by one test are still there in the
 * next.
 */
type Created = { id: number; token: string }
let api: TestBackend
beforeAll(async () => {
  // Without seeded users the lists hold only users made here, so both targets fit on the first
  // page of 10.
  api = await startTestBackend({ seed: false })
})
afterAll(() => api.close())

const newUser = (fields: Record<string, unknown> = {}) =>
  api.control<Created>('POST', '/__test/users', fields)
/**
 * Six decimals, as strings: the form in which the last test also compares the stored position.
 */
const at = (p: { lng: number; lat: number }) => ({ lng: p.lng.toFixed(6), lat: p.lat.toFixed(6) })

// one cell, and two users at opposite corners of it
const centre = cellOf({ lng: 106.57433, lat: 29.639915 })
/**
 * k = -1 gives the south-west corner and k = 1 the north-east one, about 1.2 km apart at this
 * latitude.
 */
const [west, east] = [-1, 1].map((k) =>
  at({ lng: centre.lng + k * 0.0045, lat: centre.lat + k * 0.0038 }),
)

describe('distances', () => {
  // Guards the fixture: if the grid changed so that a corner fell into another cell, the
  // comparison below would no longer test what it claims.
  it('snap both corners of the fixture to one cell centre', () => {
    expect(cellOf({ lng: Number(west.lng), lat: Number(west.lat) })).toEqual(centre)
    expect(cellOf({ lng: Number(east.lng), lat: Number(east.lat) })).toEqual(centre)
  })

  it('give two users of one cell the same answer to every query of a bisection', async () => {
    const [x, y] = await Promise.all([
      newUser({ ...west, sex: 1, wechat: 'wx_west_1' }),
      newUser({ ...east, sex: 1, wechat: 'wx_east_1' }),
    ])
    const spy = await newUser({ sex: 2 })
    // One function per endpoint, each reading the distance to user `id` from point `p`. The two
    // list endpoints give undefined when the user is not on the page.
    const queries: Record<string, (p: ReturnType<typeof at>, id: number) => Promise<unknown>> = {
      userInfo: async (p, id) =>
        (
          await api.get<{ distance: number }>('/moblie/userInfo', {
            token: spy.token,
            query: { user_id: id, ...p },
          })
        ).result.distance,
      near: async (p, id) =>
        (
          await api.post<{ id: number; distance: number }[]>(
            '/moblie/find-user',
            { pageNo: 1, pageSize: 10, distance: '100km', ...p },
            { token: spy.token },
          )
        ).result.find((r) => r.id === id)?.distance,
      signal: async (p, id) =>
        (
          await api.post<{ id: number; distance: number }[]>(
            '/moblie/user-list',
            { pageNo: 1, pageSize: 10, ...p },
            { token: spy.token },
          )
        ).result.find((r) => r.id === id)?.distance,
    }
    // a bisection walk: steps from 8 km away down to metres, across both users' points
    const steps: ReturnType<typeof at>[] = []
    // The range of 0.16 degrees halves each round, with hi and lo moving in turn, and is about
    // 0.00004 degrees wide after 12 rounds. The walk is fixed beforehand and does not follow the
    // answers.
    let lo = centre.lng - 0.08
    let hi = centre.lng + 0.08
    for (let i = 0; i < 12; i++) {
      const mid = (lo + hi) / 2
      steps.push(at({ lng: mid, lat: centre.lat }), at({ lng: mid, lat: Number(west.lat) }))
      if (i % 2) lo = mid
      else hi = mid
    }
    // Standing on each user's own point is the sharpest case: a distance to the real point would
    // be 0 for one user and over a kilometre for the other.
    steps.push(west, east)
    for (const [name, ask] of Object.entries(queries)) {
      for (const p of steps) {
        const [a, b] = [await ask(p, x.id), await ask(p, y.id)]
        // Checked before the equality, because two missing users would give undefined twice and
        // pass as equal.
        expect(typeof a, `${name} at ${p.lng},${p.lat}`).toBe('number')
        expect(b, `${name} at ${p.lng},${p.lat}`).toBe(a)
      }
    }
  })

  it('count who likes the user from the stored position, whatever point the query names', async () => {
    const home = at(centre)
    const me = await newUser({ ...home, sex: 2 })
    const far = at({ lng: centre.lng + 1, lat: centre.lat })
    // Two likers stand at the user's own point and one a full degree east, close to 100 km off:
    // hence 3 likes with 2 of them near.
    const likers = await Promise.all([home, home, far].map((p) => newUser({ ...p, sex: 1 })))
    for (const l of likers)
      await api.post('/moblie/user-like', { like_user_ids: [me.id], status: 1 }, { token: l.token })
    const count = async (body: Record<string, unknown>) =>
      (
        await api.post<Record<string, number>>('/moblie/who-like-me-count', body, {
          token: me.token,
        })
      ).result
    // the first count shows the likes as new, and so makes them seen
    await count({ lng: '', lat: '' })
    const plain = await count({ lng: '', lat: '' })
    expect(plain).toMatchObject({ like_me_num: 3, distance_near_num: 2 })
    for (const p of [
      far,
      at({ lng: 116.41, lat: 39.917 }),
      { lng: Number(far.lng), lat: Number(far.lat) },
    ])
      expect(await count(p)).toEqual(plain)
    // The queries above named other points, and none of them may have overwritten the stored
    // position.
    expect(
      await api.control<Record<string, string>>('GET', `/__test/users/${me.id}`),
    ).toMatchObject(home)
  })
})
