export { default } from './ReleasePlus.vue'
export { default as ReleasePlus } from './ReleasePlus.vue'
