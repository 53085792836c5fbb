/*
 * Checks reverse geocoding against a stubbed fetch, then the address text built from a record. The
 * two halves are independent: reverseGeocode returns the service's record unchanged, and
 * regeoAddress takes such a record, or none, and touches no network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { regeoAddress, reverseGeocode, type RegeoRecord } from './regeo'

const settings = { baseUrl: 'http://map.test', key: 'k&x=1' }
const reply = (body: unknown, status = 200) =>
  vi.fn(() => Promise.resolve(new Response(JSON.stringify(body), { status })))

afterEach(() => vi.unstubAllGlobals())

describe('reverseGeocode', () => {
  it('asks with the encoded key and "lng,lat", and yields the record', async () => {
    const fetcher = reply({ status: '1', regeocode: { formatted_address: 'x' } })
    vi.stubGlobal('fetch', fetcher)
    expect(await reverseGeocode({ latitude: '29.6', longitude: 106.5 }, settings)).toEqual({
      formatted_address: 'x',
    })
    // The comma stays plain here, unlike in the place search: the coordinates are put in as they
    // are once they pass the decimal check, and only the key is encoded.
    expect(fetcher).toHaveBeenCalledWith(
      'http://map.test/v3/geocode/regeo?key=k%26x%3D1&location=106.5,29.6',
    )
  })

  // A list under regeocode must not pass for a record, even though the status is "1". As
  // everywhere in this client, the caller gets undefined and no reason.
  it.each([
    ['an HTTP failure', reply({ status: '1', regeocode: {} }, 502)],
    ['a refusal', reply({ status: '0', info: 'INVALID_USER_KEY' })],
    ['a record that is no object', reply({ status: '1', regeocode: ['x'] })],
    ['no JSON', vi.fn(() => Promise.resolve(new Response('<html>')))],
  ])('yields nothing on %s', async (_, fetcher) => {
    vi.stubGlobal('fetch', fetcher)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await reverseGeocode({ latitude: 1, longitude: 2 }, settings)).toBeUndefined()
  })
})

describe('regeoAddress', () => {
  // An empty text and an empty list both count as no city, so the province takes its place: ""
  // gives 重庆市 + 渝北区. A missing district adds nothing, and formatted_address is not used as a
  // substitute.
  it.each<[string, RegeoRecord | undefined, string]>([
    [
      'the city, then the district',
      { addressComponent: { province: '四川省', city: '成都市', district: '武侯区' } },
      '成都市武侯区',
    ],
    [
      'an empty city text: the province',
      { addressComponent: { province: '重庆市', city: '', district: '渝北区' } },
      '重庆市渝北区',
    ],
    [
      'an empty city list: the province',
      { addressComponent: { province: '北京市', city: [], district: '朝阳区' } },
      '北京市朝阳区',
    ],
    ['no district', { addressComponent: { province: '上海市', city: '上海市' } }, '上海市'],
    ['a record without its parts', { formatted_address: '某地' }, ''],
    ['no record', undefined, ''],
  ])('%s', (_, record, address) => {
    expect(regeoAddress(record)).toBe(address)
  })
})
