export { default } from './ActionSheet.vue'
