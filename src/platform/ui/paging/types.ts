/** What a host calls on the paging control (`list.paging` of a `List`). */
export interface PagingListApi {
  /**
   * The answer to a query: that page's rows. Pass the generation the query came with, so that a
   * late answer to a query that a reload or a pull has replaced is dropped; without it the answer
   * goes to the query open now.
   */
  complete(rows: unknown, generation?: number): void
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
}

/** What a host reaches through its `List` reference. */
export interface ListApi {
  paging: PagingListApi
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
