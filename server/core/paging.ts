// Paging of list operations: `pageNo`/`pageSize` in the body, the `page` object in the reply.
import type { PageInfo } from './pipeline.js'
import { readFields, rules } from './rules.js'

export interface Paging {
  pageNo: number
  pageSize: number
}

const MAX_PAGE_SIZE = 100

/** The body's page number and size (1 and `defaultSize` when absent). */
export function readPaging(body: Record<string, unknown>, defaultSize = 20): Paging {
  const { pageNo, pageSize } = readFields(body, {
    pageNo: rules.int('页码', { min: 1 }),
    pageSize: rules.int('每页条数', { min: 1, max: MAX_PAGE_SIZE }),
  })
  return { pageNo: pageNo ?? 1, pageSize: pageSize ?? defaultSize }
}

/** Page info for a list of `total` rows. */
export function pageInfo(total: number, pageSize: number): PageInfo {
  return { totalCount: total, totalPage: pageSize > 0 ? Math.ceil(total / pageSize) : 0 }
}

/** One page of `rows`, with its page info. */
export function pageOf<T>(rows: readonly T[], paging: Paging): { rows: T[]; page: PageInfo } {
  const start = (paging.pageNo - 1) * paging.pageSize
  return {
    rows: rows.slice(start, start + paging.pageSize),
    page: pageInfo(rows.length, paging.pageSize),
  }
}
