// Frame times of the discover deck in Chromium: 20 touch swipes at 375x812 under 4x CPU
// throttling, three of them while the top card's trends arrive mid-drag. Prints, per drag, fling
// and re-deal, the frame interval (median, p95), frames over 33 ms and long tasks; asserts
// nothing. Run `npm run build:app` first (SERVER_DIST_DIR picks another build; BENCH_TRACE=file
// also writes a Chrome trace of the run, with the phases as user timing marks).
import { fileURLToPath } from 'node:url'
import { runnerImport } from 'vite'
import { launchBrowser, PHONE, signedInStorage } from './bench-phone.mjs'

const SWIPES = 20
/** swipes whose trends are held until the finger is half way */
const LATE_TRENDS = new Set([4, 11, 17])
const MOVES = 20
/** a finger reports about once a display frame */
const MOVE_GAP_MS = 16
const DX = 150
/** the report comes a second after the release */
const FLING_MS = 1000
/** after the card leaves: its removal, the new top card's trends and gifts, the next page */
const REDEAL_MS = 800
/** no long task for this long ends the re-deal */
const QUIET_MS = 500
const THROTTLE = 4

const appTs = fileURLToPath(new URL('../server/app.ts', import.meta.url))
const { module: app } = await runnerImport(appTs)
const server = await app.startServer({
  port: 0,
  testMode: true,
  settings: process.env.SERVER_DIST_DIR ? { distDir: process.env.SERVER_DIST_DIR } : {},
})
const { state } = server
const me = state.createUser({
  nickname: '测速',
  sex: 2,
  birthday: '1998-05-05',
  image: '/oss/seed/u2-1.svg',
  level: 2,
  todaySlidesNumber: 100,
})

const browser = await launchBrowser()
const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

try {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  await page.addInitScript(
    (storage) => {
      for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, JSON.stringify(v))
      // every frame and long task by its end time; phases are marks on a timeline, and the
      // card's removal (the report, a second after the release) starts the re-deal
      const w = window
      w.__bench = { marks: [[0, 'idle']], frames: [], tasks: [] }
      w.__mark = (phase) => {
        w.__bench.marks.push([performance.now(), phase])
        performance.mark(phase)
      }
      const tick = (t) => {
        w.__bench.frames.push(t)
        requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          w.__bench.tasks.push([e.startTime + e.duration, e.duration])
      }).observe({ type: 'longtask', buffered: true })
      const isCard = (n) => n instanceof HTMLElement && n.dataset.testid === 'swiper-card-item'
      new MutationObserver((records) => {
        const gone = records.some((r) => [...r.removedNodes].some(isCard))
        if (gone && w.__bench.marks.at(-1)[1] === 'fling') w.__mark('redeal')
      }).observe(document, { childList: true, subtree: true })
    },
    signedInStorage(server, me),
  )

  // the trends of a chosen swipe's card are held until its finger is half way
  let holdNext = false
  let held = null
  await page.route('**/moblie/find-user-trends-list', (route) => {
    if (!holdNext) return route.continue()
    holdNext = false
    held = route
  })

  await page.goto(`${server.url}/#/pages/index/index`)
  const cards = page.getByTestId('swiper-card-item')
  await cards.first().waitFor()
  await page.waitForLoadState('networkidle')
  const tracePath = process.env.BENCH_TRACE
  if (tracePath) {
    await browser.startTracing(page, {
      path: tracePath,
      categories: ['toplevel', 'devtools.timeline', 'blink.user_timing', 'v8.execute'],
    })
  }
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })

  const phase = (name) => page.evaluate((n) => window.__mark(n), name)
  const box = await page.getByTestId('swiper-card').boundingBox()
  const x = Math.round(box.x + box.width / 2)
  const y = Math.round(box.y + box.height / 2)
  const touch = (type, dx) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: x + dx, y, id: 1 }],
    })

  /** the re-deal lasts until the page has been free of long tasks for a while */
  async function settle() {
    const started = Date.now()
    for (;;) {
      await sleep(100)
      const quiet = await page.evaluate(() => {
        const last = window.__bench.tasks.at(-1)
        return performance.now() - (last ? last[0] : 0)
      })
      if ((quiet > QUIET_MS && Date.now() - started > REDEAL_MS) || Date.now() - started > 10_000)
        return
    }
  }

  await settle()
  for (let i = 0; i < SWIPES; i++) {
    const late = LATE_TRENDS.has(i)
    const id = await cards.first().getAttribute('data-id')
    const sign = i % 2 === 0 ? 1 : -1
    await phase(late ? 'drag-late' : 'drag')
    await touch('touchStart', 0)
    for (let m = 1; m <= MOVES; m++) {
      await touch('touchMove', Math.round((sign * DX * m) / MOVES))
      if (late && m === MOVES / 2 && held) {
        await held.continue()
        held = null
      }
      await sleep(MOVE_GAP_MS)
    }
    await touch('touchEnd', 0)
    // the next card asks for its trends when it comes up: a late swipe gets them mid-drag
    holdNext = LATE_TRENDS.has(i + 1)
    await phase('fling')
    await page.locator(`[data-testid="swiper-card-item"][data-id="${id}"]`).waitFor({
      state: 'detached',
      timeout: FLING_MS * 10,
    })
    await settle()
    await phase('idle')
  }
  if (held) await held.continue()
  if (tracePath) await browser.stopTracing()
  const data = await page.evaluate(() => window.__bench)
  report(data)
  await context.close()
} finally {
  await browser.close()
  await server.close()
}

function report({ marks, frames, tasks }) {
  const phaseAt = (t) => {
    let name = 'idle'
    for (const [at, n] of marks) if (at <= t) name = n
    return name
  }
  const pct = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]
  const ms = (n) => (n === undefined ? '-' : `${n.toFixed(1)} ms`)
  console.log(
    `discover deck, ${SWIPES} swipes (${LATE_TRENDS.size} with trends arriving mid-drag), CPU throttled ${THROTTLE}x, 375x812`,
  )
  const rows = [
    ['drag', (p) => p === 'drag' || p === 'drag-late'],
    ['  while trends arrive', (p) => p === 'drag-late'],
    ['fling', (p) => p === 'fling'],
    ['re-deal', (p) => p === 'redeal'],
  ]
  for (const [label, wanted] of rows) {
    const gaps = []
    for (let i = 1; i < frames.length; i++)
      if (wanted(phaseAt(frames[i])) && wanted(phaseAt(frames[i - 1])))
        gaps.push(frames[i] - frames[i - 1])
    gaps.sort((a, b) => a - b)
    const own = tasks.filter(([end]) => wanted(phaseAt(end)))
    const longest = own.reduce((m, t) => Math.max(m, t[1]), 0)
    console.log(
      `  ${label.padEnd(22)} ${String(gaps.length).padStart(5)} frames: median ${ms(pct(gaps, 0.5))}, p95 ${ms(pct(gaps, 0.95))}, over 33 ms ${gaps.filter((g) => g > 33.4).length}; long tasks ${own.length}${own.length ? `, longest ${ms(longest)}` : ''}`,
    )
  }
}
