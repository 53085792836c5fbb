// The rules of a meet as its rows and its detail page show it: whose it is, the signed-in user's
// own status towards it, the state button and the three cells. Ids are compared as texts: the
// stored own id and the records' ids may come as numbers or as digits.
import type { IconName } from '@/components/Icon/icons'
import type { MeetJoinEntry, MeetRecord } from '@/contracts/meet'
import { appRoutes, routeUrl } from '@/pages'
import { getGender, getMeetStatus } from '@/utils/person'
import { sameId } from '@/utils/records'
import { customFormatTime, formatTime } from '@/utils/time'

export type { MeetJoinEntry, MeetRecord }

/** `MeetStatus` values the rules turn on. */
export const MAY_APPLY = 1
export const EXPIRED = 2
export const APPLIED = 3
export const NOT_CHOSEN = 4
export const CHOSEN = 6
export const BLOCKED = 7

export const APPLIED_TEXT = '报名成功，等待Ta确认'
export const LATE_TEXT = '你来晚了，Ta们已经相遇'
export const INVITING_TEXT = '邀约中'

/**
 * Which field of an applicant names the own entry: the lists match `user_id`, the detail page
 * "User.id" (both hold the applicant's id).
 */
export type OwnEntryKey = 'user_id' | 'User.id'

export function isOwnMeet(meet: Pick<MeetRecord, 'user_id'>, ownId: unknown): boolean {
  return sameId(meet.user_id, ownId)
}

/** The signed-in user's entry among the applicants, if any. */
export function ownEntry(
  meet: Pick<MeetRecord, 'join_user'>,
  ownId: unknown,
  key: OwnEntryKey,
): MeetJoinEntry | undefined {
  return meet.join_user.find((entry) => sameId(entry[key], ownId))
}

/** The own status: the own entry's, or "may apply" without one. */
export function ownMeetStatus(
  meet: Pick<MeetRecord, 'join_user'>,
  ownId: unknown,
  key: OwnEntryKey,
): number {
  return ownEntry(meet, ownId, key)?.status ?? MAY_APPLY
}

/** What a tap on the state button does: open the detail, apply, or say the meet has happened. */
export type MeetAction = 'detail' | 'apply' | 'late'

export interface MeetButton {
  text: string
  grey: boolean
  action: MeetAction
}

/** The state button of a meet's row; null where the row shows none. */
export function meetButton(meet: MeetRecord, ownId: unknown): MeetButton | null {
  const status = ownMeetStatus(meet, ownId, 'user_id')
  if (isOwnMeet(meet, ownId)) {
    return status === MAY_APPLY || status === APPLIED
      ? { text: INVITING_TEXT, grey: false, action: 'detail' }
      : shown({ text: getMeetStatus(status), grey: true, action: 'detail' })
  }
  switch (status) {
    case EXPIRED:
    case BLOCKED:
      return null
    case NOT_CHOSEN:
      return { text: getMeetStatus(status), grey: true, action: 'late' }
    case MAY_APPLY:
      return { text: getMeetStatus(status), grey: false, action: 'apply' }
    default:
      return shown({ text: getMeetStatus(status), grey: false, action: 'detail' })
  }
}

// a status without a text (none the app knows) draws no empty button; the row still opens
const shown = (button: MeetButton): MeetButton | null => (button.text === '' ? null : button)

export interface MeetCell {
  key: 'sex' | 'address' | 'time'
  icon: IconName
  text: string
}

/**
 * The three cells: the wished gender ("要求" + the gender, "未知" for any), the place, and the
 * meeting time (the lists) or the publishing time (the detail page).
 */
export function meetCells(meet: MeetRecord, time: 'meet' | 'created'): MeetCell[] {
  return [
    { key: 'sex', icon: 'person', text: `要求${getGender(meet.sex)}` },
    { key: 'address', icon: 'location', text: meet.address },
    {
      key: 'time',
      icon: 'clock',
      text:
        time === 'meet'
          ? formatTime(meet.meet_time, 'YYYY-MM-DD HH:mm')
          : customFormatTime(meet.created),
    },
  ]
}

/** Whether the owner has chosen an applicant already. */
export function hasChosen(meet: Pick<MeetRecord, 'join_user'>): boolean {
  return meet.join_user.some((entry) => entry.status === CHOSEN)
}

/** The id the owner's choice sends for an applicant: "User.id" (its `user_id` holds it too). */
export function applicantId(entry: MeetJoinEntry): number | undefined {
  return entry['User.id'] ?? entry.user_id
}

/**
 * The meet after an application made in place: the own entry, when there is one, waits (3). The
 * entry is the one naming the own id in "User.id" or, where a record leaves that out, `user_id`.
 */
export function withOwnApplied(meet: MeetRecord, ownId: unknown): MeetRecord {
  const entry = ownEntry(meet, ownId, 'User.id') ?? ownEntry(meet, ownId, 'user_id')
  if (!entry) return meet
  return {
    ...meet,
    join_user: meet.join_user.map((e) => (e === entry ? { ...e, status: APPLIED } : e)),
  }
}

export function meetDetailUrl(meet: MeetRecord): string {
  return routeUrl(appRoutes.personalMeetDetail, { data: meet })
}
