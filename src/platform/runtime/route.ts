// Route and window types the runtime works with, and the typed query of each route: the sender
// encodes every value once (routeUrl), the receiver decodes once inside a guard (readQuery).
import type { RawQuery } from './query'

export interface RouteMeta {
  isQuit?: boolean
  isTabBar?: boolean
}

export interface TitleNView {
  type?: 'default' | 'transparent'
  backgroundColor?: string
  backButton?: { background?: string; fontWeight?: string; fontSize?: string }
}

export interface WindowStyle {
  navigationBarTitleText?: string
  navigationBarTextStyle?: 'black' | 'white'
  navigationBarBackgroundColor?: string
  backgroundColor?: string
  background?: string
  navigationStyle?: 'default' | 'custom'
  titleNView?: false | TitleNView
  enablePullDownRefresh?: boolean
  disableScroll?: boolean
  animationType?: 'fade-in' | 'slide-in-bottom' | 'slide-in-right'
  webviewBGTransparent?: boolean
  mask?: string
  popGesture?: 'none' | 'close'
  scrollIndicator?: 'none'
  bounce?: 'none'
  softinputmode?: 'adjustResize' | 'adjustPan'
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/** The bottom bar under the tab pages. */
export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  borderColor: string
  iconWidth: string
  height: string
  list: TabBarItem[]
}

/** One query value: how the receiver reads it (raw, still encoded) and how a sender writes it. */
export interface QueryField<T, In = T> {
  readonly kind: 'digits' | 'text' | 'json'
  read(raw: string | undefined): T
  write(value: In): string
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any field type fits a schema
export type QuerySchema = Record<string, QueryField<any, any>>

/** The schema of a route that takes no query. */
export type NoQuery = Record<never, never>

export interface RouteEntry {
  path: string
  meta?: RouteMeta
  window: WindowStyle
  query?: QuerySchema
}

export interface Route<
  P extends string = string,
  S extends QuerySchema = QuerySchema,
> extends RouteEntry {
  path: P
  query: S
}

export type QueryValues<S extends QuerySchema> = {
  [K in keyof S]: S[K] extends QueryField<infer T, infer _In> ? T : never
}

export type QueryInput<S extends QuerySchema> = {
  [K in keyof S]?: S[K] extends QueryField<infer _T, infer In> ? In | null : never
}

function decodeOnce(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined
  try {
    return decodeURIComponent(raw)
  } catch {
    return undefined
  }
}

export const q = {
  /** A whole number written as plain digits; anything else reads as undefined. */
  digits(): QueryField<number | undefined, number | string> {
    return {
      kind: 'digits',
      read(raw) {
        const text = decodeOnce(raw)
        if (text === undefined || !/^\d+$/.test(text)) return undefined
        const n = Number(text)
        return Number.isSafeInteger(n) ? n : undefined
      },
      write: (value) => String(value),
    }
  },
  /** Any text; absent or undecodable reads as undefined. */
  text(): QueryField<string | undefined, string | number> {
    return { kind: 'text', read: decodeOnce, write: (value) => String(value) }
  },
  /**
   * A record as JSON. The reader gets the parsed value, or undefined when the value is missing or
   * not JSON, and returns the page's safe form of it.
   */
  json<T, In = T>(reader: (value: unknown) => T): QueryField<T, In> {
    return {
      kind: 'json',
      read(raw) {
        const text = decodeOnce(raw)
        let value: unknown = undefined
        if (text !== undefined && text !== '') {
          try {
            value = JSON.parse(text)
          } catch {
            value = undefined
          }
        }
        return reader(value)
      },
      write: (value) => JSON.stringify(value),
    }
  },
}

/** "pages/x/y?a=1&b=%E4%B8%AD": every value encoded; null and undefined values are left out. */
export function routeUrl<S extends QuerySchema>(
  route: Route<string, S>,
  query?: QueryInput<S>,
): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value === undefined || value === null) continue
    const field = route.query[key]
    if (!field) {
      console.error(`routeUrl: "${route.path}" takes no query "${key}"`)
      continue
    }
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(field.write(value))}`)
  }
  return `${route.path}${pairs.length ? `?${pairs.join('&')}` : ''}`
}

/** The route's query read from the raw values; a value that fails its reader reads as undefined. */
export function readQuery<S extends QuerySchema>(
  route: Route<string, S>,
  raw: RawQuery,
): QueryValues<S> {
  const out: Record<string, unknown> = {}
  for (const [key, field] of Object.entries(route.query)) {
    try {
      out[key] = field.read(raw[key])
    } catch (e) {
      console.warn(`query "${key}" of "${route.path}" unreadable`, e)
      out[key] = undefined
    }
  }
  return out as QueryValues<S>
}
