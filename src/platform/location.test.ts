/*
 * Runs getLocation against a stub of the browser's geolocation object that answers with a
 * position, answers with an error, or stays silent. The stub is set on navigator by each test that
 * needs one and taken away afterwards, which is also how the case without the API arises.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getLocation, LOCATION_TIMEOUT } from './location'

type Success = (p: { coords: { latitude: number; longitude: number; accuracy: number } }) => void
type Failure = (e: { code: number; message: string }) => void

function geolocation(impl: (ok: Success, fail: Failure) => void) {
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: { getCurrentPosition: vi.fn(impl) },
  })
}

afterEach(() => {
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: undefined })
  vi.useRealTimers()
})

describe('getLocation', () => {
  it('resolves the position', async () => {
    geolocation((ok) => ok({ coords: { latitude: 29.5, longitude: 106.5, accuracy: 30 } }))
    await expect(getLocation()).resolves.toMatchObject({ latitude: 29.5, longitude: 106.5 })
  })

  it.each([
    [1, 'User denied Geolocation'],
    [2, 'Position unavailable'],
    [3, 'Timeout expired'],
  ])('rejects an Error with code %i', async (code, message) => {
    geolocation((_, fail) => fail({ code, message }))
    // Catching turns the rejection into a plain value, so its class and its fields can both be
    // checked.
    const err: unknown = await getLocation().catch((e: unknown) => e)
    expect(err).toBeInstanceOf(Error)
    expect(err).toMatchObject({ code, message })
  })

  it('rejects without the API, and after 10 s when the browser never answers', async () => {
    await expect(getLocation()).rejects.toMatchObject({ code: 2 })
    vi.useFakeTimers()
    geolocation(() => {})
    const pending = getLocation()
    const caught = pending.catch((e: unknown) => e)
    // Moves 11 s, past the guard's 10.5 s; the stub never answers, so only the guard can reject.
    vi.advanceTimersByTime(LOCATION_TIMEOUT + 1000)
    await expect(caught).resolves.toMatchObject({ code: 3 })
  })
})
