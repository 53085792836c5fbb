// The community area's state: who joined which circle and who follows which topic.
import { CIRCLES, TOPICS, type CircleEntry, type TopicEntry } from './catalogue.js'

export interface CommunitySlice {
  /** circle id -> member id -> time of joining (Unix seconds) */
  members: Map<number, Map<number, number>>
  /** circle id -> members who are not users of this back-end */
  others: Map<number, number>
  /** topic id -> follower id -> time of following (Unix seconds) */
  followers: Map<number, Map<number, number>>
  /** user id -> times of that user's comments within the last day (Unix seconds) */
  commentTimes: Map<number, number[]>
  /** user id -> times of that user's trends published within the last day (Unix seconds) */
  published: Map<number, number[]>
}

export const emptyCommunity = (): CommunitySlice => ({
  members: new Map(),
  others: new Map(),
  followers: new Map(),
  commentTimes: new Map(),
  published: new Map(),
})

export const peopleOf = (slice: CommunitySlice, circle: CircleEntry) =>
  (slice.others.get(circle.id) ?? 0) + (slice.members.get(circle.id)?.size ?? 0)

export const watchersOf = (slice: CommunitySlice, topic: TopicEntry) =>
  topic.people + (slice.followers.get(topic.id)?.size ?? 0)

export const circleOf = (id: number | undefined) => CIRCLES.find((c) => c.id === id)
export const topicOf = (id: number | undefined) => TOPICS.find((t) => t.id === id)

/** Adds or removes one entry of a member table; whether the table changed. */
export function toggleIn(
  table: Map<number, Map<number, number>>,
  key: number,
  userId: number,
  on: boolean,
  now: number,
): boolean {
  const held = table.get(key) ?? new Map<number, number>()
  table.set(key, held)
  if (on === held.has(userId)) return false
  if (on) held.set(userId, now)
  else held.delete(userId)
  return true
}
