// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Pager, type FooterSettings } from './pager'

type Row = { id: number }
/**
 * Ids run upward from `from`: `rowsOf(4, 3)` gives 4, 5, 6, so consecutive pages can be told apart
 * in the expected lists.
 */
const rowsOf = (from: number, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i }))
const ids = (p: Pager<Row>) => p.rows.map((r) => r.id)

const settings: FooterSettings = {
  refresherOnly: false,
  showLoadingReload: true,
  showNoMoreText: true,
  limitNoMore: 5,
  isCustomNoMoreText: false,
  useChatRecordMode: false,
  hideEmptyView: false,
}

/**
 * With the default size of 3, a page of three rows counts as full and leaves the list unfinished;
 * a shorter one ends it.
 */
function pager(opts: { chat?: boolean; size?: number } = {}) {
  let changes = 0
  const p = new Pager<Row>({
    firstPage: () => 1,
    pageSize: () => opts.size ?? 3,
    chat: () => opts.chat ?? false,
    refresherOnly: () => false,
    onChange: () => (changes += 1),
  })
  return { p, changes: () => changes }
}

describe('Pager failure', () => {
  // A failed pull is retried as a reload of page 1. A failed "more" keeps page 2, because only an
  // answered query moves the last page number on.
  it.each([
    { kind: 'reload' as const, rowsBefore: 0, retry: { kind: 'reload', pageNo: 1 } },
    { kind: 'refresh' as const, rowsBefore: 3, retry: { kind: 'reload', pageNo: 1 } },
    { kind: 'more' as const, rowsBefore: 3, retry: { kind: 'more', pageNo: 2 } },
  ])('a failed $kind closes its query and offers the retry', ({ kind, rowsBefore, retry }) => {
    const { p } = pager()
    // The argument `p.start('reload')` runs before `complete` is entered, so the query is already
    // open when its answer arrives.
    if (rowsBefore) p.complete(rowsOf(1, rowsBefore), p.start('reload').generation)
    const q = p.start(kind)
    expect(p.footer(settings)).not.toBe('failed')
    expect(p.fail(q.generation)).toEqual(q)
    expect(p.open).toBeNull()
    expect(p.footer(settings)).toBe('failed')
    // no empty view and no paging on scroll while the failure stands
    expect(p.showEmpty(settings)).toBe(false)
    // In the two cases with rows, the full first page left the list loaded and unfinished, so the
    // recorded failure alone blocks paging here.
    expect(p.canLoadMore()).toBe(false)
    expect(p.retryQuery()).toEqual(retry)
    // a late answer to the failed query changes nothing
    expect(p.complete(rowsOf(50, 3), q.generation)).toBeNull()
    expect(p.rows).toHaveLength(rowsBefore)
  })

  it('recovers: the retried page is taken like any other and paging goes on', () => {
    const { p } = pager()
    p.complete(rowsOf(1, 3), p.start('reload').generation)
    p.fail(p.start('more').generation)
    const again = p.retryQuery()!
    // The page number is handed over from the retry, and starting the query is what clears the
    // failure.
    const q = p.start(again.kind, again.pageNo)
    expect(p.failed).toBeNull()
    expect(p.footer(settings)).toBe('loading')
    p.complete(rowsOf(4, 3), q.generation)
    expect(ids(p)).toEqual([1, 2, 3, 4, 5, 6])
    expect(p.canLoadMore()).toBe(true)
    expect(p.start('more').pageNo).toBe(3)
  })

  it('a failure of a query that was replaced is ignored', () => {
    const { p } = pager()
    const old = p.start('reload')
    p.start('reload')
    // The old query has generation 1 and the open one 2, so the failure matches nothing and must
    // leave the open query untouched.
    expect(p.fail(old.generation)).toBeNull()
    expect(p.open).not.toBeNull()
    expect(p.failed).toBeNull()
  })
})

describe('Pager rows the host changes', () => {
  it('removed and changed rows stay so when the next page comes', () => {
    const { p } = pager()
    p.complete(rowsOf(1, 3), p.start('reload').generation)
    expect(p.removeRow((r) => r.id === 2)).toBe(true)
    // The row is found by identity, then replaced by a merged copy; the held object itself isn't
    // changed.
    expect(p.updateRow(p.rows[0], { id: 10 })).toBe(true)
    p.complete(rowsOf(4, 3), p.start('more').generation)
    expect(ids(p)).toEqual([10, 3, 4, 5, 6])
    // the host's own list takes the place of the rows
    p.adopt(p.rows.filter((r) => r.id !== 4))
    // Adopting a list leaves the page count alone, so this is page 3, and its rows go after the
    // adopted ones.
    p.complete(rowsOf(7, 3), p.start('more').generation)
    expect(ids(p)).toEqual([10, 3, 5, 6, 7, 8, 9])
    // A row with id 3 is held, but a plain object is matched by identity, so an equal-looking
    // literal finds nothing.
    expect(p.removeRow({ id: 3 })).toBe(false)
    expect(p.updateRow(() => false, { id: 0 })).toBe(false)
  })

  it('chat-record pages go above, newest first reversed; new rows below', () => {
    const { p } = pager({ chat: true })
    // Answers come newest first: 9, 8, 7 is held as 7, 8, 9. The older page 6, 5 is reversed the
    // same way and put in front.
    p.complete([{ id: 9 }, { id: 8 }, { id: 7 }], p.start('reload').generation)
    p.add([{ id: 10 }])
    p.complete([{ id: 6 }, { id: 5 }], p.start('more').generation)
    expect(ids(p)).toEqual([5, 6, 7, 8, 9, 10])
    // Two rows against a page size of 3 end the list.
    expect(p.finished).toBe(true)
  })
})

describe('Pager footer', () => {
  // A size of 7 makes the first page short and so ends the list; 4 rows then fall under the limit
  // of 5, while 6 pass it.
  it.each([
    { name: 'more rows may come', rows: 3, size: 3, s: {}, footer: 'more' },
    { name: 'ended, enough rows', rows: 6, size: 7, s: {}, footer: 'nomore' },
    { name: 'ended, few rows', rows: 4, size: 7, s: {}, footer: null },
    { name: 'ended, text off', rows: 6, size: 7, s: { showNoMoreText: false }, footer: null },
    { name: 'host no-more', rows: 6, size: 7, s: { isCustomNoMoreText: true }, footer: 'custom' },
    { name: 'chat, more may come', rows: 3, size: 3, s: { useChatRecordMode: true }, footer: null },
    { name: 'pull surface', rows: 3, size: 3, s: { refresherOnly: true }, footer: null },
  ])('$name', ({ rows, size, s, footer }) => {
    const { p } = pager({ size })
    p.complete(rowsOf(1, rows), p.start('reload').generation)
    // The pull-surface case sets only the footer's flag; the pager itself still takes the rows, so
    // the null comes from the settings.
    expect(p.footer({ ...settings, ...s })).toBe(footer)
  })
})
