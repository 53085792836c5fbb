export { default } from './CoverRow.vue'
