import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import path from 'node:path'
import importX, { createNodeResolver } from 'eslint-plugin-import-x'

const src = path.resolve(import.meta.dirname, 'src')
const nodeResolver = createNodeResolver({ extensions: ['.ts', '.vue', '.js', '.mjs', '.json'] })
// "@/x" is src/x, as in vite.config.ts and tsconfig
const aliasResolver = {
  interfaceVersion: 3,
  name: 'app-alias',
  resolve(source, file) {
    const target = source.startsWith('@/') ? path.join(src, source.slice(2)) : source
    return nodeResolver.resolve(target, file)
  },
}

// Layers, top to bottom; a module imports only from layers beneath its own.
const APP = ['./src/main.ts', './src/app.ts', './src/App.vue', './src/pageLoader.ts']
const PAGES = ['./src/pages']
const COMPONENTS = ['./src/components']
const SERVICES = ['./src/composables', './src/services', './src/utils', './src/IM']
const DATA = ['./src/api', './src/store']
const ROUTES = ['./src/pages.ts']
const layerZones = [
  { target: './src/platform', from: [...APP, ...PAGES, ...COMPONENTS, ...SERVICES, ...DATA, ...ROUTES], message: 'the platform imports nothing of the app' },
  { target: './src/api', from: ['./src/store', ...APP, ...PAGES, ...COMPONENTS, ...SERVICES], message: 'the api imports no store and nothing above it' },
  { target: './src/store', from: [...APP, ...PAGES, ...COMPONENTS, ...SERVICES], message: 'stores import nothing above them' },
  { target: './src/pages.ts', from: [...APP, ...PAGES, ...COMPONENTS, ...SERVICES, ...DATA], message: 'the registry imports only the runtime and contracts' },
  { target: SERVICES, from: [...APP, ...PAGES, ...COMPONENTS], message: 'composables and services import no component, page or app' },
  { target: COMPONENTS, from: [...APP, ...PAGES], message: 'components import no page or app' },
  { target: PAGES, from: APP, message: 'pages import no app module (use getApp())' },
]

// The back-end's modules import each other with ".js" names of ".ts" files (Node runs the build)
const serverResolver = {
  interfaceVersion: 3,
  name: 'server-ts',
  resolve(source, file) {
    const found = nodeResolver.resolve(source, file)
    if (found.found || !source.startsWith('.') || !source.endsWith('.js')) return found
    return nodeResolver.resolve(`${source.slice(0, -3)}.ts`, file)
  },
}

// A back-end area imports the core, the shared state types, the app's operation and rights
// tables, and other areas only through their face (areas/<name>/face.ts).
const serverAreaImports = [
  {
    regex: String.raw`^\.\./(?!\.\.)[^/]+/(?!face\.js$)`,
    message: 'another area is reached only through its face.ts',
  },
  {
    regex: String.raw`^\.\./\.\./(?!core/|state\.js$|settings\.js$|\.\./src/api/(operations|memberRights)\.js$)`,
    message: 'an area imports only server/core, the state and settings types and src/api/{operations,memberRights}',
  },
]

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'coverage/**', 'build/**', 'server/dist/**', 'public/**', 'test-results/**', 'playwright-report/**', '.probe/**', 'scripts/**/*.mjs', 'server/lint-fixtures/**'] },
  js.configs.recommended,
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommendedTypeChecked,
  { languageOptions: { globals: { ...globals.browser, ...globals.node } } },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts', 'src/test/**', 'src/test-setup.ts'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [aliasResolver] },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['server/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.js'],
      'import-x/resolver-next': [serverResolver],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // what Node runs names its files as they are built ("./x.js"); tests run through Vitest
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts'],
    rules: { 'import-x/extensions': ['error', 'ignorePackages', { ts: 'never', js: 'always' }] },
  },
  {
    files: ['server/**/areas/*/*.ts'],
    ignores: ['server/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: serverAreaImports }] },
  },
  prettier,
)
