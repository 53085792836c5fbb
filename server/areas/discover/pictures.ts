// Generated pictures of the gift catalogue and of seeded trends, served under /oss/gift/ and
// /oss/trend/.
import type { FastifyInstance } from 'fastify'
import { randomSource } from '../../core/random.js'
import { sendPicture } from '../../core/serving.js'

/**
 * Pictures are drawn as SVG text at request time, from nothing but the numbers and names passed
 * in. A route takes the ids out of the file name, has the picture built and hands the text, or
 * undefined, to sendPicture. Gift names come through a callback, while trend pictures need no
 * lookup at all. Each pair here is a light and a deep shade.
 */
const GIFT_COLOURS = [
  ['#FF7A8E', '#FF4D6A'],
  ['#FFD36E', '#F2B24C'],
  ['#7FE7DF', '#17C3CF'],
  ['#B69CFF', '#7B5CFF'],
  ['#9BE58F', '#3DBE6B'],
]

/** A wrapped box with the gift's first character on its tag. */
export function giftPicture(id: number, name: string): string {
  // Ids wrap around the five pairs: gift 17 takes index 2, the same colours as gifts 2, 7 and 12.
  const [light, deep] = GIFT_COLOURS[id % GIFT_COLOURS.length]
  // Spreading splits by code point, so a character outside the basic plane is not cut in half; an
  // empty name gives an empty tag.
  const mark = [...name][0] ?? ''
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/>` +
    `<stop offset="1" stop-color="${deep}"/></linearGradient></defs>` +
    `<rect x="30" y="78" width="140" height="100" rx="12" fill="url(#g)"/>` +
    `<rect x="22" y="56" width="156" height="32" rx="8" fill="${light}"/>` +
    `<rect x="90" y="56" width="20" height="122" fill="#fff" opacity="0.85"/>` +
    `<path d="M100 56c-16-34-50-34-50-12 0 12 22 12 50 12zM100 56c16-34 50-34 50 12 0-12-22-12-50-12z" fill="none" stroke="#fff" stroke-width="9" stroke-linejoin="round"/>` +
    `<circle cx="150" cy="150" r="26" fill="#fff"/>` +
    `<text x="150" y="160" text-anchor="middle" font-size="28" font-weight="bold" fill="${deep}" font-family="sans-serif">${mark}</text>` +
    `</svg>`
  )
}

/** A soft landscape, different per trend and image. */
export function trendPicture(trend: number, n: number): string {
  // The route allows n from 1 to 9, below the factor 17, so no two images share a seed: trend 1
  // image 9 gives 26, trend 2 image 1 gives 35.
  const rnd = randomSource(trend * 17 + n)
  const hue = Math.round(rnd() * 360)
  const hills = Array.from({ length: 3 }, (_, k) => {
    // Base lines fall within 300-340, 370-410 and 440-480, so they never cross. Later hills are
    // drawn over earlier ones and are darker, at 55, 43 and 31 % lightness.
    const y = 300 + k * 70 + Math.round(rnd() * 40)
    return `<path d="M0 ${y} Q 150 ${y - 80 - rnd() * 60} 300 ${y} T 600 ${y} V 600 H 0 Z" fill="hsl(${(hue + 40 * k) % 360} 40% ${55 - k * 12}%)"/>`
  }).join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">` +
    `<rect width="600" height="600" fill="hsl(${hue} 55% 82%)"/>` +
    `<circle cx="${120 + Math.round(rnd() * 360)}" cy="150" r="60" fill="#fff" opacity="0.8"/>` +
    `${hills}</svg>`
  )
}

/** The picture routes; unknown names are 404. */
export function pictureRoutes(
  app: FastifyInstance,
  gift: (id: number) => string | undefined,
): void {
  app.get<{ Params: { name: string } }>('/oss/gift/:name', (request, res) => {
    // The whole name must match. gift-99.svg passes the pattern, but the callback finds no such
    // gift and the result is undefined too.
    const m = /^gift-(\d{1,2})\.svg$/.exec(request.params.name)
    return sendPicture(res, m ? gift(Number(m[1])) : undefined)
  })
  app.get<{ Params: { name: string } }>('/oss/trend/:name', (request, res) => {
    // Any trend number of up to six digits gets a picture, whether or not such a trend exists.
    const m = /^t(\d{1,6})-([1-9])\.svg$/.exec(request.params.name)
    return sendPicture(res, m ? trendPicture(Number(m[1]), Number(m[2])) : undefined)
  })
}
