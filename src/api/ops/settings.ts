// Settings, the black list, the account's cancellation, the about rows and the invitations.
import type { OperationName } from '../operations'
import { op, readAny, type AnyEntry } from './define'

type Paging = { pageNo: number; pageSize: number }

export const settingsOps = {
  getAboutUs: op<Record<string, never>, unknown>(readAny),
  userCancelApply: op<Record<string, never>, unknown>(readAny),
  userCancelApplyBack: op<Record<string, never>, unknown>(readAny),
  userBlackList: op<Paging, unknown>(readAny),
  userBlackDeleted: op<{ black_user_id: number }, unknown>(readAny),
  /** `isAll` 1: everyone's rewards for the notice strip; without it the own invitees */
  invitationScheduleList: op<Paging & { isAll?: number }, unknown>(readAny),
  invitationUnlocking: op<Record<string, never>, unknown>(readAny),
} satisfies Partial<Record<OperationName, AnyEntry>>
