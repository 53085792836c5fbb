export { default } from './BlackDiamondMember.vue'
export { default as BlackDiamondMember } from './BlackDiamondMember.vue'
export { blackDiamondItems, buyText, comparisonRows } from './offer'
