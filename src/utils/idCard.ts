// The mainland resident identity-card number test: 18 characters, a real birth date, and the
// check character that the first 17 digits give.

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

export function isIdCard(value: unknown): boolean {
  const no = typeof value === 'string' ? value : ''
  if (!/^[1-9]\d{16}[\dXx]$/.test(no)) return false
  const [y, m, d] = [no.slice(6, 10), no.slice(10, 12), no.slice(12, 14)].map(Number)
  const birth = new Date(Date.UTC(y, m - 1, d))
  if (y < 1900 || birth.getUTCMonth() !== m - 1 || birth.getUTCDate() !== d) return false
  if (birth.getTime() > Date.now()) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(no[i]) * WEIGHTS[i]
  return CHECK[sum % 11] === no[17].toUpperCase()
}
