// The four fields a signed-in user must have before the tabs open. Apart from the other record
// readers because the start asks it before any page is loaded.
import { isRecord } from '@/platform/guards'

function filled(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== ''
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0
  return false
}

/** The own record holds everything the registration steps ask for. */
export function isCompleteProfile(record: unknown): boolean {
  return ['birthday', 'sex', 'nickname', 'image'].every(
    (key) => isRecord(record) && filled(record[key]),
  )
}
