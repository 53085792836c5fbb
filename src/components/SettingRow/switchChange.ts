// The save of a settings switch: one field of the own record sent alone with `sysUpdate`, and
// merged into the stored record only once the back-end took it.

import { http } from '@/api/http'
import type { OwnProfile } from '@/api/types'
import { useUserStore } from '@/store'
import type { SettingRow } from './model'

/** A page's aliases: the switch row's `alias` → the own record's field. */
export type AliasTable = Record<string, keyof OwnProfile>

export function useSwitchChange(aliases: AliasTable) {
  const user = useUserStore()

  /** The stored state of a switch: off without a record. */
  function stored(alias: string): boolean {
    const field = aliases[alias]
    return Boolean(field && user.userInfo?.[field])
  }

  /**
   * Sends the switch's new value (on/off as 1/0, or the field's own text) and resolves whether
   * it was stored; a failure leaves the stored record as it was, for the page to show again.
   */
  async function switchChange(value: boolean | string, alias: string): Promise<boolean> {
    const field = aliases[alias]
    if (!field) return false
    const sent = typeof value === 'string' ? value : value ? 1 : 0
    const answer = await http.sysUpdate.settle({ [field]: sent })
    // merged into the record as it stands now: other switches may have saved meanwhile
    if (answer.ok) user.patchUserInfo({ [field]: sent })
    return answer.ok
  }

  /**
   * A switch row changed by the user: it shows the new state at once, saves it, and goes back
   * to the stored state when the save fails. `sent` is the field's value when it is not on/off.
   */
  async function toggle(row: SettingRow, value: boolean, sent: boolean | string = value) {
    row.value = value
    const ok = await switchChange(sent, row.alias ?? '')
    if (!ok) row.value = stored(row.alias ?? '')
    return ok
  }

  /** A switch row of the table, showing the stored state. */
  function switchRow(name: string, alias: string, extra: Partial<SettingRow> = {}): SettingRow {
    return { name, type: 'switch', alias, value: stored(alias), ...extra }
  }

  return { switchChange, stored, toggle, switchRow }
}
