// The hometown picker over the area tree: where it starts for a stored hometown and what a
// confirmed pair of positions saves.
import type { AreaProvince, AreaRecord } from '@/api/areaTree'
import type { HomeAddress } from '@/api/types'

export const NO_AREA_TOAST = '请选择地区'

/** The second column for the province at `i` (empty when there is none). */
export function areasOf(tree: readonly AreaProvince[], i: number): AreaRecord[] {
  return tree[i]?.children ?? []
}

/** Codes compare as text: stored values may be numbers or digits. */
const code = (v: unknown) =>
  typeof v === 'number' || typeof v === 'string' ? String(v) : undefined
const same = (a: unknown, b: unknown) => code(a) !== undefined && code(a) === code(b)

/**
 * Where the picker opens: the stored positions while they still name the stored areas, else the
 * positions of the stored areas found again by their codes, else the first entries.
 */
export function hometownStart(
  tree: readonly AreaProvince[],
  stored: HomeAddress | null,
): [number, number] {
  if (!stored?.text) return [0, 0]
  const [p, a] = stored.indexs
  const [pv, av] = stored.values
  if (same(tree[p]?.value, pv) && same(areasOf(tree, p)[a]?.value, av)) return [p, a]
  const province = tree.findIndex((x) => same(x.value, pv))
  const area = areasOf(tree, province).findIndex((x) => same(x.value, av))
  return province >= 0 && area >= 0 ? [province, area] : [0, 0]
}

/** The hometown of two picker positions; undefined when the province offers no second entry. */
export function hometownAt(
  tree: readonly AreaProvince[],
  [p, a]: readonly [number, number],
): HomeAddress | undefined {
  const province = tree[p]
  const area = areasOf(tree, p)[a]
  if (!province || !area) return undefined
  return {
    text: `${province.name},${area.name}`,
    values: [province.value, area.value],
    indexs: [p, a],
  }
}
