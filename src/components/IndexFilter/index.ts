export { default } from './IndexFilter.vue'
export { default as IndexFilter } from './IndexFilter.vue'
