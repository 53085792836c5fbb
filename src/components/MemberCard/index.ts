// The tier cards of the membership centre: one card (`MemberCard` with `level`), told apart by
// the variant table — WhoLikeMe (1), Vip (2), Svip (3), BlackDiamond (4).
export { default } from './MemberCard.vue'
export { default as MemberCard, type PackageChange } from './MemberCard.vue'
export { memberEquityTable, equityPictures, type EquityEntry } from './equity'
export {
  actionWord,
  cardVariants,
  variantOfType,
  type CardType,
  type CardVariant,
  type TierLevel,
} from './variants'
