import { toNumber } from './number'

/** The parts of a text between separators; [] for an empty text or a non-text. */
export function strToArray(text: unknown, separator = ','): string[] {
  if (typeof text !== 'string' || text === '') return []
  return text.split(separator)
}

/** A text that parses as JSON into an object or a list. */
export function isJSON(value: unknown): boolean {
  if (typeof value !== 'string') {
    console.debug('It is not a string!')
    return false
  }
  try {
    const parsed: unknown = JSON.parse(value)
    return typeof parsed === 'object' && parsed !== null
  } catch {
    return false
  }
}

/** 1000–9999 as whole thousands + "K" (1500 → "1.0K"); from 10000 whole ten-thousands + "w". */
export function viewCount(count: unknown): number | string {
  const n = toNumber(count)
  if (!Number.isFinite(n)) return 0
  if (n >= 10000) return `${Math.floor(n / 10000).toFixed(1)}w`
  if (n >= 1000) return `${Math.floor(n / 1000).toFixed(1)}K`
  return n
}

/** Deep equality over own property names; null and non-objects compare strictly. */
export function isObjectValueEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return false
  const namesA = Object.getOwnPropertyNames(a)
  if (namesA.length !== Object.getOwnPropertyNames(b).length) return false
  const recA = a as Record<string, unknown>
  const recB = b as Record<string, unknown>
  return namesA.every((name) => {
    if (!Object.prototype.hasOwnProperty.call(b, name)) return false
    const va = recA[name]
    const vb = recB[name]
    if (typeof va === 'object' && va !== null) return isObjectValueEqual(va, vb)
    return va === vb
  })
}

/** A name shown masked: "张*", "张*丰", "欧**锋"; a single character as it is. */
export function maskName(name: unknown): string {
  const chars = [...(typeof name === 'string' ? name.trim() : '')]
  if (chars.length <= 1) return chars.join('')
  if (chars.length === 2) return `${chars[0]}*`
  return `${chars[0]}${'*'.repeat(chars.length - 2)}${chars[chars.length - 1]}`
}
