// The app's cache: its size and its clearing. On Android the cache is a directory of files, here
// the origin-private file system; elsewhere the browser's Cache Storage. Stored keys (sign-in,
// own record, settings) live in local storage and are never touched.

import { log, errorText } from './log'
import { getPlatform } from './system'

/** What the clearing needs of a directory: list it, resolve an entry, remove one. */
export interface CacheDirectory {
  /** names of the entries directly inside */
  list(): Promise<string[]>
  /** 'file', 'directory', or null when the name cannot be resolved */
  resolve(name: string): Promise<'file' | 'directory' | null>
  removeFile(name: string): Promise<void>
  /** removes a directory with all it holds */
  removeDirectory(name: string): Promise<void>
  /** bytes of every file below it */
  size(): Promise<number>
}

/**
 * Empties a directory entry by entry. Every removal runs at once and this waits for all of them,
 * so the caller ends its indicator once (also for an empty directory); failures are logged.
 */
export async function emptyDirectory(dir: CacheDirectory): Promise<void> {
  const names = await dir.list()
  await Promise.all(
    names.map(async (name) => {
      const kind = await dir.resolve(name).catch(() => null)
      if (!kind) return log.warn('文件路径读取失败')
      try {
        await (kind === 'directory' ? dir.removeDirectory(name) : dir.removeFile(name))
      } catch (e) {
        log.warn('cache entry not removed:', errorText(e))
      }
    }),
  )
}

async function treeSize(dir: FileSystemDirectoryHandle): Promise<number> {
  let total = 0
  for await (const handle of dir.values()) {
    if (handle.kind === 'file') total += (await handle.getFile()).size
    else total += await treeSize(handle)
  }
  return total
}

/** The origin-private file system's root as the cache directory. */
export function privateFiles(
  root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
): CacheDirectory {
  return {
    async list() {
      const names: string[] = []
      for await (const name of (await root()).keys()) names.push(name)
      return names
    },
    async resolve(name) {
      const dir = await root()
      for await (const handle of dir.values()) if (handle.name === name) return handle.kind
      return null
    },
    async removeFile(name) {
      await (await root()).removeEntry(name)
    },
    async removeDirectory(name) {
      await (await root()).removeEntry(name, { recursive: true })
    },
    async size() {
      return treeSize(await root())
    },
  }
}

async function cacheStorageSize(): Promise<number> {
  let total = 0
  for (const name of await caches.keys()) {
    const store = await caches.open(name)
    for (const request of await store.keys()) {
      const response = await store.match(request)
      if (response) total += (await response.blob()).size
    }
  }
  return total
}

async function clearCacheStorage(): Promise<void> {
  await Promise.all((await caches.keys()).map((name) => caches.delete(name)))
}

const hasPrivateFiles = () =>
  typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function'
const hasCacheStorage = () => typeof caches !== 'undefined'

/** Bytes the app's cache holds; 0 where the browser has no such store. */
export async function getCacheSize(): Promise<number> {
  try {
    if (getPlatform() === 'android') return hasPrivateFiles() ? await privateFiles().size() : 0
    return hasCacheStorage() ? await cacheStorageSize() : 0
  } catch (e) {
    log.warn('cache size not read:', errorText(e))
    return 0
  }
}

/** Clears the app's cache; resolves once everything that could go is gone. */
export async function clearCache(): Promise<void> {
  if (getPlatform() === 'android') {
    if (hasPrivateFiles()) await emptyDirectory(privateFiles())
    return
  }
  if (hasCacheStorage()) await clearCacheStorage().catch((e) => log.warn(errorText(e)))
}

export const cache = { size: getCacheSize, clear: clearCache }
