export { default, type ViewRangeRow } from './ViewRange.vue'
