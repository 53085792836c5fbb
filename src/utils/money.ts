import { toNumber } from './number'

/** Cents as yuan with two decimals; "0.00" for 0, less, or anything that is not a number. */
export function centToDollar(amount: unknown): string {
  const value = toNumber(amount)
  if (!Number.isFinite(value) || value <= 0) return '0.00'
  // Round to a hundredth of a cent first, then to whole cents, in integers to avoid float drift.
  const cents = Math.round(Math.round(value * 100) / 100)
  const yuan = Math.floor(cents / 100)
  return `${yuan}.${String(cents % 100).padStart(2, '0')}`
}

/** The decimal digits of a number or numeric text, without exponent; null when unreadable. */
function decimalText(value: unknown): string | null {
  if (typeof value === 'string') {
    const text = value.trim()
    if (/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return text
    value = toNumber(text)
  }
  if (typeof value !== 'number' || !Number.isFinite(value)) return null
  const text = String(value)
  if (!/e/i.test(text)) return text
  // Exponent forms: very small values cut to 0, very large ones are whole numbers.
  return Math.abs(value) < 1 ? '0' : BigInt(Math.trunc(value)).toString()
}

/**
 * Cuts (never rounds) to at most two decimals, exactly as the decimal digits read: 19.9 stays
 * 19.9, 1.239 gives 1.23. As a number by default (30.00 gives 30), or as a text with exactly two
 * decimals. An empty or unreadable value counts as 0.
 */
export function numberTwoFixed(value: unknown, asNumber?: true): number
export function numberTwoFixed(value: unknown, asNumber: false): string
export function numberTwoFixed(value: unknown, asNumber?: boolean): number | string
export function numberTwoFixed(value: unknown, asNumber = true): number | string {
  const text = decimalText(value) ?? '0'
  const negative = text.startsWith('-')
  const unsigned = text.replace(/^[+-]/, '')
  const [whole = '', fraction = ''] = unsigned.split('.')
  const digits = whole.replace(/^0+(?=\d)/, '') || '0'
  const cut = `${negative ? '-' : ''}${digits}.${fraction.slice(0, 2).padEnd(2, '0')}`
  if (asNumber) return Number(cut) || 0
  return Number(cut) === 0 ? '0.00' : cut
}
