// The snapshot under `npm start`: every kept slice in one versioned JSON file, loaded at start,
// written a moment after changes (in slices of time, so requests keep being answered) and at
// stop, atomically (a temporary file, then a rename), owner-only. It holds no token, code or
// secret in the clear: sign-ins are hashes, the signing secret has its own key file.
// A snapshot that cannot be read, or of another version, is set aside and the back-end starts
// with seed data. (An embedded SQL store waits for Node 22's node:sqlite; the native drivers need
// a compiler at every install.)
import {
  chmodSync,
  existsSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs'
import { open, type FileHandle } from 'node:fs/promises'
import { basename, dirname, join } from 'node:path'
import type { SliceOwner, State } from '../state.js'
import { isRecord } from './rules.js'
import { ensurePrivateDir } from './secrets.js'

/** What a snapshot keeps: the core's slices and every area's. */
export type KeptSlices = readonly SliceOwner<unknown>[]

/** Bump when a slice changes shape in a way an older snapshot cannot fill. */
export const SNAPSHOT_VERSION = 3

// Maps, Sets and Buffers are tagged; a plain object that could pass for a tag is wrapped.
const TAGS = ['$map', '$set', '$buf', '$obj']

export function encodeSnapshot(value: unknown): string {
  return JSON.stringify(value, function (this: Record<string, unknown>, key: string, v: unknown) {
    // the value before its toJSON (the root too: `this` is its wrapper)
    const raw = this[key]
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
  removeTornTemps(file)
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

const BIG = 64

/**
 * The snapshot text in pieces, the same text `encodeSnapshot` makes: large containers are walked
 * entry by entry, so the writer can stop between pieces and let requests run.
 */
export function* snapshotPieces(value: unknown, depth = 0): Generator<string> {
  const leaf = () => encodeSnapshot(value) ?? 'null'
  const deep = depth < 3
  if (value instanceof Map) {
    if (!deep && value.size <= BIG) return yield leaf()
    yield '{"$map":['
    let first = true
    for (const [k, v] of value) {
      yield `${first ? '' : ','}[${encodeSnapshot(k) ?? 'null'},`
      yield* snapshotPieces(v, depth + 1)
      yield ']'
      first = false
    }
    return yield ']}'
  }
  if (value instanceof Set) {
    if (!deep && value.size <= BIG) return yield leaf()
    yield '{"$set":'
    yield* snapshotPieces([...value], depth + 1)
    return yield '}'
  }
  if (Array.isArray(value)) {
    if (!deep && value.length <= BIG) return yield leaf()
    yield '['
    for (let i = 0; i < value.length; i++) {
      if (i > 0) yield ','
      yield* snapshotPieces(value[i], depth + 1)
    }
    return yield ']'
  }
  if (!isRecord(value) || Buffer.isBuffer(value) || typeof value.toJSON === 'function')
    return yield leaf()
  // what JSON leaves out of an object
  const keys = Object.keys(value).filter(
    (k) => value[k] !== undefined && typeof value[k] !== 'function' && typeof value[k] !== 'symbol',
  )
  if (!deep && keys.length <= BIG) return yield leaf()
  if (keys.some((k) => TAGS.includes(k))) return yield leaf()
  yield '{'
  let first = true
  for (const k of keys) {
    yield `${first ? '' : ','}${JSON.stringify(k)}:`
    yield* snapshotPieces(value[k], depth + 1)
    first = false
  }
  yield '}'
}

/** Temporary files a stopped write left beside the snapshot (a kill mid-write). */
export function removeTornTemps(file: string): void {
  const dir = dirname(file)
  const prefix = `${basename(file)}.`
  let names: string[]
  try {
    names = readdirSync(dir)
  } catch {
    return
  }
  for (const name of names)
    if (name.startsWith(prefix) && name.endsWith('.tmp')) rmSync(join(dir, name), { force: true })
}

/** Writes the kept slices a moment after the last change, and at once on `flush`. */
export class SnapshotWriter {
  private timer: ReturnType<typeof setTimeout> | undefined
  private dirty = false
  private running: Promise<void> | undefined
  /** a write started later (flush) wins: the one in flight stops */
  private generation = 0
  /** how many times the file was written (tests) */
  writes = 0
  /** how long one piece of work may hold the request loop, in ms */
  sliceMs = 8

  constructor(
    private readonly file: string,
    private readonly state: State,
    private readonly areas: KeptSlices,
    private readonly delayMs: number,
  ) {}

  schedule(): void {
    this.dirty = true
    if (this.timer || this.running) return
    this.timer = setTimeout(() => {
      this.timer = undefined
      this.running = this.writeInSlices().finally(() => {
        this.running = undefined
        if (this.dirty) this.schedule()
      })
    }, this.delayMs)
    this.timer.unref?.()
  }

  /** Resolves once no write is waiting or running. */
  async idle(): Promise<void> {
    while (this.timer || this.running) {
      if (this.running) await this.running
      else await new Promise((r) => setTimeout(r, 5))
    }
  }

  /** Writes now, at once (at stop); a write in flight is dropped. */
  flush(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = undefined
    if (!this.dirty && !this.running) return
    this.generation += 1
    this.dirty = false
    const temp = `${this.file}.${process.pid}.sync.tmp`
    try {
      ensurePrivateDir(dirname(this.file))
      writeFileSync(temp, encodeSnapshot(this.payload()), { mode: 0o600 })
      this.commit(temp)
    } catch (err) {
      this.failed(err)
    }
  }

  private payload() {
    const slices: Record<string, unknown> = {}
    for (const area of this.areas) {
      if (area.persist !== false && this.state.slices.has(area.name))
        slices[area.name] = this.state.slices.get(area.name)
    }
    return { version: SNAPSHOT_VERSION, savedAt: Date.now(), slices }
  }

  private commit(temp: string): void {
    chmodSync(temp, 0o600)
    renameSync(temp, this.file)
    this.writes += 1
  }

  private failed(err: unknown): void {
    this.dirty = true
    console.error(
      `[server] snapshot not written: ${err instanceof Error ? err.message : String(err)}`,
    )
  }

  /** Serialises and writes in pieces, giving the request loop a turn after each slice of time. */
  private async writeInSlices(): Promise<void> {
    this.dirty = false
    const generation = this.generation
    const temp = `${this.file}.${process.pid}.tmp`
    let handle: FileHandle | undefined
    try {
      ensurePrivateDir(dirname(this.file))
      handle = await open(temp, 'w', 0o600)
      let batch: string[] = []
      let size = 0
      let started = performance.now()
      for (const piece of snapshotPieces(this.payload())) {
        batch.push(piece)
        size += piece.length
        if (size >= 1 << 20) {
          await handle.write(batch.join(''))
          batch = []
          size = 0
        }
        if (performance.now() - started >= this.sliceMs) {
          await new Promise((r) => setImmediate(r))
          if (generation !== this.generation) break
          started = performance.now()
        }
      }
      if (generation !== this.generation) {
        await handle.close()
        handle = undefined
        rmSync(temp, { force: true })
        return
      }
      await handle.write(batch.join(''))
      await handle.close()
      handle = undefined
      this.commit(temp)
    } catch (err) {
      await handle?.close().catch(() => undefined)
      rmSync(temp, { force: true })
      this.failed(err)
    }
  }
}
