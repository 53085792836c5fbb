// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from '../../testClient.js'

/**
 * Follows what users do in circles and topics: publishing trends and votes, joining, following and
 * searching, each step sent to the endpoints the pages call and then read back through the lists
 * that should have changed. One back-end serves the whole run, so published trends and joined
 * circles stay in place; tests therefore use fresh users and recognise their trends by text. Two
 * helpers, feed and timeline, flatten differently shaped answers so that the same text comparison
 * works on both.
 */
let api: TestBackend
beforeAll(async () => {
  api = await startTestBackend()
})
afterAll(() => api.close())

type Row = Record<string, unknown>
type Created = { id: number; token: string }

const HERE = { lng: '106.574330', lat: '29.639915' }
/**
 * Users are placed at the same point the feeds are asked from, unless a test gives other
 * coordinates.
 */
const newUser = (fields: Record<string, unknown> = {}) =>
  api.control<Created>('POST', '/__test/users', { ...HERE, ...fields })
const setUser = (id: number, fields: Record<string, unknown>) =>
  api.control('POST', `/__test/users/${id}`, fields)
const block = (by: Created, other: Created) =>
  api.post('/moblie/user-black-apply', { black_user_id: other.id }, { token: by.token })
/**
 * Friendship is nothing but a like in both directions, so both users have to be changed. setUser
 * is given the full likeUserIds list, here with a single entry.
 */
const befriend = async (a: Created, b: Created) => {
  await setUser(a.id, { likeUserIds: [b.id] })
  await setUser(b.id, { likeUserIds: [a.id] })
}

/**
 * Gives each default text its own number, so trends of different tests can be told apart.
 */
let n = 0
/** A body as the publish page sends it: no place, no picture, public. */
const trendBody = (fields: Row = {}) => {
  n += 1
  return {
    content: `发布的动态${n}`,
    img_url: '[]',
    look_limit: 1,
    address: '',
    lng: '',
    lat: '',
    ...fields,
  }
}
/**
 * op chooses the endpoint: risk-trends for a plain trend, risk-vote for one with a vote. The
 * status is left to the caller, as refusals are tested through it too.
 */
const publish = (who: Created, body: Row, op = 'risk-trends') =>
  api.post(`/moblie/${op}/add`, body, { token: who.token })

/**
 * body is spread last, so a test picks the type and may narrow the feed to one circle or topic.
 */
const feed = async (who: Created, body: Row) =>
  (
    await api.post<Row[]>(
      '/moblie/community/list',
      { pageNo: 1, pageSize: 100, ...HERE, ...body },
      { token: who.token },
    )
  ).result
/**
 * The answer comes in groups that each hold a list; flatMap joins them into one list of rows.
 */
const timeline = async (who: Created, userId: number) =>
  (
    await api.post<{ list: Row[] }[]>(
      '/moblie/find-user-trends-list',
      { pageNo: 1, pageSize: 50, user_id: userId },
      { token: who.token },
    )
  ).result.flatMap((g) => g.list)
/**
 * Feed rows carry content directly, while rows of another shape keep it inside dataInfo; the first
 * one present is used.
 */
const texts = (rows: Row[]) => rows.map((r) => r.content ?? (r.dataInfo as Row)?.content)

