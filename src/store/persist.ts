// Saved store keys: one storage entry per key, named after the key.

import { isRecord } from '@/platform/guards'
import { getStorage, setStorage } from '@/platform/storage'

/** What a stored value must look like to be taken back; anything else gives the default. */
export type SavedKind = 'text' | 'record' | 'any'

function fits(value: unknown, kind: SavedKind): boolean {
  if (kind === 'text') return typeof value === 'string' || typeof value === 'number'
  if (kind === 'record') return isRecord(value)
  return true
}

/** The stored value when it is truthy (and of the right kind), else the default. */
export function restore<T>(key: string, kind: SavedKind, fallback: T): T {
  const stored = getStorage<unknown>(key)
  if (!stored || !fits(stored, kind)) return fallback
  // a text key holds text even when a number was stored
  return (kind === 'text' && typeof stored === 'number' ? String(stored) : stored) as T
}

export function save(key: string, value: unknown): void {
  setStorage(key, value === undefined ? null : value)
}

/** Keeps the first 3 and last 4 characters of an identity-card number. */
export function maskIdCard(value: string): string {
  const chars = Array.from(value)
  if (chars.length <= 7) return '*'.repeat(chars.length)
  return chars.slice(0, 3).join('') + '*'.repeat(chars.length - 7) + chars.slice(-4).join('')
}
