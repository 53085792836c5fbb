// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { encodeSnapshot } from '../../core/snapshot.js'
import { startTestBackend, type TestBackend } from '../../testClient.js'
import { readProfileChanges } from './index.js'

/**
 * One back-end serves the whole run, so what one test stores is still there for the next. Tests
 * stay apart by making their own users, and a test that changes a server-wide setting has to put
 * it back.
 */
let api: TestBackend

beforeAll(async () => {
  api = await startTestBackend()
})
afterAll(() => api.close())

/**
 * The returned token signs requests in as the new user, and the id lets a test read the stored
 * record through the control route. With no fields given the user counts as complete, which the
 * gender test below relies on.
 */
async function newUser(fields: Record<string, unknown> = {}) {
  return api.control<{ id: number; token: string }>('POST', '/__test/users', fields)
}

type Own = Record<string, unknown>

describe('own record', () => {
  it('walks through registration: each step stores its fields', async () => {
    // An incomplete profile is needed here: once `isComplete` holds, the `sex` reader refuses any
    // value other than the stored one.
    const { token } = await newUser({ complete: false })
    expect(
      (await api.post('/moblie/update', { sex: 2, birthday: '1999-3-7' }, { token })).status,
    ).toBe('200')
    // The blanks are deliberate. The nickname reader trims just to test for emptiness and stores
    // the text as sent, so four characters go in and four come back.
    expect((await api.post('/moblie/update', { nickname: ' 山海 ' }, { token })).status).toBe('200')
    expect(
      (await api.post('/moblie/update', { image: `${api.url}/oss/seed/u2-1.svg` }, { token }))
        .status,
    ).toBe('200')
    const me = (await api.get<Own>('/moblie/userInfo', { token })).result
    // The birthday was sent as 1999-3-7 and is stored with month and day padded to two digits. The
    // star sign was not sent at all; it follows from 7 March.
    expect(me).toMatchObject({
      sex: 2,
      birthday: '1999-03-07',
      nickname: ' 山海 ',
      star_sign: '双鱼座',
    })
    // The age depends on today's date, so a lower bound is checked instead of a figure that would
    // go stale.
    expect(me.age).toBeGreaterThanOrEqual(18)
  })

  // Each row expects the message of the first check that fails, so the order of checks in
  // `readProfileChanges` matters. `checkText` runs before the field's reader but skips
  // non-strings, which is why nickname 12 gets the reader's message. For 500101199001011235 the
  // weighted sum is 145, 145 % 11 is 2, and position 2 of the check string is X, not the 5 sent.
  it.each([
    [{ nickname: '一二三四五六七八九十壹' }, '昵称不能超过10个字'],
    [{ nickname: '   ' }, '昵称不能为空'],
    [{ nickname: 12 }, '昵称格式不正确'],
    [{ sex: 3 }, '性别取值不正确'],
    [{ birthday: '1999/03/07' }, '生日格式不正确'],
    [{ birthday: `${new Date().getFullYear() - 17}-01-01` }, '未满18岁禁止注册'],
    [{ image: 'javascript:alert(1)' }, '照片地址不正确'],
    [
      { image: Array.from({ length: 10 }, (_, i) => `/oss/seed/u1-${i + 1}.svg`).join(',') },
      '最多上传9张照片',
    ],
    [{ level: 4 }, '不支持修改的字段：level'],
    [{}, '没有需要修改的内容'],
    [{ make_friends_objective: '{"target":{"text":"结婚"}}' }, '交友目的格式不正确'],
    [{ interest: 'not json' }, '兴趣格式不正确'],
    [
      { user_signature: JSON.stringify({ content: '好'.repeat(101), has_sync_trend: 0 }) },
      '个性签名不能超过100个字',
    ],
    [{ user_name: '张三', id_card_no: '500101199001011235' }, '身份证号码不正确'],
    [{ four_g_play: 2 }, '设置取值不正确'],
    [{ do_not_disturb: '{"status":1}' }, '免打扰设置格式不正确'],
    [{ lat: 'north', lng: '106.5' }, '位置格式不正确'],
    [{ lat: ' 29.6', lng: '106.5' }, '位置格式不正确'],
    [{ lat: '29.6', lng: '106.5 ' }, '位置格式不正确'],
    [{ birthday: '2000-02-31' }, '生日日期不存在'],
    [{ birthday: '1999-06-31' }, '生日日期不存在'],
    [{ birthday: '1900-01-01' }, '请填写真实的生日'],
    [{ birthday: '2999-01-01' }, '生日不能晚于今天'],
    [{ nickname: '山\u0007海' }, '昵称包含不支持的字符'],
    [{ nickname: '山海\u202egnp.' }, '昵称包含不支持的字符'],
    [{ nickname: '\u2066山海' }, '昵称包含不支持的字符'],
    // half a surrogate pair is no text
    [{ nickname: '山\ud800海' }, '昵称包含不支持的字符'],
    [{ nickname: '\udc00山海' }, '昵称包含不支持的字符'],
    [{ school: '重庆大学\ud83d' }, '学校包含不支持的字符'],
    [{ job: '{"text":"\\ud800设计"}' }, '职业包含不支持的字符'],
    [{ school: 'vbscript:x' }, '学校不能包含脚本地址'],
    [{ address: '重庆 JavaScript :alert(1)' }, '地址不能包含脚本地址'],
    [{ job: '{"text":"java\\u0073cript:alert(1)"}' }, '职业不能包含脚本地址'],
    [
      { user_signature: '{"content":"好\\u202e看","has_sync_trend":0}' },
      '个性签名包含不支持的字符',
    ],
    [{ image: 'https://elsewhere.example/a.png' }, '照片地址不正确'],
    [{ image: '//elsewhere.example/a.png' }, '照片地址不正确'],
    [{ image: '/oss/../moblie/userInfo' }, '照片地址不正确'],
    [{ do_not_disturb: '{"status":1,"time":"99:99-07:00"}' }, '免打扰时段不正确'],
    [{ do_not_disturb: '{"status":1,"time":"22:00-24:30"}' }, '免打扰时段不正确'],
    [{ wechat: '微信号' }, '微信号格式不正确'],
    [
      {
        make_friends_objective:
          '{"target":{"text":"Dating","index":0},"b_auth":{"text":"无","index":0}}',
      },
      '交友目的格式不正确',
    ],
    [
      {
        make_friends_objective:
          '{"target":{"text":"Dating","index":1},"b_auth":{"text":"无","index":0},"has_similar_find":2}',
      },
      '交友目的格式不正确',
    ],
    [{ job: '{"text":"程序员","indexs":[0]}' }, '请选择正确的职业'],
    [{ job: '{"text":"模特","indexs":[3]}' }, '请选择正确的职业'],
    // a municipality's second column holds districts, not its city-level entry
    [
      { home_address: '{"text":"重庆市,重庆市","values":[500000,500100],"indexs":[21,0]}' },
      '请选择正确的家乡',
    ],
    [
      { home_address: '{"text":"四川省,undefined","values":[510000],"indexs":[22,0]}' },
      '请选择正确的家乡',
    ],
    [
      { home_address: '{"text":"四川省,重庆市","values":[510000,500101],"indexs":[22,0]}' },
      '请选择正确的家乡',
    ],
    [
      { interest: '[{"value":{"name":"读书","img":"book.png"},"preference":[],"imgs":[]}]' },
      '请选择正确的兴趣',
    ],
    [
      { interest: '[{"value":{"name":"桌游","img":"music.png"},"preference":[],"imgs":[]}]' },
      '请选择正确的兴趣',
    ],
  ])('refuses %j', async (body, msg) => {
    const { id, token } = await newUser()
    const before = await api.control<Own>('GET', `/__test/users/${id}`)
    expect(await api.post('/moblie/update', body, { token })).toMatchObject({ status: '500', msg })
    // A refused update must leave the record untouched. The readers fill a separate object that is
    // assigned to the user after all of them have passed, so a throw midway stores nothing.
    expect(await api.control<Own>('GET', `/__test/users/${id}`)).toEqual(before)
  })

  // The readers of JSON fields check the parsed value but store the text they were sent, so key
  // order and spacing survive. The WeChat id is matched against its pattern after trimming, yet
  // kept with its blanks.
  it.each([
    ['wechat', ' wx_2024 '],
    ['nickname', ' ab '],
    ['school', '重庆大学'],
    ['user_signature', '{"content":"你好","has_sync_trend":1}'],
    [
      'make_friends_objective',
      '{"target":{"text":"灵魂社交","index":2},"b_auth":{"text":"无","index":0},"has_similar_find":0}',
    ],
    ['job', '{"text":"模特","indexs":[11]}'],
    ['home_address', '{"text":"重庆市,渝北区","values":[500000,500112],"indexs":[21,11]}'],
    ['home_address', '{"text":"四川省,成都市","values":[510000,510100],"indexs":[22,0]}'],
    [
      'interest',
      '[{"value":{"name":"桌游","img":"board-game.png"},"preference":["剧本杀","自己的"],"imgs":[]}]',
    ],
  ])('stores %s exactly as the editor sends it', async (field, text) => {
    const { token } = await newUser()
    expect((await api.post('/moblie/update', { [field]: text }, { token })).status).toBe('200')
    // `toBe` compares the raw strings; parsing both sides first would hide a text that had been
    // rewritten on the way.
    expect((await api.get<Own>('/moblie/userInfo', { token })).result[field]).toBe(text)
  })

  it('keeps the gender once the profile is complete', async () => {
    const { token } = await newUser({ sex: 1 })
    expect((await api.post('/moblie/update', { sex: 2 }, { token })).msg).toBe('性别注册后不可修改')
    // Sending the stored gender again is accepted, because the reader refuses a different value,
    // not the field itself. A form that posts all its fields therefore still works.
    expect(
      (await api.post('/moblie/update', { sex: 1, birthday: '1995-05-05' }, { token })).status,
    ).toBe('200')
  })

  it('verifies a real name and never sends the full identity number back', async () => {
    const { token } = await newUser()
    // checksum-valid sample number
    const no = '11010519491231002X'
    // Both fields must be in the body: either key runs the same reader, which requires the two
    // together. The check letter holds because the weighted sum is 167, 167 % 11 is 2, and
    // position 2 of the check string is X.
    expect(
      (await api.post('/moblie/update', { user_name: '王小明', id_card_no: no }, { token })).status,
    ).toBe('200')
    const me = (await api.get<Own>('/moblie/userInfo', { token })).result
    // The reader sets `auth` itself once name and number pass. A client cannot send it, since a
    // key without a reader is refused as unknown.
    expect(me.auth).toBe(2)
    expect(me.id_card_no).toBe('1101**********002X')
  })

  it('keeps only the masked identity number, and the name without its blanks', async () => {
    const { id, token } = await newUser()
    // The lower-case x is intended: the check accepts both cases, and the number is upper-cased
    // before masking, so the stored value ends in X.
    const no = '11010519491231002x'
    const r = await api.post('/moblie/update', { user_name: ' 张三 ', id_card_no: no }, { token })
    expect(r.status).toBe('200')
    // Reading through the control route shows the stored record itself, so this proves masking on
    // the way in and not just in the reply.
    const stored = await api.control<Own>('GET', `/__test/users/${id}`)
    expect(stored).toMatchObject({ user_name: '张三', id_card_no: '1101**********002X', auth: 2 })
    const kept = encodeSnapshot(Object.fromEntries(api.server.state.slices))
    // The pattern stops after 17 digits, leaving out the check letter, so a full number kept with
    // either x or X would be found.
    expect(kept).not.toMatch(/11010519491231002/)
  })

  // Length is counted after trimming: the first name has one character left and the second none.
  // The third is long enough at four characters and fails on the angle brackets.
  it.each([
    [' 张 ', '姓名至少2个字'],
    ['    ', '姓名至少2个字'],
    ['张<b>', '姓名格式不正确'],
  ])('refuses the real name %j', async (name, msg) => {
    const { token } = await newUser()
    // The number is valid, so the refusal can come from the name alone.
    const r = await api.post(
      '/moblie/update',
      { user_name: name, id_card_no: '11010519491231002X' },
      { token },
    )
    expect(r).toMatchObject({ status: '500', msg })
  })

  it('stores the settings switches and the position after login', async () => {
    const { token } = await newUser()
    await api.post('/moblie/update', { message_details: 0 }, { token })
    await api.post(
      '/moblie/update',
      { do_not_disturb: '{"status":1,"time":"22:00-08:00"}' },
      { token },
    )
    await api.post(
      '/moblie/update',
      { lat: '29.6', lng: '106.5', address: '重庆市渝北区' },
      { token },
    )
    const me = (await api.get<Own>('/moblie/userInfo', { token })).result
    expect(me).toMatchObject({
      message_details: 0,
      do_not_disturb: '{"status":1,"time":"22:00-08:00"}',
      lat: '29.6',
    })
  })

  it('changes only the signed-in user, through updateUserInfo and sysUpdate alike', async () => {
    const a = await newUser()
    const b = await newUser()
    const before = await api.control<Own>('GET', `/__test/users/${b.id}`)
    // A body with `school` resolves to updateUserInfo, while one holding just a switch field, as
    // in the next call, resolves to sysUpdate. Both reach the same handler.
    await api.post('/moblie/update', { school: '重庆大学' }, { token: a.token })
    await api.post('/moblie/update', { four_g_play: 1 }, { token: a.token })
    expect((await api.get<Own>('/moblie/userInfo', { token: a.token })).result).toMatchObject({
      school: '重庆大学',
      four_g_play: 1,
    })
    expect(await api.control<Own>('GET', `/__test/users/${b.id}`)).toEqual(before)
  })
})

