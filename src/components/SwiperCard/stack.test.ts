/*
 * Drives CardStack without a view: a recording sink stands where the component would, and fake
 * timers step through the delayed report. Each test deals a small list, feeds touches or the like
 * button, then reads what the sink was last told or what the entries hold. The cases cover the
 * thresholds of a drag and its release, refusal, the simulated swipe, and what survives when the
 * list is dealt again in mid-gesture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { themeColorTable } from '@/utils/theme'
import { CardStack, type AnimationEndPayload, type LikeState, type Pose } from './stack'

const themes = themeColorTable.userHomeThemeColor

/**
 * Dealing the first list sends no pose, since the top card already rests at scale 1. The maps
 * therefore start empty, and a key in them means a gesture moved that card.
 */
function setup(count = 3, refused = () => false) {
  // Keyed by card id, so each map keeps only the last value sent; `reports` keeps every one in
  // order.
  const poses = new Map<unknown, Pose>()
  const badges = new Map<unknown, { likeState: LikeState; opacity: number }>()
  const reports: AnimationEndPayload[] = []
  let refusals = 0
  const stack = new CardStack({
    sink: {
      pose: (id, pose) => poses.set(id, pose),
      badge: (id, likeState, opacity) => badges.set(id, { likeState, opacity }),
      report: (p) => reports.push(p),
      refused: () => refusals++,
    },
    // Wrapped in a function so the stack asks again on each gesture, which lets a test flip the
    // answer midway.
    isRefused: () => refused(),
  })
  const list = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    make_friends_objective: `objective-${i + 1}`,
  }))
  stack.deal(list)
  /** one touch from (100, 300) through the given offsets, optionally released */
  const drag = (moves: [number, number][], release = true) => {
    stack.start(100, 300)
    for (const [dx, dy] of moves) stack.move(100 + dx, 300 + dy)
    if (release) stack.end()
  }
  return { stack, list, poses, badges, reports, drag, refusals: () => refusals }
}

// The report waits on setTimeout, so the clock must be fake before any stack is released.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('release', () => {
  // The limit is strict: 80 px springs back in 200 ms, 81 px flings over 1500 ms. Both directions
  // are listed because the comparison uses the absolute offset while the outcome keeps the sign.
  it.each([
    // dx, dy → flung, reported like_state, final angle
    [80, 0, false, null, 0],
    [-80, 0, false, null, 0],
    [81, 0, true, 1, 180],
    [-81, 0, true, -1, -180],
  ])('a drag of (%d, %d): flung %s', (dx, dy, flung, like, angle) => {
    const t = setup()
    t.drag([
      [dx / 2, 0],
      [dx, dy],
    ])
    expect(t.poses.get(1)?.rotate).toBe(angle)
    expect(t.poses.get(1)?.duration).toBe(flung ? 1500 : 200)
    expect(t.badges.get(1)?.opacity).toBe(0)
    // The report comes exactly 1000 ms after the release, before the 1500 ms turn has finished.
    vi.advanceTimersByTime(999)
    expect(t.reports).toEqual([])
    vi.advanceTimersByTime(1)
    expect(t.reports).toEqual(
      flung ? [{ like_state: like, id: 1, make_friends_objective: 'objective-1' }] : [],
    )
  })

  // The last move (90, 120) is mostly vertical, so it resets the outcome to 0, yet its 90 px still
  // pass the fling distance. The angle left is from the first move: 40 / 45 rounds to 0.89.
  it('a diagonal release whose last move is mostly vertical is reported as 0 without a turn', () => {
    const t = setup()
    t.drag([
      [40, 10],
      [90, 120],
    ])
    // the tilt of the last horizontal move stays; no half turn
    expect(t.poses.get(1)?.rotate).toBe(0.89)
    vi.advanceTimersByTime(1000)
    expect(t.reports.map((r) => r.like_state)).toEqual([0])
  })

  // An outcome needs more than 1 px either way, whereas the tilt is set for any mostly horizontal
  // move: 1 / 45 rounds to 0.02.
  it.each([1, -1])('a move of %d px tilts but sets no outcome, so no badge', (dx) => {
    const t = setup()
    t.drag([[dx, 0]], false)
    expect(t.poses.get(1)?.rotate).toBe(Math.round((dx / 45) * 100) / 100)
    expect(t.badges.get(1)?.likeState).toBe(0)
  })

  // end() takes no position; it judges the last stored offset. The repeated 120 is skipped as no
  // movement, then 60 replaces it, and 60 is within 80, so the card springs back.
  it('uses the last accepted move, not where the finger lifts', () => {
    const t = setup()
    t.drag([
      [120, 0],
      [120, 0],
      [60, 0],
    ])
    vi.advanceTimersByTime(1000)
    expect(t.reports).toEqual([])
  })
})

