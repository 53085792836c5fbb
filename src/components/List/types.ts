import type { CSSProperties } from 'vue'
export type {
  ListApi,
  PagingListApi,
  PagingScrollEvent,
  RefresherStatus,
  BackTopSetting,
  RowMatch,
} from '@/platform/ui/paging/types'

/** First page number and page size. */
export interface InitPage {
  page: number
  limit: number
}

/**
 * The host's loader. It answers with `list.paging.complete(rows, generation)`, or by returning
 * (a promise of) the page's rows, which the list completes for that same generation. A loader
 * that throws or rejects (or calls `list.paging.fail(generation)`) fails the page: the list
 * stops loading and shows its retry line.
 */
export type ListQuery<T = unknown> = (
  pageNo: number,
  pageSize: number,
  generation: number,
) => void | T[] | Promise<unknown>

export type StyleRecord = CSSProperties
