// The API's window on the session: the entry sets it at start, so the client reads the token, the
// key and the network state, and signs out, without knowing the store.

export interface SessionPort {
  /** the sign-in token, '' when signed out */
  token(): string
  /** the request-signing key, '' while none is held */
  key(): string
  /** the device is online (picks the transport toast's wording) */
  online(): boolean
  /** a "403" reply: the sign-out */
  signOut(): void
  /** fetches the signing key; resolves when it is held or cannot be had now, never rejects */
  fetchKey(): Promise<void>
}

const signedOut: SessionPort = {
  token: () => '',
  key: () => '',
  online: () => true,
  signOut: () => {},
  fetchKey: () => Promise.resolve(),
}

let port: SessionPort = signedOut

export function setSessionPort(next: SessionPort): void {
  port = next
}

export function session(): SessionPort {
  return port
}

let keyTask: Promise<void> | null = null

/**
 * Before a signed request: with no key held, fetch it first. Requests that find no key while a
 * fetch runs wait for that one fetch.
 */
export function ensureKey(): Promise<void> {
  if (port.key()) return Promise.resolve()
  keyTask ??= port
    .fetchKey()
    .catch(() => {})
    .finally(() => (keyTask = null))
  return keyTask
}