describe('moves', () => {
  // Opacity is |dx| / 45 capped at 1: 22.5 gives 0.5, and 90 would give 2 without the cap.
  it.each([
    [22.5, 0.5],
    [-45, 1],
    [90, 1],
  ])('badge opacity at %d px is %d', (dx, opacity) => {
    const t = setup()
    t.drag([[dx, 0]], false)
    expect(t.badges.get(1)).toEqual({ likeState: Math.sign(dx), opacity })
  })

  it('vertical moves set opacity but no outcome and no tilt', () => {
    const t = setup()
    t.drag([[20, 30]], false)
    // The opacity comes from dx alone, whatever the direction of the move, so 20 px across still
    // count.
    expect(t.badges.get(1)).toEqual({ likeState: 0, opacity: 20 / 45 })
    expect(t.poses.has(1)).toBe(false)
    expect(t.poses.has(2)).toBe(false)
  })

  it('freezes the tilt from 260 px on', () => {
    const t = setup()
    t.drag([[259, 0]], false)
    expect(t.poses.get(1)?.rotate).toBe(5.76)
    // 300 / 45 would be 6.67; the pose from 259 px stays because no new one is sent at or past the
    // limit.
    t.stack.move(100 + 300, 300)
    expect(t.poses.get(1)?.rotate).toBe(5.76)
    expect(t.poses.get(1)).toMatchObject({ duration: 50, origin: '50% 400% 0' })
  })

  // Scale is 0.9 + |dx| / 1000, held between 0.9 and 1: 50 px gives 0.95, 100 px reaches 1, and
  // 150 px would be 1.05 but is clamped.
  it.each([
    [50, 0.95],
    [100, 1],
    [150, 1],
  ])('the card beneath grows to scale at %d px', (dx, scale) => {
    const t = setup()
    t.drag([[dx, 0]], false)
    expect(t.poses.get(2)).toMatchObject({ scale, duration: 200, origin: '50% 50% 0' })
    expect(t.poses.has(3)).toBe(false)
  })

  it('a one-card deck flings and reports without growing anything', () => {
    const t = setup(1)
    t.drag([[150, 0]])
    expect([...t.poses.keys()]).toEqual([1])
    vi.advanceTimersByTime(1000)
    expect(t.reports).toHaveLength(1)
  })

  // The release grows the card beneath once more from the same 60 px, 0.9 + 0.06, so it doesn't
  // shrink back to 0.9 with the spring-back.
  it('keeps the beneath size of the last move after a spring-back', () => {
    const t = setup()
    t.drag([[60, 0]])
    expect(t.poses.get(2)?.scale).toBeCloseTo(0.96)
    expect(t.poses.get(1)?.rotate).toBe(0)
  })
})

describe('refusal', () => {
  it('a refused stack changes nothing on drags or the like button, and says so each time', () => {
    let locked = true
    const t = setup(3, () => locked)
    t.drag([
      [50, 0],
      [150, 0],
    ])
    t.stack.imitateSildeRight()
    vi.advanceTimersByTime(2000)
    // Two moves and one button press make three. start() and end() never ask, and end() does
    // nothing because no move was accepted.
    expect(t.refusals()).toBe(3)
    expect(t.poses.size).toBe(0)
    expect(t.reports).toEqual([])
    locked = false
    t.stack.imitateSildeRight()
    vi.advanceTimersByTime(1000)
    expect(t.reports).toHaveLength(1)
  })
})

describe('simulated right swipe', () => {
  it('turns the top card, grows the second and reports a like 1000 ms later', () => {
    const t = setup()
    t.stack.imitateSildeRight()
    expect(t.poses.get(1)).toMatchObject({ rotate: 30, duration: 1000, easing: 'linear' })
    expect(t.poses.get(2)).toMatchObject({ scale: 1, duration: 500 })
    expect(t.badges.has(1)).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(t.reports).toEqual([{ like_state: 1, id: 1, make_friends_objective: 'objective-1' }])
  })

  // There is one report timer. The button press at 500 ms cancels the pending -1 and starts a
  // fresh 1000 ms, so only the like arrives, at 1500 ms.
  it('two swipes within a second give one report', () => {
    const t = setup()
    t.drag([[-150, 0]])
    vi.advanceTimersByTime(500)
    t.stack.imitateSildeRight()
    vi.advanceTimersByTime(999)
    expect(t.reports).toEqual([])
    vi.advanceTimersByTime(1)
    expect(t.reports.map((r) => r.like_state)).toEqual([1])
  })
})

