// One typed entry per operation: the body it takes and the reader of its `result`. Readers are
// guards: a malformed result becomes a safe value, never a throw. Small readers compose into the
// reader of a whole result, and its type follows from them:
//   const readGift = fields({ id, name: text, price: num(0) })   // { id: number; ... } | null
//   op<Body, Gift[]>(list(readGift))
// relative: the back-end's type check reads these entries too, without the app's alias
import { finiteNumber, isRecord } from '../../platform/guards'

export { finiteNumber, isRecord }

/** `B` is the POST body or the GET params; `R` what the reader makes of `result`. */
export interface OpEntry<B, R> {
  readonly read: (result: unknown) => R
  /** type only: carries `B` */
  readonly body?: B
}

export type AnyEntry = OpEntry<unknown, unknown>

export function op<B = object, R = unknown>(read: (result: unknown) => R): OpEntry<B, R> {
  return { read }
}

/** Makes a value of T out of anything. `null` means "unreadable": a record of fields drops it. */
export type Reader<T> = (value: unknown) => T

/** What a reader makes. */
export type Read<R> = R extends Reader<infer T> ? T : never

/** The result as it came: for operations whose result nobody reads. */
export function readAny(result: unknown): unknown {
  return result
}

/** A text as it is, a finite number written out, anything else ''. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A number (numeric text too), else `fallback`. */
export const num =
  <F extends number | undefined>(fallback: F): Reader<number | F> =>
  (value) =>
    finiteNumber(value) ?? fallback

/** A whole number (numeric text too; decimals are cut), else `fallback`. */
export const int =
  <F extends number | undefined>(fallback: F): Reader<number | F> =>
  (value) => {
    const n = finiteNumber(value)
    return n === null ? fallback : Math.trunc(n)
  }

/** A record's id: a whole number or digit text, as a number; null (unreadable) for anything else. */
export function id(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null
  return typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : null
}

/** A switch: true, 1 or "1" are on; anything else off. */
export function bool(value: unknown): boolean {
  return value === true || value === 1 || value === '1'
}

/** Present and not false, zero, empty or null. */
export function truthy(value: unknown): boolean {
  return Boolean(value)
}

/** The texts of a list; anything else in it is dropped. */
export function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string') : []
}

/** Each element read by `item`; elements read as null or undefined are dropped, no list is []. */
export const list =
  <T>(item: Reader<T>): Reader<NonNullable<T>[]> =>
  (value) =>
    Array.isArray(value)
      ? value.map(item).filter((v): v is NonNullable<T> => v !== null && v !== undefined)
      : []

type Shape = Record<string, Reader<unknown>>
type Fields<S extends Shape> = { -readonly [K in keyof S]: Exclude<Read<S[K]>, null> }

/**
 * A record of the given fields, each read by its reader; null when the value is no record or a
 * field reads as null (a missing id). With `rest`, the record's other fields are kept as they
 * came.
 */
export function fields<S extends Shape>(shape: S): Reader<Fields<S> | null>
export function fields<S extends Shape>(
  shape: S,
  keep: 'rest',
): Reader<(Fields<S> & Record<string, unknown>) | null>
export function fields<S extends Shape>(shape: S, keep?: 'rest'): Reader<Fields<S> | null> {
  return (value) => {
    if (!isRecord(value)) return null
    const out: Record<string, unknown> = keep === 'rest' ? { ...value } : {}
    for (const [key, read] of Object.entries(shape)) {
      const v = read(value[key])
      if (v === null) return null
      if (v === undefined) delete out[key]
      else out[key] = v
    }
    return out as Fields<S>
  }
}

/** A page of rows under `data`: {data: rows}; no page reads as {data: []}. */
export const page =
  <T>(item: Reader<T>): Reader<{ data: NonNullable<T>[] }> =>
  (value) => ({ data: list(item)(isRecord(value) ? value.data : undefined) })

/** The record itself when the result is one, else null. */
export function readRecordOrNull<T extends object>(value: unknown): T | null {
  return isRecord(value) ? (value as T) : null
}

/** The records of a list; anything else in it is dropped; no list reads as []. */
export const readRecordList: Reader<Record<string, unknown>[]> = list((v) =>
  isRecord(v) ? v : null,
)
