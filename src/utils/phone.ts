// Number entry of the SMS road: grouping as the user types, and the mainland-number test.

export interface PhoneInput {
  /** what the input shows: digits in groups of 3, 4 and 4 */
  text: string
  /** the same digits without blanks */
  number: string
}

export const PHONE_DIGITS = 11

/** Keeps the first 11 digits of whatever was typed or pasted and groups them "138 1234 5678". */
export function formatPhoneNumber(raw: string): PhoneInput {
  const digits = String(raw ?? '')
    .replace(/\D/g, '')
    .slice(0, PHONE_DIGITS)
  let text = digits
  if (digits.length >= 8) text = `${digits.slice(0, 3)} ${digits.slice(3, 7)} ${digits.slice(7)}`
  else if (digits.length >= 4) text = `${digits.slice(0, 3)} ${digits.slice(3)}`
  return { text, number: digits }
}

// mainland mobile prefixes in use
const MOBILE = /^1(3\d|4[01456879]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/

export function isMobile(number: string): boolean {
  return MOBILE.test(String(number ?? ''))
}
