// The invisible lines at the ends of the rows: one in view asks for the next page.

export interface Sentinels {
  /** (re)starts watching inside `root` (null: the viewport) */
  observe(root: Element | null, chat: boolean): void
  /**
   * A sentinel that stays in view after a page arrives sends no new entry; observing it again
   * reports where it is now, so short pages keep filling the screen.
   */
  recheck(): void
  disconnect(): void
  readonly active: boolean
}

export function createSentinels(
  elements: () => { start: Element | null; end: Element | null },
  onReach: (which: 'start' | 'end') => void,
): Sentinels {
  let observer: IntersectionObserver | null = null

  function targets(): Element[] {
    const { start, end } = elements()
    return [start, end].filter((el): el is Element => el !== null)
  }

  function onIntersect(entries: IntersectionObserverEntry[]) {
    const { start, end } = elements()
    for (const entry of entries) {
      if (!entry.isIntersecting) continue
      if (entry.target === end) onReach('end')
      if (entry.target === start) onReach('start')
    }
  }

  return {
    observe(root, chat) {
      if (typeof IntersectionObserver === 'undefined') return
      observer?.disconnect()
      observer = new IntersectionObserver(onIntersect, {
        root,
        rootMargin: chat ? '60px 0px 0px 0px' : '0px 0px 60px 0px',
      })
      for (const el of targets()) observer.observe(el)
    },
    recheck() {
      if (!observer) return
      for (const el of targets()) {
        observer.unobserve(el)
        observer.observe(el)
      }
    },
    disconnect() {
      observer?.disconnect()
      observer = null
    },
    get active() {
      return observer !== null
    },
  }
}
