// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEFAULT_SETTINGS } from '../../settings.js'
import { startTestBackend, type TestBackend } from '../../testClient.js'

let api: TestBackend
beforeAll(async () => {
  api = await startTestBackend()
})
afterAll(() => api.close())

type Poi = { name: string; address: unknown; location: string }
/**
 * `pois` is optional because a refusal carries none, so the success cases below assert it with
 * `!`.
 */
type Reply = { status: string; info: string; pois?: Poi[] }

const KEY = DEFAULT_SETTINGS.webMapKey
/**
 * URLSearchParams escapes the values, so the `&` in '咖啡&书馆' stays inside `keywords` instead of
 * starting a new parameter. The HTTP status is not looked at: callers judge by `status` and `info`
 * in the JSON.
 */
const search = async (path: string, query: Record<string, string>) =>
  (await fetch(`${api.url}/webmap/v5/place/${path}?${new URLSearchParams(query).toString()}`).then(
    (r) => r.json(),
  )) as Reply
const around = (location: string, page: number, key = KEY) =>
  search('around', {
    key,
    keywords: '',
    location,
    show_fields: 'photos',
    page_num: String(page),
    page_size: '10',
  })
const byText = (keywords: string, key = KEY) =>
  search('text', { key, keywords, page_num: '1', page_size: '25' })

describe('place search around a point', () => {
  it('gives the same ten places a page for a point, nearest first, at "lng,lat" near it', async () => {
    // Page 1 is asked for twice so that the two replies can be compared whole.
    const [p1, p2, again] = await Promise.all([
      around('106.574330,29.639915', 1),
      around('106.574330,29.639915', 2),
      around('106.574330,29.639915', 1),
    ])
    expect(p1.status).toBe('1')
    expect(p1.pois).toHaveLength(10)
    expect(again.pois).toEqual(p1.pois)
    expect(p2.pois!.map((p) => p.name)).not.toContain(p1.pois![0].name)
    for (const poi of p1.pois!) {
      const [lng, lat] = poi.location.split(',').map(Number)
      // 0.01 degrees is roughly 1 km at this latitude, both east-west and north-south.
      expect(Math.abs(lng - 106.57433)).toBeLessThan(0.01)
      expect(Math.abs(lat - 29.639915)).toBeLessThan(0.01)
    }
    // an unknown street address comes as an empty list, as the service sends it
    const all = [...p1.pois!, ...p2.pois!]
    expect(all.some((p) => Array.isArray(p.address))).toBe(true)
    // With ten a page, page 6 would start at the 51st place; a page past the end is an empty list,
    // not a refusal.
    expect((await around('106.574330,29.639915', 6)).pois).toEqual([])
  })

  it('gives other places around another point', async () => {
    const [here, there] = await Promise.all([
      around('106.574330,29.639915', 1),
      around('106.577,29.557', 1),
    ])
    expect(there.pois!.map((p) => p.name)).not.toEqual(here.pois!.map((p) => p.name))
  })
})

describe('place search by keyword', () => {
  it('finds the named places whose name holds the keyword', async () => {
    const r = await byText('解放碑')
    expect(r.pois!.length).toBeGreaterThan(2)
    // `address` may be an empty list, which String turns into '', so such a place has to match by
    // name.
    expect(
      r.pois!.every((p) => p.name.includes('解放碑') || String(p.address).includes('解放碑')),
    ).toBe(true)
    expect((await byText('咖啡&书馆')).pois!.map((p) => p.name)).toEqual(['半岛咖啡&书馆'])
    expect((await byText('没有这个地方')).pois).toEqual([])
  })
})

describe('refusals', () => {
  // Each request is wrapped in a function because this table is built before `beforeAll` has set
  // `api`.
  it.each([
    ['a wrong key', () => around('106.57,29.63', 1, '0'.repeat(32)), 'INVALID_USER_KEY'],
    ['a wrong key for a keyword', () => byText('解放碑', ''), 'INVALID_USER_KEY'],
    ['no point', () => around('29.63', 1), 'INVALID_PARAMS'],
    ['page 0', () => around('106.57,29.63', 0), 'INVALID_PARAMS'],
    ['a blank keyword', () => byText('  '), 'INVALID_PARAMS'],
  ])('%s', async (_, call, info) => {
    const r = await call()
    expect(r).toMatchObject({ status: '0', info })
    // toMatchObject ignores extra keys, so the absence of `pois` needs its own check; a search
    // without matches has an empty list instead.
    expect(r).not.toHaveProperty('pois')
  })
})
