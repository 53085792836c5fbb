// jsdom lacks these; components that observe visibility or size expect them.
class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return []
  }
}
const g = globalThis as Record<string, unknown>
g.IntersectionObserver ??= NoopObserver
g.ResizeObserver ??= NoopObserver

// The app makes its store at start (bootstrap); a test file gets one as it begins, which its own
// set-ups may replace.
import { createPinia, setActivePinia } from 'pinia'
setActivePinia(createPinia())
