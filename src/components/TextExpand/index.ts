export { default } from './TextExpand.vue'
export { default as TextExpand } from './TextExpand.vue'
