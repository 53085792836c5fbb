// npm run test:e2e: builds the app and the local back-end, then runs the browser tests
// (extra arguments go to Playwright, e.g. `npm run test:e2e -- e2e/signin.e2e.ts`).
import { ensureChromium } from './chromium.mjs'
import { run } from './run.mjs'

const chromium = ensureChromium()
for (const [name, args] of [
  ['build', ['vite', 'build']],
  ['build (server)', ['tsc', '-p', 'server/tsconfig.json']],
]) {
  const code = await run(name, 'npx', args, { tail: 4 })
  if (code !== 0) process.exit(code)
}
const code = await run('browser tests', 'npx', ['playwright', 'test', ...process.argv.slice(2)], {
  env: { CHROMIUM_PATH: chromium },
  verbose: true,
})
process.exit(code)
