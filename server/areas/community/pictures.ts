// Generated circle covers, served under /oss/circle/.
import { randomSource } from '../../core/random.js'

/** A banded cover in the circle's own hues with its first character. */
export function circlePicture(id: number, name: string): string {
  // The seed comes from the id alone, id 2 giving 69, so the name decides nothing but the mark.
  const rnd = randomSource(id * 31 + 7)
  const hue = Math.round(rnd() * 360)
  // Spreading splits by code point, so a leading emoji stays whole; an empty name gives no mark.
  const mark = [...name][0] ?? ''
  const bands = Array.from({ length: 4 }, (_, k) => {
    const y = 120 + k * 90
    // The modulo wraps the hue: 350 gives bands of 350, 14, 38 and 62, while lightness falls from
    // 62% to 35%.
    return `<rect x="0" y="${y}" width="600" height="90" fill="hsl(${(hue + 24 * k) % 360} 45% ${62 - k * 9}%)" opacity="0.85"/>`
  }).join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">` +
    `<rect width="600" height="600" fill="hsl(${hue} 50% 78%)"/>${bands}` +
    `<circle cx="300" cy="260" r="110" fill="#fff" opacity="0.9"/>` +
    `<text x="300" y="300" text-anchor="middle" font-size="110" font-weight="bold" fill="hsl(${hue} 45% 38%)" font-family="sans-serif">${mark}</text>` +
    `</svg>`
  )
}
