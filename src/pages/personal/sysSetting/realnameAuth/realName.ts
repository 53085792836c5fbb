// The real-name form's check and what a verified submission merges into the own record.

import type { OwnProfile } from '@/api/types'
import { maskIdCard } from '@/store/persist'
import { isIdCard } from '@/utils/idCard'

/** The refusal of the typed name and number, or null when both pass. */
export function checkInfo(name: string, cardID: string): string | null {
  if ([...name.trim()].length < 2) return '请输入正确的姓名'
  if (!isIdCard(cardID)) return '身份证号码有误'
  return null
}

/**
 * The own record's fields after a verified submission: the name as typed, the number masked
 * (the full number went in the request body only), and the verified mark the app sets itself.
 */
export function verifiedFields(name: string, cardID: string): Partial<OwnProfile> {
  return { user_name: name, id_card_no: maskIdCard(cardID), auth: 2 }
}
