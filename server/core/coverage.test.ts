import { describe, expect, it } from 'vitest'
import { operations } from '../../src/api/operations.js'
import { buildServer } from '../app.js'

// Operations of the app's table that no area answers yet. Each area that lands takes its names
// out; a name answered but still listed, or missing and not listed, fails.
const NOT_ANSWERED_YET = [
  'sayHelloAdd',
]

describe('handler coverage', () => {
  it('answers every operation of the app except the listed ones', async () => {
    const app = buildServer({ seed: false })
    await app.ready()
    const answered = app.operationsAnswered()
    await app.close()
    const missing = operations.map((o) => o.name).filter((name) => !answered.has(name))
    expect(missing.sort()).toEqual([...NOT_ANSWERED_YET].sort())
  })

  it('answers each operation at the method and path of the table', async () => {
    const app = buildServer({ seed: false })
    await app.ready()
    for (const op of operations) {
      if (NOT_ANSWERED_YET.includes(op.name)) continue
      expect(app.hasRoute({ method: op.method, url: op.path }), op.name).toBe(true)
    }
    await app.close()
  })
})
