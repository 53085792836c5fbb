// Synchronous key-value storage over localStorage. Values are JSON-encoded; a value that cannot be
// read back counts as absent, so a damaged entry never breaks start-up.

function area(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

export function getStorage<T = unknown>(key: string): T | undefined {
  const s = area()
  if (!s) return undefined
  let raw: string | null
  try {
    raw = s.getItem(key)
  } catch {
    return undefined
  }
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

export function setStorage(key: string, value: unknown): void {
  const s = area()
  if (!s) return
  try {
    if (value === undefined) s.removeItem(key)
    else s.setItem(key, JSON.stringify(value))
  } catch (e) {
    // quota or private mode: the in-memory state still holds the value
    console.warn('storage write failed', key, e)
  }
}

export function removeStorage(key: string): void {
  try {
    area()?.removeItem(key)
  } catch {
    /* nothing to remove */
  }
}

export function clearStorage(): void {
  try {
    area()?.clear()
  } catch {
    /* nothing to clear */
  }
}

export const storage = {
  get: getStorage,
  set: setStorage,
  remove: removeStorage,
  clear: clearStorage,
}