describe('publishing', () => {
  it('a trend reaches whom its author chose: everyone, the author alone, or mutual likes', async () => {
    const author = await newUser()
    const friend = await newUser()
    const stranger = await newUser()
    await befriend(author, friend)
    // look_limit with the text that stands for it: 1 for everyone, 2 for the author alone, 3 for
    // mutual likes.
    const cases: [number, string][] = [
      [1, '公开的'],
      [2, '只给自己'],
      [3, '只给好友'],
    ]
    for (const [look_limit, content] of cases) {
      // Published into circle 3 so that every trend could also appear in the circle feed;
      // otherwise its absence there would say nothing about visibility.
      const r = await publish(author, trendBody({ content, look_limit, sys_circle_id: 3 }))
      expect(r.status).toBe('200')
    }
    // The four places where a trend can surface. The limit has to hold in each, since one
    // forgotten list would reveal a private trend.
    const seenBy = async (who: Created) => ({
      circle: texts(await feed(who, { type: 3, sys_circle_id: 3 })),
      nearby: texts(await feed(who, { type: 2 })),
      friends: texts(await feed(who, { type: 1 })),
      timeline: texts(await timeline(who, author.id)),
    })
    const own = await seenBy(author)
    // The author sees all three trends everywhere, the private one included.
    for (const list of Object.values(own))
      expect(list).toEqual(expect.arrayContaining(['公开的', '只给自己', '只给好友']))
    const f = await seenBy(friend)
    expect(f.friends).toEqual(expect.arrayContaining(['公开的', '只给好友']))
    // Even a mutual like does not open a trend meant for its author alone.
    for (const list of Object.values(f)) expect(list).not.toContain('只给自己')
    const s = await seenBy(stranger)
    expect(s.circle).toContain('公开的')
    // The stranger's friends feed may well be empty; these checks only demand that the two
    // restricted texts are absent.
    for (const list of Object.values(s)) {
      expect(list).not.toContain('只给自己')
      expect(list).not.toContain('只给好友')
    }
    // a trend kept from the viewer cannot be reacted to or commented on
    const hidden = (await feed(author, { type: 3, sys_circle_id: 3 })).find(
      (r) => r.content === '只给好友',
    )!
    // The stranger uses the real id, which the author's feed supplied. The answer claims the trend
    // does not exist, so it does not confirm that there is one.
    const react = await api.post(
      '/moblie/community/update',
      { community_id: hidden.id, acid_num: 1 },
      { token: stranger.token },
    )
    expect([react.status, react.msg]).toEqual(['500', '动态不存在或已删除'])
  })

  it('a trend shows in its circle and topic with their names, its place and pictures; a blocked author is left out', async () => {
    const author = await newUser()
    const viewer = await newUser()
    // An address on the back-end's own host, as the picture check requires. The test uploads no
    // file; it only passes the address along.
    const upload = `${api.url}/oss/uploads/a.png`
    const r = await publish(
      author,
      trendBody({
        content: '圈子里的',
        sys_circle_id: 2,
        sys_topic_id: 4,
        img_url: JSON.stringify([upload]),
        address: '解放碑',
        ...HERE,
      }),
    )
    expect(r.status).toBe('200')
    // Filtered by text because the circle may hold other trends as well.
    const [inCircle] = (await feed(viewer, { type: 3, sys_circle_id: 2 })).filter(
      (x) => x.content === '圈子里的',
    )
    // Only ids were sent for circle and topic; the names must have been looked up. img_url comes
    // back as the same JSON string.
    expect(inCircle).toMatchObject({
      sys_circle_name: '猫咪星球',
      sys_topic_name: '能接受姐弟恋吗',
      address: '解放碑',
      img_url: JSON.stringify([upload]),
    })
    const inTopic = await feed(viewer, { type: 3, sys_topic_id: 4 })
    expect(texts(inTopic)).toContain('圈子里的')
    expect(inTopic.every((x) => x.sys_topic_id === 4)).toBe(true)
    const posts = await api.post<Row[]>(
      '/moblie/risk-trends/all-user-topic-list',
      { pageNo: 1, pageSize: 6 },
      { token: viewer.token },
    )
    // The trend just published has to be the first row of this list.
    expect(posts.result[0]).toMatchObject({ content: '圈子里的', sys_topic_id: 4 })
    // This time the viewer does the blocking, and the author's trend drops out of the circle feed.
    await block(viewer, author)
    expect(texts(await feed(viewer, { type: 3, sys_circle_id: 2 }))).not.toContain('圈子里的')
  })

  // A page of two must still report the full total. The comparison holds as long as the circle has
  // no more than the 100 trends that feed asks for.
  it('the trend count of a circle is the total of its trends, page by page', async () => {
    const viewer = await newUser()
    const r = await api.post<Row[]>(
      '/moblie/community/list',
      { pageNo: 1, pageSize: 2, type: 3, sys_circle_id: 1, ...HERE },
      { token: viewer.token },
    )
    const all = await feed(viewer, { type: 3, sys_circle_id: 1 })
    expect(r.result).toHaveLength(2)
    expect(r.page?.totalCount).toBe(all.length)
  })

  it('a vote goes with its trend; bad bodies are refused', async () => {
    const author = await newUser()
    const ok = await publish(
      author,
      trendBody({ content: '投一票', vote_title: '吃什么', vote_items: ['火锅', '烧烤'] }),
      'risk-vote',
    )
    expect(ok.status).toBe('200')
    // The label is part of the comparison below, so a failure names the case it belongs to.
    const bad: [string, Row, string][] = [
      ['blank text', trendBody({ content: '   ' }), '请输入内容'],
      ['unknown circle', trendBody({ sys_circle_id: 99 }), '圈子不存在'],
      ['unknown topic', trendBody({ sys_topic_id: 99 }), '话题不存在'],
      [
        'picture of another host',
        trendBody({ img_url: '["https://elsewhere.example/a.png"]' }),
        '图片地址不正确',
      ],
      [
        'ten pictures',
        trendBody({ img_url: JSON.stringify(Array(10).fill(`${api.url}/oss/uploads/a.png`)) }),
        '图片地址不正确',
      ],
      ['look_limit 4', trendBody({ look_limit: 4 }), '可见范围取值不正确'],
    ]
    for (const [label, body, msg] of bad) {
      const r = await publish(author, body)
      expect([label, r.status, r.msg]).toEqual([label, '500', msg])
    }
    // A blank title, one option, five options, and a blank option. Only the status is compared,
    // not the message.
    const badVotes: Row[] = [
      { vote_title: ' ', vote_items: ['a', 'b'] },
      { vote_title: '一个', vote_items: ['a'] },
      { vote_title: '五个', vote_items: ['a', 'b', 'c', 'd', 'e'] },
      { vote_title: '空项', vote_items: ['a', ' '] },
    ]
    for (const vote of badVotes) {
      const r = await publish(author, trendBody(vote), 'risk-vote')
      expect(r.status).toBe('500')
    }
  })
})

