// The do-not-disturb setting: read from the own record's `do_not_disturb` text, written back as
// compact JSON with the quiet period; the picker's hour columns.

export interface DoNotDisturbSetting {
  /** 1 on, 0 off */
  status: number
  /** "HH:00-HH:00"; the end may be 24:00 */
  time: string
}

/** Until the user first saves one: off, and the picker's first start and eighth end hour. */
export const DEFAULT_DO_NOT_DISTURB: Readonly<DoNotDisturbSetting> = {
  status: 0,
  time: '00:00-08:00',
}

const hour = (h: number) => `${String(h).padStart(2, '0')}:00`

/** The hours from `first` to `last`, each "HH:00". */
export function getTimeSection(first: number, last: number): string[] {
  return Array.from({ length: last - first + 1 }, (_, i) => hour(first + i))
}

/** The picker's three columns: starts 00:00-23:00, "至", ends 01:00-24:00. */
export const PERIOD_COLUMNS: readonly (readonly string[])[] = [
  getTimeSection(0, 23),
  ['至'],
  getTimeSection(1, 24),
]

/** Where the picker opens, whatever is stored: 00:00, "至", 08:00. */
export const PERIOD_PICKER_START: readonly number[] = [0, 0, 7]

/**
 * The stored field as a setting. Anything but a JSON object (empty, a number, broken text)
 * reads as off with the default period; a period that is not text keeps the default.
 */
export function readDoNotDisturb(field: unknown): DoNotDisturbSetting {
  if (typeof field !== 'string') return { ...DEFAULT_DO_NOT_DISTURB }
  let parsed: unknown
  try {
    parsed = JSON.parse(field)
  } catch {
    return { ...DEFAULT_DO_NOT_DISTURB }
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    return { ...DEFAULT_DO_NOT_DISTURB }
  const { status, time } = parsed as Record<string, unknown>
  return {
    status: status === 1 || status === '1' ? 1 : 0,
    time: typeof time === 'string' && time !== '' ? time : DEFAULT_DO_NOT_DISTURB.time,
  }
}

/** The field's text: status first, then the period, without blanks. */
export function writeDoNotDisturb(on: boolean, time: string): string {
  return JSON.stringify({ status: on ? 1 : 0, time })
}

/** The period chosen in the picker's columns. */
export function periodOf(indexes: readonly number[]): string {
  const [start, , end] = indexes
  return `${PERIOD_COLUMNS[0][start] ?? PERIOD_COLUMNS[0][0]}-${PERIOD_COLUMNS[2][end] ?? PERIOD_COLUMNS[2][7]}`
}
