// The interest chooser's rules without the DOM: which categories are offered, where their
// bubbles lie, and how tags are picked, typed and removed. The component only draws them.
import { InterestCatalog, type InterestCategory } from '@/api/profileCatalog'
import type { InterestEntry } from '@/api/types'
import { INTEREST_MAX_ENTRIES, INTEREST_MAX_TAGS } from '@/utils/records'

/** Icon of each category, by the file name stored in `value.img`; only the catalogue's files. */
export const interestIconMap: Readonly<Record<string, string>> = Object.fromEntries(
  InterestCatalog.map((c) => [c.img, `/static/icon/xq/${c.img}`]),
)

export function interestIcon(img: unknown): string {
  return typeof img === 'string' && Object.hasOwn(interestIconMap, img) ? interestIconMap[img] : ''
}

export interface BubblePlace {
  /** rpx from the left */
  x: number
  /** rpx from the bottom */
  y: number
}

/** Where every bubble starts, so that they fly apart from one point. */
export const BUBBLE_START: Readonly<BubblePlace> = { x: 313, y: 200 }

/** The places of `count` bubbles; each depends only on earlier ones. */
export function ballPosition(count: number): BubblePlace[] {
  const out: BubblePlace[] = []
  for (let i = 0; i < count; i++) {
    const prev = out[i - 1]
    let place: BubblePlace
    if (i === 0) place = { x: 30, y: 30 }
    else if (i <= 8) {
      place =
        i === 1 || (i % 2 === 0 && i !== 2)
          ? { x: prev.x + 140, y: prev.y + 64 }
          : { x: prev.x + 150, y: 30 }
    } else {
      const above = out[i - 9]
      place = { x: above.x + 10, y: i % 2 === 0 ? prev.y + 70 : above.y + 150 }
      if (i === 13) place.x = prev.x + 200
      else if (i === 14) place = { x: prev.x + 150, y: prev.y }
      else if (i === 15) place = { x: prev.x + 200, y: prev.y - 64 }
      else if (i === 16) place = { x: prev.x + 140, y: prev.y + 70 }
    }
    out.push(place)
  }
  return out
}

export interface Offer {
  categories: InterestCategory[]
  /** the chosen category's position in `categories`, -1 none */
  activeIndex: number
  tags: string[]
}

/**
 * Add mode (no `current`): the catalogue without the categories already held. Edit mode: all
 * of it, the entry's category chosen (when the catalogue has it) with the entry's tags.
 */
export function offerFor(
  held: readonly InterestEntry[],
  current?: { name?: string } | null,
  currentTags: readonly string[] = [],
): Offer {
  if (!current?.name) {
    const names = new Set(held.map((e) => e.value.name))
    return {
      categories: InterestCatalog.filter((c) => !names.has(c.itemName)),
      activeIndex: -1,
      tags: [],
    }
  }
  const categories = [...InterestCatalog]
  return {
    categories,
    activeIndex: categories.findIndex((c) => c.itemName === current.name),
    tags: currentTags.slice(0, INTEREST_MAX_TAGS),
  }
}

export const TAG_LIMIT_TOAST = '标签最多选择3个'
export const EMPTY_TAG_TOAST = '请输入标签'

/** A tap on a bubble: another category empties the chosen tags; the chosen one changes nothing. */
export function chooseCategory(offer: Offer, index: number): Offer {
  if (index === offer.activeIndex || !offer.categories[index]) return offer
  return { ...offer, activeIndex: index, tags: [] }
}

export interface TagStep {
  tags: string[]
  toast?: string
}

/** A tap on a listed tag: a chosen one is taken back, a fourth is refused. */
export function tapTag(tags: readonly string[], tag: string): TagStep {
  if (tags.includes(tag)) return { tags: tags.filter((t) => t !== tag) }
  if (tags.length >= INTEREST_MAX_TAGS) return { tags: [...tags], toast: TAG_LIMIT_TOAST }
  return { tags: [...tags, tag] }
}

export interface OwnTagStep extends TagStep {
  /** the input sheet closes and its text is cleared */
  close: boolean
}

/** The keyboard's confirm in the own-tag sheet: an empty text keeps the sheet open. */
export function addOwnTag(tags: readonly string[], text: string): OwnTagStep {
  if (text.trim() === '') return { tags: [...tags], toast: EMPTY_TAG_TOAST, close: false }
  if (tags.length >= INTEREST_MAX_TAGS)
    return { tags: [...tags], toast: TAG_LIMIT_TOAST, close: true }
  return { tags: [...tags, text], close: true }
}

/** "x" on a chosen tag: every copy of that text goes. */
export function removeTag(tags: readonly string[], tag: string): string[] {
  return tags.filter((t) => t !== tag)
}

/** What the chooser confirms: `value` is empty when no category was chosen. */
export interface InterestChoice {
  value: { name?: string; img?: string }
  preference: string[]
  imgs: string[]
}

export function choiceOf(offer: Offer): InterestChoice {
  const category = offer.categories[offer.activeIndex]
  return {
    value: category ? { name: category.itemName, img: category.img } : {},
    preference: category ? [...offer.tags] : [],
    imgs: [],
  }
}

/** The choice as an entry of the list; undefined when it names no category. */
export function entryOf(choice: InterestChoice): InterestEntry | undefined {
  const { name, img } = choice.value
  if (!name) return undefined
  return { value: { name, img: img ?? '' }, preference: [...choice.preference], imgs: [] }
}

/**
 * The list after a confirmed choice: appended, or in place of entry `editIndex` as a whole (its
 * photos included); undefined when nothing changes (no category, or the list is full).
 */
export function withChoice(
  list: readonly InterestEntry[],
  choice: InterestChoice,
  editIndex = -1,
): InterestEntry[] | undefined {
  const entry = entryOf(choice)
  if (!entry) return undefined
  if (editIndex >= 0 && editIndex < list.length)
    return list.map((e, i) => (i === editIndex ? entry : e))
  if (list.length >= INTEREST_MAX_ENTRIES) return undefined
  return [...list, entry]
}
