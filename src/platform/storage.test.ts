/*
 * Puts raw text straight into localStorage so reading is checked apart from writing, then goes
 * through both functions, then makes storage itself throw. Mocks and stored keys are dropped after
 * each case, so the shared key 'k' starts absent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from './storage'

afterEach(() => {
  vi.restoreAllMocks()
  localStorage.clear()
})

describe('storage', () => {
  it.each([
    ['"t1"', 't1'],
    ['{"a":1}', { a: 1 }],
    ['0', 0],
    // what cannot be read back counts as absent
    ['{not json', undefined],
    ['', undefined],
    ['undefined', undefined],
  ])('reads the stored text %o as %o', (raw, value) => {
    localStorage.setItem('k', raw)
    expect(getStorage('k')).toEqual(value)
  })

  it('round-trips a value and removes the key on undefined', () => {
    setStorage('k', { list: [1, 'x'] })
    expect(getStorage('k')).toEqual({ list: [1, 'x'] })
    setStorage('k', undefined)
    expect(localStorage.getItem('k')).toBeNull()
  })

  it('survives a storage that refuses to be read or written', () => {
    // The methods live on the prototype, so replacing them there reaches the localStorage object
    // the module looks up for itself.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(getStorage('k')).toBeUndefined()
    expect(() => setStorage('k', 1)).not.toThrow()
  })
})
