import { describe, expect, it } from 'vitest'
import { chunkNamer, type ChunkRule, type ModuleGraph } from './chunks'

// A small app: the entry statically imports the runtime and loads the pages and two layers on
// demand. Each module lists its static importers; `dyn` lists who loads it on demand.
const modules: Record<string, { by?: string[]; dyn?: string[] }> = {
  'index.html': {},
  'src/runtime.ts': { by: ['index.html'] },
  'src/store.ts': { by: ['index.html', 'src/pages/index/index.vue'] },
  'src/services/im.ts': { dyn: ['src/runtime.ts'] },
  'src/services/pay.ts': { dyn: ['src/runtime.ts'] },
  'src/pages/startPage/index.vue': { dyn: ['src/runtime.ts'] },
  'src/pages/welcomePage/index.vue': { dyn: ['src/runtime.ts'] },
  'src/pages/index/index.vue': { dyn: ['src/runtime.ts'] },
  'src/pages/groups/index.vue': { dyn: ['src/runtime.ts'] },
  'src/pages/personal/index.vue': { dyn: ['src/runtime.ts'] },
  'src/pages/personal/wallet.vue': { dyn: ['src/runtime.ts'] },
  'src/pages/personal/settings.vue': { dyn: ['src/runtime.ts'] },
  'src/pages/login/sms.vue': { dyn: ['src/runtime.ts'] },
  // a page added later, in an area of its own
  'src/pages/meets/detail.vue': { dyn: ['src/runtime.ts'] },
  'src/utils/geo.ts': { by: ['src/pages/welcomePage/index.vue', 'src/services/map.ts'] },
  'src/services/map.ts': { dyn: ['src/runtime.ts'] },
  'src/utils/agree.ts': { by: ['src/pages/welcomePage/index.vue', 'src/pages/login/sms.vue'] },
  'src/utils/welcomeOnly.ts': { by: ['src/pages/welcomePage/index.vue'] },
  'src/components/Card.vue': { by: ['src/pages/index/index.vue', 'src/pages/groups/index.vue'] },
  'src/components/Feed.vue': {
    by: ['src/pages/groups/index.vue', 'src/pages/personal/index.vue'],
  },
  'src/components/Deck.vue': { by: ['src/pages/index/index.vue', 'src/pages/meets/detail.vue'] },
  'src/components/Coins.vue': {
    by: ['src/pages/personal/wallet.vue', 'src/pages/personal/settings.vue'],
  },
  'src/components/Row.vue': {
    by: ['src/pages/personal/settings.vue', 'src/pages/meets/detail.vue'],
  },
  'src/components/Sheet.vue': { by: ['src/services/pay.ts', 'src/pages/personal/wallet.vue'] },
  'src/components/Shared.vue': { by: ['src/services/pay.ts', 'src/services/im.ts'] },
  'src/utils/deep.ts': { by: ['src/components/Coins.vue'] },
  'node_modules/leaflet/leaflet.js': { by: ['src/pages/meets/detail.vue'] },
}

const graph: ModuleGraph = {
  importers: (id) => (id in modules ? (modules[id].by ?? []) : null),
  dynamicImporters: (id) => modules[id]?.dyn ?? [],
  isEntry: (id) => id === 'index.html',
}
const tabs: Record<string, string> = {
  'src/pages/index/index.vue': 'tab-index',
  'src/pages/groups/index.vue': 'tab-groups',
  'src/pages/personal/index.vue': 'tab-personal',
}
const rule: ChunkRule = {
  isAppEntry: (id) => id === 'index.html',
  isPage: (id) => id.startsWith('src/pages/') && id.endsWith('.vue'),
  isFirstPage: (id) => /(startPage|welcomePage)\/index\.vue$/.test(id),
  tabName: (id) => tabs[id],
  isFirstTab: (id) => id === 'src/pages/index/index.vue',
  areaName: (id) => `area-${id.split('/')[2]}`,
  isLarge: (id) => id.includes('node_modules/leaflet/'),
}

describe('chunk rule', () => {
  const name = chunkNamer(graph, rule)

  it.each([
    // the start, including what a tab page uses too
    ['src/runtime.ts', 'main'],
    ['src/store.ts', 'main'],
    // a layer the start loads on demand, and what it shares with a page
    ['src/services/im.ts', 'im'],
    ['src/components/Sheet.vue', 'pay'],
    // shared by two layers: the bundler's own split
    ['src/components/Shared.vue', null],
    // the first screens: shared with a later page or with a layer, it comes with them
    ['src/utils/agree.ts', 'first'],
    ['src/utils/geo.ts', 'first'],
    ['src/utils/welcomeOnly.ts', null],
    // the tab pages: shared by the first tab and another, by two other tabs, by a tab and a
    // later page; a tab page itself
    ['src/components/Card.vue', 'tabs'],
    ['src/components/Feed.vue', 'tabs-more'],
    ['src/components/Deck.vue', 'tab-index'],
    ['src/pages/index/index.vue', 'tab-index'],
    // pages of one area share a file, however deep the module; across areas the bundler splits
    ['src/components/Coins.vue', 'area-personal'],
    ['src/utils/deep.ts', 'area-personal'],
    ['src/components/Row.vue', null],
    // a page alone keeps its own file; large libraries keep theirs
    ['src/pages/meets/detail.vue', null],
    ['node_modules/leaflet/leaflet.js', null],
  ])('%s goes to %s', (id, group) => {
    expect(name(id)).toBe(group)
  })

  it('ends on import cycles and names a module the same whichever is asked first', () => {
    const cyclic: ModuleGraph = {
      importers: (id) =>
        ({
          a: ['b', 'src/pages/personal/wallet.vue'],
          b: ['a', 'src/pages/personal/settings.vue'],
        })[id] ?? [],
      dynamicImporters: (id) => (rule.isPage(id) ? ['src/runtime.ts'] : []),
      isEntry: () => false,
    }
    const first = chunkNamer(cyclic, rule)
    const second = chunkNamer(cyclic, rule)
    expect([first('a'), first('b')]).toEqual(['area-personal', 'area-personal'])
    expect([second('b'), second('a')]).toEqual(['area-personal', 'area-personal'])
  })
})
