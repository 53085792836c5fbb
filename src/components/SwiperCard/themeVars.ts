// A card's colours as CSS variables on its root: a new colour set is one style write there, and
// the blocks inside, which are handed the variables, need not redraw.

import {
  tagBorderColor,
  tagIconColor,
  trendsTagColor,
  type CardThemeColor,
  type ThemeColor,
} from '@/utils/theme'

const KEYS = [
  'bgColor',
  'lineColor',
  'qmIconColor',
  'tagBgColor',
  'tagColor',
  'giftAllColor',
  'giftBgColor',
  'giftColor',
  'stepBgColor',
  'trendsColor',
  'trendsTagBgColor',
  'trendsTagIconColor',
  'trendsActionColor',
  'tagBorderColor',
  'tagIconColor',
  'trendsTagColor',
  'readMoreColor',
  'readMoreBorderColor',
  'readMoreBgColor',
  'idColor',
  'idLineBgColor',
] as const satisfies readonly (keyof ThemeColor)[]

const varName = (key: string) => `--deck-${key}`

/** The colour set every block of a card is given: each colour reads its card's variable. */
export const themeOfVars: CardThemeColor = Object.freeze(
  Object.fromEntries(KEYS.map((k) => [k, `var(${varName(k)})`])) as unknown as CardThemeColor,
)

/** The variables of a set, with the fallbacks its readers would take for the optional ones. */
export function themeVars(theme: ThemeColor): Record<string, string> {
  const resolved: ThemeColor = {
    ...theme,
    tagBorderColor: tagBorderColor(theme),
    tagIconColor: tagIconColor(theme),
    trendsTagColor: trendsTagColor(theme),
  }
  const vars: Record<string, string> = {}
  for (const key of KEYS) {
    const value = resolved[key]
    if (typeof value === 'string') vars[varName(key)] = value
  }
  return vars
}
