import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { compression } from 'vite-plugin-compression2'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync } from 'node:fs'
import postcssRpx from './build-tools/postcss-rpx.ts'
import postcssLocalFonts from './build-tools/postcss-local-fonts.ts'
import { chunkNamer } from './build-tools/chunks.ts'
import { TAB_LIST } from './src/tabList.ts'
import { firstRoutePreload } from './build-tools/firstRoute.ts'

// The stand-alone agreement page is served as static/protocol.html.
function protocolPageLocation(): Plugin {
  return {
    name: 'protocol-page-location',
    enforce: 'post',
    generateBundle(_, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type === 'asset' && item.fileName === 'protocol.html') {
          item.fileName = 'static/protocol.html'
          // one folder down: relative asset links climb one level
          if (typeof item.source === 'string') {
            item.source = item.source.replace(/(src|href)="\.\/assets\//g, '$1="../assets/')
          }
        }
      }
    },
  }
}

const srcDir = fileURLToPath(new URL('./src/', import.meta.url))
const pageFile = (route: string) => `${srcDir}${route}.vue`
const ENTRY_ROUTE = 'pages/startPage/index'
const WELCOME_ROUTE = 'pages/welcomePage/index'
const firstPages = new Set([ENTRY_ROUTE, WELCOME_ROUTE].map(pageFile))
// a tab page's group is named after its folder: tab-index, tab-signal…
const tabNames = new Map(
  TAB_LIST.map((t) => [pageFile(t.pagePath), `tab-${t.pagePath.split('/')[1]}`]),
)
const LARGE_LIBRARIES = /node_modules[\\/](leaflet|uplot|svga|cropperjs)[\\/]/
const appEntry = fileURLToPath(new URL('./index.html', import.meta.url))
const chunkRule = {
  isAppEntry: (m: string) => m === appEntry,
  isPage: (m: string) => m.startsWith(`${srcDir}pages/`) && m.endsWith('.vue'),
  isFirstPage: (m: string) => firstPages.has(m),
  tabName: (m: string) => tabNames.get(m),
  isFirstTab: (m: string) => m === pageFile(TAB_LIST[0].pagePath),
  // pages/personal/wallet/index.vue: area-personal
  areaName: (m: string) => `area-${m.slice(srcDir.length).split('/')[1]}`,
  isLarge: (m: string) => LARGE_LIBRARIES.test(m),
}
type ModuleInfoReader = {
  getModuleInfo(id: string): {
    importers: readonly string[]
    dynamicImporters: readonly string[]
    isEntry: boolean
  } | null
}
// one namer per chunking pass: it remembers where each module is reached from
const namers = new WeakMap<ModuleInfoReader, (id: string) => string | null>()
function chunkName(id: string, ctx: ModuleInfoReader): string | null {
  // the bundler's own helpers go with the start, which every other file follows
  if (id.includes('rolldown/runtime')) return 'main'
  let namer = namers.get(ctx)
  if (!namer) {
    namer = chunkNamer(
      {
        importers: (m) => ctx.getModuleInfo(m)?.importers ?? null,
        dynamicImporters: (m) => ctx.getModuleInfo(m)?.dynamicImporters ?? [],
        isEntry: (m) => ctx.getModuleInfo(m)?.isEntry === true,
      },
      chunkRule,
    )
    namers.set(ctx, namer)
  }
  return namer(id)
}

const protocolPage = fileURLToPath(new URL('./protocol.html', import.meta.url))

// npm run dev: the app calls its own origin; these paths go on to the back-end (npm start or a
// deployed one at DEV_BACKEND), the IM socket included.
const backend = process.env.DEV_BACKEND || 'http://127.0.0.1:8080'
const proxy = Object.fromEntries(
  ['/moblie', '/oss', '/webmap'].map((p) => [p, { target: backend, changeOrigin: true }]),
)

export default defineConfig({
  base: './',
  // every component is written with setup(): Vue's options API stays out of the build
  define: { __VUE_OPTIONS_API__: 'false' },
  plugins: [
    vue({ template: { compilerOptions: { isCustomElement: (t) => t.startsWith('cropper-') } } }),
    Components({ resolvers: [VantResolver()], dts: false }),
    protocolPageLocation(),
    firstRoutePreload({
      routes: Object.fromEntries(
        [ENTRY_ROUTE, WELCOME_ROUTE, ...TAB_LIST.map((t) => t.pagePath)].map((r) => [
          r,
          pageFile(r),
        ]),
      ),
      entryRoute: ENTRY_ROUTE,
      signedInRoute: TAB_LIST[0].pagePath,
      signedOutRoute: WELCOME_ROUTE,
      tokenKey: 'token',
    }),
    // brotli and gzip beside each asset: the back-end sends them as they are (no work per request)
    compression({
      algorithms: ['brotliCompress', 'gzip'],
      include: /\.(js|mjs|css|html|svg|json|wasm)$/,
      exclude: /manifest\.json$/,
      threshold: 1024,
      skipIfLargerOrEqual: true,
    }),
  ],
  server: { proxy: { ...proxy, '/im': { target: backend, changeOrigin: true, ws: true } } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [postcssRpx(), postcssLocalFonts()] } },
  build: {
    manifest: true,
    target: 'es2022',
    rollupOptions: {
      input: {
        main: appEntry,
        ...(existsSync(protocolPage) ? { protocol: protocolPage } : {}),
      },
      output: {
        // every page's loader lists the files it needs: short names keep that list small on the
        // first screen (the manifest still names each file)
        chunkFileNames: 'assets/[hash].js',
        assetFileNames: (a) =>
          a.names.some((n) => n.endsWith('.css'))
            ? 'assets/[hash].css'
            : 'assets/[name]-[hash][extname]',
        codeSplitting: {
          groups: [
            {
              name: chunkName,
              debugName: 'app chunks',
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build-tools/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['./src/test-setup.ts'],
  },
})
