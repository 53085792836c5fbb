/*
 * Builds one area tree from flat records and checks the hometown picker against it in both
 * directions. Positions become a saved hometown, and a stored hometown becomes the positions where
 * the picker opens. The cases only read the shared tree.
 */
import { describe, expect, it } from 'vitest'
import { buildAreaTree, type AreaRecord } from '@/api/areaTree'
import { areasOf, hometownAt, hometownStart } from './hometown'

// two ordinary provinces (one without a second level), a municipality with two city-level
// entries, and districts under cities
const LIST: AreaRecord[] = [
  { value: 510000, name: '四川省', parent: 0 },
  { value: 510100, name: '成都市', parent: 510000 },
  { value: 510104, name: '锦江区', parent: 510100 },
  { value: 510300, name: '自贡市', parent: 510000 },
  { value: 500000, name: '重庆市', parent: 0 },
  { value: 500100, name: '重庆市', parent: 500000 },
  { value: 500101, name: '万州区', parent: 500100 },
  { value: 500112, name: '渝北区', parent: 500100 },
  { value: 500200, name: '县', parent: 500000 },
  { value: 500229, name: '城口县', parent: 500200 },
  { value: 710000, name: '台湾省', parent: 0 },
]
const tree = buildAreaTree(LIST)
const names = (i: number) => areasOf(tree, i).map((a) => a.name)

describe('area tree', () => {
  it('gives an ordinary province the areas that follow it as its own', () => {
    expect(tree.map((p) => p.name)).toEqual(['四川省', '重庆市', '台湾省'])
    expect(names(0)).toEqual(['成都市', '自贡市'])
    expect(hometownAt(tree, [0, 1])).toEqual({
      text: '四川省,自贡市',
      values: [510000, 510300],
      indexs: [0, 1],
    })
  })

  it('gives "重庆市" the districts of its city-level entries', () => {
    expect(names(1)).toEqual(['万州区', '渝北区', '城口县'])
    // Positions count through the joined district list, not the records: 万州区 is 0, 渝北区 is 1, and
    // 城口县 from the second city-level entry follows at 2.
    expect(hometownAt(tree, [1, 1])?.text).toBe('重庆市,渝北区')
  })

  it('saves nothing for a province without a second level', () => {
    expect(names(2)).toEqual([])
    expect(hometownAt(tree, [2, 0])).toBeUndefined()
  })
})

describe('where the picker opens', () => {
  const home = { text: '重庆市,渝北区', values: [500000, 500112], indexs: [1, 1] }

  it.each([
    ['no hometown', null, [0, 0]],
    ['the stored positions', home, [1, 1]],
    ['stale positions, found by the codes', { ...home, indexs: [0, 5] }, [1, 1]],
    ['codes stored as text', { ...home, values: ['500000', '500112'], indexs: [] }, [1, 1]],
    ['areas no longer listed', { ...home, values: [500000, 509999], indexs: [3, 3] }, [0, 0]],
  ])('%s', (_, stored, start) => {
    // Stored positions win only if both codes match there. [0, 5] points at 四川省, so the codes are
    // searched and give [1, 1]. With 509999 the province is found but the area is not, and both
    // columns fall back to 0 rather than opening at [1, 0].
    expect(hometownStart(tree, stored)).toEqual(start)
  })
})