describe('circles', () => {
  const detail = async (who: Created, id: number) =>
    api.post<Row>(
      '/moblie/sys-circle-hote-and-other/detail',
      { sys_circle_id: id },
      { token: who.token },
    )
  const join = (who: Created, body: Row) =>
    api.post('/moblie/sys-circle-join-user/add', body, { token: who.token })
  // myNotice: 1 limits this list to the circles the user has joined; the same address without it,
  // further down, returns the general list.
  const mine = async (who: Created) =>
    (
      await api.get<Row[]>('/moblie/sysCircle/list', {
        token: who.token,
        query: { pageNo: 1, pageSize: 20, myNotice: 1 },
      })
    ).result.map((c) => c.id)

  it('join and quit change the own state, the joined lists and the size', async () => {
    const me = await newUser()
    // The size is read first and compared by difference, so the test does not depend on the
    // catalogue's number.
    const before = (await detail(me, 8)).result
    expect(before.is_join).toBe(0)
    expect((await join(me, { sys_circle_id: 8 })).status).toBe('200')
    const after = (await detail(me, 8)).result
    expect([after.is_join, after.people_number]).toEqual([1, Number(before.people_number) + 1])
    expect(await mine(me)).toEqual([8])
    // A second endpoint for joined circles, which has to agree with the first.
    const joined = await api.post<Row[]>(
      '/moblie/sys-circle-join-user/list',
      { pageNo: 1, pageSize: 100 },
      { token: me.token },
    )
    expect(joined.result.map((c) => c.name)).toEqual(['咖啡探店'])
    // Quitting uses the join endpoint with deleted: 1; leaving the field out joins.
    await join(me, { sys_circle_id: 8, deleted: 1 })
    expect((await detail(me, 8)).result.is_join).toBe(0)
    expect(await mine(me)).toEqual([])
    const all = await api.get<Row[]>('/moblie/sysCircle/list', {
      token: me.token,
      query: { pageNo: 1, pageSize: 20 },
    })
    expect(all.result.length).toBeGreaterThan(10)
    expect(typeof all.result[0].introduction).toBe('string')
  })

  it('refuses an unknown circle and a bad quit flag', async () => {
    const me = await newUser()
    expect((await detail(me, 999)).msg).toBe('圈子不存在')
    expect((await join(me, { sys_circle_id: 999 })).msg).toBe('圈子不存在')
    // The flag is checked as well as the circle: 2 is refused and not taken as a yes.
    expect((await join(me, { sys_circle_id: 1, deleted: 2 })).status).toBe('500')
  })
})

