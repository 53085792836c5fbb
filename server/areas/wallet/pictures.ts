// Generated pictures of the points store's products, served under /oss/product/.
import type { Product } from './ledger.js'

const COLOURS: Record<Product['product_type'], [string, string]> = {
  1: ['#FFD36E', '#EF853B'],
  2: ['#7FE7DF', '#17C3CF'],
  3: ['#B69CFF', '#7B5CFF'],
}

/** A tile with the product's first character; privileges and props square, others wide. */
export function productPicture(p: Product): string {
  const [light, deep] = COLOURS[p.product_type]
  const mark = [...p.name][0] ?? ''
  const h = p.product_type === 3 ? 200 : 300
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="${h}" viewBox="0 0 300 ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/>` +
    `<stop offset="1" stop-color="${deep}"/></linearGradient></defs>` +
    `<rect width="300" height="${h}" fill="url(#g)"/>` +
    `<circle cx="150" cy="${h / 2}" r="${h / 4}" fill="#fff" opacity="0.9"/>` +
    `<text x="150" y="${h / 2 + 22}" text-anchor="middle" font-size="${h / 5}" font-weight="bold" fill="${deep}" font-family="sans-serif">${mark}</text>` +
    `</svg>`
  )
}
