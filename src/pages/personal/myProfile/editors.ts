// The single-field editors' rules: what each loads from the stored record, the check before it
// sends its one field, and whether leaving by the back arrow would lose an edit.
import { FRIEND_B_AUTH, FRIEND_TARGETS } from '@/api/profileCatalog'
import type { FriendObjective, HomeAddress, JobChoice, OwnProfile } from '@/api/types'
import {
  readFriendObjective,
  readSignature,
  SIGNATURE_MAX_LENGTH,
  writeFriendObjective,
  writeHomeAddress,
  writeJob,
  writeSignature,
} from '@/utils/records'

export type ProfileBody = Partial<OwnProfile>

/** A checked body, or the toast that stops the save. */
export type Checked = { body: ProfileBody; toast?: undefined } | { body?: undefined; toast: string }

const refuse = (toast: string): Checked => ({ toast })

/** The signature box's text after a change: trimmed, at most 100 characters. */
export function signatureInput(text: string): string {
  return [...text.trim()].slice(0, SIGNATURE_MAX_LENGTH).join('')
}

/** Characters as the counters count them (an emoji is one). */
export const textLength = (text: string) => [...text].length

export interface SignatureForm {
  content: string
  sync: boolean
}

export function signatureForm(stored: unknown): SignatureForm {
  const signature = readSignature(stored)
  return { content: signature?.content ?? '', sync: signature?.has_sync_trend === 1 }
}

export function signatureBody(form: SignatureForm): Checked {
  const content = form.content.trim()
  if (!content) return refuse('请输入签名内容')
  return {
    body: { user_signature: writeSignature({ content, has_sync_trend: form.sync ? 1 : 0 }) },
  }
}

export interface ObjectiveForm {
  target: number
  auth: number
  similar: boolean
}

const within = (i: number, list: readonly unknown[]) => (i >= 0 && i < list.length ? i : 0)

export function objectiveForm(stored: unknown): ObjectiveForm {
  const objective = readFriendObjective(stored)
  return {
    target: within(objective?.target.index ?? 0, FRIEND_TARGETS),
    auth: within(objective?.b_auth.index ?? 0, FRIEND_B_AUTH),
    similar: objective?.has_similar_find === 1,
  }
}

export function objectiveBody(form: ObjectiveForm): Checked {
  const target = within(form.target, FRIEND_TARGETS)
  const auth = within(form.auth, FRIEND_B_AUTH)
  const value: FriendObjective = {
    target: { text: FRIEND_TARGETS[target], index: target },
    b_auth: { text: FRIEND_B_AUTH[auth], index: auth },
    has_similar_find: form.similar ? 1 : 0,
  }
  return { body: { make_friends_objective: writeFriendObjective(value) } }
}

/** The plain-text editors: the field, its toast when blank, and its length limit. */
export const TEXT_FIELDS = {
  wechat: { toast: '请输入微信号', max: undefined },
  nickname: { toast: '请输入昵称', max: 10 },
  school: { toast: '请输入学校', max: 10 },
} as const

export type TextField = keyof typeof TEXT_FIELDS

/** Sent as typed, blanks at the ends included, once the trimmed text is not empty. */
export function textBody(field: TextField, value: string): Checked {
  if (value.trim() === '') return refuse(TEXT_FIELDS[field].toast)
  return { body: { [field]: value } }
}

export function birthdayBody(birthday: string): Checked {
  return birthday ? { body: { birthday } } : refuse('请选择出生日期')
}

export function hometownBody(home: HomeAddress | undefined): Checked {
  return home?.text.trim()
    ? { body: { home_address: writeHomeAddress(home) } }
    : refuse('请选择地区')
}

export function jobBody(job: JobChoice | undefined): Checked {
  return job?.text.trim() ? { body: { job: writeJob(job) } } : refuse('请选择职业')
}

/** The stored text a checking editor compares with; a missing value counts as empty. */
export function storedText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The back arrow's check: leaving would lose a typed change. */
export const leaveLoses = (current: string, stored: unknown) => current !== storedText(stored)
