// The back-end's own secret (signing of payment tickets, hashes of SMS codes): kept out of the
// snapshot, in a key file of its own beside it, owner-only, made at the first start. Without a
// data file (tests) it lives only as long as the process.
import { createHash, createHmac, randomBytes } from 'node:crypto'
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { State } from '../state.js'

const secrets = new WeakMap<State, Buffer>()

/** The key file of a data file: "secret.key" in the same folder. */
export const keyFileOf = (dataFile: string) => join(dirname(dataFile), 'secret.key')

/** Makes the folder of the back-end's files owner-only when it makes it. */
export function ensurePrivateDir(dir: string): void {
  if (!existsSync(dir)) mkdirSync(dir, { recursive: true, mode: 0o700 })
}

function loadOrMake(file: string): Buffer {
  if (existsSync(file)) {
    const hex = readFileSync(file, 'utf8').trim()
    if (/^[0-9a-f]{64}$/.test(hex)) {
      chmodSync(file, 0o600)
      return Buffer.from(hex, 'hex')
    }
  }
  ensurePrivateDir(dirname(file))
  const key = randomBytes(32)
  writeFileSync(file, `${key.toString('hex')}\n`, { mode: 0o600 })
  chmodSync(file, 0o600)
  return key
}

/** The back-end's secret: from the key file beside the data file, else one for this process. */
export function serverSecret(state: State): Buffer {
  let key = secrets.get(state)
  if (!key) {
    const { dataFile } = state.settings
    key = dataFile ? loadOrMake(keyFileOf(dataFile)) : randomBytes(32)
    secrets.set(state, key)
  }
  return key
}

/** The form a random token is kept in: its hash (a token is looked up by its hash). */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex')
}

/** The form a short secret (an SMS code) is kept in: keyed, so its few values cannot be tried. */
export function keyedHash(state: State, text: string): string {
  return createHmac('sha256', serverSecret(state)).update(text, 'utf8').digest('hex')
}
