export { default } from './Empty.vue'
export { default as Empty } from './Empty.vue'
