/*
 * Checks the shape of the colour table and the three fallback functions together. Card sets must
 * carry the card-only fields and get the white-only ones through fallbacks; 'theme-other' must be
 * the reverse. The last test relies on the table being frozen when its module loads.
 */
import { describe, expect, it } from 'vitest'
import {
  CARD_THEME_NAMES,
  tagBorderColor,
  tagIconColor,
  themeColorTable,
  trendsTagColor,
} from './theme'

const { userHomeThemeColor } = themeColorTable
const cardOnly = [
  'readMoreColor',
  'readMoreBorderColor',
  'readMoreBgColor',
  'idColor',
  'idLineBgColor',
]
const whiteOnly = ['tagBorderColor', 'tagIconColor', 'trendsTagColor']

describe('theme colour table', () => {
  it.each(CARD_THEME_NAMES)(
    'card set %s has the card colours and falls back for the rest',
    (name) => {
      const set = userHomeThemeColor[name]
      // 13 fields that each set needs plus the 5 in cardOnly; a new card field changes this
      // number.
      expect(Object.keys(set)).toHaveLength(18)
      for (const key of cardOnly) expect(set, key).toHaveProperty(key)
      for (const key of whiteOnly) expect(set, key).not.toHaveProperty(key)
      expect(tagBorderColor(set)).toBe('transparent')
      expect(tagIconColor(set)).toBe(set.tagColor)
      expect(trendsTagColor(set)).toBe(set.tagColor)
    },
  )

  it('draws white pages with light chips and grey trend tags', () => {
    const set = userHomeThemeColor['theme-other']
    for (const key of cardOnly) expect(set, key).not.toHaveProperty(key)
    expect(set.tagBgColor).toBe('transparent')
    expect(tagBorderColor(set)).toBe('#F9F9F9')
    expect(set.tagColor).toBe('#727272')
    expect(tagIconColor(set)).toBe('#8A8A8A')
    expect(trendsTagColor(set)).toBe('#999999')
    expect(set.trendsTagBgColor).toBe('#F5F5F5')
  })

  it('gives consecutive card sets different backgrounds', () => {
    const backgrounds = CARD_THEME_NAMES.map((name) => userHomeThemeColor[name].bgColor)
    // A Set drops duplicates, so equal sizes mean that all the backgrounds differ, not just
    // neighbouring ones.
    expect(new Set(backgrounds).size).toBe(CARD_THEME_NAMES.length)
    expect(backgrounds[0]).toBe('#2D2928')
    expect(backgrounds[6]).toBe('#272451')
  })

  it('cannot be changed by a reader', () => {
    const set = userHomeThemeColor['theme-1'] as { bgColor: string }
    // The cast lifts readonly for the compiler, leaving the runtime freeze to throw, as it does in
    // strict module code.
    expect(() => {
      set.bgColor = '#000'
    }).toThrow(TypeError)
    expect(userHomeThemeColor['theme-1'].bgColor).toBe('#2D2928')
  })
})
