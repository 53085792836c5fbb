import type { CSSProperties } from 'vue'
export type {
  ListApi,
  PagingListApi,
  PagingScrollEvent,
  RefresherStatus,
  BackTopSetting,
} from '@/platform/ui/paging/types'

/** First page number and page size. */
export interface InitPage {
  page: number
  limit: number
}

/**
 * The host's loader. It answers with `list.paging.complete(rows, generation)`, or by returning
 * (a promise of) the page's rows, which the list completes for that same generation.
 */
export type ListQuery<T = unknown> = (
  pageNo: number,
  pageSize: number,
  generation: number,
) => void | T[] | Promise<unknown>

export type StyleRecord = CSSProperties
