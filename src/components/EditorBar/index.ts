export { default } from './EditorBar.vue'
export { default as BarAction } from './BarAction.vue'
