// Everything a change must pass: lint, type check, unit and component tests, one production
// build, the size budget and the browser tests. Independent steps run side by side.
import { ensureChromium } from './chromium.mjs'
import { run } from './run.mjs'

const chromium = ensureChromium()
const npx = 'npx'

const started = Date.now()
const results = await Promise.all([
  run('lint', npx, ['eslint', '.', '--max-warnings=0']),
  run('type check', npx, ['vue-tsc', '--noEmit', '-p', 'tsconfig.app.json']),
  run('type check (server)', npx, ['tsc', '--noEmit', '-p', 'server/tsconfig.json']),
  run('unit and component tests', npx, ['vitest', 'run'], { tail: 6 }),
  (async () => {
    const build = await run('build', npx, ['vite', 'build'], { tail: 4 })
    if (build !== 0) return build
    const server = await run('build (server)', npx, ['tsc', '-p', 'server/tsconfig.json'])
    if (server !== 0) return server
    const size = await run('size budget', 'node', ['scripts/size.mjs'], { verbose: true })
    const e2e = await run('browser tests', npx, ['playwright', 'test'], {
      env: { CHROMIUM_PATH: chromium },
      tail: 12,
    })
    return size || e2e
  })(),
])

const failed = results.filter((c) => c !== 0).length
console.log(
  `\n${failed ? `${failed} step(s) FAILED` : 'All checks passed'} in ${((Date.now() - started) / 1000).toFixed(0)}s`,
)
process.exit(failed ? 1 : 0)
