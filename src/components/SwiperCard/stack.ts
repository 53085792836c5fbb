// The card stack's rules, apart from the view: dealing, drag, release, fling and the one pending
// report. The view hands in touch positions and writes out what the sink is told.

import { themeColorTable, type CardThemeName, type ThemeColor } from '@/utils/theme'

export type LikeState = -1 | 0 | 1

/** The dragged card swings on a long arm below it; the card beneath grows about its centre. */
export const DRAG_ORIGIN = '50% 400% 0'
export const CENTRE_ORIGIN = '50% 50% 0'
export const REST_SCALE = 0.9
/** badge fully opaque at this many pixels */
export const BADGE_FULL = 45
/** degrees of tilt per pixel: dx / 45 */
export const TILT_DIVISOR = 45
/** from this horizontal offset on the tilt stays where it was */
export const TILT_LIMIT = 260
/** a release strictly beyond this flings */
export const FLING_DISTANCE = 80
export const REPORT_DELAY = 1000
export const REFUSED_TEXT = '今日滑动次数已达上限'

export interface Pose {
  rotate: number
  scale: number
  /** transition of the change to this pose, in ms; 0 sets it at once */
  duration: number
  easing: 'linear' | 'ease-in-out'
  origin: string
}

export interface CardRecord {
  id?: unknown
  make_friends_objective?: unknown
  trendList?: unknown
  giftList?: unknown
  [key: string]: unknown
}

export type CardData<T extends CardRecord = CardRecord> = T & {
  themeColor: ThemeColor
  trendList: unknown[]
  giftList: unknown[]
  scrollProgress: number
  disabledScroll: boolean
}

export interface CardEntry<T extends CardRecord = CardRecord> {
  id: unknown
  like_state: LikeState
  opacity_btn: number
  /** set by each accepted move, cleared at the release */
  dragging: boolean
  pose: Pose
  data: CardData<T>
}

export interface AnimationEndPayload {
  like_state: LikeState
  id: unknown
  make_friends_objective: unknown
}

/** What the view does with the stack's decisions. */
export interface StackSink {
  pose(id: unknown, pose: Pose): void
  badge(id: unknown, likeState: LikeState, opacity: number): void
  report(payload: AnimationEndPayload): void
  refused(): void
}

export interface StackOptions {
  sink: StackSink
  /** true when the day's swipes are used up or the host has locked the stack */
  isRefused: () => boolean
  /** wraps each card's data (the view makes it reactive) */
  makeData?: <D extends object>(data: D) => D
}

const round2 = (n: number) => Math.round(n * 100) / 100
const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n))

function restPose(top: boolean): Pose {
  return {
    rotate: 0,
    scale: top ? 1 : REST_SCALE,
    duration: 0,
    easing: 'linear',
    origin: top ? DRAG_ORIGIN : CENTRE_ORIGIN,
  }
}

function ownList(value: unknown): unknown[] {
  return Array.isArray(value) && value.length > 0 ? value : []
}

/** fields the stack writes into a card's data; the rest mirror the record */
const STACK_FIELDS = new Set([
  'themeColor',
  'trendList',
  'giftList',
  'scrollProgress',
  'disabledScroll',
])

/** Writes into a kept card's data only what differs from its record, plus the new colours. */
function refreshData<T extends CardRecord>(data: CardData<T>, record: T, theme: ThemeColor): void {
  const target = data as Record<string, unknown>
  for (const key of Object.keys(target)) {
    if (!STACK_FIELDS.has(key) && !(key in record)) delete target[key]
  }
  for (const [key, value] of Object.entries(record)) {
    if (!STACK_FIELDS.has(key) && target[key] !== value) target[key] = value
  }
  for (const key of ['trendList', 'giftList'] as const) {
    const value = ownList(record[key])
    // an empty list stays the one the card has
    if (value !== data[key] && (value.length > 0 || data[key].length > 0)) data[key] = value
  }
  data.themeColor = theme
}

export class CardStack<T extends CardRecord = CardRecord> {
  entries: CardEntry<T>[] = []
  /** the next colour set to deal, 1 to 7; lives as long as the stack */
  themeIndex = 1

