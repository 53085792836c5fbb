// Folding texts measure together in one frame's read phase, so many of them mounting at once
// cost one layout, laid out with the frame instead of inside the task that mounted them. While
// a gesture holds the phase (a card being dragged), they wait for its end.

const queue = new Set<() => void>()
let frame: FrameHandle | null = null
let holds = 0

type FrameHandle = { raf: number } | { timer: ReturnType<typeof setTimeout> }
const nextFrame = (fn: () => void): FrameHandle =>
  typeof requestAnimationFrame === 'function'
    ? { raf: requestAnimationFrame(fn) }
    : { timer: setTimeout(fn, 16) }
const cancelFrame = (h: FrameHandle) =>
  'raf' in h ? cancelAnimationFrame(h.raf) : clearTimeout(h.timer)

function schedule(): void {
  if (frame !== null || holds > 0 || queue.size === 0) return
  frame = nextFrame(flushMeasures)
}

/** Runs `read` in the next read phase; the returned function cancels it. */
export function whenMeasurable(read: () => void): () => void {
  queue.add(read)
  schedule()
  return () => queue.delete(read)
}

/** Holds every measurement until the returned release is called (once). */
export function holdMeasuring(): () => void {
  holds++
  if (frame !== null) {
    cancelFrame(frame)
    frame = null
  }
  let released = false
  return () => {
    if (released) return
    released = true
    holds--
    schedule()
  }
}

/** Runs the waiting measurements now. */
export function flushMeasures(): void {
  if (frame !== null) cancelFrame(frame)
  frame = null
  const reads = [...queue]
  queue.clear()
  for (const read of reads) read()
}