describe('another user', () => {
  it('gives the record with a masked WeChat id, and neither number nor birthday', async () => {
    const { token } = await newUser()
    const other = await newUser({ wechat: 'shanhai_2024' })
    const r = await api.get<Own>('/moblie/userInfo', { token, query: { user_id: other.id } })
    // Two characters stay at each end. Four stars stand for the eight hidden ones, so the mask
    // does not give away the length.
    expect(r.result).toMatchObject({ id: other.id, wechat: 'sh****24' })
    for (const key of ['mobile', 'birthday', 'lat', 'lng']) expect(r.result).not.toHaveProperty(key)
  })

  it('measures from the stored position in whole kilometres, at least 1', async () => {
    // Both users stand on the same point, so the true distance is 0 and the expected 1 comes from
    // the lower limit.
    const here = { lat: '29.639915', lng: '106.57433' }
    const { id, token } = await newUser(here)
    const other = await newUser(here)
    const distance = async (query: Record<string, string> = {}) =>
      (await api.get<Own>('/moblie/userInfo', { token, query: { user_id: other.id, ...query } }))
        .result.distance
    const stored = async () => {
      const u = await api.control<Own>('GET', `/__test/users/${id}`)
      return { lat: u.lat, lng: u.lng }
    }
    expect(await distance()).toBe(1)
    // a sent point is the viewer's new position (the app sends its own), not a probe
    // (9: to the centre of the other's grid cell)
    expect(await distance({ lng: '106.47433', lat: '29.639915' })).toBe(9)
    // Asking for another user's record also writes the viewer's position. That is why the next
    // call, which sends no point, still measures 9.
    expect(await stored()).toEqual({ lat: '29.639915', lng: '106.47433' })
    expect(await distance()).toBe(9)
    // 10 m steps do not show: the figure stays a whole number
    for (const lng of ['106.57423', '106.57443', '106.57413'])
      expect(await distance({ lng, lat: '29.639915' })).toBe(1)
    // a malformed point moves nothing
    expect(await distance({ lng: ' 106.0', lat: '29.639915' })).toBe(1)
    // The last well-formed point of the loop is still stored. Unlike the update route, which
    // refuses a malformed position, this request is answered and the bad point ignored.
    expect((await stored()).lng).toBe('106.57413')
  })

  // The first id is well formed but names no user; the second fails the digits check before any
  // lookup.
  it.each([['999999'], ['abc']])('refuses user_id %s', async (userId) => {
    const { token } = await newUser()
    expect((await api.get('/moblie/userInfo', { token, query: { user_id: userId } })).status).toBe(
      '500',
    )
  })

  it('seeds profiles that the editors could have saved', () => {
    const { state } = api.server
    const seeded = [...state.users.values()].filter((u) => u.mobile.startsWith('138'))
    // Without this guard an empty list would let the loop below pass without checking anything.
    expect(seeded.length).toBeGreaterThan(50)
    for (const u of seeded) {
      const { make_friends_objective, job, home_address, interest } = u
      const fields = { make_friends_objective, job, home_address, interest }
      // The reader is called directly and its result dropped, so the seeded users are checked but
      // not changed. The server's own address is passed because interest photos must lie in its
      // storage.
      expect(() => readProfileChanges(state, u, fields, api.url), `user ${u.id}`).not.toThrow()
    }
    // some hometowns lie in a municipality's districts
    expect(seeded.some((u) => /"重庆市,[^"]+区"/.test(u.home_address))).toBe(true)
  })

  it('serves seed users with generated photos', async () => {
    const { token } = await newUser()
    const r = await api.get<Own>('/moblie/userInfo', {
      token,
      query: { user_id: 5, lng: '', lat: '' },
    })
    const first = String(r.result.image).split(',')[0]
    expect(first).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/oss\/seed\/u5-1\.svg$/)
    const res = await fetch(first)
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
    expect(await res.text()).toContain('<svg')
    // The field travels as JSON text inside the JSON reply, so it needs a second parse.
    expect(JSON.parse(String(r.result.make_friends_objective))).toHaveProperty('target.text')
  })
})

