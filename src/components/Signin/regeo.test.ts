/*
 * Runs regeoAddress over a table of location records, checking which parts join into the address
 * and that missing or non-text parts count as empty instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import type { Regeocode } from '@/app'
import { regeoAddress } from './regeo'

describe('regeoAddress', () => {
  // Rows hold name, record and expected address; the name only fills %s, so the body ignores it.
  it.each<[string, Regeocode | undefined, string]>([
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