describe('dealing', () => {
  // Colours advance per card dealt, kept cards included: three cards take 1 to 3, the next deal 4
  // to 6, then 7 and back to 1.
  it('deals the seven colour sets in turn and goes on across list changes', () => {
    const t = setup()
    const names = () => t.stack.entries.map((e) => e.data.themeColor)
    expect(names()).toEqual([themes['theme-1'], themes['theme-2'], themes['theme-3']])
    t.stack.deal(t.list.map((r, i) => (i === 0 ? { ...r, trendList: [{}] } : r)))
    expect(names()).toEqual([themes['theme-4'], themes['theme-5'], themes['theme-6']])
    expect(t.stack.entries[0].data.trendList).toEqual([{}])
    t.stack.deal(t.list.slice(0, 2))
    expect(names()).toEqual([themes['theme-7'], themes['theme-1']])
  })

  // The view's bindings hang on the data object, so its identity must survive a deal. Card 1 gets
  // theme 4 because setup already used three.
  it('keeps a staying card’s data object and writes only what changed', () => {
    const t = setup()
    const [first, second] = t.stack.entries.map((e) => e.data)
    const trends = [{ id: 't1' }]
    t.stack.deal([
      { ...t.list[0], trendList: trends, nickname: 'new' },
      { ...t.list[1], trendList: [] },
    ])
    expect(t.stack.entries[0].data).toBe(first)
    expect(t.stack.entries[1].data).toBe(second)
    expect(first).toMatchObject({
      nickname: 'new',
      trendList: trends,
      themeColor: themes['theme-4'],
    })
    expect(second.trendList).toEqual([])
    // Keys absent from the new record are deleted from the kept data, but the stack's own fields
    // stay: a missing trendList becomes an empty list.
    t.stack.deal([{ id: 1 }, t.list[1]])
    expect(first).not.toHaveProperty('nickname')
    expect(first).not.toHaveProperty('make_friends_objective')
    expect(first.trendList).toEqual([])
  })

  // A null record is skipped instead of making an entry, and a giftList that isn't an array
  // becomes an empty one.
  it('gives each card its own copy with empty lists and resting state', () => {
    const t = setup(0)
    const record = { id: 9, trendList: [], giftList: 'bad' }
    t.stack.deal([record, null as never])
    expect(t.stack.entries).toHaveLength(1)
    expect(t.stack.entries[0]).toMatchObject({ like_state: 0, opacity_btn: 0 })
    expect(t.stack.entries[0].data).toMatchObject({
      trendList: [],
      giftList: [],
      scrollProgress: 0,
      disabledScroll: false,
    })
    expect(t.stack.entries[0].data).not.toBe(record)
  })

  // The touch is remembered by card id and its start point isn't reset by a deal, so the later
  // move to 120 px is still measured from 100 and flings the same card.
  it('a list change mid-drag keeps the dragged card, its angle and badge', () => {
    const t = setup()
    t.drag([[40, 0]], false)
    t.stack.deal([{ ...t.list[0], trendList: [{}] }, t.list[1], t.list[2]])
    expect(t.stack.entries[0]).toMatchObject({ like_state: 1, opacity_btn: 40 / 45 })
    expect(t.stack.entries[0].pose.rotate).toBe(0.89)
    t.stack.move(100 + 120, 300)
    t.stack.end()
    vi.advanceTimersByTime(1000)
    expect(t.reports).toEqual([{ like_state: 1, id: 1, make_friends_objective: 'objective-1' }])
  })

  // The payload is built at the release, so rewriting the objective in the card's data 400 ms
  // later can't alter it. The deal doesn't restart the timer either: 400 + 600 completes the
  // original 1000 ms.
  it('a list change mid-fling keeps the turn and the report captured at the release', () => {
    const t = setup()
    t.drag([[-150, 0]])
    vi.advanceTimersByTime(400)
    // a page of cards arrives and the record's objective is rewritten meanwhile
    t.stack.deal([
      { ...t.list[0], make_friends_objective: 'changed' },
      ...t.list.slice(1),
      { id: 4 },
    ])
    expect(t.stack.entries[0].pose.rotate).toBe(-180)
    vi.advanceTimersByTime(600)
    expect(t.reports).toEqual([{ like_state: -1, id: 1, make_friends_objective: 'objective-1' }])
  })

  it('the card that comes up to the top stands at full size', () => {
    const t = setup()
    t.drag([[150, 0]])
    vi.advanceTimersByTime(1000)
    t.stack.deal(t.list.slice(1))
    // The 150 px drag had already grown card 2 to 1, so the deal needs to send it nothing; card 3,
    // now beneath, keeps its resting 0.9.
    expect(t.poses.get(2)?.scale).toBe(1)
    expect(t.stack.entries[1].pose.scale).toBe(0.9)
  })
})
