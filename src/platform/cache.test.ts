/*
 * Runs emptyDirectory on an in-memory directory whose removals stay pending until the test
 * releases them, so the time in between can be checked. The kind given to each entry decides how
 * it ends: removed, not resolvable, or failing on removal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { emptyDirectory, type CacheDirectory } from './cache'
import { setLogSink } from './log'

afterEach(() => setLogSink(null))

type Entry = 'file' | 'directory' | 'lost' | 'stuck'

/** A directory of named entries; removals finish when `release` is called. */
function fakeDirectory(entries: Record<string, Entry>) {
  const left = new Map(Object.entries(entries))
  const pending: (() => void)[] = []
  const removal = (name: string) =>
    new Promise<void>((resolve, reject) =>
      pending.push(() => {
        if (left.get(name) === 'stuck') return reject(new Error(`${name}: busy`))
        left.delete(name)
        resolve()
      }),
    )
  const dir: CacheDirectory = {
    list: () => Promise.resolve([...left.keys()]),
    // A stuck entry resolves as a file, so that it fails only later, in the removal itself.
    resolve: (name) => {
      const kind = left.get(name)
      return Promise.resolve(kind === 'lost' || !kind ? null : kind === 'stuck' ? 'file' : kind)
    },
    removeFile: removal,
    removeDirectory: removal,
    size: () => Promise.resolve(left.size),
  }
  // The splice empties the queue before running it, so no removal is released twice.
  return { dir, left, release: () => pending.splice(0).forEach((fn) => fn()) }
}

/**
 * Tells whether a promise has been fulfilled after 20 microtask turns, without waiting for it; a
 * pending one gives false.
 */
const settled = async (p: Promise<unknown>) => {
  let done = false
  void p.then(() => (done = true))
  for (let i = 0; i < 20; i++) await Promise.resolve()
  return done
}

describe('emptyDirectory', () => {
  it('ends at once on an empty directory', async () => {
    expect(await settled(emptyDirectory(fakeDirectory({}).dir))).toBe(true)
  })

  it('waits for every removal, files and directories alike', async () => {
    const { dir, left, release } = fakeDirectory({ a: 'file', b: 'directory', c: 'file' })
    const run = emptyDirectory(dir)
    expect(await settled(run)).toBe(false)
    release()
    await run
    expect([...left.keys()]).toEqual([])
  })

  it('logs an entry it cannot resolve or remove and still removes the rest', async () => {
    const lines: unknown[][] = []
    setLogSink((_level, args) => lines.push(args))
    const { dir, left, release } = fakeDirectory({ lost: 'lost', stuck: 'stuck', ok: 'file' })
    const run = emptyDirectory(dir)
    // The removals are queued only after their entries resolve. A release straight after the call
    // would find an empty queue and leave the run waiting.
    await vi.waitFor(() => expect(lines).toContainEqual(['文件路径读取失败']))
    release()
    await run
    expect([...left.keys()].sort()).toEqual(['lost', 'stuck'])
    expect(lines).toContainEqual(['cache entry not removed:', 'stuck: busy'])
  })
})
