import {
  readQuery,
  usePage,
  type QuerySchema,
  type QueryValues,
  type Route,
} from '@/platform/runtime'

/**
 * The calling page's query, read through its route's schema: decoded once, inside a guard, so a
 * malformed value reads as undefined (or as the JSON reader's fallback). Call it in setup.
 */
export function usePageQuery<S extends QuerySchema>(route: Route<string, S>): QueryValues<S> {
  const page = usePage()
  if (page.route && page.route !== route.path)
    console.error(`usePageQuery: page "${page.route}" read the query of "${route.path}"`)
  return readQuery(route, page.query)
}
