export { default } from './RichText.vue'
export { default as RichText } from './RichText.vue'
