// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { startTestBackend, type TestBackend } from '../../testClient.js'

let api: TestBackend

beforeAll(async () => {
  api = await startTestBackend()
})
afterAll(() => api.close())

async function newUser(fields: Record<string, unknown> = {}) {
  return api.control<{ id: number; token: string }>('POST', '/__test/users', fields)
}

type Own = Record<string, unknown>

describe('own record', () => {
  it('walks through registration: each step stores its fields', async () => {
    const { token } = await newUser({ complete: false })
    expect(
      (await api.post('/moblie/update', { sex: 2, birthday: '1999-3-7' }, { token })).status,
    ).toBe('200')
    expect((await api.post('/moblie/update', { nickname: ' 山海 ' }, { token })).status).toBe('200')
    expect(
      (await api.post('/moblie/update', { image: `${api.url}/oss/seed/u2-1.svg` }, { token }))
        .status,
    ).toBe('200')
    const me = (await api.get<Own>('/moblie/userInfo', { token })).result
    expect(me).toMatchObject({
      sex: 2,
      birthday: '1999-03-07',
      nickname: ' 山海 ',
      star_sign: '双鱼座',
    })
    expect(me.age).toBeGreaterThanOrEqual(18)
  })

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
  ])('refuses %j', async (body, msg) => {
    const { id, token } = await newUser()
    const before = await api.control<Own>('GET', `/__test/users/${id}`)
    expect(await api.post('/moblie/update', body, { token })).toMatchObject({ status: '500', msg })
    expect(await api.control<Own>('GET', `/__test/users/${id}`)).toEqual(before)
  })

  it('keeps the gender once the profile is complete', async () => {
    const { token } = await newUser({ sex: 1 })
    expect((await api.post('/moblie/update', { sex: 2 }, { token })).msg).toBe('性别注册后不可修改')
    expect(
      (await api.post('/moblie/update', { sex: 1, birthday: '1995-05-05' }, { token })).status,
    ).toBe('200')
  })

  it('verifies a real name and never sends the full identity number back', async () => {
    const { token } = await newUser()
    // checksum-valid sample number
    const no = '11010519491231002X'
    expect(
      (await api.post('/moblie/update', { user_name: '王小明', id_card_no: no }, { token })).status,
    ).toBe('200')
    const me = (await api.get<Own>('/moblie/userInfo', { token })).result
    expect(me.auth).toBe(2)
    expect(me.id_card_no).toBe('1101**********002X')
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
  it('gives the record with the distance from the sent point and a masked WeChat id', async () => {
    const { token } = await newUser()
    const other = await newUser({ lat: '29.639915', lng: '106.574330', wechat: 'shanhai_2024' })
    const near = await api.get<Own>('/moblie/userInfo', {
      token,
      query: { user_id: other.id, lng: '106.574330', lat: '29.639915' },
    })
    expect(near.result).toMatchObject({ id: other.id, distance: 0, wechat: 'sh****24' })
    expect(near.result).not.toHaveProperty('mobile')
    expect(near.result).not.toHaveProperty('birthday')
    const far = await api.get<Own>('/moblie/userInfo', {
      token,
      query: { user_id: other.id, lng: '106.474330', lat: '29.639915' },
    })
    expect(far.result.distance).toBeGreaterThan(9)
    expect(far.result.distance).toBeLessThan(10.5)
  })

  it.each([['999999'], ['abc']])('refuses user_id %s', async (userId) => {
    const { token } = await newUser()
    expect((await api.get('/moblie/userInfo', { token, query: { user_id: userId } })).status).toBe(
      '500',
    )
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
    await api.control('POST', '/__test/sys-switch', { msg_switch: 2, wx_pay_status: 0 })
    try {
      expect((await api.get('/moblie/get-sys-switch')).result).toEqual({
        msg_switch: 2,
        wx_pay_status: 0,
        ali_pay_status: 1,
      })
    } finally {
      await api.control('POST', '/__test/sys-switch', { msg_switch: 1, wx_pay_status: 1 })
    }
  })

  it('lists every province followed by its cities', async () => {
    const r =
      await api.get<{ value: number; name: string; parent: number }[]>('/moblie/area/find-all')
    const provinces = r.result.filter((a) => a.parent === 0)
    const codes = (list: Record<string, string>) => Object.keys(list).map(Number).sort()
    expect(provinces.map((a) => a.value).sort()).toEqual(codes(areaList.province_list))
    expect(
      r.result
        .filter((a) => a.parent !== 0)
        .map((a) => a.value)
        .sort(),
    ).toEqual(codes(areaList.city_list))
    let current = 0
    for (const a of r.result) {
      if (a.parent === 0) current = a.value
      else expect(a.parent).toBe(current)
    }
    expect(r.result).toContainEqual({ value: 500100, name: '重庆市', parent: 500000 })
  })
})