describe('service data', () => {
  it.each([3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 17])('has document %i', async (id) => {
    const r = await api.post<{ name: string; content: string }>('/moblie/sys-protocol/get', { id })
    expect(r.status).toBe('200')
    expect(r.result.name).not.toBe('')
    expect(r.result.content).toMatch(/^</)
  })

  // The rows cover an empty id, null, a number with no document, and digits followed by other
  // text.
  it.each([[''], [null], [99], ['5;drop']])('refuses protocol id %j', async (id) => {
    const r = await api.post('/moblie/sys-protocol/get', { id })
    expect(r.status).toBe('500')
    expect(r.msg).toBeTruthy()
  })

  it('gives the server switches as they are set', async () => {
    expect((await api.get('/moblie/get-sys-switch')).result).toEqual({
      msg_switch: 1,
      wx_pay_status: 1,
      ali_pay_status: 1,
    })
    // `ali_pay_status` is left out on purpose: the reply below must still show 1 for it, so a
    // partial change keeps the other switches.
    await api.control('POST', '/__test/sys-switch', { msg_switch: 2, wx_pay_status: 0 })
    try {
      expect((await api.get('/moblie/get-sys-switch')).result).toEqual({
        msg_switch: 2,
        wx_pay_status: 0,
        ali_pay_status: 1,
      })
    } finally {
      // Runs even when the expectation fails, so later tests on the shared back-end find the
      // switches at their starting values.
      await api.control('POST', '/__test/sys-switch', { msg_switch: 1, wx_pay_status: 1 })
    }
  })

  it('lists every province followed by its cities, each city by its districts', async () => {
    const r =
      await api.get<{ value: number; name: string; parent: number }[]>('/moblie/area/find-all')
    const codes = (list: Record<string, string>) => Object.keys(list).map(Number)
    // Both sides are sorted the same way, so this compares content, including duplicates, and
    // leaves the order to the walk below.
    expect(r.result.map((a) => a.value).sort()).toEqual(
      [
        ...codes(areaList.province_list),
        ...codes(areaList.city_list),
        ...codes(areaList.county_list),
      ].sort(),
    )
    // The walk remembers the latest province and city. For example, 500000 has parent 0 and
    // becomes the province, 500100 has parent 500000 and becomes the city, and 500101 must then
    // name 500100 as its parent. An entry out of order fails in the last branch.
    let [province, city] = [0, 0]
    for (const a of r.result) {
      if (a.parent === 0) province = a.value
      else if (a.parent === province) city = a.value
      else expect(a.parent).toBe(city)
    }
    const at = r.result.findIndex((a) => a.value === 500100)
    expect(r.result.slice(at - 1, at + 2)).toEqual([
      { value: 500000, name: '重庆市', parent: 0 },
      { value: 500100, name: '重庆市', parent: 500000 },
      { value: 500101, name: '万州区', parent: 500100 },
    ])
  })
})
