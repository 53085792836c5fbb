// Input checks: every body field an operation reads is named in a table of rules
// (`readBody('operation', body, { field: rules.int('label', …) })`); each failure is an
// InputError with a message for the user. The back-end's one record guard (`isRecord`) is here.
import type { Entries } from '../../src/api/ops/index.js'

/** The failed status of a refused input. */
export const STATUS_FAIL = '500'

/** Bad input: the operation answers a failed status with this message. */
export class InputError extends Error {
  readonly status: string
  constructor(msg: string, status: string = STATUS_FAIL) {
    super(msg)
    this.status = status
  }
}

export const MAINLAND_MOBILE = /^1[3-9]\d{9}$/

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/

/** No half of a surrogate pair stands alone (such text is no text: it cannot be stored or shown). */
export function isWellFormed(text: string): boolean {
  return !LONE_SURROGATE.test(text)
}

/** Characters as a person counts them (code points, so an emoji is one). */
export function charLength(text: string): number {
  return [...text].length
}

export interface TextRule {
  label: string
  required?: boolean
  min?: number
  max?: number
  pattern?: RegExp
  patternMsg?: string
  /** numbers are accepted and turned into text (ids sent as numbers) */
  allowNumber?: boolean
}

/** A text field: undefined when absent and not required. */
export function readText(
  source: Record<string, unknown>,
  key: string,
  rule: TextRule,
): string | undefined {
  let v = source[key]
  if (v === undefined || v === null || v === '') {
    if (rule.required) throw new InputError(`${rule.label}不能为空`)
    return v === '' ? '' : undefined
  }
  if (typeof v === 'number' && rule.allowNumber && Number.isFinite(v)) v = String(v)
  if (typeof v !== 'string') throw new InputError(`${rule.label}格式不正确`)
  if (!isWellFormed(v)) throw new InputError(`${rule.label}包含不支持的字符`)
  const n = charLength(v)
  if (rule.min !== undefined && n < rule.min)
    throw new InputError(`${rule.label}至少${rule.min}个字`)
  if (rule.max !== undefined && n > rule.max)
    throw new InputError(`${rule.label}不能超过${rule.max}个字`)
  if (rule.pattern && !rule.pattern.test(v))
    throw new InputError(rule.patternMsg ?? `${rule.label}格式不正确`)
  return v
}

export interface IntRule {
  label: string
  required?: boolean
  min?: number
  max?: number
  /** only these values */
  oneOf?: readonly number[]
}

/** An integer field sent as a number or as digits. */
export function readInt(
  source: Record<string, unknown>,
  key: string,
  rule: IntRule,
): number | undefined {
  const v = source[key]
  if (v === undefined || v === null || v === '') {
    if (rule.required) throw new InputError(`${rule.label}不能为空`)
    return undefined
  }
  const n =
    typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : NaN
  if (!Number.isSafeInteger(n)) throw new InputError(`${rule.label}格式不正确`)
  if (rule.oneOf && !rule.oneOf.includes(n)) throw new InputError(`${rule.label}取值不正确`)
  if (rule.min !== undefined && n < rule.min) throw new InputError(`${rule.label}取值不正确`)
  if (rule.max !== undefined && n > rule.max) throw new InputError(`${rule.label}取值不正确`)
  return n
}

const MAX_IDS = 20

/** A list of user ids (numbers or digit texts), each once. */
export function readIds(v: unknown, label: string): number[] {
  if (!Array.isArray(v) || v.length === 0 || v.length > MAX_IDS)
    throw new InputError(`${label}不正确`)
  const ids = v.map((x) => (typeof x === 'string' && /^\d+$/.test(x) ? Number(x) : x))
  if (!ids.every((x): x is number => Number.isSafeInteger(x) && (x as number) > 0))
    throw new InputError(`${label}不正确`)
  return [...new Set(ids)]
}

export function readMobile(source: Record<string, unknown>, key = 'mobile'): string {
  const v = source[key]
  const text = typeof v === 'number' ? String(v) : v
  if (text === undefined || text === null || text === '') throw new InputError('手机号码不能为空')
  if (typeof text !== 'string' || !MAINLAND_MOBILE.test(text))
    throw new InputError('手机号码格式不正确')
  return text
}

/** Parses JSON held in a text field; undefined when it is not JSON. */
export function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

/** A plain object (not an array, not null): the one record guard of the back-end. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A coordinate as sent: digits with an optional sign and fraction, nothing around them. */
const COORDINATE = /^-?\d{1,3}(\.\d{1,12})?$/

/** A point from texts or numbers; undefined when either is missing, malformed or out of range. */
export function readPoint(lng: unknown, lat: unknown): { lng: number; lat: number } | undefined {
  const toNum = (v: unknown) =>
    typeof v === 'number' ? v : typeof v === 'string' && COORDINATE.test(v) ? Number(v) : NaN
  const x = toNum(lng)
  const y = toNum(lat)
  if (!Number.isFinite(x) || !Number.isFinite(y)) return undefined
  if (x < -180 || x > 180 || y < -90 || y > 90) return undefined
  return { lng: x, lat: y }
}

/** A point as it is stored (texts of the numbers); undefined when `readPoint` refuses it. */
export function readCoordinates(
  lng: unknown,
  lat: unknown,
): { lng: string; lat: string } | undefined {
  const p = readPoint(lng, lat)
  return p && { lng: String(p.lng), lat: String(p.lat) }
}

