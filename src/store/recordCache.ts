// One copy of each record that more than one page shows. A list keeps the object `upsert` hands
// back as its row, so a like, block or unlock patched on a page above shows on the list kept alive
// beneath without a reload.
import { defineStore } from 'pinia'
import { reactive } from 'vue'
import { isRecord } from '@/platform/guards'

export type RecordKind = 'users' | 'trends' | 'circles' | 'topics'

export type CachedRecord = Record<string, unknown>

type Id = string | number

/** Ids as text, so 7 and "7" are one record; anything else has no id. */
function key(id: unknown): string | undefined {
  if (typeof id === 'number' && Number.isFinite(id)) return String(id)
  if (typeof id === 'string' && id.trim() !== '') return id.trim()
  return undefined
}

export const useRecordCache = defineStore('recordCache', () => {
  const tables: Record<RecordKind, Map<string, CachedRecord>> = {
    users: reactive(new Map()),
    trends: reactive(new Map()),
    circles: reactive(new Map()),
    topics: reactive(new Map()),
  }

  function get<T extends CachedRecord = CachedRecord>(kind: RecordKind, id: Id): T | undefined {
    const k = key(id)
    return k === undefined ? undefined : (tables[kind].get(k) as T | undefined)
  }

  /**
   * Merges a fetched record into the cached one (same object, fields of the newer fetch win) and
   * returns the cached object. A record without a readable id is handed back as it is, uncached.
   */
  function upsert<T extends CachedRecord>(kind: RecordKind, record: T, idField = 'id'): T {
    if (!isRecord(record)) return record
    const k = key(record[idField])
    if (k === undefined) return record
    const table = tables[kind]
    const held = table.get(k)
    if (held) {
      Object.assign(held, record)
      return held as T
    }
    table.set(k, record)
    // the reactive form of what was stored, so later patches reach whoever renders it
    return table.get(k) as T
  }

  /** `upsert` for every row of a page; rows that are not records are left out. */
  function upsertAll<T extends CachedRecord>(kind: RecordKind, rows: unknown, idField = 'id'): T[] {
    if (!Array.isArray(rows)) return []
    return rows.filter(isRecord).map((row) => upsert(kind, row as T, idField))
  }

  /**
   * Changes fields of a cached record in place; `fields` may be computed from the record (a
   * count plus one). Returns the record, or undefined when nothing is cached under that id.
   */
  function patch<T extends CachedRecord = CachedRecord>(
    kind: RecordKind,
    id: Id,
    fields: Partial<T> | ((record: T) => Partial<T>),
  ): T | undefined {
    const held = get<T>(kind, id)
    if (!held) return undefined
    Object.assign(held, typeof fields === 'function' ? fields(held) : fields)
    return held
  }

  function remove(kind: RecordKind, id: Id): void {
    const k = key(id)
    if (k !== undefined) tables[kind].delete(k)
  }

  /** Forgets everything (another user signs in). */
  function clear(): void {
    for (const table of Object.values(tables)) table.clear()
  }

  return { get, upsert, upsertAll, patch, remove, clear }
})

export type RecordCache = ReturnType<typeof useRecordCache>
