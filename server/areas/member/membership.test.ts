// @vitest-environment node
import { describe, expect, it } from 'vitest'
import jpeg from 'jpeg-js'
import { signatureFor } from '../../core/pipeline.js'
import { DEFAULT_SETTINGS } from '../../settings.js'
import { eachTestBackend, type TestUser } from '../../testClient.js'
import { PAY_SLICE } from '../pay/orders.js'

/**
 * Tests membership details, the likers and matches lists, the blurred teaser and the paged
 * questions, through the endpoints. The backend runs without seed data, so exact counts and row
 * orders depend on the users each test creates. State is prepared in three ways: control calls
 * that set user fields, direct writes to the pay slice, and real like and block calls wherever the
 * time of a like matters. In those last tests the clock is moved before each like, to give every
 * like its own date.
 */
const { api, newUser } = eachTestBackend({ seed: false })
const DAY = 86_400_000

describe('userMemberDetail', () => {
  it('tells never opened, running with days left, and ended apart', async () => {
    const u = await newUser({ level: 2 })
    const now = api.server.state.now()
    // Memberships are kept per user as a map from level to end time in milliseconds. Level 2 ends
    // one second short of twelve days and must still read 12, where dropping the fraction would
    // give 11. Level 3 ended a day ago, and level 1 has no entry, which is what tells "never
    // opened" from "ended".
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
    // Without a level the answer is about the user's own level and carries no expire_day; toEqual
    // would fail if a value for it came along.
    expect(await detail()).toEqual({ level: 2, status: 1 })
  })

  it.each([[0], [5], ['x']])('refuses the level %j', async (level) => {
    const u = await newUser()
    const r = await api.post('/moblie/user-member-detail', { level }, { token: u.token })
    expect(r.status).not.toBe('200')
  })
})

describe('who likes me', () => {
  // Sets each liker's list directly through the control call instead of the like endpoint. The
  // users are made one after another, each with the default position.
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
    // Liking back makes the far user the one mutual like. The totals are then 3 + 1 = 4 likers, 3
    // of them near, and 1 in step.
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
    // Six likers are more than the four rows of the teaser, so the cut shows; the full list later
    // has to return all six.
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
    // The exact key set is compared, so a user_id, a nickname or any other added field in the
    // teaser row fails the test.
    expect(Object.keys(teaser[0]).sort()).toEqual([
      'age',
      'created',
      'distance',
      'user_image',
      'vistTxt',
    ])
    // Only the level changes here. The same token and the same likers now give full rows, so the
    // level is read on each call and not fixed at sign-in.
    await api.control('POST', `/__test/users/${me.id}`, { level: 1 })
    const full = await list()
    expect(full).toHaveLength(6)
    expect(full[0]).toMatchObject({ user_id: expect.any(Number), nickname: expect.any(String) })
  })
})

describe('who likes me, dated', () => {
  it('dates each row by its like, the latest first, and leaves out users blocked either way', async () => {
    const me = await newUser({ level: 1 })
    const [early, late, blocker, blocked] = await Promise.all([1, 2, 3, 4].map(() => newUser()))
    // Taken before the clock first moves, so that the last check can tell the date of a like from
    // the date of sign-up.
    const signedUpAt = api.server.state.nowSeconds()
    const likedAt: Record<number, number> = {}
    // The order of this list decides the dates, not the names: `late` likes after one hour and
    // `early` after two, so `early` has the newer like and is expected first.
    for (const u of [late, early, blocker, blocked]) {
      await api.control('POST', '/__test/clock', { advanceMs: 3_600_000 })
      await api.post('/moblie/user-like', { status: 1, like_user_ids: [me.id] }, { token: u.token })
      likedAt[u.id] = api.server.state.nowSeconds()
    }
    // liked again later: the like keeps its first time
    await api.post(
      '/moblie/user-like',
      { status: 1, like_user_ids: [me.id] },
      { token: late.token },
    )
    await api.post('/moblie/user-black-apply', { black_user_id: me.id }, { token: blocker.token })
    // One block in each direction: the first was made by a liker, this one by the user who is
    // liked. Both likers must vanish from the list.
    await api.post('/moblie/user-black-apply', { black_user_id: blocked.id }, { token: me.token })
    const rows = (
      await api.post<{ user_id: number; created: number }[]>(
        '/moblie/who-like-me-list',
        { pageNo: 1, pageSize: 10, lng: '', lat: '' },
        { token: me.token },
      )
    ).result
    expect(rows.map((r) => [r.user_id, r.created])).toEqual([
      [early.id, likedAt[early.id]],
      [late.id, likedAt[late.id]],
    ])
    expect(likedAt[late.id]).toBeGreaterThan(signedUpAt)
  })
})