describe('topics', () => {
  const detail = async (who: Created, id: number) =>
    (
      await api.post<Row[]>(
        '/moblie/sys-topic-hote-and-other/detail',
        { sys_topic_id: id },
        { token: who.token },
      )
    ).result
  // One endpoint for both directions: deleted 0 follows, 1 unfollows.
  const follow = (who: Created, id: number, deleted: 0 | 1) =>
    api.post('/moblie/sys-topic/follow', { sys_topic_id: id, deleted }, { token: who.token })
  const followed = async (who: Created) =>
    (
      await api.post<Row[]>(
        '/moblie/sys-topic-join-user/list',
        { pageNo: 1, pageSize: 6 },
        { token: who.token },
      )
    ).result.map((t) => t.name)

  it('follow and unfollow change the own state and the followed list', async () => {
    const me = await newUser()
    expect((await detail(me, 2))[0].is_join).toBe(0)
    await follow(me, 2, 0)
    await follow(me, 5, 0)
    expect((await detail(me, 2))[0].is_join).toBe(1)
    // Both sides are sorted because the order of followed topics is not part of what is tested.
    expect((await followed(me)).sort()).toEqual(['今日穿搭', '第一次约会去哪'].sort())
    await follow(me, 2, 1)
    expect(await followed(me)).toEqual(['第一次约会去哪'])
    // An unknown topic gives an empty list, whereas an unknown circle is refused with a message.
    expect(await detail(me, 999)).toEqual([])
  })

  it('search finds topics by a part of the name, paged; the hot list pages too', async () => {
    const me = await newUser()
    const search = async (query: Record<string, string | number>) =>
      (await api.get<Row[]>('/moblie/sysTopic/list', { token: me.token, query })).result.map(
        (t) => t.name,
      )
    // & separates query parameters, so this finds the topic only if the name is encoded on the way
    // out and decoded on arrival.
    expect(await search({ pageNo: 1, pageSize: 10, name: '&' })).toEqual(['健身&减脂'])
    expect(await search({ pageNo: 1, pageSize: 10, name: '约会' })).toEqual(['第一次约会去哪'])
    // Without a name the search matches all 12 topics, which leaves two for the second page of
    // ten.
    expect(await search({ pageNo: 1, pageSize: 50 })).toHaveLength(12)
    expect(await search({ pageNo: 2, pageSize: 10 })).toHaveLength(2)
    const hot = await api.post<Row[]>(
      '/moblie/sys-topic-hote-and-other/list',
      { pageNo: 1, pageSize: 4, type: 1 },
      { token: me.token },
    )
    expect(hot.result).toHaveLength(4)
    // Topic 4 has the most watchers in the catalogue, 21,000, and so leads the hot list.
    expect(hot.result[0]).toMatchObject({
      name: '能接受姐弟恋吗',
      image: expect.stringMatching(/\/oss\/topic\/t4\.svg$/),
    })
  })

  it('hot votes name their topic and their count of voters, the most joined first', async () => {
    const me = await newUser()
    const r = await api.post<Row[]>(
      '/moblie/risk-vote/hot-list',
      { pageNo: 1, pageSize: 9 },
      { token: me.token },
    )
    expect(r.result).toHaveLength(9)
    const joined = r.result.map((v) => Number(v.join_num))
    // Compared with a sorted copy, so votes with equal counts may stand in either order.
    expect(joined).toEqual([...joined].sort((a, b) => b - a))
    // The topic's name sits under a single key that contains a dot, not in a nested object.
    expect(r.result.every((v) => typeof v['SysTopic.name'] === 'string' && v.sys_topic_id)).toBe(
      true,
    )
  })
})