  private startX = 0
  private startY = 0
  private moveX = 0
  private moveY = 0
  /** the card of the current touch, by id so a re-deal mid-drag keeps it */
  private draggedId: unknown = undefined
  private reportTimer: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly options: StackOptions) {}

  private get sink() {
    return this.options.sink
  }

  private nextTheme(): ThemeColor {
    const name = `theme-${this.themeIndex % 8}` as CardThemeName
    this.themeIndex = this.themeIndex + 1 > 7 ? 1 : this.themeIndex + 1
    return themeColorTable.userHomeThemeColor[name]
  }

  /**
   * Builds the entries anew from the host's list. A card that was there before keeps its drag,
   * pose and badge (the report it may owe is the stack's own and carries on) and its data object,
   * in which only the fields that changed are written, so its view redraws only those; colours
   * move on.
   */
  deal(list: readonly T[]): void {
    const before = new Map(this.entries.map((e) => [e.id, e]))
    const next: CardEntry<T>[] = []
    for (const [index, record] of list.entries()) {
      if (typeof record !== 'object' || record === null) continue
      const old = before.get(record.id)
      if (old) {
        refreshData(old.data, record, this.nextTheme())
        next.push(old)
        continue
      }
      const data = (this.options.makeData ?? ((d) => d))({
        ...record,
        themeColor: this.nextTheme(),
        trendList: ownList(record.trendList),
        giftList: ownList(record.giftList),
        scrollProgress: 0,
        disabledScroll: false,
      }) as CardData<T>
      next.push({
        id: record.id,
        like_state: 0,
        opacity_btn: 0,
        dragging: false,
        pose: restPose(index === 0),
        data,
      })
    }
    this.entries = next
    // a card that came up to the top stands at full size
    const top = next[0]
    if (top && top.pose.scale !== 1 && top.id !== this.draggedId) {
      this.setPose(top, { ...top.pose, scale: 1, duration: 200, easing: 'linear' })
    }
  }

  private indexOf(id: unknown): number {
    return this.entries.findIndex((e) => e.id === id)
  }

  private setPose(entry: CardEntry<T>, pose: Pose): void {
    entry.pose = pose
    this.sink.pose(entry.id, pose)
  }

  private setBadge(entry: CardEntry<T>, likeState: LikeState, opacity: number): void {
    entry.like_state = likeState
    entry.opacity_btn = opacity
    this.sink.badge(entry.id, likeState, opacity)
  }

  private growBeneath(index: number, moveX: number): void {
    const beneath = this.entries[index + 1]
    if (!beneath) return
    this.setPose(beneath, {
      rotate: 0,
      scale: clamp(Math.round((REST_SCALE + Math.abs(moveX) / 1000) * 1000) / 1000, REST_SCALE, 1),
      duration: 200,
      easing: 'linear',
      origin: CENTRE_ORIGIN,
    })
  }

  /** The card a touch drags: the top one, as it covers the others. */
  start(pageX: number, pageY: number): void {
    this.startX = pageX
    this.startY = pageY
    this.moveX = 0
    this.moveY = 0
    this.draggedId = this.entries[0]?.id
  }

  move(pageX: number, pageY: number): void {
    if (this.options.isRefused()) {
      this.sink.refused()
      return
    }
    const index = this.indexOf(this.draggedId)
    const entry = this.entries[index]
    if (!entry) return
    const dx = pageX - this.startX
    const dy = pageY - this.startY
    if (dx === this.moveX && dy === this.moveY) return

    let outcome: LikeState = 0
    if (Math.abs(dx) > Math.abs(dy)) {
      outcome = dx < -1 ? -1 : dx > 1 ? 1 : 0
      if (Math.abs(dx) < TILT_LIMIT) {
        this.setPose(entry, {
          rotate: round2(dx / TILT_DIVISOR),
          scale: 1,
          duration: 50,
          easing: 'linear',
          origin: DRAG_ORIGIN,
        })
      }
      this.growBeneath(index, dx)
    }
    entry.dragging = true
    this.moveX = dx
    this.moveY = dy
    this.setBadge(entry, outcome, Math.min(1, Math.abs(dx) / BADGE_FULL))
  }

  end(): void {
    const index = this.indexOf(this.draggedId)
    this.draggedId = undefined
    const entry = this.entries[index]
    // a touch without an accepted move (a tap, or refused moves) leaves the card as it is
    if (!entry?.dragging) return
    entry.dragging = false
    const outcome = entry.like_state
    if (Math.abs(this.moveX) > FLING_DISTANCE) {
      const rotate = outcome === 1 ? 180 : outcome === -1 ? -180 : entry.pose.rotate
      this.setPose(entry, { ...entry.pose, rotate, duration: 1500, easing: 'ease-in-out' })
      this.scheduleReport({
        like_state: outcome,
        id: entry.id,
        make_friends_objective: entry.data.make_friends_objective,
      })
      this.setBadge(entry, outcome, 0)
    } else {
      this.setPose(entry, { ...entry.pose, rotate: 0, duration: 200, easing: 'ease-in-out' })
      this.setBadge(entry, 0, 0)
    }
    this.growBeneath(index, this.moveX)
  }

  /** The like button: the top card turns right and is reported as a like. */
  imitateSildeRight(): void {
    if (this.options.isRefused()) {
      this.sink.refused()
      return
    }
    const top = this.entries[0]
    if (!top) return
    this.setPose(top, {
      rotate: 30,
      scale: 1,
      duration: 1000,
      easing: 'linear',
      origin: DRAG_ORIGIN,
    })
    const second = this.entries[1]
    if (second) {
      this.setPose(second, {
        rotate: 0,
        scale: 1,
        duration: 500,
        easing: 'linear',
        origin: CENTRE_ORIGIN,
      })
    }
    this.scheduleReport({
      like_state: 1,
      id: top.id,
      make_friends_objective: top.data.make_friends_objective,
    })
  }

  /** true while a card is dragged or a flung card's report is pending */
  busy(): boolean {
    return this.draggedId !== undefined || this.reportTimer !== undefined
  }

  /** Writes the host's scroll indicator position into the top card. */
  setScrollProgress(value: number): void {
    const top = this.entries[0]
    if (top) top.data.scrollProgress = value
  }

  private scheduleReport(payload: AnimationEndPayload): void {
    clearTimeout(this.reportTimer)
    this.reportTimer = setTimeout(() => {
      this.reportTimer = undefined
      this.sink.report(payload)
    }, REPORT_DELAY)
  }

  dispose(): void {
    clearTimeout(this.reportTimer)
    this.reportTimer = undefined
  }
}
