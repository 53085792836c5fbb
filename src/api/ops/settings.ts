// Settings, the black list, the account's cancellation, the about rows and the invitations.
import type { OperationName } from '../operations'
import {
  fields,
  finiteNumber,
  id,
  int,
  isRecord,
  list,
  num,
  op,
  readAny,
  text,
  type AnyEntry,
  type Read,
} from './define'

type Paging = { pageNo: number; pageSize: number }

const readAbout = fields({
  version: text,
  cooperation: text,
  tel: text,
  website_address: text,
  copyright: text,
  copyright_en: text,
  icp_no: text,
  net_security_icp_no: text,
})

/** The about rows under `data`; fields that are no text read empty, so their rows go. */
export type AboutInfo = NonNullable<Read<typeof readAbout>>

function readAboutUs(result: unknown): AboutInfo {
  const data = isRecord(result) && isRecord(result.data) ? result.data : {}
  // every field reads as text, so a record always comes out
  return readAbout(data) as AboutInfo
}

/** The first of comma-joined photo addresses, '' when there is none. */
const firstPhoto = (v: unknown) => text(v).split(',')[0].trim()

const readBlocked = fields({
  black_user_id: id,
  /** the home page's id, when the row carries one */
  user_id: (v: unknown) => id(v) ?? undefined,
  user_image: firstPhoto,
  nickname: text,
  sex: int(3),
  age: int(0),
  star_sign: text,
  level: int(0),
  /** when the user was blocked */
  created: num(0),
})

/** A user of the black list; a row without the blocked user's id is dropped. */
export type BlockedUser = NonNullable<Read<typeof readBlocked>>

const readInvitationRow = fields({
  user_image: firstPhoto,
  /** notices: the inviter and the invited user */
  user_nickname: text,
  invitation_user_nickname: text,
  /** own invitees: the invitee and their progress */
  nickname: text,
  business_name: text,
  zorvo_coin: num(0),
})

/** A notice row (`isAll` 1) or an own invitee's row. */
export type InvitationRow = NonNullable<Read<typeof readInvitationRow>>

/** The campaign state; null unless both numbers came, so a broken one masks no tier. */
export function readCampaign(
  result: unknown,
): { invitationStatus: number; locking: number } | null {
  if (!isRecord(result)) return null
  const status = finiteNumber(result.invitationStatus)
  const locking = finiteNumber(result.locking)
  return status === null || locking === null ? null : { invitationStatus: status, locking }
}

export const settingsOps = {
  getAboutUs: op<Record<string, never>, AboutInfo>(readAboutUs),
  userCancelApply: op<Record<string, never>, unknown>(readAny),
  userCancelApplyBack: op<Record<string, never>, unknown>(readAny),
  userBlackList: op<Paging, BlockedUser[]>(list(readBlocked)),
  userBlackDeleted: op<{ black_user_id: number }, unknown>(readAny),
  /** `isAll` 1: everyone's rewards for the notice strip; without it the own invitees */
  invitationScheduleList: op<Paging & { isAll?: number }, InvitationRow[]>(list(readInvitationRow)),
  invitationUnlocking: op<Record<string, never>, ReturnType<typeof readCampaign>>(readCampaign),
} satisfies Partial<Record<OperationName, AnyEntry>>
