// A row of a settings menu and the menu's groups. Each page routes a tap through its own
// navigator, which knows only the row types of that page.

import type { Platform } from '@/platform/system'

export type SettingRowType =
  | 'link'
  | 'switch'
  | 'clear_cache'
  | 'account_off'
  | 'time-section'
  | 'fileDownload'
  | 'privacy'
  | PermissionKind

/** The permission rows of the privacy centre. */
export type PermissionKind = 'device' | 'loca' | 'camera' | 'photo' | 'micr' | 'storage'

export interface SettingRow {
  name: string
  /** a second line under the name */
  label?: string
  /** link rows: the text at the right end; switch rows: the state; permission rows: the permission's state */
  value?: string | boolean | number
  type: SettingRowType
  /** switch rows: the key of the page's alias table */
  alias?: string
  /** link rows: the address a tap opens */
  url?: string
  has_more?: boolean
  /** false: hidden */
  show?: boolean
  /** only on these platforms */
  platform?: readonly Platform[]
}

export interface SettingGroup {
  /** a title row above the group when not empty */
  name?: string
  list: SettingRow[]
}

/** A link row with the arrow. */
export function linkRow(name: string, url: string, extra: Partial<SettingRow> = {}): SettingRow {
  return { name, type: 'link', url, has_more: true, ...extra }
}

/** Whether the row shows: not hidden, and on this platform when it names platforms. */
export function rowShown(row: SettingRow, platform: Platform): boolean {
  if (row.show === false) return false
  // a plain browser takes the road of the systems that are not iOS
  const as = platform === 'web' ? 'android' : platform
  return !row.platform || row.platform.includes(as)
}

const PERMISSION_KINDS: readonly string[] = ['device', 'loca', 'camera', 'photo', 'micr', 'storage']

/** The text at the right end: a value that is not empty; a switch or a permission state shows none. */
export function valueText(row: SettingRow): string {
  if (row.type === 'switch' || PERMISSION_KINDS.includes(row.type)) return ''
  const v = row.value
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}
