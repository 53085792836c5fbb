export { default } from './SheetBar.vue'
