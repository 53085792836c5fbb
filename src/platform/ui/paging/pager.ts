// The paging bookkeeping, without a DOM: which query is open, what a page answer does to the rows,
// when the list has ended or failed, and what the footer says.

export type QueryKind = 'reload' | 'more' | 'refresh'

export interface PageQuery {
  generation: number
  pageNo: number
  kind: QueryKind
}

export interface PagerOptions {
  firstPage(): number
  pageSize(): number
  /** chat-record mode: pages run back in time, rows are held oldest first */
  chat(): boolean
  /** a pull surface only: answers change no rows */
  refresherOnly(): boolean
  /** called after every change of state or rows */
  onChange?(): void
}

export type Footer = 'loading' | 'more' | 'nomore' | 'custom' | 'failed' | null

export interface FooterSettings {
  refresherOnly: boolean
  showLoadingReload: boolean
  showNoMoreText: boolean
  limitNoMore: number
  isCustomNoMoreText: boolean
  useChatRecordMode: boolean
  hideEmptyView: boolean
}

/** Picks the rows a host means: one row itself, or every row a test accepts. */
export type RowMatch<T> = T | ((row: T, index: number) => boolean)

function matcher<T>(which: RowMatch<T>): (row: T, index: number) => boolean {
  return typeof which === 'function'
    ? (which as (row: T, index: number) => boolean)
    : (row) => row === which
}

export class Pager<T = unknown> {
  rows: T[] = []
  open: PageQuery | null = null
  /** the query that failed last, until the next one starts */
  failed: PageQuery | null = null
  finished = false
  /** a first page has been answered since the list was made */
  loaded = false
  private generation = 0
  private lastPageNo = 0

  constructor(private readonly opts: PagerOptions) {}

  private changed(): void {
    this.opts.onChange?.()
  }

  /** Opens a query; the one open before it can no longer be answered. */
  start(kind: QueryKind, pageNo?: number): PageQuery {
    this.generation += 1
    const q: PageQuery = {
      generation: this.generation,
      pageNo: pageNo ?? (kind === 'more' ? this.lastPageNo + 1 : this.opts.firstPage()),
      kind,
    }
    this.open = q
    this.failed = null
    this.changed()
    return q
  }

  /** Whether scrolling to the end may ask for the next page now. */
  canLoadMore(): boolean {
    return !this.opts.refresherOnly() && !this.open && !this.failed && !this.finished && this.loaded
  }

  /** The query a retry asks again: a failed pull comes back as a plain reload. */
  retryQuery(): { kind: QueryKind; pageNo: number } | null {
    const f = this.failed
    if (!f) return null
    return { kind: f.kind === 'refresh' ? 'reload' : f.kind, pageNo: f.pageNo }
  }

  private take(answerTo: number | undefined): PageQuery | null {
    const q = this.open
    if (!q || (answerTo !== undefined && answerTo !== q.generation)) return null
    this.open = null
    return q
  }

  /**
   * The answer to the open query (or to `answerTo`, when that one is still open). Returns the
   * query it answered, or null when it came too late. `last` says whether no page follows; left
   * out, a page shorter than the page size is the last.
   */
  complete(input: unknown, answerTo?: number, last?: boolean): PageQuery | null {
    const q = this.take(answerTo)
    if (!q) return null
    if (this.opts.refresherOnly()) {
      this.changed()
      return q
    }
    const page = Array.isArray(input) ? (input as T[]) : []
    const restart = q.kind !== 'more'
    this.lastPageNo = q.pageNo
    this.finished = last ?? page.length < this.opts.pageSize()
    this.loaded = true
    if (this.opts.chat()) {
      const older = page.slice().reverse()
      this.rows = restart ? older : older.concat(this.rows)
    } else {
      this.rows = restart ? page.slice() : this.rows.concat(page)
    }
    this.changed()
    return q
  }

  /** The open query (or `answerTo`) failed: it closes, and the list offers a retry. */
  fail(answerTo?: number): PageQuery | null {
    const q = this.take(answerTo)
    if (!q) return null
    this.failed = q
    this.changed()
    return q
  }

  /** The host's own row list; it takes the place of the rows held. */
  adopt(rows: T[]): void {
    this.rows = rows
    this.changed()
  }

  /** Rows at the newest end (chat-record mode) or the end. */
  add(rows: T[]): void {
    this.rows = this.rows.concat(rows)
    this.changed()
  }

  removeRow(which: RowMatch<T>): boolean {
    const test = matcher(which)
    const next = this.rows.filter((row, i) => !test(row, i))
    if (next.length === this.rows.length) return false
    this.rows = next
    this.changed()
    return true
  }

  updateRow(which: RowMatch<T>, change: Partial<T> | ((row: T) => T)): boolean {
    const test = matcher(which)
    let hit = false
    const next = this.rows.map((row, i) => {
      if (!test(row, i)) return row
      hit = true
      return typeof change === 'function' ? change(row) : { ...row, ...change }
    })
    if (!hit) return false
    this.rows = next
    this.changed()
    return true
  }

  footer(s: FooterSettings): Footer {
    if (s.refresherOnly) return null
    const q = this.open
    if (q?.kind === 'more') return 'loading'
    if (q?.kind === 'reload' && (s.showLoadingReload || this.rows.length === 0)) return 'loading'
    if (this.failed) return 'failed'
    if (this.rows.length === 0) return null
    if (this.finished) {
      if (!s.showNoMoreText || this.rows.length < s.limitNoMore) return null
      return s.isCustomNoMoreText ? 'custom' : 'nomore'
    }
    return s.useChatRecordMode ? null : 'more'
  }

  showEmpty(s: FooterSettings): boolean {
    return (
      !s.hideEmptyView &&
      !s.refresherOnly &&
      this.loaded &&
      !this.failed &&
      this.rows.length === 0 &&
      this.open?.kind !== 'reload'
    )
  }

  /**
   * Chat-record mode holds the line above the rows while older pages may still come, so the
   * loading text showing up never pushes the rows being read.
   */
  showChatHead(s: FooterSettings): boolean {
    if (!s.useChatRecordMode || s.refresherOnly) return false
    return this.footer(s) !== null || (this.loaded && !this.finished && this.rows.length > 0)
  }
}
