export { default as CoverTrends } from './CoverTrends.vue'
export { default as ConfirmDialog } from './ConfirmDialog.vue'
export { useCoverBar } from './useCoverBar'
