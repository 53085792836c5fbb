export { default } from './TrendItem.vue'
export { default as TrendItem } from './TrendItem.vue'
