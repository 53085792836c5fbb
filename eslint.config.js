import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import fs from 'node:fs'
import path from 'node:path'
import importX, { createNodeResolver } from 'eslint-plugin-import-x'
import vueParser from 'vue-eslint-parser'
import tsParser from '@typescript-eslint/parser'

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

// A .vue file reached through an import is parsed as the linter parses it: its script as TS.
const vueTsParser = {
  meta: { name: 'vue-ts-import-graph' },
  parseForESLint: (code, options) =>
    vueParser.parseForESLint(code, { ...options, parser: tsParser, sourceType: 'module' }),
}

// Layers, top to bottom; a module imports only from layers beneath its own. Beneath them all,
// the installation settings (config.ts), which import nothing.
const APP = ['./src/main.ts', './src/bootstrap.ts', './src/app.ts', './src/App.vue', './src/pageLoader.ts']
const PAGES = ['./src/pages']
const COMPONENTS = ['./src/components']
const SERVICES = ['./src/composables', './src/services', './src/utils']
const DATA = ['./src/api', './src/store']
const ROUTES = ['./src/pages.ts']
// what layers agree on (page methods, events, the app object): types and pure readers only
const CONTRACTS = ['./src/contracts']

/**
 * A page folder is the top-most folder under src/pages that holds a page; it may import from
 * itself and its subfolders only. What two pages share lives in components/ or services/.
 */
function pageFolders(root = path.join(src, 'pages')) {
  const folders = []
  const walk = (dir) => {
    const entries = fs.readdirSync(dir, { withFileTypes: true })
    if (dir !== root && entries.some((e) => e.isFile() && e.name.endsWith('.vue'))) {
      folders.push(`./${path.relative(src, dir).split(path.sep).join('/')}`)
      return
    }
    for (const e of entries) if (e.isDirectory()) walk(path.join(dir, e.name))
  }
  walk(root)
  return folders
}
const pageFolderZones = pageFolders().map((folder) => ({
  target: `./src/${folder.slice(2)}`,
  from: './src/pages',
  except: [`./${folder.slice('./pages/'.length)}`],
  message: 'a page folder imports no other page folder: move what both use to components/ or services/',
}))

const CLIENT_TESTS = ['src/**/*.test.ts', 'src/test/**', 'src/test-setup.ts']

const layerZones = [
  { target: './src/config.ts', from: './src', except: ['./config.ts'], message: 'the settings import nothing of the app' },
  { target: './src/platform', from: [...APP, ...PAGES, ...COMPONENTS, ...SERVICES, ...DATA, ...ROUTES, ...CONTRACTS], message: 'the platform imports nothing of the app, types included: the app fills in the runtime registry' },
  { target: CONTRACTS, from: [...APP, ...PAGES, ...COMPONENTS, ...SERVICES, './src/store', ...ROUTES], message: 'contracts import only the platform, the api types and each other' },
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
    regex: String.raw`^\.\./\.\./(?!core/|state\.js$|settings\.js$|\.\./src/api/(operations|memberRights|profileCatalog|areaTree)\.js$)`,
    message: 'an area imports only server/core, the state and settings types and src/api/{operations,memberRights,profileCatalog,areaTree}',
  },
]

/**
 * One road per seam (src/pages/README.md names them). Each seam is a syntax the app writes in
 * one place only; `allowedIn` are those places ("dir/**" or a file).
 */
const seams = [
  {
    message: 'one toast and one way back: showToast of @/platform/ui/feedback, goBack of @/platform/runtime',
    selectors: ['FunctionDeclaration[id.name=/^(showToast|goBack)$/]', 'VariableDeclarator[id.name=/^(showToast|goBack)$/]'],
    allowedIn: ['src/platform/**'],
  },
  {
    message: 'listen to app events with useAppEvent, which removes only its own handler',
    selectors: ["CallExpression[callee.object.name='appEvents'][callee.property.name=/^(on|off)$/]"],
    allowedIn: ['src/platform/**', 'src/composables/useAppEvent.ts'],
  },
  {
    message: 'level configurations come through useLevelConfigs() of the store',
    selectors: ["MemberExpression[object.name='http'][property.name='memberConfig']"],
    allowedIn: ['src/store/levelConfigs.ts'],
  },
  {
    message: 'an address constant is written once, in src/pages.ts',
    selectors: [
      "Program > VariableDeclaration > VariableDeclarator[init.callee.name='routeUrl']",
      "Program > ExportNamedDeclaration > VariableDeclaration > VariableDeclarator[init.callee.name='routeUrl']",
    ],
    allowedIn: ['src/pages.ts'],
  },
  {
    message: 'the own record is written through patchUserInfo, setUserInfo or clearSignIn of userStore',
    selectors: [
      "CallExpression[callee.property.name='set'] > ObjectExpression > Property[key.name='name'][value.value='userInfo']",
      "CallExpression[callee.name='setStoreValue'][arguments.0.value='userStore/userInfo']",
    ],
    allowedIn: ['src/store/**'],
  },
  {
    message: 'isRecord is written once, in @/platform/guards',
    selectors: ['FunctionDeclaration[id.name=/^(isRecord|isObject)$/]', 'VariableDeclarator[id.name=/^(isRecord|isObject)$/]'],
    allowedIn: ['src/platform/guards.ts'],
  },
]

const covers = (allowed, place) =>
  allowed === place || (allowed.endsWith('/**') && place.startsWith(allowed.slice(0, -2)))

/** The seam rule for the whole client, then for each allowed place the seams it may write. */
function seamBlocks() {
  const rule = (list) => ['error', ...list.flatMap((s) => s.selectors.map((selector) => ({ selector, message: s.message })))]
  // folders before files, so a file inside an allowed folder keeps the folder's allowances too
  const places = [...new Set(seams.flatMap((s) => s.allowedIn))].sort((a, b) => Number(!a.endsWith('/**')) - Number(!b.endsWith('/**')))
  return [
    { files: ['src/**/*.{ts,vue}'], ignores: CLIENT_TESTS, rules: { 'no-restricted-syntax': rule(seams) } },
    ...places.map((place) => ({
      files: [place.endsWith('/**') ? `${place}/*.{ts,vue}` : place],
      ignores: CLIENT_TESTS,
      rules: { 'no-restricted-syntax': rule(seams.filter((s) => !s.allowedIn.some((a) => covers(a, place)))) },
    })),
  ]
}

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
    ignores: CLIENT_TESTS,
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [aliasResolver],
      // the graph the import rules follow: without these every import of a .ts or .vue file is
      // skipped and no-cycle never fires
      'import-x/extensions': ['.ts', '.vue', '.js', '.mjs'],
      'import-x/parsers-next': [
        { extensions: ['.ts'], parser: tsParser },
        { extensions: ['.vue'], parser: vueTsParser },
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...pageFolderZones] }],
      // classes are PascalCase, so a class reads as one
      '@typescript-eslint/naming-convention': ['error', { selector: 'class', format: ['PascalCase'] }],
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
  ...seamBlocks(),
  prettier,
)
