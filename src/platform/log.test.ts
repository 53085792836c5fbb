/*
 * Checks that the log picks its sink from the build mode and that errorText keeps a reply's
 * payload out of the text. The sink is chosen once, as the module loads, so the first test stubs
 * the flag and clears the module registry before importing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
  vi.resetModules()
})

describe('log', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('in a production build %s writes %i lines', async (prod, lines) => {
    vi.stubEnv('PROD', prod)
    vi.resetModules()
    const { log } = await import('./log')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    log.warn('userInfo: no record')
    expect(warn).toHaveBeenCalledTimes(lines)
  })

  it('writes an error as its message or status alone, never the reply it carries', async () => {
    const { errorText } = await import('./log')
    // The status and msg are joined by a space; result is never read, so a reply with nothing else
    // falls back to "failed".
    const reply = { status: '500', msg: '失败', result: { token: 'secret-token' } }
    expect(errorText(reply)).toBe('500 失败')
    expect(errorText({ result: { token: 'secret-token' } })).toBe('failed')
    expect(errorText(new Error('request:fail'))).toBe('request:fail')
  })
})
