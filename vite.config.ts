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

const protocolPage = fileURLToPath(new URL('./protocol.html', import.meta.url))

// npm run dev: the app calls its own origin; these paths go on to the back-end (npm start or a
// deployed one at DEV_BACKEND), the IM socket included.
const backend = process.env.DEV_BACKEND || 'http://127.0.0.1:8080'
const proxy = Object.fromEntries(
  ['/moblie', '/oss', '/webmap'].map((p) => [p, { target: backend, changeOrigin: true }]),
)

export default defineConfig({
  base: './',
  plugins: [
    vue({ template: { compilerOptions: { isCustomElement: (t) => t.startsWith('cropper-') } } }),
    Components({ resolvers: [VantResolver()], dts: false }),
    protocolPageLocation(),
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
    target: 'es2020',
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        ...(existsSync(protocolPage) ? { protocol: protocolPage } : {}),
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
