// One request to the web map service: its answer body, or undefined for any failure (network,
// HTTP status, no JSON, the service's refusal). The address carries the key, so it is never logged.
import { isRecord } from '../guards'

export interface WebMapSettings {
  /** the service's base address, no trailing "/" */
  baseUrl: string
  key: string
}

/** Encoded pairs in the given order: "a=1&b=%E4%B8%AD". */
export function encodedQuery(pairs: readonly (readonly [string, string | number])[]): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')
}

export async function askWebMap(
  settings: WebMapSettings,
  path: string,
  query: string,
  what: string,
): Promise<Record<string, unknown> | undefined> {
  try {
    const res = await fetch(`${settings.baseUrl}${path}?${query}`)
    if (!res.ok) return undefined
    const body: unknown = await res.json()
    // status "0" is the service's refusal (bad key, bad point)
    if (!isRecord(body) || body.status === '0') return undefined
    return body
  } catch {
    console.warn(`${what} failed`)
    return undefined
  }
}
