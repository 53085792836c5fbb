export { default } from './OfferStrip.vue'
export { default as OfferStrip } from './OfferStrip.vue'
export type { OfferCell } from './types'
