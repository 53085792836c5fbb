/** The element that scrolls `el`: the nearest ancestor with its own vertical scrolling. */
export function findScrollParent(el: HTMLElement | null): HTMLElement | null {
  let node = el?.parentElement ?? null
  while (node && node !== document.body && node !== document.documentElement) {
    const overflowY = getComputedStyle(node).overflowY
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return node
    node = node.parentElement
  }
  return null
}

/** The document's scroller stands for "no scrolling ancestor". */
export function documentScroller(): HTMLElement {
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement
}

function viewTop(container: HTMLElement): number {
  return container === documentScroller() ? 0 : container.getBoundingClientRect().top
}

export interface ScrollAnchor {
  el: Element
  offset: number
}

/**
 * The elements that stand one per row. A host may wrap all its rows in one element; then the rows
 * are that element's children.
 */
function rowElements(rows: Element): HTMLCollection {
  let level = rows
  while (level.children.length === 1 && level.children[0].children.length > 0) {
    level = level.children[0]
  }
  return level.children
}

/**
 * The first row that shows in the container, with its distance from the container's top.
 * Rows stand in order, so a binary search keeps this cheap on thousands of rows.
 */
export function captureAnchor(container: HTMLElement, rows: HTMLElement): ScrollAnchor | null {
  const children = rowElements(rows)
  if (children.length === 0) return null
  const top = viewTop(container)
  let lo = 0
  let hi = children.length - 1
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (children[mid].getBoundingClientRect().bottom > top) hi = mid
    else lo = mid + 1
  }
  const el = children[lo]
  return { el, offset: el.getBoundingClientRect().top - top }
}

/**
 * Puts the anchor row back where it was. Reading the position first lets the browser apply its own
 * scroll anchoring, so only what is left over is corrected.
 */
export function restoreAnchor(container: HTMLElement, anchor: ScrollAnchor): void {
  if (!anchor.el.isConnected) return
  const offset = anchor.el.getBoundingClientRect().top - viewTop(container)
  const drift = offset - anchor.offset
  if (drift !== 0) container.scrollTop += drift
}

export function scrollToEnd(container: HTMLElement): void {
  container.scrollTop = container.scrollHeight
}
