/*
 * Turns a loose profile record into the chips, signature and like count the tag block displays.
 * Each function passes the record through `readRecord` first and leaves field parsing to the
 * record readers, so a malformed field drops its own chip without affecting the rest.
 */
import type { IconName } from '@/components/Icon'
import {
  readCount,
  readHomeAddress,
  readInterests,
  readJob,
  readObjectiveTarget,
  readRecord,
  recordText,
  signatureText,
} from '@/utils/records'

export interface TagChip {
  text: string
  icon: IconName
}

/** The chips of a profile, in display order: objective, school, job, hometown, sign, interests. */
export function profileChips(record: unknown): TagChip[] {
  const r = readRecord(record)
  const chips: TagChip[] = []
  // Accepts undefined so the optional reads below need no checks of their own; blank text adds no
  // chip, so no icon appears without words.
  const add = (text: string | undefined, icon: IconName) => {
    if (text && text.trim() !== '') chips.push({ text, icon })
  }
  add(readObjectiveTarget(r.make_friends_objective), 'icon-fenxiang')
  add(recordText(r, 'school'), 'icon-jiaoyu')
  add(readJob(r.job)?.text, 'icon-wenjianbao')
  add(readHomeAddress(r.home_address)?.text, 'icon-ditu_dingwei_o')
  add(recordText(r, 'star_sign'), 'icon-_xingzuoyuncheng')
  for (const entry of readInterests(r.interest)) add(entry.value.name, 'icon-aixin')
  return chips
}

export function profileSignature(record: unknown): string {
  return signatureText(readRecord(record).user_signature)
}

export function likeMeNum(record: unknown): number {
  return readCount(readRecord(record).like_me_num)
}
