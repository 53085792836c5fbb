/*
 * Keeps the handlers in one module-level map from event name to a set, so a function added twice
 * under one name runs once. emit calls them synchronously in the order they were added.
 */
import type { AppEventMap, AppEventName } from './registry'

type Handler<K extends AppEventName> = (payload: AppEventMap[K]) => void
type AnyHandler = (payload: unknown) => void

const handlers = new Map<string, Set<AnyHandler>>()

/** App-wide events. Handlers of covered pages keep receiving; each page removes its own. */
export const appEvents = {
  on<K extends AppEventName>(name: K, fn: Handler<K>): void {
    let set = handlers.get(name)
    if (!set) handlers.set(name, (set = new Set()))
    set.add(fn as AnyHandler)
  },
  off<K extends AppEventName>(name: K, fn: Handler<K>): void {
    handlers.get(name)?.delete(fn as AnyHandler)
  },
  emit<K extends AppEventName>(
    name: K,
    ...payload: AppEventMap[K] extends undefined ? [] : [AppEventMap[K]]
  ): void {
    // Walks a copy, so a handler that calls on or off does not change who receives this emit.
    for (const fn of [...(handlers.get(name) ?? [])]) {
      try {
        fn(payload[0])
      } catch (e) {
        console.error(`app event "${name}" handler failed`, e)
      }
    }
  },
  /** tests */
  clear(): void {
    handlers.clear()
  },
}
