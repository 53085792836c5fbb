export { default } from './UserTrendItem.vue'
export { default as UserTrendItem } from './UserTrendItem.vue'
export { default as TrendCardBody } from './TrendCardBody.vue'
export {
  REACTIONS,
  TREND_CARD_DEFAULTS,
  commentAdded,
  gridLayout,
  trendFields,
  trendId,
  trendUrls,
  workingCopy,
  type ReactionKind,
  type TrendCardProps,
  type TrendCopy,
  type TrendFields,
} from './card'
