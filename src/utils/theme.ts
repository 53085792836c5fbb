// The colour sets that a profile and its blocks (tags, gift wall, trend timeline and cards) are
// drawn with: seven card sets dealt on the discover deck, and one light set for white pages.

/** One colour set. The fields some sets lack fall back to the defaults below. */
export interface ThemeColor {
  /**
   * The fields from here to trendsActionColor are required, so readers may use them without a
   * fallback.
   */
  bgColor: string
  lineColor: string
  qmIconColor: string
  /**
   * Not always a hex colour: 'theme-other' uses 'transparent', and its chips get their outline
   * from tagBorderColor.
   */
  tagBgColor: string
  /**
   * Also the fallback for tagIconColor and trendsTagColor, so changing it in a card set recolours
   * three things at once.
   */
  tagColor: string
  giftAllColor: string
  /**
   * An rgba() value with 0.88 opacity in each set, so code that expects six hex digits cannot
   * parse it.
   */
  giftBgColor: string
  giftColor: string
  /**
   * Equal to lineColor in several sets but not in 'theme-1', 'theme-4' or 'theme-other', so
   * neither can be derived from the other.
   */
  stepBgColor: string
  trendsColor: string
  trendsTagBgColor: string
  /**
   * Has no fallback, unlike the tag's text: 'theme-1' has '#24201F' here against a tagColor of
   * '#312B2B'.
   */
  trendsTagIconColor: string
  trendsActionColor: string
  /**
   * Undefined in the card sets; read it through the tagBorderColor function to get a usable
   * colour.
   */
  tagBorderColor?: string
  tagIconColor?: string
  /**
   * Set apart from tagColor only in 'theme-other', where trend tags are '#999999' and profile
   * chips '#727272'.
   */
  trendsTagColor?: string
  /**
   * This field and the four after it are missing from 'theme-other', so code holding a plain
   * ThemeColor must cope with undefined; CardThemeColor makes them required.
   */
  readMoreColor?: string
  readMoreBorderColor?: string
  /**
   * Matches bgColor in 'theme-2' to 'theme-7', but 'theme-1' has '#3A3534' over '#2D2928', so it
   * needs its own field.
   */
  readMoreBgColor?: string
  idColor?: string
  idLineBgColor?: string
}

/** A discover card set: it always has the "查看全部" and "ID:" colours. */
export type CardThemeColor = ThemeColor &
  Required<
    Pick<
      ThemeColor,
      'readMoreColor' | 'readMoreBorderColor' | 'readMoreBgColor' | 'idColor' | 'idLineBgColor'
    >
  >

/**
 * A name added here makes the compiler demand a colour set in the table, but not an entry in
 * CARD_THEME_NAMES, which has to be extended by hand.
 */
export type CardThemeName =
  'theme-1' | 'theme-2' | 'theme-3' | 'theme-4' | 'theme-5' | 'theme-6' | 'theme-7'

/**
 * Looking up the table with this wider type loses the guarantee of the card colours, because the
 * name may be 'theme-other'.
 */
export type ThemeName = CardThemeName | 'theme-other'

/**
 * Leaves out 'theme-other', so code that walks this list meets only sets with the card colours.
 * The order counts: the tests tie positions 0 and 6 to their backgrounds.
 */
export const CARD_THEME_NAMES: readonly CardThemeName[] = [
  'theme-1',
  'theme-2',
  'theme-3',
  'theme-4',
  'theme-5',
  'theme-6',
  'theme-7',
]

/**
 * The two halves of the type differ on purpose of checking: a card set without readMoreColor does
 * not compile, while 'theme-other' may omit it.
 */
