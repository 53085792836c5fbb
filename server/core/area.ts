// An area of the back-end (account, profile, pay, im, …): its slice of state, its seed, its
// operation handlers and any other routes, in one `defineArea` shape. The operation's method and
// path come from the app's own table (src/api/operations.ts), so client and back-end cannot drift.
import type { FastifyInstance } from 'fastify'
import { operations } from '../../src/api/operations.js'
import type { ServerSettings } from '../settings.js'
import type { SliceOwner, State } from '../state.js'
import type { ApiReply, OperationCall, ServerContext } from './pipeline.js'

export type AreaHandler<S> = (call: OperationCall, slice: S) => ApiReply | Promise<ApiReply>

export interface HandlerEntry<S> {
  handler: AreaHandler<S>
  /** false: answered without a sign-in (default true) */
  auth?: boolean
  /** `encrypt-data` values accepted besides md5(path + encryption key) */
  extraSignatures?: (settings: ServerSettings) => string[]
  /** other operations of the table this handler answers (they share its path) */
  alsoAnswers?: string[]
  /** which of them one request is, for switches and the request log */
  resolveName?: (body: unknown) => string
  /** method and path, only for an operation outside the app's table */
  method?: 'GET' | 'POST'
  path?: string
}

export interface AreaDef<S> {
  name: string
  /** a fresh, empty slice; Maps, Sets and Buffers in it survive the snapshot */
  state: () => S
  /** fills a fresh slice; runs only when no snapshot was loaded */
  seed?: (slice: S, state: State) => void
  /** handlers by operation name */
  handlers?: Record<string, AreaHandler<S> | HandlerEntry<S>>
  /** routes outside the operation pipeline (WebSocket, files, vendor stand-ins) */
  routes?: (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>
  /** false: the slice is not kept in the snapshot (default true) */
  persist?: boolean
}

export interface Area<S = unknown> extends AreaDef<S>, SliceOwner<S> {
  /** this area's slice of a back-end's state */
  of(state: State): S
}

/** An area of any slice type, for the list of areas */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyArea = Area<any>

export function defineArea<S>(def: AreaDef<S>): Area<S> {
  const area: Area<S> = { ...def, of: (state: State) => state.slice(area) }
  return area
}

const table = new Map<string, { method: 'GET' | 'POST'; path: string }>(
  operations.map((o) => [o.name, { method: o.method, path: o.path }]),
)

/** Puts an area's handlers behind the pipeline and adds its routes. */
export async function registerArea<S>(
  app: FastifyInstance,
  ctx: ServerContext,
  area: Area<S>,
): Promise<void> {
  for (const [name, raw] of Object.entries(area.handlers ?? {})) {
    const entry: HandlerEntry<S> = typeof raw === 'function' ? { handler: raw } : raw
    const op = table.get(name) ?? (entry.method && entry.path ? entry : undefined)
    if (!op?.method || !op.path)
      throw new Error(`${area.name}: operation ${name} is not in src/api/operations.ts`)
    for (const other of entry.alsoAnswers ?? []) {
      if (table.get(other)?.path !== op.path)
        throw new Error(`${area.name}: ${other} does not share the path of ${name}`)
    }
    const { extraSignatures } = entry
    ctx.operation({
      name,
      method: op.method,
      path: op.path,
      auth: entry.auth,
      alsoAnswers: entry.alsoAnswers,
      resolveName: entry.resolveName,
      extraSignatures: extraSignatures && (() => extraSignatures(ctx.settings)),
      handler: (call) => entry.handler(call, area.of(ctx.state)),
    })
  }
  await area.routes?.(app, ctx)
}
