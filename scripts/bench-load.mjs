// Cold start of the built app as `npm start` serves it, for a signed-in user with an empty cache,
// on a slow phone: CPU slowed 4x, 562.5 ms round trip, 1.44 Mbit/s down. Two entries, the discover
// route and the app's address, three runs each; prints the medians of first paint, the first card
// laid out and its photo decoded, and the request waterfall of each entry's last run. Asserts
// nothing; not part of npm test.
//   npm run bench:load               builds as npm start does, then measures
//   npm run bench:load -- --no-build measures the build that is there
import { pathToFileURL } from 'node:url'
import { resolve } from 'node:path'
import { launchBrowser, PHONE, signedInStorage } from './bench-phone.mjs'
import { buildForStart, startEnv } from './start-build.mjs'

const RUNS = 3
const THROTTLE = 4
// a slow phone connection, as the browser's own network throttling gives it
const NETWORK = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
}
const ENTRIES = [
  { name: 'discover route', path: '/#/pages/index/index' },
  { name: "app's address", path: '/' },
]
const TIMEOUT_MS = 60_000

const env = startEnv()
if (!process.argv.includes('--no-build')) buildForStart(env)

const serverDir = resolve('server/dist/server')
const { startServer } = await import(pathToFileURL(resolve(serverDir, 'app.js')).href)
const { settingsFromEnv } = await import(pathToFileURL(resolve(serverDir, 'settings.js')).href)
const { port: _port, host: _host, ...settings } = settingsFromEnv(env)
const server = await startServer({ port: 0, settings })
const { state } = server
const me = state.createUser({
  nickname: '冷启动',
  sex: 2,
  birthday: '1998-05-05',
  image: '/oss/seed/u2-1.svg',
  level: 2,
  todaySlidesNumber: 100,
})
const storage = signedInStorage(server, me)

/** In the page: stamps the first card laid out and its photo decoded, from the navigation's start. */
function watchFirstCard(stored) {
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, JSON.stringify(v))
  performance.setResourceTimingBufferSize(1000)
  const marks = {}
  window.__load = marks
  const tick = () => {
    const card = document.querySelector('[data-testid="swiper-card-item"]')
    if (card && marks.card === undefined && card.getBoundingClientRect().width > 0) {
      marks.card = performance.now()
    }
    const img = card?.querySelector('[data-testid="ip-img"]')
    if (img && marks.photoAsked === undefined) {
      marks.photoAsked = performance.now()
      img.decode().then(
        () => (marks.photo = performance.now()),
        () => (marks.photoFailed = performance.now()),
      )
    }
    if (marks.photo === undefined && marks.photoFailed === undefined) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

const browser = await launchBrowser()

async function run(entry) {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    await page.addInitScript(watchFirstCard, storage)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
    await page.goto(`${server.url}${entry.path}`, { waitUntil: 'commit' })
    await page.waitForFunction(
      () => window.__load && (window.__load.photo ?? window.__load.photoFailed) !== undefined,
      undefined,
      { timeout: TIMEOUT_MS, polling: 500 },
    )
    return await page.evaluate(() => {
      const paint = Object.fromEntries(
        performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]),
      )
      const nav = performance.getEntriesByType('navigation')[0]
      const rows = [nav, ...performance.getEntriesByType('resource')].map((e) => ({
        name: e.name,
        type: e.initiatorType,
        start: e.startTime,
        end: e.responseEnd,
        bytes: e.transferSize,
      }))
      return {
        firstPaint: paint['first-paint'],
        fcp: paint['first-contentful-paint'],
        ...window.__load,
        rows,
      }
    })
  } finally {
    await context.close()
  }
}

const median = (xs) => {
  const s = xs.filter((x) => typeof x === 'number').sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : undefined
}
const sec = (ms) => (ms === undefined ? '   -  ' : `${(ms / 1000).toFixed(2)} s`)

function waterfall(rows, origin) {
  const sorted = [...rows].sort((a, b) => a.start - b.start)
  for (const r of sorted) {
    const path = r.name.startsWith(origin) ? r.name.slice(origin.length) || '/' : r.name
    const kb = r.bytes ? `${(r.bytes / 1000).toFixed(1)} kB` : ''
    console.log(
      `    ${sec(r.start)} → ${sec(r.end)}  ${kb.padStart(9)}  ${r.type.padEnd(10)} ${path.length > 70 ? `${path.slice(0, 67)}...` : path}`,
    )
  }
}

try {
  console.log(
    `cold start, signed in, empty cache; CPU ${THROTTLE}x, ${NETWORK.latency} ms round trip, ${((NETWORK.downloadThroughput * 8) / 1024 / 1024).toFixed(2)} Mbit/s down; median of ${RUNS}`,
  )
  for (const entry of ENTRIES) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await run(entry))
    const m = (key) => median(runs.map((r) => r[key]))
    const each = (key) => runs.map((r) => sec(r[key]).trim()).join(', ')
    console.log(`\n${entry.name} (${entry.path})`)
    console.log(`  first paint            ${sec(m('firstPaint'))}   (${each('firstPaint')})`)
    console.log(`  first contentful paint ${sec(m('fcp'))}   (${each('fcp')})`)
    console.log(`  first card laid out    ${sec(m('card'))}   (${each('card')})`)
    console.log(`  its photo decoded      ${sec(m('photo'))}   (${each('photo')})`)
    const last = runs.at(-1)
    const files = last.rows.filter((r) => /\.(js|css)$/.test(new URL(r.name).pathname))
    console.log(
      `  waterfall of the last run (${last.rows.length} requests, ${files.length} JS/CSS files):`,
    )
    waterfall(last.rows, server.url)
  }
} finally {
  await browser.close()
  await server.close()
}
