export { default } from './HighFilter.vue'
export { default as HighFilter } from './HighFilter.vue'
