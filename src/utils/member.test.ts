/*
 * Exercises the membership gate with four fixed level configurations, then the step that opens the
 * offer page. Most cases hand the user's level in through a reader function, so the gate's result
 * depends only on its arguments; one case goes through the real user store instead. The platform
 * runtime is replaced before the imports take effect, so opening a page only records the call.
 * Store and call records are shared by the whole suite and reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MemberLevelConfig } from '@/api/types'

/**
 * `vi.mock` is moved above the imports, so its factory can only use values that `vi.hoisted`
 * creates equally early. The same object serves as the module and as the handle for reading calls.
 */
const runtime = vi.hoisted(() => ({ openPage: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/runtime', () => runtime)

import { useUserStore } from '@/store'
import { getMemberConfig, openMemberPopup, toLevel } from './member'

const store = useUserStore()

const rights = (...names: string[]) => names.map((name) => ({ name, title: name }))

// Lowest level first, as the back-end orders them.
const whoLikes: MemberLevelConfig = { level: 1, equity_item: rights('is_1') }
/**
 * Positions matter: the indexes in the table below point into these lists. Here 'is_13' is 1,
 * 'is_56789' is 2 and 'is_12' is 3, so reordering breaks those rows.
 */
const vip: MemberLevelConfig = {
  level: 2,
  equity_item: rights('is_2', 'is_13', 'is_56789', 'is_12', 'is_30'),
}
const svip: MemberLevelConfig = {
  level: 3,
  equity_item: rights('is_1', 'is_31', 'is_56789', 'is_11', 'is_18'),
}
const black: MemberLevelConfig = { level: 4, equity_item: rights('is_23', 'is_32') }
const configs = [whoLikes, vip, svip, black]

const at = (level: unknown) => () => level

afterEach(() => {
  store.setUserInfo(null)
  // Empties the call record but keeps the resolving implementation of `openPage`.
  vi.clearAllMocks()
})

describe('getMemberConfig', () => {
  it('lets the feature run while no configurations are loaded', () => {
    // The text 'x' has a length but is no array, so it is treated like an empty list.
    for (const empty of [[], null, undefined, 'x' as never]) {
      expect(getMemberConfig(empty, '1', null, at(0))).toEqual({
        needMember: [],
        isPopup: false,
        defaultIndex: [],
      })
    }
  })

  // For code '3' at level 2, `vip` holds 'is_56789' but is skipped as level 2. That leaves `svip`
  // (index 2) and `black` (index 1), and 3 > 2 asks for a purchase.
  it.each([
    // code, user level, levels offered, [index, right] per level, must buy
    [
      '1',
      2,
      [2, 3],
      [
        [1, 'is_13'],
        [1, 'is_31'],
      ],
      false,
    ],
    [
      '1',
      1,
      [2, 3],
      [
        [1, 'is_13'],
        [1, 'is_31'],
      ],
      true,
    ],
    [
      '2',
      0,
      [2, 3],
      [
        [2, 'is_56789'],
        [1, 'is_31'],
      ],
      true,
    ],
    [
      '3',
      2,
      [3, 4],
      [
        [2, 'is_56789'],
        [1, 'is_32'],
      ],
      true,
    ],
    [
      '3',
      3,
      [3, 4],
      [
        [2, 'is_56789'],
        [1, 'is_32'],
      ],
      false,
    ],
    [
      '4',
      1,
      [2, 3],
      [
        [3, 'is_12'],
        [1, 'is_31'],
      ],
      true,
    ],
    [
      '5',
      3,
      [3, 4],
      [
        [4, 'is_18'],
        [1, 'is_32'],
      ],
      false,
    ],
    [
      '6',
      2,
      [3, 4],
      [
        [3, 'is_11'],
        [1, 'is_32'],
      ],
      true,
    ],
    [
      '7',
      0,
      [1, 3],
      [
        [0, 'is_1'],
        [0, 'is_1'],
      ],
      true,
    ],
    [
      '7',
      4,
      [1, 3],
      [
        [0, 'is_1'],
        [0, 'is_1'],
      ],
      false,
    ],
  ] as const)('code %s at level %i', (code, level, levels, picks, isPopup) => {
    const info = getMemberConfig(configs, code, null, at(level))
    expect(info.needMember.map((c) => c.level)).toEqual(levels)
    // `defaultIndex` runs parallel to `needMember`: entry n names the matching right inside
    // offered level n.
    expect(info.defaultIndex).toEqual(picks.map(([index, keyName]) => ({ index, keyName })))
    expect(info.isPopup).toBe(isPopup)
  })

  it('never offers a level-2 configuration for code 3, whatever its level is written as', () => {
    // The exclusion compares the level after `toLevel`, so '2' counts as 2; comparing the raw
    // value would let this one through.
    const vipAsText = { ...vip, level: '2' }
    const info = getMemberConfig([vipAsText, svip], '3', null, at(0))
    expect(info.needMember).toEqual([svip])
    // The same level 2 does grant the VIP filter.
    expect(getMemberConfig([vipAsText, svip], '2', null, at(0)).needMember).toEqual([
      vipAsText,
      svip,
    ])
  })

  // The search walks the level's items, not the code's names, so the same two rights in opposite
  // order give different matches, both at index 0.
  it("takes the right that comes first in the level's own list", () => {
    const a = { level: 3, equity_item: rights('is_31', 'is_13') }
    const b = { level: 3, equity_item: rights('is_13', 'is_31') }
    expect(getMemberConfig([a, b], '1', null, at(0)).defaultIndex).toEqual([
      { index: 0, keyName: 'is_31' },
      { index: 0, keyName: 'is_13' },
    ])
  })

  it('compares only the first granting configuration', () => {
    // A higher level listed first decides, even though a lower one also grants the right.
    expect(getMemberConfig([svip, vip], '1', null, at(2)).isPopup).toBe(true)
  })

  // The first offered level is 2. An unreadable user level counts as 0, so 2 > 0 asks for a
  // purchase, while ' 3 ' is read as 3 and passes.
  it.each([
    ['missing', undefined, true],
    ['null', null, true],
    ['empty text', '', true],
    ['unreadable text', 'VIP', true],
    ['NaN', NaN, true],
    ['an object', { level: 4 }, true],
    ['text "2"', '2', false],
    ['text " 3 "', ' 3 ', false],
    ['number 2', 2, false],
  ])('reads a user level that is %s', (_, level, isPopup) => {
    expect(getMemberConfig(configs, '1', null, at(level)).isPopup).toBe(isPopup)
  })

  it('reads the level of the stored own record by default', () => {
    expect(getMemberConfig(configs, '1').isPopup).toBe(true)
    store.setUserInfo({ id: 1, level: '3' })
    expect(getMemberConfig(configs, '1').isPopup).toBe(false)
    store.setUserInfo({ id: 1 })
    expect(getMemberConfig(configs, '1').isPopup).toBe(true)
  })

  it('skips malformed configurations and rights without crashing', () => {
    // Each entry stops at a different check: not an object, no rights array, or no item whose
    // `name` is a matching text. A matching `title` doesn't count.
    const junk = [
      null,
      5,
      { level: 2 },
      { level: 2, equity_item: 'is_13' },
      { level: 2, equity_item: [null, 7, { name: 13 }, { title: 'is_13' }] },
      vip,
    ] as unknown as MemberLevelConfig[]
    const info = getMemberConfig(junk, '1', null, at(0))
    expect(info.needMember).toEqual([vip])
    expect(info.isPopup).toBe(true)
  })

  it('grants nothing for an unknown code', () => {
    expect(getMemberConfig(configs, '9', null, at(0)).needMember).toEqual([])
    // The numeric code 1 is turned into text before the lookup, so it finds the same rights as
    // '1'.
    expect(getMemberConfig(configs, 1, null, at(0)).needMember).toEqual([vip, svip])
  })

  it.each([
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['2.5', 0],
    [-1, 0],
    [Infinity, 0],
    ['4', 4],
    [3, 3],
  ])('toLevel(%j) = %i', (value, level) => {
    expect(toLevel(value)).toBe(level)
  })
})

describe('openMemberPopup', () => {
  it('opens the offer page from the bottom with the result as encoded JSON', async () => {
    const info = getMemberConfig([{ level: 2, equity_item: rights('is_13') }], '1', null, at(0))
    await openMemberPopup(info)
    expect(runtime.openPage).toHaveBeenCalledOnce()
    // The mock is declared without parameters, so its recorded arguments need a cast to be read as
    // a pair.
    const [url, options] = runtime.openPage.mock.calls[0] as unknown as [string, object]
    expect(options).toEqual({ animation: 'slide-in-bottom' })
    const [path, query] = url.split('?')
    expect(path).toBe('pages/memberPopup/index')
    expect(query.startsWith('memberPopupInfo=')).toBe(true)
    const raw = query.slice('memberPopupInfo='.length)
    // A raw "&" or "=" in the JSON could be taken for query syntax, so the whole value must be
    // escaped.
    expect(raw).not.toMatch(/[{}"&=\s]/)
    expect(JSON.parse(decodeURIComponent(raw))).toEqual(info)
  })
})