const userHomeThemeColor: Readonly<Record<CardThemeName, Readonly<CardThemeColor>>> &
  Readonly<Record<'theme-other', Readonly<ThemeColor>>> = {
  'theme-1': {
    bgColor: '#2D2928',
    qmIconColor: '#494949',
    tagBgColor: '#AAA4A4',
    tagColor: '#312B2B',
    lineColor: '#303030',
    giftAllColor: '#77787D',
    giftBgColor: 'rgba(66,66,66,0.88)',
    giftColor: '#B0ACAB',
    stepBgColor: '#3E3E3E',
    trendsColor: '#B0ACAB',
    trendsTagBgColor: '#9A9A9A',
    trendsTagIconColor: '#24201F',
    trendsActionColor: '#AAA4A4',
    readMoreColor: '#AEAEAE',
    readMoreBorderColor: '#3D3D3F',
    readMoreBgColor: '#3A3534',
    idLineBgColor: '#332F2E',
    idColor: '#515151',
  },
  'theme-2': {
    bgColor: '#6C564B',
    qmIconColor: '#8F8179',
    tagBgColor: '#C1B6B5',
    tagColor: '#564440',
    lineColor: '#755E53',
    giftAllColor: '#998881',
    giftBgColor: 'rgba(121,98,90,0.88)',
    giftColor: '#B0ACAB',
    stepBgColor: '#755E53',
    trendsColor: '#B0ACAB',
    trendsTagBgColor: '#C1B6B5',
    trendsTagIconColor: '#564440',
    trendsActionColor: '#AAA4A4',
    readMoreColor: '#998881',
    readMoreBorderColor: '#755E53',
    readMoreBgColor: '#6C564B',
    idLineBgColor: '#755E53',
    idColor: '#998881',
  },
  'theme-3': {
    bgColor: '#928C8E',
    qmIconColor: '#ACA6A8',
    tagBgColor: '#CFCECF',
    tagColor: '#878183',
    lineColor: '#969092',
    giftAllColor: '#CFCECF',
    giftBgColor: 'rgba(155,149,151,0.88)',
    giftColor: '#B0ACAB',
    stepBgColor: '#969092',
    trendsColor: '#B3B3B3',
    trendsTagBgColor: '#CFCECF',
    trendsTagIconColor: '#878183',
    trendsActionColor: '#B3B3B3',
    readMoreColor: '#B1A9AC',
    readMoreBorderColor: '#969092',
    readMoreBgColor: '#928C8E',
    idLineBgColor: '#969092',
    idColor: '#A7A1A3',
  },
  'theme-4': {
    bgColor: '#AA8E76',
    qmIconColor: '#BAA995',
    tagBgColor: '#D9CFC3',
    tagColor: '#A18D78',
    lineColor: '#B59981',
    giftAllColor: '#D9CFC3',
    giftBgColor: 'rgba(177,150,129,0.88)',
    giftColor: '#E2D7CE',
    stepBgColor: '#969092',
    trendsColor: '#D9CFC3',
    trendsTagBgColor: '#D9CFC3',
    trendsTagIconColor: '#A18D78',
    trendsActionColor: '#D9CFC3',
    readMoreColor: '#CBBCA9',
    readMoreBorderColor: '#B59981',
    readMoreBgColor: '#AA8E76',
    idLineBgColor: '#B59981',
    idColor: '#CBBCA9',
  },
  'theme-5': {
    bgColor: '#303231',
    qmIconColor: '#656766',
    tagBgColor: '#AAAAAA',
    tagColor: '#1C1F1D',
    lineColor: '#393B3A',
    giftAllColor: '#AAAAAA',
    giftBgColor: 'rgba(64,66,65,0.88)',
    giftColor: '#C5C4C5',
    stepBgColor: '#393B3A',
    trendsColor: '#AAAAAA',
    trendsTagBgColor: '#AAAAAA',
    trendsTagIconColor: '#1C1F1D',
    trendsActionColor: '#AAAAAA',
    readMoreColor: '#6B6D6C',
    readMoreBorderColor: '#393B3A',
    readMoreBgColor: '#303231',
    idLineBgColor: '#393B3A',
    idColor: '#6B6D6C',
  },
  'theme-6': {
    bgColor: '#97AFB1',
    qmIconColor: '#AFBFBF',
    tagBgColor: '#D2DCDD',
    tagColor: '#8FA5A6',
    lineColor: '#9DB3B5',
    giftAllColor: '#D2DCDD',
    giftBgColor: 'rgba(160,181,182,0.88)',
    giftColor: '#E1E8EA',
    stepBgColor: '#9DB3B5',
    trendsColor: '#E1E8EA',
    trendsTagBgColor: '#D2DCDD',
    trendsTagIconColor: '#8FA5A6',
    trendsActionColor: '#D2DCDD',
    readMoreColor: '#D2DCDD',
    readMoreBorderColor: '#9DB3B5',
    readMoreBgColor: '#97AFB1',
    idLineBgColor: '#9DB3B5',
    idColor: '#D2DCDD',
  },
  'theme-7': {
    bgColor: '#272451',
    qmIconColor: '#5E5D7D',
    tagBgColor: '#A5A4B6',
    tagColor: '#211C41',
    lineColor: '#312E61',
    giftAllColor: '#A5A4B6',
    giftBgColor: 'rgba(57,55,95,0.88)',
    giftColor: '#E1E8EA',
    stepBgColor: '#312E61',
    trendsColor: '#A5A4B6',
    trendsTagBgColor: '#A5A4B6',
    trendsTagIconColor: '#211C41',
    trendsActionColor: '#A5A4B6',
    readMoreColor: '#A5A4B6',
    readMoreBorderColor: '#312E61',
    readMoreBgColor: '#272451',
    idLineBgColor: '#312E61',
    idColor: '#A5A4B6',
  },
  'theme-other': {
    bgColor: '#fff',
    qmIconColor: '#E6E6E6',
    tagBgColor: 'transparent',
    tagColor: '#727272',
    lineColor: '#F5F5F5',
    giftAllColor: '#77787D',
    giftBgColor: 'rgba(250,250,250,0.88)',
    giftColor: '#7F7F7F',
    stepBgColor: '#EFEFEF',
    trendsColor: '#4C4C4C',
    trendsTagBgColor: '#F5F5F5',
    trendsTagIconColor: '#939393',
    trendsTagColor: '#999999',
    trendsActionColor: '#AAA4A4',
    tagBorderColor: '#F9F9F9',
    tagIconColor: '#8A8A8A',
  },
}

// Shared by every reader: frozen so no page can recolour another's profile by accident.
for (const set of Object.values(userHomeThemeColor)) Object.freeze(set)
// Object.freeze is shallow: the loop protects the colours inside each set, and this call stops a
// whole set from being replaced or added.
Object.freeze(userHomeThemeColor)

/**
 * Wraps the same table object without copying it, so its readers share one set of colours.
 */
export const themeColorTable = Object.freeze({ userHomeThemeColor })

/** Border of a profile tag chip: transparent unless the set gives one. */
export function tagBorderColor(theme: ThemeColor): string {
  // The ?? operator replaces only null and undefined, so an empty string in a set would be
  // returned as it is.
  return theme.tagBorderColor ?? 'transparent'
}

/** Icon of a profile tag chip: the chip's text colour unless the set gives one. */
export function tagIconColor(theme: ThemeColor): string {
  // For 'theme-2' this gives its tagColor '#564440'; for 'theme-other' its own '#8A8A8A'.
  return theme.tagIconColor ?? theme.tagColor
}

/** Text of a trend's place, topic and circle tags: the tag colour unless the set gives one. */
export function trendsTagColor(theme: ThemeColor): string {
  return theme.trendsTagColor ?? theme.tagColor
}
