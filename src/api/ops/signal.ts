// Signal: the user lists and unlocking WeChat.
import type { OperationName } from '../operations'
import type { AnyEntry } from './define'
import { finiteNumber, isRecord, op, readAny, text, texts } from './define'

/** A user cell of the signal lists; the id sits under a list's own key. */
export interface SignalRow {
  id: number
  unlock_user_id?: number
  today_recommend_user_id?: number
  image: string
  nickname: string
  age: number
  star_sign: string
  auth: number
  distance: number
  /** with "*" in it while locked */
  wechat: string
  markSig: string[]
  /** today's rows only: ticked for the one-tap unlock */
  checked?: boolean
}

const numberOf = (v: unknown): number | undefined => finiteNumber(v) ?? undefined

/** Rows with a usable id (the list's key or `id`); the other fields as safe values. */
export function readSignalRows(result: unknown): SignalRow[] {
  if (!Array.isArray(result)) return []
  return result.flatMap((r): SignalRow[] => {
    if (!isRecord(r)) return []
    const unlock = numberOf(r.unlock_user_id)
    const today = numberOf(r.today_recommend_user_id)
    const id = numberOf(r.id) ?? unlock ?? today
    if (id === undefined) return []
    return [
      {
        id,
        ...(unlock !== undefined ? { unlock_user_id: unlock } : {}),
        ...(today !== undefined ? { today_recommend_user_id: today } : {}),
        image: text(r.image),
        nickname: text(r.nickname),
        age: numberOf(r.age) ?? 0,
        star_sign: text(r.star_sign),
        auth: numberOf(r.auth) ?? 0,
        distance: numberOf(r.distance) ?? 0,
        wechat: text(r.wechat),
        markSig: texts(r.markSig),
      },
    ]
  })
}

type ListBody = { pageNo: number; pageSize: number; lng: number | string; lat: number | string }

export const signalOps = {
  selectedUserList: op<ListBody, SignalRow[]>(readSignalRows),
  userList: op<ListBody, SignalRow[]>(readSignalRows),
  unlockedUserList: op<ListBody, SignalRow[]>(readSignalRows),
  todayRecommendList: op<{ pageNo: number; pageSize: number }, SignalRow[]>(readSignalRows),
  unlockWechat: op<{ unlock_user_ids: number[] }>(readAny),
  userBlackApply: op<{ black_user_id: number }>(readAny),
} satisfies Partial<Record<OperationName, AnyEntry>>
