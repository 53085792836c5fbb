// The client's guards over outside input (replies, stored values, query values, IM frames): one
// copy of each. A guard never throws; the readers of src/api/ops/define.ts are built on these.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A finite number, or a non-blank numeric text read as one; null for anything else. */
export function finiteNumber(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : null
}