describe('the matches', () => {
  it('lists mutual likes at every level, dated by the later like, sorted as asked, none blocked', async () => {
    const me = await newUser({ level: 0 })
    const [far, near, onlyLikesMe, blocker] = await Promise.all([
      newUser({ lat: '39.904200', lng: '116.407400' }),
      newUser(),
      newUser(),
      newUser(),
    ])
    const at: Record<string, number> = {}
    const like = async (from: TestUser, to: TestUser) => {
      // An hour passes before each like, so no two share a second and the date order never hangs
      // on a tie.
      await api.control('POST', '/__test/clock', { advanceMs: 3_600_000 })
      await api.post(
        '/moblie/user-like',
        { status: 1, like_user_ids: [to.id] },
        { token: from.token },
      )
      at[`${from.id}>${to.id}`] = api.server.state.nowSeconds()
    }
    // With likes one hour apart, `far` likes at hour 1 and is liked back at 3, while `near` is
    // liked at 2 and likes back at 4. The matches date from 3 and 4, so `near` leads. One match is
    // completed by the user and one by the other side, which covers both ways the later like can
    // fall.
    await like(far, me)
    await like(me, near)
    await like(me, far)
    await like(near, me)
    await like(onlyLikesMe, me)
    await like(blocker, me)
    await like(me, blocker)
    // This pair is the newest match, at hour 7, and would head the list if the block did not
    // remove it.
    await api.post('/moblie/user-black-apply', { black_user_id: me.id }, { token: blocker.token })
    const matches = async (order_by?: unknown) =>
      (
        await api.post<{ user_id: number; nickname: string; created: number }[]>(
          '/moblie/who-like-me-list',
          { pageNo: 1, pageSize: 10, lng: '', lat: '', find_all_mate: 1, order_by },
          { token: me.token },
        )
      ).result.map((r) => [r.user_id, r.created])
    const byDate = [
      [near.id, at[`${near.id}>${me.id}`]],
      [far.id, at[`${me.id}>${far.id}`]],
    ]
    expect(await matches()).toEqual(byDate)
    expect(await matches([['date', 'desc']])).toEqual(byDate)
    // Reversed on a copy, because reverse works in place and byDate is needed again below.
    expect(await matches([['date', 'asc']])).toEqual([...byDate].reverse())
    // "距离排序" asks for the farthest first
    expect(await matches([['distance', 'desc']])).toEqual([byDate[1], byDate[0]])
    expect(await matches([['distance', 'asc']])).toEqual(byDate)
  })

  // The outer array of each row is the argument list. The values are an unknown column, an unknown
  // direction, a pair not wrapped in a list, and a bare string.
  it.each([[[['name', 'desc']]], [[['date', 'up']]], [['date', 'desc']], ['date']])(
    'refuses the order %j',
    async (order_by) => {
      const me = await newUser()
      const r = await api.post(
        '/moblie/who-like-me-list',
        { pageNo: 1, pageSize: 10, lng: '', lat: '', find_all_mate: 1, order_by },
        { token: me.token },
      )
      expect(r.status).not.toBe('200')
    },
  )
})

