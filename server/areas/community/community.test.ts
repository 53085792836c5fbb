// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from '../../testClient.js'
import { TRENDS_SLICE, type TrendRow } from '../discover/face.js'
import { newTrend } from '../discover/trendStore.js'
import { communityArea, COMMENTS_PER_DAY } from './index.js'

/**
 * Exercises the feeds, comments, comment likes and circle lists over HTTP against one back-end
 * that lives for the whole run. Tests create their own users through the control route, put trends
 * directly into the store, and then compare what the endpoints answer with what the store holds.
 * Because the state is shared, trends, blocks and clock changes of one test remain visible to the
 * next, so assertions look for particular ids or use fresh users and trends. The first feed test
 * and the circle sizes also rely on the seeded data.
 */
let api: TestBackend
beforeAll(async () => {
  api = await startTestBackend()
})
afterAll(() => api.close())

type Row = Record<string, unknown>
type Created = { id: number; token: string }
type Comment = Row & { id: number; likes: number; child: (Row & { id: number; likes: number })[] }

/**
 * The viewer's position, sent as strings with every feed request of this file.
 */
const HERE = { lng: '106.574330', lat: '29.639915' }
/**
 * The control route answers with the id and the token, so no sign-in has to be played through.
 */
const newUser = (fields: Record<string, unknown> = {}) =>
  api.control<Created>('POST', '/__test/users', fields)
const setUser = (id: number, fields: Record<string, unknown>) =>
  api.control('POST', `/__test/users/${id}`, fields)
/**
 * The direction matters: the owner of the token is the one who blocks. Tests of blocks in both
 * directions swap the arguments.
 */
const block = (by: Created, other: Created) =>
  api.post('/moblie/user-black-apply', { black_user_id: other.id }, { token: by.token })

/**
 * Shared by all tests, so ids do not repeat within the run.
 */
let nextTrend = 700_000
/** A trend of the user, straight into the store. */
function addTrend(userId: number, fields: Partial<TrendRow> = {}): TrendRow {
  // id and community_id are kept 50,000 apart: the first trend has 700001 and 750001. An endpoint
  // that mixes up the two ids then finds nothing instead of passing by luck.
  nextTrend += 1
  const trend = newTrend({
    id: nextTrend,
    community_id: nextTrend + 50_000,
    user_id: userId,
    created: api.server.state.nowSeconds(),
    content: `动态${nextTrend}`,
    ...fields,
  })
  // Goes around the publish endpoint and its checks. The returned object is the stored one, so a
  // test can later read trend.comments and see what the back-end wrote.
  api.server.state.slice(TRENDS_SLICE).trends.push(trend)
  return trend
}

/**
 * type selects the feed: 1 friends, 2 nearby, 3 interest. The status is checked here so that a
 * refused request fails at once and not as a confusing empty list.
 */
const feed = async (token: string, type: number, pageSize = 100) => {
  const r = await api.post<Row[]>(
    '/moblie/community/list',
    { pageNo: 1, pageSize, type, ...HERE },
    { token },
  )
  expect(r.status).toBe('200')
  return r.result
}
/**
 * Returns the whole response, because several tests also need page.totalCount.
 */
const comments = async (token: string, community_id: unknown) => {
  const r = await api.post<Comment[]>(
    '/moblie/community-comment/list',
    { pageNo: 1, pageSize: 100, community_id },
    { token },
  )
  expect(r.status).toBe('200')
  return r
}
/**
 * Leaves the status unchecked, since many tests expect a refusal.
 */
const comment = (token: string, body: Row) =>
  api.post('/moblie/community-comment/add', body, { token })
const likeComment = (token: string, id: unknown) =>
  api.post('/moblie/community-comment-likes/add', { community_comment_id: id }, { token })

