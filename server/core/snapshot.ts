// The snapshot under `npm start`: every kept slice in one versioned JSON file, loaded at start,
// written a moment after changes and at stop, atomically (a temporary file, then a rename).
// A snapshot that cannot be read, or of another version, is set aside and the back-end starts
// with seed data. (An embedded SQL store waits for Node 22's node:sqlite; the native drivers need
// a compiler at every install.)
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { basename, dirname, join } from 'node:path'
import type { SliceOwner, State } from '../state.js'
import { isRecord } from './rules.js'

/** What a snapshot keeps: the core's slices and every area's. */
export type KeptSlices = readonly SliceOwner<unknown>[]

/** Bump when a slice changes shape in a way an older snapshot cannot fill. */
export const SNAPSHOT_VERSION = 2

// Maps, Sets and Buffers are tagged; a plain object that could pass for a tag is wrapped.
const TAGS = ['$map', '$set', '$buf', '$obj']

export function encodeSnapshot(value: unknown): string {
  return JSON.stringify(value, function (this: Record<string, unknown>, key: string, v: unknown) {
    const raw = key === '' ? v : this[key]
    if (raw instanceof Map) return { $map: [...raw.entries()] }
    if (raw instanceof Set) return { $set: [...raw] }
    if (Buffer.isBuffer(raw)) return { $buf: raw.toString('base64') }
    if (isRecord(v) && Object.keys(v).some((k) => TAGS.includes(k)))
      return { $obj: Object.entries(v) }
    return v
  })
}

export function decodeSnapshot(text: string): unknown {
  return JSON.parse(text, (_key, v: unknown) => {
    if (!isRecord(v)) return v
    const keys = Object.keys(v)
    if (keys.length !== 1) return v
    const tagged = v[keys[0]]
    switch (keys[0]) {
      case '$map':
        return new Map(tagged as [unknown, unknown][])
      case '$set':
        return new Set(tagged as unknown[])
      case '$buf':
        return Buffer.from(tagged as string, 'base64')
      case '$obj':
        return Object.fromEntries(tagged as [string, unknown][])
      default:
        return v
    }
  })
}

export type LoadResult = 'loaded' | 'none' | 'set aside'

function setAside(file: string, why: string): void {
  const stamp = new Date().toISOString().replace(/[:.]/g, '-')
  const target = join(dirname(file), `${basename(file)}.${why.split(' ')[0]}-${stamp}`)
  try {
    renameSync(file, target)
  } catch {
    // cannot be moved: it is overwritten by the next write instead
  }
  console.log(
    `[server] snapshot ${file} ${why}: set aside as ${basename(target)}, starting with seed data`,
  )
}

/**
 * Fills the state's slices from the snapshot file. Slices the snapshot has none of (new since)
 * are left to their seed; gives the names of the slices it filled.
 */
export function loadSnapshot(
  file: string,
  state: State,
  areas: KeptSlices,
): { result: LoadResult; filled: Set<string> } {
  const filled = new Set<string>()
  if (!existsSync(file)) return { result: 'none', filled }
  let data: unknown
  try {
    data = decodeSnapshot(readFileSync(file, 'utf8'))
  } catch {
    setAside(file, 'unreadable')
    return { result: 'set aside', filled }
  }
  if (!isRecord(data) || data.version !== SNAPSHOT_VERSION || !isRecord(data.slices)) {
    const version = isRecord(data) ? data.version : undefined
    setAside(file, typeof version === 'number' ? `foreign version ${version}` : 'unreadable')
    return { result: 'set aside', filled }
  }
  for (const area of areas) {
    if (area.persist === false || !Object.hasOwn(data.slices, area.name)) continue
    const saved = data.slices[area.name]
    const fresh: unknown = area.state()
    // fields added since the snapshot start from the fresh slice
    state.slices.set(area.name, isRecord(fresh) && isRecord(saved) ? { ...fresh, ...saved } : saved)
    filled.add(area.name)
  }
  return { result: 'loaded', filled }
}

/** Writes the kept slices a moment after the last change, and at once on `flush`. */
export class SnapshotWriter {
  private timer: ReturnType<typeof setTimeout> | undefined
  private dirty = false
  /** how many times the file was written (tests) */
  writes = 0

  constructor(
    private readonly file: string,
    private readonly state: State,
    private readonly areas: KeptSlices,
    private readonly delayMs: number,
  ) {}

  schedule(): void {
    this.dirty = true
    if (this.timer) return
    this.timer = setTimeout(() => {
      this.timer = undefined
      this.write()
    }, this.delayMs)
    this.timer.unref?.()
  }

  flush(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = undefined
    if (this.dirty) this.write()
  }

  private write(): void {
    this.dirty = false
    const slices: Record<string, unknown> = {}
    for (const area of this.areas) {
      if (area.persist !== false && this.state.slices.has(area.name))
        slices[area.name] = this.state.slices.get(area.name)
    }
    const text = encodeSnapshot({ version: SNAPSHOT_VERSION, savedAt: Date.now(), slices })
    const temp = `${this.file}.${process.pid}.tmp`
    try {
      mkdirSync(dirname(this.file), { recursive: true })
      writeFileSync(temp, text)
      renameSync(temp, this.file)
      this.writes += 1
    } catch (err) {
      this.dirty = true
      console.error(
        `[server] snapshot not written: ${err instanceof Error ? err.message : String(err)}`,
      )
    }
  }
}
