// A meet as the meet lists carry it and hand it whole to the detail page (in its `data` query),
// with its applicants. Readers of the reply kit: a malformed record reads as null, a malformed
// applicant is dropped, a missing list of applicants is empty.
// relative: the back-end's type check reads the operation entries that use these
import { fields, id, int, list, text, type Reader } from '../api/ops/define'

/** An id when one is readable; absent (not unreadable) otherwise. */
const optionalId: Reader<number | undefined> = (value) => id(value) ?? undefined

/** One applicant (`MeetJoinEntry`); "User.id" and `user_id` both hold the applicant's id. */
export const readMeetJoinEntry = fields(
  {
    user_id: optionalId,
    'User.id': optionalId,
    'User.image': text,
    'User.nickname': text,
    join_time: text,
    /** `MeetStatus`: 1 may apply … 7 blocked; 0 when unreadable (no text) */
    status: int(0),
  },
  'rest',
)
export type MeetJoinEntry = NonNullable<ReturnType<typeof readMeetJoinEntry>>

/** A meet (`MeetRecord`): the owner's row fields stay as they came. */
export const readMeetRecord = fields(
  {
    id,
    user_id: optionalId,
    content: text,
    /** `GenderCode` wished of the applicant */
    sex: int(3),
    address: text,
    /** Unix seconds */
    meet_time: int(undefined),
    created: int(undefined),
    join_user: list(readMeetJoinEntry),
  },
  'rest',
)
export type MeetRecord = NonNullable<ReturnType<typeof readMeetRecord>>

/** The detail page's `data`: a readable meet, else undefined (the page stays empty). */
export function readMeetQuery(value: unknown): MeetRecord | undefined {
  return readMeetRecord(value) ?? undefined
}
