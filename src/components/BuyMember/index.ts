export { default } from './BuyMember.vue'
export { default as BuyMember } from './BuyMember.vue'
export {
  memberRightsTable,
  readOfferTabs,
  fadeBackground,
  firstChoice,
  offerItems,
  type OfferTab,
  type RightEntry,
} from './offer'