/** Control characters (line breaks allowed where `lines`) and the marks that turn text around. */
export function hasUnsafeChars(text: string, lines = false): boolean {
  if (!isWellFormed(text)) return true
  for (const c of text) {
    const n = c.codePointAt(0) ?? 0
    const control = n < 0x20 || (n >= 0x7f && n <= 0x9f)
    if (control && !(lines && (c === '\n' || c === '\r' || c === '\t'))) return true
    if (TURNING.has(n) || (n >= 0x202a && n <= 0x202e) || (n >= 0x2066 && n <= 0x2069)) return true
  }
  return false
}
const TURNING = new Set([0x061c, 0x200e, 0x200f])

/** A script address ("javascript:", "vbscript:", an HTML "data:" one) anywhere in a text. */
export function hasScriptAddress(text: string): boolean {
  // blanks and control characters inside the word do not hide it
  const squeezed = [...text]
    .filter((c) => c.trim() !== '' && (c.codePointAt(0) ?? 0) >= 0x20)
    .join('')
  return /(?:java|vb)script:|data:text\/html/i.test(squeezed)
}

/** Great-circle distance in kilometres. */
export function distanceKm(
  a: { lng: number; lat: number },
  b: { lng: number; lat: number },
): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return 6371.0088 * 2 * Math.asin(Math.min(1, Math.sqrt(h)))
}

// ---- tables of rules ----

export type FieldRule =
  | ({ kind: 'text' } & TextRule)
  | ({ kind: 'int' } & IntRule)
  | { kind: 'mobile'; required?: boolean }
  | {
      kind: 'custom'
      required?: boolean
      read(source: Record<string, unknown>, key: string): unknown
    }

type Required<R> = R extends { required: true } ? true : false
type Value<R> = R extends { kind: 'text' }
  ? string
  : R extends { kind: 'int' }
    ? number
    : R extends { kind: 'mobile' }
      ? string
      : R extends { kind: 'custom'; read(...args: never[]): infer V }
        ? Exclude<V, undefined>
        : never

export type FieldValues<T extends Record<string, FieldRule>> = {
  [K in keyof T]: Required<T[K]> extends true ? Value<T[K]> : Value<T[K]> | undefined
}

export const rules = {
  text<O extends Omit<TextRule, 'label'>>(
    label: string,
    o?: O,
  ): { kind: 'text'; label: string } & O {
    return { kind: 'text', label, ...(o as O) }
  },
  int<O extends Omit<IntRule, 'label'>>(label: string, o?: O): { kind: 'int'; label: string } & O {
    return { kind: 'int', label, ...(o as O) }
  },
  mobile(): { kind: 'mobile'; required: true } {
    return { kind: 'mobile', required: true }
  },
  /** a list of user ids (numbers or digit texts), each once */
  ids(label: string) {
    return rules.custom((source, key) => readIds(source[key], label), true)
  },
  /** a field with its own reader: it gives the value (undefined when absent) or throws InputError */
  custom<V, R extends boolean = false>(
    read: (source: Record<string, unknown>, key: string) => V,
    required?: R,
  ): { kind: 'custom'; required: R; read: (source: Record<string, unknown>, key: string) => V } {
    return { kind: 'custom', required: (required ?? false) as R, read }
  },
}

export interface ReadOptions {
  /** refuse fields the table does not name */
  strict?: boolean
}

/** Reads every field of a table from a body; the first bad field throws its InputError. */
export function readFields<T extends Record<string, FieldRule>>(
  source: Record<string, unknown>,
  table: T,
  options: ReadOptions = {},
): FieldValues<T> {
  if (options.strict) {
    const unknown = Object.keys(source).filter((k) => !Object.hasOwn(table, k))
    if (unknown.length) throw new InputError(`不支持的字段：${unknown.join('、')}`)
  }
  const out: Record<string, unknown> = {}
  for (const [key, rule] of Object.entries(table)) {
    switch (rule.kind) {
      case 'text':
        out[key] = readText(source, key, rule)
        break
      case 'int':
        out[key] = readInt(source, key, rule)
        break
      case 'mobile':
        out[key] = readMobile(source, key)
        break
      case 'custom':
        out[key] = rule.read(source, key)
        break
    }
  }
  return out as FieldValues<T>
}

// ---- the app's bodies ----

/** What the app sends to an operation: the body, or the query of a GET, of its typed entry. */
export type AppBody<N extends keyof Entries> = NonNullable<Entries[N]['body']>

/** What a rule accepts as the sent value. */
type RuleInput<R> = R extends { kind: 'text'; allowNumber: true }
  ? string | number
  : R extends { kind: 'text' }
    ? string
    : R extends { kind: 'int' | 'mobile' }
      ? number | string
      : unknown

type Fits<R, V> = [Exclude<V, undefined>] extends [RuleInput<R>]
  ? R extends { required: true }
    ? undefined extends V
      ? false
      : true
    : true
  : false

/**
 * Each rule of a table against the field the app sends: a field the app never sends, sends as a
 * type the rule refuses, or may leave out where the rule needs it turns into a text naming the
 * fault, so the table no longer type-checks.
 */
export type MatchesApp<B, T> = {
  [K in keyof T]: K extends keyof B
    ? Fits<T[K], B[K]> extends true
      ? T[K]
      : `the app sends ${K & string} as another type`
    : `the app sends no ${K & string}`
}

/** `readFields` for an operation of the app: the table is checked against the app's body type. */
export function readBody<N extends keyof Entries, T extends Record<string, FieldRule>>(
  _operation: N,
  source: Record<string, unknown>,
  table: T & MatchesApp<AppBody<N>, T>,
  options: ReadOptions = {},
): FieldValues<T> {
  return readFields(source, table, options)
}
