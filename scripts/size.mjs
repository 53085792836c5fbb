// Size budget (gzip) from Vite's manifest: what the start and welcome pages load, each page's own
// chunk, and the large libraries kept out of the first screen.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

/**
 * Measures the built files against gzip budgets and exits with 1 when one is exceeded. The HTML
 * entry and the start and welcome pages are expanded through the manifest into one set of chunks,
 * which gives the first-screen JS and CSS totals and is searched for large libraries. Page chunks
 * are then measured one by one. Exceeded limits collect in one list printed at the end, so a
 * single run reports them together; a missing manifest stops the script at once.
 */
const DIST = 'dist'
/**
 * Decimal kilobytes: 60 * KB is 60,000 bytes, not 61,440.
 */
const KB = 1000
const BUDGET = { firstJs: 60 * KB, firstCss: 45 * KB, page: 30 * KB }
const FIRST_PAGES = ['src/pages/startPage/index.vue', 'src/pages/welcomePage/index.vue']
const LARGE = [/leaflet/i, /uplot/i, /svga/i, /cropper/i]

const manifestPath = join(DIST, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error('No manifest: run the build first.')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const gz = new Map()
function gzipSize(file) {
  if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(join(DIST, file))).length)
  return gz.get(file)
}

/** The chunks a manifest entry loads at once: itself and its static imports, recursively. */
function closure(keys) {
  // Serves as both result and cycle guard, so chunks that import each other still end the walk.
  // Only `imports` is followed; chunks reached by dynamic import stay out of the total.
  const seen = new Set()
  const walk = (key) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    for (const dep of manifest[key].imports ?? []) walk(dep)
  }
  keys.forEach(walk)
  return seen
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith('index.html'))
const firstKeys = closure([entryKey, ...FIRST_PAGES.filter((k) => manifest[k])])
const js = new Set()
const css = new Set()
for (const k of firstKeys) {
  js.add(manifest[k].file)
  for (const c of manifest[k].css ?? []) css.add(c)
}
const sum = (files) => [...files].reduce((n, f) => n + gzipSize(f), 0)
const firstJs = sum(js)
const firstCss = sum(css)
const problems = []
const fmt = (n) => `${(n / KB).toFixed(1)} kB`

console.log(`first screen JS  ${fmt(firstJs)} (budget ${fmt(BUDGET.firstJs)}), ${js.size} chunks`)
console.log(`first screen CSS ${fmt(firstCss)} (budget ${fmt(BUDGET.firstCss)})`)
if (firstJs > BUDGET.firstJs)
  problems.push(`first-screen JS ${fmt(firstJs)} over ${fmt(BUDGET.firstJs)}`)
if (firstCss > BUDGET.firstCss)
  problems.push(`first-screen CSS ${fmt(firstCss)} over ${fmt(BUDGET.firstCss)}`)
for (const f of js) {
  // Output names may not show the library, so the source key is looked up and both names are
  // tested.
  const src = Object.keys(manifest).find((k) => manifest[k].file === f) ?? f
  if (LARGE.some((re) => re.test(src) || re.test(f)))
    problems.push(`large library on the first screen: ${src}`)
}

let largest = { size: 0, key: '' }
for (const [key, item] of Object.entries(manifest)) {
  if (!key.startsWith('src/pages/')) continue
  // Counts the page's own chunk without its imports; exactly 30,000 bytes still passes.
  const size = gzipSize(item.file)
  if (size > largest.size) largest = { size, key }
  if (size > BUDGET.page)
    problems.push(`page chunk ${key} is ${fmt(size)}, over ${fmt(BUDGET.page)}`)
}
if (largest.key)
  console.log(`largest page chunk ${largest.key} ${fmt(largest.size)} (budget ${fmt(BUDGET.page)})`)

if (problems.length) {
  console.error(`Size budget exceeded:\n- ${problems.join('\n- ')}`)
  process.exit(1)
}
console.log('size budget ok')
