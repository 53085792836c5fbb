// A paged list of one operation: the page number and size go into the body beside the host's
// params, the rows come out of the result, a failed page fails the list's query (which then
// offers its retry), and a change of params starts again from the first page.
//
//   const { list, rows, query } = usePagedList('userList', () => ({ sex: filter.value }))
//   <List ref="list" v-model="rows" :query="query">…</List>
import { ref, shallowRef, toValue, watch, type MaybeRefOrGetter, type Ref } from 'vue'
import {
  http,
  operations,
  type CustomOptions,
  type Http,
  type OperationName,
  type Settled,
} from '@/api/http'
import type { ListApi, ListQuery, RowMatch } from '@/platform/ui/paging/types'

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
  /** request options (loading overlay, toast); the failure always comes back to the list */
  custom?: CustomOptions
}

export interface PagedList<Row> {
  /** bind as the list's `ref` */
  list: Ref<ListApi<Row> | null>
  /** bind as the list's `v-model`: the rows so far, the host may edit them */
  rows: Ref<Row[]>
  /** bind as the list's `query` */
  query: ListQuery<Row>
  /** the last page's failure, cleared by the next page that comes */
  error: Ref<{ status: string; msg: string } | null>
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

  const list = shallowRef<ListApi<Row> | null>(null)
  const rows = ref([]) as Ref<Row[]>
  const error = ref<{ status: string; msg: string } | null>(null)

  const query: ListQuery<Row> = async (pageNo, pageSize) => {
    const body: Body = { ...toValue(params), pageNo, pageSize }
    const custom = options.custom ?? {}
    const answer = isGet
      ? await call.settle({ params: body, custom })
      : await call.settle(body, { custom })
    if (!answer.ok) {
      error.value = { status: answer.status, msg: answer.msg }
      throw new Error(`page ${pageNo} failed: ${answer.status}`)
    }
    error.value = null
    const page = readRows(answer.result)
    return Array.isArray(page) ? page : []
  }

  function refresh() {
    list.value?.paging.reload()
  }

  watch(() => toValue(params), refresh, { deep: true })

  return {
    list,
    rows,
    query,
    error,
    refresh,
    removeRow: (which) => list.value?.removeRow(which) ?? false,
    updateRow: (which, change) => list.value?.updateRow(which, change) ?? false,
  }
}
