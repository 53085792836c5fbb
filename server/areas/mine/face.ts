// What other parts of the back-end may use of the mine area: the visits (the profile area notes
// one each time it answers another user's record) and the counters of the own record that the
// mine area's lists hold, counted from what those lists show.
import type { UserRecord } from '../../core/users.js'
import type { SliceOwner, State } from '../../state.js'
import { isComplete } from '../profile/face.js'
import { visibleUser } from '../signal/face.js'

export interface VisitEntry {
  count: number
  /** ms */
  last: number
}

/** An activity of the seeded calendar; `time` in Unix seconds. */
export interface Activity {
  id: number
  name: string
  address: string
  time: number
  members: number[]
}

export interface MineSlice {
  /** visited user -> visitor -> the visits */
  visits: Map<number, Map<number, VisitEntry>>
  /** user -> when the visitors page last opened (ms) */
  visitorsSeenAt: Map<number, number>
  /** user -> the liked users the footprints page has shown */
  footprintsSeen: Map<number, Set<number>>
  activities: Activity[]
}

export const MINE_SLICE: SliceOwner<MineSlice> = {
  name: 'mine',
  state: () => ({
    visits: new Map(),
    visitorsSeenAt: new Map(),
    footprintsSeen: new Map(),
    activities: [],
  }),
}

/** Counts a look at another user's record; a look at one's own is none. */
export function noteVisit(state: State, visitorId: number, visitedId: number): void {
  if (visitorId === visitedId) return
  const visits = state.slice(MINE_SLICE).visits
  let mine = visits.get(visitedId)
  if (!mine) visits.set(visitedId, (mine = new Map()))
  const entry = mine.get(visitorId) ?? { count: 0, last: 0 }
  mine.set(visitorId, { count: entry.count + 1, last: state.now() })
  state.changed()
}

/** The user's visitors as the user may see them (no one blocked either way), the latest first. */
export function visitorsOf(
  state: State,
  user: UserRecord,
): { visitor: UserRecord; visit: VisitEntry }[] {
  const mine = state.slice(MINE_SLICE).visits.get(user.id)
  return [...(mine ?? [])]
    .map(([id, visit]) => ({ visitor: visibleUser(state, user.id, id), visit }))
    .filter((v): v is { visitor: UserRecord; visit: VisitEntry } =>
      Boolean(v.visitor && isComplete(v.visitor)),
    )
    .sort((a, b) => b.visit.last - a.visit.last || b.visitor.id - a.visitor.id)
}

/** The users the user liked (the heart footprints), the latest first. */
export function footprintsOf(state: State, user: UserRecord): UserRecord[] {
  return [...user.likeUserIds]
    .reverse()
    .map((id) => visibleUser(state, user.id, id))
    .filter((u): u is UserRecord => Boolean(u && u.id !== user.id && isComplete(u)))
}

/** The footprint and visitor counters with their unread twins, as the own record carries them. */
export function relationCounters(state: State, user: UserRecord) {
  const slice = state.slice(MINE_SLICE)
  const seenAt = slice.visitorsSeenAt.get(user.id) ?? 0
  const seen = slice.footprintsSeen.get(user.id)
  const visitors = visitorsOf(state, user)
  const footprints = footprintsOf(state, user)
  return {
    heart_footprint: footprints.length,
    heart_footprint_unread: footprints.filter((u) => !seen?.has(u.id)).length,
    vist_num: visitors.length,
    vist_num_unread: visitors.filter((v) => v.visit.last > seenAt).length,
  }
}
