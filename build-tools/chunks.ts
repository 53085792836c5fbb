// How the code is grouped into files. Every page is loaded on demand; what several pages share
// would otherwise fall into many small files, and a first tab would wait for dozens of them on a
// slow phone connection. The rule works from where each module is reached, so pages added later
// are grouped the same way:
// - what the app's start runs: one file, the entry's;
// - what the first screens (the entry and welcome pages) share with other code: one file;
// - a layer that the start loads on demand (sign-in, payment, IM): one file named after it, with
//   what it shares with pages;
// - what several tab pages share: one file, and one more for what only the other tabs share, so
//   the first tab brings no code of theirs; what one tab page uses, alone or with pages other
//   than tabs: one file with that tab page;
// - what several pages of one area (the folder under pages/) share: one file for the area;
// - everything else as the bundler splits it (a page alone keeps its own file).
// The large libraries keep files of their own, loaded only by the pages that use them.

export interface ModuleGraph {
  /** the modules that import this one statically, or null when the module is unknown */
  importers(id: string): readonly string[] | null
  /** the modules that load this one on demand */
  dynamicImporters(id: string): readonly string[]
  /** an entry of the build (not a module only loaded on demand) */
  isEntry(id: string): boolean
}

export interface ChunkRule {
  /** the app's own entry (not a stand-alone page's) */
  isAppEntry(id: string): boolean
  /** page files */
  isPage(id: string): boolean
  /** the entry and welcome pages */
  isFirstPage(id: string): boolean
  /** the name of a tab page's file group, or undefined for a page that is no tab */
  tabName(id: string): string | undefined
  /** the tab a signed-in start opens */
  isFirstTab(id: string): boolean
  /** the name of the file group of a page's area */
  areaName(id: string): string
  /** libraries that must stay in files of their own */
  isLarge(id: string): boolean
}

export const APP = 'main'
export const FIRST_SHARED = 'first'
export const TABS_SHARED = 'tabs'
export const OTHER_TABS_SHARED = 'tabs-more'

/** A layer's file is named after its module (`src/utils/pay.ts`: pay; `src/api/ops/index.ts`: ops). */
function layerName(id: string): string {
  const parts = id.replace(/\?.*$/, '').split(/[\\/]/)
  const stem = parts.at(-1)?.replace(/\.[^.]*$/, '') ?? ''
  return (stem === 'index' ? parts.at(-2) : stem) || 'layer'
}

/**
 * Where a module is reached from: the build entries and the on-demand roots (pages, and
 * modules loaded on demand by something else) whose static graphs hold it.
 */
interface Reach {
  entries: Set<string>
  roots: Set<string>
}

export function chunkNamer(graph: ModuleGraph, rule: ChunkRule): (id: string) => string | null {
  const memo = new Map<string, Reach>()

  /** `partial` when a cycle cut the walk short: such a result is kept only at the top */
  function reach(id: string, visiting: Set<string>): { r: Reach; partial: boolean } {
    const known = memo.get(id)
    if (known) return { r: known, partial: false }
    const r: Reach = { entries: new Set(), roots: new Set() }
    const importers = graph.importers(id) ?? []
    if (graph.isEntry(id)) r.entries.add(id)
    // a page, or a module loaded on demand, roots a graph of its own
    else if (rule.isPage(id) || importers.length === 0 || graph.dynamicImporters(id).length > 0)
      r.roots.add(id)
    if (rule.isPage(id)) {
      memo.set(id, r)
      return { r, partial: false }
    }
    let partial = false
    visiting.add(id)
    for (const by of importers) {
      if (visiting.has(by)) {
        partial = true
        continue
      }
      const up = reach(by, visiting)
      partial ||= up.partial
      for (const e of up.r.entries) r.entries.add(e)
      for (const p of up.r.roots) r.roots.add(p)
    }
    visiting.delete(id)
    if (!partial || visiting.size === 0) memo.set(id, r)
    return { r, partial }
  }

  const reachOf = (id: string) => reach(id, new Set()).r
  const startsApp = (id: string) => [...reachOf(id).entries].some((e) => rule.isAppEntry(e))
  /** a module that the app's start code loads on demand */
  const isStartLayer = (id: string) =>
    !rule.isPage(id) && graph.dynamicImporters(id).some((by) => startsApp(by))

  return (id) => {
    if (rule.isLarge(id)) return null
    const r = reachOf(id)
    // what the app's start runs stays with it, whichever pages use it too
    if (r.entries.size > 0) {
      return r.entries.size === 1 && rule.isAppEntry([...r.entries][0]) ? APP : null
    }
    const roots = [...r.roots]
    // the first screens load it anyway: it comes with them, not with a layer that shares it
    if (roots.some((p) => rule.isFirstPage(p))) return roots.length > 1 ? FIRST_SHARED : null
    const layers = roots.filter(isStartLayer)
    if (layers.length > 1) return null
    if (layers.length === 1) return layerName(layers[0])
    const tabs = new Set(roots.map((p) => rule.tabName(p)).filter((t) => t !== undefined))
    if (tabs.size > 1)
      return roots.some((p) => rule.isFirstTab(p)) ? TABS_SHARED : OTHER_TABS_SHARED
    if (tabs.size === 1) return [...tabs][0]
    const areas = new Set(roots.map((p) => (rule.isPage(p) ? rule.areaName(p) : p)))
    return roots.length > 1 && areas.size === 1 && rule.isPage(roots[0]) ? [...areas][0] : null
  }
}
