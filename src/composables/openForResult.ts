import { routeUrl } from '@/pages'
import {
  openPageForResult,
  type AnimationType,
  type QueryInput,
  type QuerySchema,
  type Route,
} from '@/platform/runtime'

/**
 * Opens a route and resolves with what the opened page hands back with `returnResult(value)`;
 * undefined when it is closed any other way (back) or cannot open.
 */
export function openForResult<T = unknown, S extends QuerySchema = QuerySchema>(
  route: Route<string, S>,
  query?: QueryInput<S>,
  opts?: { animation?: AnimationType },
): Promise<T | undefined> {
  return openPageForResult<T>(routeUrl(route, query), opts)
}
