/*
 * Checks the interest chooser's rules as plain functions, with no component mounted. `offerFor`
 * builds an offer, `chooseCategory` and `tapTag` change it, `choiceOf` turns it into a choice and
 * `withChoice` puts that into the list, so the last tests walk the path of a confirmed selection.
 * Names, icons and positions are checked against the real catalogue, so a category added, renamed
 * or moved there can fail these cases.
 */
import { describe, expect, it } from 'vitest'
import { InterestCatalog } from '@/api/profileCatalog'
import type { InterestEntry } from '@/api/types'
import { writeInterests } from '@/utils/records'
import {
  addOwnTag,
  ballPosition,
  chooseCategory,
  choiceOf,
  interestIcon,
  offerFor,
  tapTag,
  withChoice,
} from './chooser'

// [x, y] of the 17 bubbles, as the layout lays them out
const PLACES = [
  [30, 30],
  [170, 94],
  [320, 30],
  [470, 30],
  [610, 94],
  [760, 30],
  [900, 94],
  [1050, 30],
  [1190, 94],
  [40, 180],
  [180, 250],
  [330, 180],
  [480, 250],
  [680, 244],
  [830, 244],
  [1030, 180],
  [1170, 250],
]

const entry = (name: string, img = '', preference: string[] = [], imgs: string[] = []) => ({
  value: { name, img },
  preference,
  imgs,
})

describe('bubbles', () => {
  // 17 and 15 are the bubble counts for a whole catalogue and for two held entries. The shorter
  // layout must be a prefix of the longer: place 9 builds on place 0 alone, (30 + 10, 30 + 150) =
  // (40, 180).
  it.each([17, 15])('lays out %i bubbles on the first places of the table', (n) => {
    expect(ballPosition(n).map((p) => [p.x, p.y])).toEqual(PLACES.slice(0, n))
  })
})

describe('offered categories', () => {
  it('offers all 17 in add mode with nothing held, 15 with two held, in catalogue order', () => {
    expect(offerFor([]).categories).toEqual(InterestCatalog)
    const held = [entry('次元'), entry('旅行')]
    const offer = offerFor(held)
    expect(offer.categories).toHaveLength(15)
    expect(offer.categories.map((c) => c.itemName)).not.toContain('次元')
    expect(offer.categories.map((c) => c.itemName)).not.toContain('旅行')
    expect(offer.activeIndex).toBe(-1)
  })

  it('offers all 17 in edit mode with the entry chosen and its tags; another category empties them', () => {
    const offer = offerFor([entry('音乐')], { name: '音乐' }, ['吉他', '自己的'])
    expect(offer.categories).toHaveLength(17)
    expect(offer.categories[offer.activeIndex].itemName).toBe('音乐')
    expect(offer.tags).toEqual(['吉他', '自己的'])
    // `toBe` asks for the same object back: tapping the chosen bubble again must not lose the
    // tags.
    expect(chooseCategory(offer, offer.activeIndex)).toBe(offer)
    expect(chooseCategory(offer, 0)).toMatchObject({ activeIndex: 0, tags: [] })
    expect(offerFor([], { name: '不存在' }).activeIndex).toBe(-1)
  })

  it('knows the icons of the 17 files only', () => {
    expect(interestIcon('board-game.png')).toBe('/static/icon/xq/board-game.png')
    for (const c of InterestCatalog) expect(interestIcon(c.img)).not.toBe('')
    // `__proto__` and `toString` are reachable on any plain object through its prototype, so a
    // bare lookup would return something for them; only own keys may count.
    for (const bad of ['/oss/seed/i1.svg', '__proto__', 'toString', undefined, 3])
      expect(interestIcon(bad)).toBe('')
  })
})

describe('tags', () => {
  it('refuses a fourth tag from the list and from the keyboard', () => {
    const three = ['a', 'b', 'c']
    // The limit is tested after the take-back, so a full list can still shrink.
    expect(tapTag(three, 'd')).toEqual({ tags: three, toast: '标签最多选择3个' })
    expect(addOwnTag(three, '自定义')).toEqual({
      tags: three,
      toast: '标签最多选择3个',
      close: true,
    })
    // a chosen tag tapped again is taken back
    expect(tapTag(three, 'b')).toEqual({ tags: ['a', 'c'] })
    expect(tapTag(['a'], 'b')).toEqual({ tags: ['a', 'b'] })
  })

  it('keeps the sheet open on a blank own tag and adds a typed one as it is', () => {
    // Trimming only decides whether the text is blank; the stored tag keeps its spaces.
    expect(addOwnTag([], '   ')).toEqual({ tags: [], toast: '请输入标签', close: false })
    expect(addOwnTag(['a'], ' 爬山')).toEqual({ tags: ['a', ' 爬山'], close: true })
  })
})

describe('confirmed choice', () => {
  it('writes the exact compact text of the chosen category and tags', () => {
    let offer = offerFor([])
    offer = chooseCategory(offer, 0)
    offer = { ...offer, tags: tapTag(offer.tags, '剧本杀').tags }
    const list = withChoice([], choiceOf(offer))
    // The comparison is on text, so the key order built by `entryOf` matters too.
    expect(writeInterests(list ?? [])).toBe(
      '[{"value":{"name":"桌游","img":"board-game.png"},"preference":["剧本杀"],"imgs":[]}]',
    )
  })

  it('adds nothing without a category or to a full list; an edit replaces the entry, photos and all', () => {
    const held: InterestEntry[] = [entry('音乐', 'music.png', ['吉他'], ['p1', 'p2'])]
    expect(withChoice(held, choiceOf(offerFor(held)))).toBeUndefined()
    const three = [entry('a'), entry('b'), entry('c')]
    expect(withChoice(three, choiceOf(chooseCategory(offerFor(three), 0)))).toBeUndefined()
    // Edit mode offers the whole catalogue, so 15 is a catalogue position. Changing category drops
    // the tag, and a choice carries no photos, so p1 and p2 go as well.
    const edit = chooseCategory(offerFor(held, { name: '音乐' }, ['吉他']), 15)
    expect(withChoice(held, choiceOf(edit), 0)).toEqual([entry('旅行', 'travel.png')])
  })
})
