// The real chat page over a conversation of 5,000 mixed messages, filled through the test route,
// in Chromium at 375x812: the time until the newest message shows, the paging back to all of them
// (and how far the first visible message moves when an older page arrives), then 90 scroll steps
// through the history, plain and at 4x CPU throttling (frame gaps and long tasks over 50 ms).
// Prints the figures; asserts nothing. Run `npm run build:app` first (SERVER_DIST_DIR picks
// another build).
import { fileURLToPath } from 'node:url'
import { runnerImport } from 'vite'
import { launchBrowser, PHONE, signedInStorage } from './bench-phone.mjs'

const MESSAGES = 5000
const STEPS = 90
const STEP_PX = 350
const THROTTLE = 4

const appTs = fileURLToPath(new URL('../server/app.ts', import.meta.url))
const { module: app } = await runnerImport(appTs)
const server = await app.startServer({
  port: 0,
  testMode: true,
  settings: process.env.SERVER_DIST_DIR ? { distDir: process.env.SERVER_DIST_DIR } : {},
})
const { state } = server
const profile = (nickname, sex, photo) => ({
  nickname,
  sex,
  birthday: '1998-05-05',
  image: `/oss/seed/u${photo}-1.svg,/oss/seed/u${photo}-2.svg`,
})
const me = state.createUser(profile('测速', 2, 2))
const other = state.createUser(profile('对方', 1, 3))
const filled = await fetch(`${server.url}/__test/conversation`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ from: me.id, to: other.id, count: MESSAGES }),
})
if (!filled.ok) throw new Error(`filling the conversation failed: ${await filled.text()}`)
const storage = signedInStorage(server, me)
const route = `pages/message/chatInterface?to_user_id=${other.id}&from_user_id=${me.id}`

const browser = await launchBrowser()

async function openChat(throttle) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
  await page.addInitScript((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
    const w = window
    w.__bench = { tasks: [], newestAt: 0 }
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__bench.tasks.push([e.startTime, e.duration])
    }).observe({ type: 'longtask', buffered: true })
    // the first frame in which the newest message stands in view
    const look = () => {
      const rows = document.querySelectorAll('[data-testid="chat-row"]')
      const last = rows[rows.length - 1]
      if (last) {
        const box = last.getBoundingClientRect()
        if (box.bottom > 0 && box.top < innerHeight) return (w.__bench.newestAt = performance.now())
      }
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  }, storage)
  await page.goto(`${server.url}/#/${route}`)
  await page.waitForFunction(() => window.__bench.newestAt > 0, null, { timeout: 60_000 })
  return { context, page }
}

/** Pages back to the whole history: each older page asked by a scroll to the top. */
function pageBack(page) {
  return page.evaluate(async (total) => {
    const layer = document.querySelector(
      '[data-testid="page"][data-visible="1"] [data-testid="page-body"]',
    )
    const rows = () => document.querySelectorAll('[data-testid="chat-row"]')
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    const started = performance.now()
    const moves = []
    const waits = []
    while (rows().length < total) {
      const before = rows().length
      const asked = performance.now()
      layer.scrollTop = 0
      // the first message in view at the top, and where it stands, as the older page is asked
      const first = [...rows()].find((r) => r.getBoundingClientRect().bottom > 0)
      const top = first.getBoundingClientRect().top
      while (rows().length === before) {
        await frame()
        if (performance.now() - asked > 10_000) throw new Error(`stuck at ${before} rows`)
      }
      await frame()
      await frame()
      waits.push(performance.now() - asked)
      moves.push(Math.abs(first.getBoundingClientRect().top - top))
    }
    waits.sort((a, b) => a - b)
    return {
      rows: rows().length,
      totalMs: performance.now() - started,
      pages: waits.length,
      medianPageMs: waits[waits.length >> 1],
      maxMove: Math.max(...moves),
    }
  }, MESSAGES)
}

/** STEPS scroll steps of STEP_PX up from the newest message, one a frame. */
function scrollSteps(page) {
  return page.evaluate(
    async ({ steps, px }) => {
      const layer = document.querySelector(
        '[data-testid="page"][data-visible="1"] [data-testid="page-body"]',
      )
      layer.scrollTop = layer.scrollHeight
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      const from = performance.now()
      const gaps = []
      let last = performance.now()
      for (let i = 0; i < steps; i++) {
        layer.scrollTop -= px
        await new Promise((r) => requestAnimationFrame(r))
        const now = performance.now()
        gaps.push(now - last)
        last = now
      }
      gaps.sort((a, b) => a - b)
      const long = window.__bench.tasks.filter(([start, d]) => start >= from && d > 50)
      return {
        median: gaps[gaps.length >> 1],
        p90: gaps[Math.floor(gaps.length * 0.9)],
        longTasks: long.length,
        longest: long.reduce((m, [, d]) => Math.max(m, d), 0),
      }
    },
    { steps: STEPS, px: STEP_PX },
  )
}

const ms = (n) => `${n.toFixed(1)} ms`
try {
  console.log(`chat page, ${MESSAGES} mixed messages, 375x812`)
  for (const throttle of [1, THROTTLE]) {
    const { context, page } = await openChat(throttle)
    const newest = await page.evaluate(() => window.__bench.newestAt)
    const back = await pageBack(page)
    const scroll = await scrollSteps(page)
    const label = throttle === 1 ? 'plain' : `CPU throttled ${throttle}x`
    console.log(`  ${label}`)
    console.log(`    newest message shown ${ms(newest)} after the start`)
    console.log(
      `    paged back to ${back.rows} messages in ${back.pages} pages, ${ms(back.totalMs)} (a page ${ms(back.medianPageMs)}, median); the first visible message moved at most ${back.maxMove.toFixed(2)} px`,
    )
    console.log(
      `    ${STEPS} scroll steps: frame gap median ${ms(scroll.median)}, p90 ${ms(scroll.p90)}; long tasks over 50 ms ${scroll.longTasks}${scroll.longTasks ? `, longest ${ms(scroll.longest)}` : ''}`,
    )
    await context.close()
  }
} finally {
  await browser.close()
  await server.close()
}