describe('the who-likes-me teaser', () => {
  const teaser = async (token: string) =>
    api.post<{ user_image: string }[]>(
      '/moblie/who-like-me-list',
      { pageNo: 1, pageSize: 10, lng: '', lat: '' },
      { token },
    )

  it('carries no address of any user’s photo: blurred copies under names that tell no one', async () => {
    const me = await newUser()
    // a liker with an uploaded JPEG (half red, half blue), others with seed photos
    const jpegUser = await newUser()
    const pixels = Buffer.alloc(48 * 64 * 4)
    // Four bytes per pixel, red, green, blue and alpha. The first 48 * 32 pixels are the upper 32
    // of 64 rows, so red lies above blue, and a copy that is flipped or averaged as a whole would
    // show.
    for (let i = 0; i < 48 * 64; i++)
      pixels.set(i < 48 * 32 ? [230, 20, 20, 255] : [20, 20, 230, 255], i * 4)
    const form = new FormData()
    form.append(
      'file',
      new Blob([new Uint8Array(jpeg.encode({ data: pixels, width: 48, height: 64 }, 90).data)]),
      'a.jpg',
    )
    // The upload is a multipart form sent with fetch, so the signature header and the login key
    // are set by hand here.
    const up = (await (
      await fetch(`${api.url}/moblie/upload`, {
        method: 'POST',
        headers: {
          'encrypt-data': signatureFor('/moblie/upload', DEFAULT_SETTINGS.encryptionKey),
          'login-key': jpegUser.token,
        },
        body: form,
      })
    ).json()) as { result: { url: string }[] }
    await api.control('POST', `/__test/users/${jpegUser.id}`, {
      image: up.result[0].url,
      likeUserIds: [me.id],
    })
    const seeded = await Promise.all([1, 2, 3].map(() => newUser()))
    for (const u of seeded)
      await api.control('POST', `/__test/users/${u.id}`, { likeUserIds: [me.id] })

    const r = await teaser(me.token)
    expect(r.result).toHaveLength(4)
    // The whole answer is searched as text, so a photo address in any field is caught, not just in
    // user_image.
    const text = JSON.stringify(r.result)
    for (const u of [jpegUser, ...seeded]) {
      const photos = String(
        (await api.control<{ image: string }>('GET', `/__test/users/${u.id}`)).image,
      )
      // A user's image is a comma-separated list. Each entry is resolved against the server
      // address and reduced to its path, so absolute and relative forms are both found.
      for (const photo of photos.split(','))
        expect(text).not.toContain(new URL(photo, api.url).pathname)
    }
    expect(text).not.toMatch(/\/oss\/(seed|uploads)\//)
    for (const row of r.result)
      expect(row.user_image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/oss\/blur\/[0-9a-f]{24}\.svg$/)
    // made once per photo: the same address the next time
    expect((await teaser(me.token)).result).toEqual(r.result)

    // the newest liker first: the JPEG's copy is red above and blue below, and no more
    const svg = await (await fetch(r.result[3].user_image)).text()
    const colours = [...svg.matchAll(/rgb\((\d+),(\d+),(\d+)\)/g)].map((m) =>
      m.slice(1).map(Number),
    )
    expect(colours).toHaveLength(12)
    // Twelve colours make up the copy, the first six from the red half and the rest from the blue.
    // The wide limits leave room for JPEG loss and for averaging.
    expect(colours.slice(0, 6).every(([red, , blue]) => red > 180 && blue < 80)).toBe(true)
    expect(colours.slice(6).every(([red, , blue]) => blue > 180 && red < 80)).toBe(true)
    for (const row of r.result.slice(0, 3)) {
      const copy = await fetch(row.user_image)
      expect(copy.headers.get('content-type')).toContain('image/svg+xml')
      // Path, ellipse and circle elements would carry the outlines of a drawn photo into the copy,
      // so none may appear.
      expect(await copy.text()).not.toMatch(/<(path|ellipse|circle)/)
    }
  })

  // The counterpart to the test above: from level 1 on, the same call gives the address of the
  // photo itself.
  it('shows members the likers’ own photos', async () => {
    const me = await newUser({ level: 1 })
    const liker = await newUser()
    await api.control('POST', `/__test/users/${liker.id}`, { likeUserIds: [me.id] })
    expect((await teaser(me.token)).result[0].user_image).toMatch(/\/oss\/seed\/u\d+-1\.svg$/)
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
    // The pages are fetched one after the other, and 11 questions at 10 a page leave 1 for the
    // second.
    const [first, second] = [await page(1), await page(2)]
    expect(first.result).toHaveLength(10)
    expect(second.result).toHaveLength(1)
    expect(first.page).toMatchObject({ totalCount: 11, totalPage: 2 })
    // These characters have a meaning in query strings, so finding them unchanged shows that the
    // title was not escaped on the way.
    expect(first.result.some((q) => q.title.includes('&=?'))).toBe(true)
  })
})
