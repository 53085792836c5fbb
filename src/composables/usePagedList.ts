// A paged list of one operation: the page number and size go into the body beside the host's
// params, the rows come out of the result, a failed page fails the list's query (which then
// offers its retry), and a change of params starts again from the first page. `bind` carries
// everything the list needs:
//
//   const users = usePagedList('userList', () => ({ sex: filter.value }), { pageSize: 15 })
//   <List v-bind="users.bind">…users.rows.value…</List>
import {
  ref,
  shallowReactive,
  shallowRef,
  toValue,
  watch,
  type MaybeRefOrGetter,
  type Ref,
} from 'vue'
import {
  http,
  operations,
  type CustomOptions,
  type Http,
  type OperationName,
  type PageInfo,
  type Settled,
} from '@/api/http'
import type { InitPage, ListApi, ListQuery, PageAnswer, RowMatch } from '@/platform/ui/paging/types'
import { useRecordCache, type CachedRecord, type RecordKind } from '@/store/recordCache'

type Body = Record<string, unknown>

/** Anything with the settling form: an `http` call, or a stand-in with the POST shape. */
export interface Settleable<R> {
  // the two call shapes of `http` differ; which one applies is looked up by the call itself
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  settle(...args: any[]): Promise<Settled<R>>
}

type ResultOfCall<C> = C extends Settleable<infer R> ? R : unknown
type ItemOf<R> = R extends readonly (infer E)[] ? E : unknown

export interface PagedListOptions<R, Row> {
  /** the rows of a page's result; default: the result when it is a list */
  rows?: (result: R) => Row[]
  /**
   * request options (loading overlay, toast), or a function of the page number giving them (an
   * overlay for the first page only); the failure always comes back to the list
   */
  custom?: CustomOptions | ((pageNo: number) => CustomOptions)
  /** rows a page (10) */
  pageSize?: number
  /** the list scrolls with its page instead of in a box of its own */
  pageScroll?: boolean
  /**
   * 'pageCount': the reply's page count tells the last page (a reply without pages ends the
   * list); by default the first page shorter than the page size is the last
   */
  lastPage?: 'short' | 'pageCount'
  /**
   * Rows are the record cache's one copy of each record of this kind, so a change made to it on
   * another page (a like, a comment count) shows on this list too.
   */
  cache?: RecordKind | { kind: RecordKind; idField: string }
  /** asked before each page: false leaves the page unanswered, and the list asks for no more */
  allowPage?: (pageNo: number) => boolean | Promise<boolean>
}

/** What a `List` takes, as one object: `<List v-bind="paged.bind">`. */
export interface ListBinding<Row> {
  /** a function: a ref object bound in a `v-for` would collect the lists into an array */
  ref: (list: unknown) => void
  modelValue: Row[]
  'onUpdate:modelValue': (rows: Row[]) => void
  query: ListQuery<Row>
  initPage: InitPage
  usePageScroll: boolean
}

export interface PagedList<Row> {
  /** the list's handle, once it is mounted */
  list: Ref<ListApi<Row> | null>
  /** the rows so far; the host may edit them */
  rows: Ref<Row[]>
  /** the list's settings; a fresh object per read, so the list sees each change of rows */
  bind: ListBinding<Row>
  query: ListQuery<Row>
  /** the last page's failure, cleared by the next page that comes */
  error: Ref<{ status: string; msg: string } | null>
  /** the page info of the last page that came, with its number */
  answered: Ref<{ pageNo: number; page: PageInfo | undefined } | null>
  /** starts again from the first page */
  refresh(): void
  removeRow(which: RowMatch<Row>): boolean
  updateRow(which: RowMatch<Row>, change: Partial<Row> | ((row: Row) => Row)): boolean
}

const getOperations = new Set<string>(
  operations.filter((op) => op.method === 'GET').map((op) => op.name),
)

function nameOf(call: unknown): string | undefined {
  const table = http as unknown as Record<string, unknown>
  return operations.find((op) => table[op.name] === call)?.name
}

function defaultRows<Row>(result: unknown): Row[] {
  return Array.isArray(result) ? (result as Row[]) : []
}

