export { default as List } from './List.vue'
export type * from './types'
