// How the flat area list of `findAllArea` becomes the two columns of the hometown picker. No
// imports: the picker builds its columns with it, and the back-end checks a sent hometown and
// seeds its users against the same columns.

/** One record of the list: provinces have parent 0 and are followed by their own areas. */
export interface AreaRecord {
  value: number
  name: string
  parent: number
}

/** A province with the areas its second column offers. */
export interface AreaProvince extends AreaRecord {
  children: AreaRecord[]
}

/** Their second column lists districts, not the one city-level entry. */
export const MUNICIPALITIES: readonly string[] = ['北京市', '天津市', '上海市', '重庆市']

/**
 * The provinces in list order, each with the records that follow it with it as parent
 * (deeper levels are skipped); a municipality takes the districts of its city-level entries.
 */
export function buildAreaTree(list: readonly AreaRecord[]): AreaProvince[] {
  const tree: AreaProvince[] = []
  const byParent = new Map<number, AreaRecord[]>()
  for (const record of list) {
    if (record.parent === 0) {
      tree.push({ ...record, children: [] })
      continue
    }
    const current = tree[tree.length - 1]
    if (current && record.parent === current.value) current.children.push(record)
    const siblings = byParent.get(record.parent)
    if (siblings) siblings.push(record)
    else byParent.set(record.parent, [record])
  }
  for (const province of tree) {
    if (MUNICIPALITIES.includes(province.name))
      province.children = province.children.flatMap((city) => byParent.get(city.value) ?? [])
  }
  return tree
}
