export { default } from './UserTrendItem.vue'
export { default as UserTrendItem, default as TrendItem } from './UserTrendItem.vue'
export { REACTIONS, gridLayout, trendUrls, workingCopy, type ReactionKind } from './card'
