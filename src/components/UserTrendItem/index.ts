export { default } from './UserTrendItem.vue'
export { default as UserTrendItem } from './UserTrendItem.vue'
export { default as TrendCardBody } from './TrendCardBody.vue'
export {
  REACTIONS,
  TREND_CARD_DEFAULTS,
  byOther,
  commentAdded,
  gridLayout,
  trendFields,
  trendId,
  trendKey,
  trendTime,
  trendUrls,
  workingCopy,
  type ReactionKind,
  type TrendCardProps,
  type TrendCopy,
  type TrendFields,
} from './card'
