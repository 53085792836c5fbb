// Pinch zoom and drag of one picture, DOM-free: pointers go in, the picture's scale and offset
// come out. Two pointers pinch (the scale follows their distance, between 1 and 10 times); one
// pointer drags a zoomed picture, which stops where it is let go (no inertia) and never leaves
// its frame uncovered.

export const MIN_SCALE = 1
export const MAX_SCALE = 10

export interface ZoomState {
  scale: number
  /** offset of the picture's centre, in px */
  x: number
  y: number
}

export interface Box {
  width: number
  height: number
}

export const UNZOOMED: Readonly<ZoomState> = Object.freeze({ scale: 1, x: 0, y: 0 })

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_SCALE
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale))
}

/** The offset kept within what the zoomed picture overhangs its frame. */
export function clampOffset(state: ZoomState, box: Box): ZoomState {
  const maxX = ((state.scale - 1) * box.width) / 2
  const maxY = ((state.scale - 1) * box.height) / 2
  const clamp = (v: number, max: number) => Math.min(max, Math.max(-max, v)) || 0
  return { scale: state.scale, x: clamp(state.x, maxX), y: clamp(state.y, maxY) }
}

interface Point {
  x: number
  y: number
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y)

/** Follows the pointers on one picture. */
export class ZoomTracker {
  state: ZoomState = { ...UNZOOMED }
  private readonly pointers = new Map<number, Point>()
  /** the state and the pointers when the current gesture began */
  private start: { state: ZoomState; points: Point[] } | undefined

  constructor(private box: Box) {}

  setBox(box: Box): void {
    this.box = box
    this.state = clampOffset(this.state, box)
  }

  get zoomed(): boolean {
    return this.state.scale > MIN_SCALE
  }

  get pointerCount(): number {
    return this.pointers.size
  }

  down(id: number, x: number, y: number): ZoomState {
    if (this.pointers.size < 2) this.pointers.set(id, { x, y })
    this.begin()
    return this.state
  }

  move(id: number, x: number, y: number): ZoomState {
    if (!this.pointers.has(id) || !this.start) return this.state
    this.pointers.set(id, { x, y })
    const points = [...this.pointers.values()]
    const from = this.start
    if (points.length >= 2 && from.points.length >= 2) {
      const before = distance(from.points[0], from.points[1])
      const ratio = before > 0 ? distance(points[0], points[1]) / before : 1
      const scale = clampScale(from.state.scale * ratio)
      this.state = clampOffset({ ...from.state, scale }, this.box)
      if (scale === MIN_SCALE) this.state = { ...UNZOOMED }
    } else if (points.length === 1 && from.points.length === 1 && this.zoomed) {
      this.state = clampOffset(
        {
          scale: from.state.scale,
          x: from.state.x + points[0].x - from.points[0].x,
          y: from.state.y + points[0].y - from.points[0].y,
        },
        this.box,
      )
    }
    return this.state
  }

  up(id: number): ZoomState {
    this.pointers.delete(id)
    // the finger that stays starts a drag from where the picture now is
    this.begin()
    return this.state
  }

  reset(): void {
    this.pointers.clear()
    this.start = undefined
    this.state = { ...UNZOOMED }
  }

  private begin(): void {
    this.start = this.pointers.size
      ? { state: { ...this.state }, points: [...this.pointers.values()] }
      : undefined
  }
}
