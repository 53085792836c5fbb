// Frame times of the chat-record list in Chromium: 5,000 rows paged in, then scrolled through a
// frame at a time, in page-scroll and own-scroll mode. Prints the figures; asserts nothing.
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { runnerImport } from 'vite'
import { ensureChromium } from './chromium.mjs'

const ROWS = 5000
const ROUNDS = 3
const FRAMES = 90

const serverTs = fileURLToPath(new URL('../e2e/harness/server.ts', import.meta.url))
const { module: harnessServer } = await runnerImport(serverTs)
const harness = await harnessServer.startHarness()
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
})

/**
 * Each call measures one scroll mode in its own browser context, so no page state carries over. It
 * pages the rows in first and then scrolls through them, with the same page serving every round.
 */
async function measure(scroll) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  await page.goto(`${harness.url}/?scroll=${scroll}&limit=20`)
  // The evaluated code below uses window.__chat at once, so the hook and its first rows must
  // exist.
  await page.waitForFunction(() => window.__chat && window.__chat.rows() > 0)
  // This function runs in the page and cannot see the script's constants, so ROWS goes in as an
  // argument.
  const pageIn = await page.evaluate(async (rows) => {
    const chat = window.__chat
    const draws = []
    // Loads run one after another until the count reaches 5,000, and it may end slightly above.
    // The harness must hold at least that many rows for the loop to end.
    while (chat.rows() < rows) {
      await chat.loadOlder()
      draws.push(chat.lastDrawMs())
    }
    draws.sort((a, b) => a - b)
    return { rows: chat.rows(), medianDraw: draws[draws.length >> 1], worstDraw: draws.at(-1) }
  }, ROWS)
  const rounds = []
  for (let round = 0; round < ROUNDS; round++) {
    rounds.push(
      await page.evaluate(async (frames) => {
        const el = window.__chat.scroller()
        // The browser clamps this to the lowest scroll position, so each round starts from the
        // bottom.
        el.scrollTop = el.scrollHeight
        const gaps = []
        let last = performance.now()
        for (let i = 0; i < frames; i++) {
          // Moves up 350 px a frame, at most 31,500 px over 90 frames.
          el.scrollTop -= 350
          await new Promise((r) => requestAnimationFrame(r))
          const now = performance.now()
          gaps.push(now - last)
          last = now
        }
        gaps.sort((a, b) => a - b)
        // With 90 sorted gaps, the median is index 45 and p90 is index 81.
        return { median: gaps[frames >> 1], p90: gaps[Math.floor(frames * 0.9)] }
      }, FRAMES),
    )
  }
  await context.close()
  return { pageIn, rounds }
}

const ms = (n) => `${n.toFixed(1)} ms`
try {
  for (const scroll of ['page', 'own']) {
    const { pageIn, rounds } = await measure(scroll)
    console.log(`chat-record list, ${scroll} scroll, ${pageIn.rows} rows`)
    console.log(
      `  page drawn after its answer: median ${ms(pageIn.medianDraw)}, worst ${ms(pageIn.worstDraw)}`,
    )
    rounds.forEach((r, i) =>
      console.log(`  scroll round ${i + 1}: frame gap median ${ms(r.median)}, p90 ${ms(r.p90)}`),
    )
  }
} finally {
  await browser.close()
  await harness.close()
}