describe('feeds', () => {
  it('nearby: seeded trends nearest first, each row naming its trend by the id a reaction takes', async () => {
    const me = await newUser()
    const rows = await feed(me.token, 2)
    expect(rows.length).toBeGreaterThan(20)
    const km = rows.map((r) => r.distance as number)
    // Compares with a sorted copy; sort works in place and would otherwise change km itself and
    // prove nothing.
    expect(km).toEqual([...km].sort((a, b) => a - b))
    // an author row without coordinates, and the trend's own time
    expect(rows.some((r) => 'lat' in r || 'lng' in r)).toBe(false)
    const row = rows[0]
    // row.id carries the community_id, not the trend's id, and it is this value that the reaction
    // call below sends back.
    const trend = api.server.state.slice(TRENDS_SLICE).trends.find((t) => t.community_id === row.id)
    // If no trend matches, the left side is undefined and the comparison fails with a readable
    // message.
    expect(trend && [trend.created, trend.user_id]).toEqual([row.created, row.user_id])
    // Read before the update, because the seeded trend may already have reactions; the test checks
    // for one more, not for a fixed number.
    const acid = trend!.reactions.acid_num.size
    await api.post(
      '/moblie/community/update',
      { community_id: row.id, acid_num: 1 },
      { token: me.token },
    )
    const again = (await feed(me.token, 2)).find((r) => r.id === row.id)!
    expect(again.acid_num).toBe(acid + 1)
    // img_url is a JSON string of absolute addresses, with the empty string for a trend without
    // pictures, hence the search for a row that has some.
    expect(JSON.parse(String(rows.find((r) => r.img_url !== '')?.img_url))).toEqual(
      expect.arrayContaining([expect.stringMatching(/^http:\/\/.+\/oss\/trend\//)]),
    )
  })

  it('friends: the own trends and those of users who like the viewer back, newest first', async () => {
    const [me, mutual, oneWay] = await Promise.all([newUser(), newUser(), newUser()])
    // The viewer likes both users, but only mutual likes back, so oneWay's trend has to stay out.
    await setUser(me.id, { likeUserIds: [mutual.id, oneWay.id] })
    await setUser(mutual.id, { likeUserIds: [me.id] })
    // Fixed times make the order certain. The trend of oneWay keeps the current time, so it would
    // appear first if it slipped in.
    const mine = addTrend(me.id, { created: 1000 })
    const theirs = addTrend(mutual.id, { created: 2000 })
    addTrend(oneWay.id)
    expect((await feed(me.token, 1)).map((r) => r.id)).toEqual([
      theirs.community_id,
      mine.community_id,
    ])
  })

  it('interest: only trends published into a circle or a topic', async () => {
    const me = await newUser()
    const rows = await feed(me.token, 3)
    expect(rows.length).toBeGreaterThan(0)
    // 0 means that the trend is in no circle or in no topic; a row needs at least one of the two.
    expect(rows.every((r) => r.sys_circle_id !== 0 || r.sys_topic_id !== 0)).toBe(true)
    expect(rows.some((r) => r.sys_circle_name !== '')).toBe(true)
  })

  it('leaves out the trends, comments and members of users blocked either way', async () => {
    const [me, blocker, blocked, writer] = await Promise.all([
      newUser(),
      newUser(),
      newUser(),
      newUser(),
    ])
    // The topic is what lets these trends qualify for the interest feed, so that their absence
    // there can be put down to the block.
    const a = addTrend(blocker.id, { topic: { id: 1, name: '周末去哪儿' } })
    const b = addTrend(blocked.id, { topic: { id: 1, name: '周末去哪儿' } })
    const open = addTrend(writer.id, { topic: { id: 1, name: '周末去哪儿' } })
    // One block in each direction: blocker has shut out the viewer, and the viewer has shut out
    // blocked.
    await block(blocker, me)
    await block(me, blocked)
    // A comment under a third person's trend, which itself stays visible. It must disappear from
    // the preview, the volume, the list and the total.
    await comment(blocker.token, { community_id: open.community_id, content: '看不见我' })
    await comment(writer.token, { community_id: open.community_id, content: '看得见' })
    for (const type of [2, 3]) {
      const ids = (await feed(me.token, type)).map((r) => r.id)
      expect(ids).toContain(open.community_id)
      expect(ids).not.toContain(a.community_id)
      expect(ids).not.toContain(b.community_id)
    }
    const row = (await feed(me.token, 3)).find((r) => r.id === open.community_id)!
    expect([row.comment_volume, row.community_comment]).toEqual([
      1,
      [{ nickname: expect.any(String), content: '看得见' }],
    ])
    const listed = await comments(me.token, open.community_id)
    expect(listed.result.map((c) => c.content)).toEqual(['看得见'])
    expect(listed.page?.totalCount).toBe(1)
    // a blocked author's trend reads as one without comments, and takes none
    expect((await comments(me.token, a.community_id)).result).toEqual([])
    // Reading across a block gives an empty list, while writing is refused with a message of its
    // own.
    const refused = await comment(me.token, { community_id: a.community_id, content: '你好' })
    expect([refused.status, refused.msg]).toEqual(['500', '无法操作该动态'])
  })

  // One body without a type, one with a type outside 1 to 3, and one with an oversized page.
  it.each([
    [{ pageNo: 1, pageSize: 10, ...HERE }, '动态类型不能为空'],
    [{ pageNo: 1, pageSize: 10, type: 4, ...HERE }, '动态类型取值不正确'],
    [{ pageNo: 1, pageSize: 1000, type: 2, ...HERE }, '每页条数取值不正确'],
  ])('%o is refused with "%s"', async (body, msg) => {
    const me = await newUser()
    const r = await api.post('/moblie/community/list', body, { token: me.token })
    expect([r.status, r.msg]).toEqual(['500', msg])
  })
})

describe('comments', () => {
  it('a comment, a reply to it and a reply to that reply, under the one comment', async () => {
    const [author, a, b, c] = await Promise.all([newUser(), newUser(), newUser(), newUser()])
    await setUser(b.id, { nickname: '小北' })
    const trend = addTrend(author.id)
    const fresh = await comments(a.token, trend.community_id)
    expect([fresh.result, fresh.page?.totalCount]).toEqual([[], 0])

    expect(
      (await comment(a.token, { community_id: trend.community_id, content: '写得真好' })).status,
    ).toBe('200')
    const [top] = (await comments(a.token, trend.community_id)).result
    // community_comment_id turns a comment into a reply to that comment.
    await comment(b.token, {
      community_id: trend.community_id,
      content: '同意',
      community_comment_id: top.id,
    })
    const reply = (await comments(a.token, trend.community_id)).result[0].child[0]
    // Answers a reply, not the comment. The result must still be a child of the top comment, with
    // reply_user naming the person answered; a direct reply has no reply_user. The leading spaces
    // are expected back unchanged.
    await comment(c.token, {
      community_id: trend.community_id,
      content: '  我也是',
      community_comment_id: reply.id,
    })
    const listed = await comments(a.token, trend.community_id)
    // The total counts top comments only, unlike comment_volume further down, which includes the
    // two replies.
    expect(listed.page?.totalCount).toBe(1)
    const [row] = listed.result
    expect([row.content, row.user_id, row.likes]).toEqual(['写得真好', a.id, 0])
    expect(row.child.map((r) => [r.content, r.user_id, r.reply_user])).toEqual([
      ['同意', b.id, undefined],
      ['  我也是', c.id, { user_id: b.id, nickname: '小北' }],
    ])
    // the trend counts the comment and both replies
    const fed = (await feed(a.token, 2)).find((r) => r.id === trend.community_id)
    expect(fed?.comment_volume).toBe(3)
  })

  it('lists newest comments first, paged with the count of comments', async () => {
    const me = await newUser()
    const trend = addTrend(me.id)
    // Sent one after another, not in parallel, so the order of writing is certain even when all
    // three fall into the same second.
    for (const text of ['一', '二', '三'])
      await comment(me.token, { community_id: trend.community_id, content: text })
    const r = await api.post<Comment[]>(
      '/moblie/community-comment/list',
      { pageNo: 1, pageSize: 2, community_id: trend.community_id },
      { token: me.token },
    )
    // Three comments at two per page make two pages.
    expect([r.result.map((c) => c.content), r.page]).toEqual([
      ['三', '二'],
      { totalCount: 3, totalPage: 2 },
    ])
  })

  // The parent comment exists, but under another trend. The reply is refused as if the comment did
  // not exist, and the second trend stays empty.
  it('a comment answered on another trend is refused', async () => {
    const me = await newUser()
    const [one, two] = [addTrend(me.id), addTrend(me.id)]
    await comment(me.token, { community_id: one.community_id, content: '第一条' })
    const [top] = (await comments(me.token, one.community_id)).result
    const r = await comment(me.token, {
      community_id: two.community_id,
      content: '串了',
      community_comment_id: top.id,
    })
    expect([r.status, r.msg]).toEqual(['500', '评论不存在或已删除'])
    expect((await comments(me.token, two.community_id)).result).toEqual([])
  })

  // The fields are spread over a valid body, so each row breaks one thing. An undefined
  // community_id thereby replaces the real one, and 101 characters is one more than the limit.
  it.each([
    [{ content: '' }, '评论内容不能为空'],
    [{ content: '   ' }, '评论内容不能为空'],
    [{ content: '好'.repeat(101) }, '评论内容不能超过100个字'],
    [{ content: `好\u202e看` }, '评论内容包含不支持的字符'],
    [{ content: 12 }, '评论内容格式不正确'],
    [{ content: '好', community_id: undefined }, '动态不能为空'],
    [{ content: '好', community_id: 987_654 }, '动态不存在或已删除'],
    [{ content: '好', community_comment_id: 987_654 }, '评论不存在或已删除'],
    [{ content: '好', community_comment_id: '1 OR 1=1' }, '评论格式不正确'],
  ])('a comment of %o is refused with "%s" and stores nothing', async (fields, msg) => {
    const me = await newUser()
    const trend = addTrend(me.id)
    const r = await comment(me.token, { community_id: trend.community_id, ...fields })
    expect([r.status, r.msg]).toEqual(['500', msg])
    // Looks into the store itself, so a comment that was saved but hidden from the list would be
    // noticed too.
    expect(trend.comments).toEqual([])
  })

  // Each emoji takes two UTF-16 units, so the string has a length of 200; a check on length would
  // refuse it.
  it('100 characters are taken, emoji counting as one', async () => {
    const me = await newUser()
    const trend = addTrend(me.id)
    const r = await comment(me.token, {
      community_id: trend.community_id,
      content: '😀'.repeat(100),
    })
    expect(r.status).toBe('200')
  })

  it(`a writer's day holds ${COMMENTS_PER_DAY} comments`, async () => {
    const me = await newUser()
    const trend = addTrend(me.id)
    const now = api.server.state.nowSeconds()
    // Fills the writer's record of comment times directly, which spares the test from sending the
    // full number of requests.
    communityArea.of(api.server.state).commentTimes.set(
      me.id,
      Array.from({ length: COMMENTS_PER_DAY }, () => now - 60),
    )
    const r = await comment(me.token, { community_id: trend.community_id, content: '还想说' })
    expect([r.status, r.msg]).toEqual(['500', '今天评论太多啦，明天再来吧'])
    // Moves the back-end's clock one day ahead, where the old times no longer count. The offset is
    // taken back at the end because the other tests share this clock.
    api.server.state.clockOffsetMs += 86_400_000
    expect(
      (await comment(me.token, { community_id: trend.community_id, content: '第二天' })).status,
    ).toBe('200')
    api.server.state.clockOffsetMs -= 86_400_000
  })
})

describe('comment likes', () => {
  it('a like raises only the liked comment or reply, once per user', async () => {
    const [me, other] = await Promise.all([newUser(), newUser()])
    const trend = addTrend(me.id)
    await comment(me.token, { community_id: trend.community_id, content: '楼主' })
    const [top] = (await comments(me.token, trend.community_id)).result
    for (const text of ['一', '二', '三'])
      await comment(other.token, {
        community_id: trend.community_id,
        content: text,
        community_comment_id: top.id,
      })
    const replies = (await comments(me.token, trend.community_id)).result[0].child
    // The second like by the same user is answered with 200 but must not count again. With the one
    // from other, the third reply ends at 2.
    for (let i = 0; i < 2; i++)
      expect((await likeComment(me.token, replies[2].id)).status).toBe('200')
    await likeComment(other.token, replies[2].id)
    const [row] = (await comments(me.token, trend.community_id)).result
    expect([row.likes, ...row.child.map((r) => r.likes)]).toEqual([0, 0, 0, 2])
  })

  it.each([
    [{}, '评论不能为空'],
    [{ community_comment_id: 987_654 }, '评论不存在或已删除'],
    [{ community_comment_id: 'abc' }, '评论格式不正确'],
  ])('%o is refused with "%s"', async (body, msg) => {
    const me = await newUser()
    const r = await api.post('/moblie/community-comment-likes/add', body, { token: me.token })
    expect([r.status, r.msg]).toEqual(['500', msg])
  })

  it('across a block a comment cannot be liked', async () => {
    const [me, writer] = await Promise.all([newUser(), newUser()])
    const trend = addTrend(me.id)
    await comment(writer.token, { community_id: trend.community_id, content: '你好' })
    // Taken from the store, so the id is valid and the refusal can come only from the block.
    const id = trend.comments[0].id
    await block(me, writer)
    const r = await likeComment(me.token, id)
    expect([r.status, r.msg]).toEqual(['500', '评论不存在或已删除'])
    expect(trend.comments[0].likes.size).toBe(0)
  })

  it('needs a sign-in', async () => {
    // Sent without a token; 403 is expected, where refusals of a signed-in user carry 500.
    const r = await api.post('/moblie/community-comment-likes/add', { community_comment_id: 1 })
    expect(r.status).toBe('403')
  })
})

describe('circles', () => {
  type Circle = Row & { id: number; people_number: number; join_user_arr: Row[] }
  // type 1 asks for the hot circles, type 2 for the others.
  const circles = async (token: string, type: number) =>
    (
      await api.post<Circle[]>(
        '/moblie/sys-circle-hote-and-other/list',
        { pageNo: 1, pageSize: 100, type },
        { token },
      )
    ).result

  it('hot circles by size, with their latest members and covers that load', async () => {
    const me = await newUser()
    const hot = await circles(me.token, 1)
    // The exact catalogue sizes, largest first. They hold because no test here joins a circle; a
    // join would shift a number by one.
    expect(hot.map((c) => c.people_number)).toEqual([25_000, 8_600, 3_200, 1_500, 999, 900, 850])
    const other = await circles(me.token, 2)
    expect(other.map((c) => c.people_number)).toEqual([460, 230, 120, 90, 60])
    for (const c of [...hot, ...other]) {
      expect(c.join_user_arr.length).toBeLessThanOrEqual(3)
      for (const m of c.join_user_arr) expect(String(m.user_image)).toMatch(/^http/)
    }
    // Fetches the cover for real, so an address that looks right but leads nowhere fails.
    const cover = await fetch(String(hot[0].image))
    expect(cover.headers.get('content-type')).toContain('image/svg+xml')
    expect((await fetch(`${api.url}/oss/circle/c99.svg`)).status).toBe(404)
  })

  it('shows no member blocked either way', async () => {
    const me = await newUser()
    const shown = (await circles(me.token, 1)).flatMap((c) => c.join_user_arr)
    // The member is a user the test did not create, so the control route signs them in to obtain a
    // token for the block.
    const member = await api.control<Created>(
      'POST',
      `/__test/users/${String(shown[0].user_id)}/login`,
      {},
    )
    await block(member, me)
    const again = (await circles(me.token, 1)).flatMap((c) => c.join_user_arr)
    // Checked over all hot circles together, as the same user may belong to several.
    expect(again.some((m) => m.user_id === shown[0].user_id)).toBe(false)
  })

  it('is refused without a known type', async () => {
    const me = await newUser()
    const r = await api.post(
      '/moblie/sys-circle-hote-and-other/list',
      { pageNo: 1, pageSize: 5, type: 3 },
      { token: me.token },
    )
    expect([r.status, r.msg]).toEqual(['500', '圈子类型取值不正确'])
  })
})
