export { default as CoverTrends } from './CoverTrends.vue'
export { default as FloatButton } from './FloatButton.vue'
export { default as JoinButton } from './JoinButton.vue'
export { useCoverBar } from './useCoverBar'
