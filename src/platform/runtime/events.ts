type Handler = (payload?: unknown) => void

const handlers = new Map<string, Set<Handler>>()

/** App-wide events. Handlers of covered pages keep receiving; each page removes its own. */
export const appEvents = {
  on(name: string, fn: Handler): void {
    let set = handlers.get(name)
    if (!set) handlers.set(name, (set = new Set()))
    set.add(fn)
  },
  off(name: string, fn: Handler): void {
    handlers.get(name)?.delete(fn)
  },
  emit(name: string, payload?: unknown): void {
    for (const fn of [...(handlers.get(name) ?? [])]) {
      try {
        fn(payload)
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
