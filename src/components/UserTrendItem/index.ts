export { default } from './UserTrendItem.vue'
export { default as UserTrendItem } from './UserTrendItem.vue'
export { default as TrendCardBody } from './TrendCardBody.vue'
export {
  REACTIONS,
  commentAdded,
  gridLayout,
  trendFields,
  trendId,
  trendUrls,
  workingCopy,
  type ReactionKind,
  type TrendCopy,
  type TrendFields,
} from './card'
