export type RawQuery = Record<string, string>

/** Splits "pages/a/b?x=1&y=2" into its path (no leading "/") and raw query text. */
export function splitUrl(url: string): { path: string; queryString: string } {
  const i = url.indexOf('?')
  const rawPath = i < 0 ? url : url.slice(0, i)
  const queryString = i < 0 ? '' : url.slice(i + 1)
  return { path: normalizePath(rawPath), queryString }
}

export function normalizePath(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/+$/, '')
}

/**
 * Query values exactly as written: split at "&" and at the first "=" of each pair, never decoded.
 * Senders encode; receivers decode once.
 */
export function parseQuery(queryString: string): RawQuery {
  const out: RawQuery = {}
  if (!queryString) return out
  for (const pair of queryString.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    if (!key) continue
    out[key] = eq < 0 ? '' : pair.slice(eq + 1)
  }
  return out
}
