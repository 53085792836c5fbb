// One typed entry per operation: the body it takes and the reader of its `result`. Readers are
// guards: a malformed result becomes a safe value, never a throw.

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

/** The result as it came: for operations whose result nobody reads. */
export function readAny(result: unknown): unknown {
  return result
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A text as it is, a finite number written out, anything else ''. */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** Present and not false, zero, empty or null. */
export function readTruthy(value: unknown): boolean {
  return Boolean(value)
}

/** The record itself when the result is one, else null. */
export function readRecordOrNull<T extends object>(value: unknown): T | null {
  return isRecord(value) ? (value as T) : null
}