/** Whether page `pageNo` is the last one by the reply's own count of pages. */
export function lastByCount(pageNo: number, page: PageInfo | undefined): boolean {
  const total = Number(page?.totalPage) || 0
  return total <= 0 || pageNo >= total
}

export function usePagedList<N extends OperationName, Row = ItemOf<ResultOfCall<Http[N]>>>(
  operation: N,
  params?: MaybeRefOrGetter<Body | undefined>,
  options?: PagedListOptions<ResultOfCall<Http[N]>, Row>,
): PagedList<Row>
export function usePagedList<R, Row = ItemOf<R>>(
  operation: Settleable<R>,
  params?: MaybeRefOrGetter<Body | undefined>,
  options?: PagedListOptions<R, Row>,
): PagedList<Row>
export function usePagedList<Row>(
  operation: string | Settleable<unknown>,
  params?: MaybeRefOrGetter<Body | undefined>,
  options: PagedListOptions<unknown, Row> = {},
): PagedList<Row> {
  const call: Settleable<unknown> =
    typeof operation === 'string'
      ? (http as unknown as Record<string, Settleable<unknown>>)[operation]
      : operation
  const name = typeof operation === 'string' ? operation : nameOf(operation)
  const isGet = name !== undefined && getOperations.has(name)
  const readRows = options.rows ?? defaultRows<Row>
  const cache = options.cache ? { store: useRecordCache(), ...cacheOf(options.cache) } : undefined

  const list = shallowRef<ListApi<Row> | null>(null)
  const rows = ref([]) as Ref<Row[]>
  const error = ref<{ status: string; msg: string } | null>(null)
  const answered = shallowRef<{ pageNo: number; page: PageInfo | undefined } | null>(null)

  const query: ListQuery<Row> = async (pageNo, pageSize) => {
    // a page held back stays open: the list neither shows a failure nor asks again
    if (options.allowPage && !(await options.allowPage(pageNo))) return undefined
    const body: Body = { ...toValue(params), pageNo, pageSize }
    const custom =
      typeof options.custom === 'function' ? options.custom(pageNo) : (options.custom ?? {})
    const answer = isGet
      ? await call.settle({ params: body, custom })
      : await call.settle(body, { custom })
    if (!answer.ok) {
      error.value = { status: answer.status, msg: answer.msg }
      throw new Error(`page ${pageNo} failed: ${answer.status}`)
    }
    error.value = null
    answered.value = { pageNo, page: answer.page }
    const read = readRows(answer.result)
    const page = Array.isArray(read) ? read : []
    const shown = cache ? (cache.store.upsertAll(cache.kind, page, cache.idField) as Row[]) : page
    const done: PageAnswer<Row> = { rows: shown }
    if (options.lastPage === 'pageCount') done.last = lastByCount(pageNo, answer.page)
    return done
  }

  function refresh() {
    list.value?.paging.reload()
  }

  // cached rows are shared: a change goes into the one copy, where every list sees it
  function updateRow(which: RowMatch<Row>, change: Partial<Row> | ((row: Row) => Row)): boolean {
    if (!cache) return list.value?.updateRow(which, change) ?? false
    const test =
      typeof which === 'function'
        ? (which as (row: Row, index: number) => boolean)
        : (row: Row) => row === which
    let hit = false
    rows.value.forEach((row, i) => {
      if (!test(row, i)) return
      hit = true
      Object.assign(row as CachedRecord, typeof change === 'function' ? change(row) : change)
    })
    return hit
  }

  watch(() => toValue(params), refresh, { deep: true })

  const initPage: InitPage = { page: 1, limit: options.pageSize ?? 10 }
  const bind = shallowReactive({
    ref: (el: unknown) => (list.value = (el as ListApi<Row> | null) ?? null),
    get modelValue() {
      return rows.value
    },
    'onUpdate:modelValue': (next: Row[]) => (rows.value = next),
    query,
    initPage,
    usePageScroll: options.pageScroll ?? false,
  }) as ListBinding<Row>

  return {
    list,
    rows,
    bind,
    query,
    error,
    answered,
    refresh,
    removeRow: (which) => list.value?.removeRow(which) ?? false,
    updateRow,
  }
}

function cacheOf(option: NonNullable<PagedListOptions<unknown, unknown>['cache']>) {
  return typeof option === 'string' ? { kind: option, idField: 'id' } : option
}
