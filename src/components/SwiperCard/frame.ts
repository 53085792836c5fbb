// Writes the cards' transforms and badges straight into their elements, once a frame at most,
// so a drag never waits for the component to render.

import type { LikeState, Pose } from './stack'

interface CardElements {
  card: HTMLElement
  like: HTMLElement | null
  pass: HTMLElement | null
  /** what was last written, so a move rewrites only the transform */
  transition: string
  origin: string
}

interface Pending {
  pose?: Pose
  badge?: { likeState: LikeState; opacity: number }
}

export function transformOf(pose: Pose): string {
  return pose.scale === 1
    ? `rotate(${pose.rotate}deg)`
    : `rotate(${pose.rotate}deg) scale(${pose.scale})`
}

function writePose(els: CardElements, pose: Pose): void {
  const style = els.card.style
  const transition = pose.duration > 0 ? `transform ${pose.duration}ms ${pose.easing}` : 'none'
  if (transition !== els.transition) style.transition = els.transition = transition
  if (pose.origin !== els.origin) style.transformOrigin = els.origin = pose.origin
  style.transform = transformOf(pose)
}

function writeBadge(els: CardElements, likeState: LikeState, opacity: number): void {
  if (els.like) els.like.style.opacity = likeState === 1 ? String(opacity) : '0'
  if (els.pass) els.pass.style.opacity = likeState === -1 ? String(opacity) : '0'
}

export class FrameWriter {
  private readonly elements = new Map<unknown, CardElements>()
  private readonly pending = new Map<unknown, Pending>()
  private frame: number | null = null
  /** frames written, for tests and the benchmark */
  flushes = 0

  /** Called by the card's element ref; a new element gets the card's state at once. */
  bind(
    id: unknown,
    el: HTMLElement | null,
    current?: { pose: Pose; likeState: LikeState; opacity: number },
  ): void {
    // a re-render hands the ref null and then the same element: keep it, so a running
    // transition is not cut short; cards that leave are dropped by `retain`
    if (!el || this.elements.get(id)?.card === el) return
    const els: CardElements = {
      card: el,
      like: el.querySelector<HTMLElement>('[data-badge="like"]'),
      pass: el.querySelector<HTMLElement>('[data-badge="pass"]'),
      transition: '',
      origin: '',
    }
    this.elements.set(id, els)
    if (current) {
      writePose(els, { ...current.pose, duration: 0 })
      writeBadge(els, current.likeState, current.opacity)
    }
  }

  /** Forgets the elements of cards no longer dealt. */
  retain(ids: readonly unknown[]): void {
    const keep = new Set(ids)
    for (const id of this.elements.keys()) if (!keep.has(id)) this.elements.delete(id)
  }

  pose(id: unknown, pose: Pose): void {
    this.entry(id).pose = pose
    this.schedule()
  }

  badge(id: unknown, likeState: LikeState, opacity: number): void {
    this.entry(id).badge = { likeState, opacity }
    this.schedule()
  }

  private entry(id: unknown): Pending {
    let p = this.pending.get(id)
    if (!p) this.pending.set(id, (p = {}))
    return p
  }

  private schedule(): void {
    if (this.frame !== null) return
    this.frame = requestAnimationFrame(() => this.flush())
  }

  flush(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame)
    this.frame = null
    if (this.pending.size === 0) return
    this.flushes++
    for (const [id, p] of this.pending) {
      const els = this.elements.get(id)
      if (!els) continue
      if (p.pose) writePose(els, p.pose)
      if (p.badge) writeBadge(els, p.badge.likeState, p.badge.opacity)
    }
    this.pending.clear()
  }

  dispose(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame)
    this.frame = null
    this.pending.clear()
    this.elements.clear()
  }
}
