import type { RowMatch } from './pager'

export type { RowMatch } from './pager'

/** What a host calls on the paging control (`list.paging` of a `List`). */
export interface PagingListApi<T = unknown> {
  /**
   * The answer to a query: that page's rows. Pass the generation the query came with, so that a
   * late answer to a query that a reload or a pull has replaced is dropped; without it the answer
   * goes to the query open now. `last` says whether no page follows; left out, a page shorter
   * than the page size is the last.
   */
  complete(rows: unknown, generation?: number, last?: boolean): void
  /**
   * The query (or the one of `generation`) failed: it closes, a pull that asked for it ends, and
   * the list shows the retry line instead of the loading text.
   */
  fail(generation?: number): void
  /** Asks the failed page again (what a tap on the retry line does). */
  retry(): void
  /** Starts again from the first page, whatever is still open. */
  reload(): void
  /** Asks for the next page now (for hosts that page from their own scroll end). */
  doLoadMore(): void
  /** Chat-record mode: one new row (or several) at the newest end. */
  addChatRecordData(row: unknown): void
  /** Chat-record mode: asks for the next older page now. */
  doChatRecordLoadMore(): void
  /** Page-scroll mode: the page's scroll position, as the page reports it. */
  updatePageScrollTop(px: number): void
  /** Scrolls the list to its start. */
  scrollToTop(): void
  scrollToBottom(): void
  /** Takes rows out of the list (the row itself, or every row the test accepts). */
  removeRow(which: RowMatch<T>): boolean
  /** Replaces the matching rows by a patched copy (fields merged, or what the function returns). */
  updateRow(which: RowMatch<T>, change: Partial<T> | ((row: T) => T)): boolean
}

/** What a host reaches through its `List` reference. */
export interface ListApi<T = unknown> {
  paging: PagingListApi<T>
  removeRow: PagingListApi<T>['removeRow']
  updateRow: PagingListApi<T>['updateRow']
}

/** Refresher states: pulling, past the threshold, refreshing, finished. */
export type RefresherStatus = 0 | 1 | 2 | 3

export interface BackTopSetting {
  autoShowBackToTop?: boolean
  backToTopThreshold?: string | number
  backToTopImg?: string
  backToTopBottom?: string | number
  backToTopStyle?: Record<string, string | number>
}

/** The list's scroll event, with the position in px under `detail` as hosts read it. */
export interface PagingScrollEvent {
  detail: { scrollTop: number; scrollHeight: number; scrollLeft: number }
  target: HTMLElement
}

/** The slots of `List` and `PagingList`. */
export interface PagingSlots {
  /** the host's rows, drawn from its row list */
  default?: () => unknown
  /** shown when a first page came without rows, unless `hideEmptyView` */
  empty?: () => unknown
  top?: () => unknown
  bottom?: () => unknown
  /** drawn in place of the standard pull indicator */
  refresher?: (props: { refresherStatus: RefresherStatus }) => unknown
  /** in place of the no-more line, with `isCustomNoMoreText` */
  loadingMoreNoMore?: () => unknown
}

/** First page number and page size. */
export interface InitPage {
  page: number
  limit: number
}

/** A page's rows, with whether it is the last (when the reply says so rather than its length). */
export interface PageAnswer<T = unknown> {
  rows: T[]
  last?: boolean
}

/**
 * The host's loader. It answers with `list.paging.complete(rows, generation)`, or by returning
 * (a promise of) the page's rows or a `PageAnswer`, which the list completes for that same
 * generation. A loader that throws or rejects (or calls `list.paging.fail(generation)`) fails the
 * page: the list stops loading and shows its retry line.
 */
export type ListQuery<T = unknown> = (
  pageNo: number,
  pageSize: number,
  generation: number,
) => void | T[] | PageAnswer<T> | Promise<unknown>
