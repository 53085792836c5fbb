// Input checks shared by the operations; each failure is an InputError with a message for the user.
import { InputError } from './context.js'

export const MAINLAND_MOBILE = /^1[3-9]\d{9}$/

/** Characters as a person counts them (code points, so an emoji is one). */
export function charLength(text: string): number {
  return [...text].length
}

interface TextRule {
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
  const n = charLength(v)
  if (rule.min !== undefined && n < rule.min)
    throw new InputError(`${rule.label}至少${rule.min}个字`)
  if (rule.max !== undefined && n > rule.max)
    throw new InputError(`${rule.label}不能超过${rule.max}个字`)
  if (rule.pattern && !rule.pattern.test(v))
    throw new InputError(rule.patternMsg ?? `${rule.label}格式不正确`)
  return v
}

interface IntRule {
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

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A point from texts or numbers; undefined when either is missing or out of range. */
export function readPoint(lng: unknown, lat: unknown): { lng: number; lat: number } | undefined {
  const toNum = (v: unknown) =>
    typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  const x = toNum(lng)
  const y = toNum(lat)
  if (!Number.isFinite(x) || !Number.isFinite(y)) return undefined
  if (x < -180 || x > 180 || y < -90 || y > 90) return undefined
  return { lng: x, lat: y }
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
