// Addresses of the app's own object storage: the only file addresses a record may keep. A photo
// or chat image from anywhere else would tell that host who looked at it.
import type { ServerSettings } from '../settings.js'

const STORED_PATH = /^[A-Za-z0-9._~%-]+(\/[A-Za-z0-9._~%-]+)*$/

/** The storage bases this back-end serves: "/oss/", the same under its origin, the `ossUrl`. */
function storageBases(origin: string, settings: ServerSettings): string[] {
  const bases = ['/oss/', `${origin.replace(/\/$/, '')}/oss/`]
  if (settings.ossUrl)
    bases.push(settings.ossUrl.endsWith('/') ? settings.ossUrl : `${settings.ossUrl}/`)
  return bases
}

/** The path under the app's own object storage ("seed/u3-1.svg") of an address of it, else undefined. */
export function storedPath(
  address: string,
  origin: string,
  settings: ServerSettings,
): string | undefined {
  for (const base of storageBases(origin, settings)) {
    if (!address.startsWith(base)) continue
    const rest = address.slice(base.length)
    return STORED_PATH.test(rest) && !rest.split('/').some((s) => s === '.' || s === '..')
      ? rest
      : undefined
  }
  return undefined
}

/** True for an address of a file under the app's own object storage (no way out of it). */
export function isOwnStorageAddress(
  address: string,
  origin: string,
  settings: ServerSettings,
): boolean {
  return storedPath(address, origin, settings) !== undefined
}
