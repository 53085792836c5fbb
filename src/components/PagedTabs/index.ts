export { default } from './PagedTabs.vue'
export { default as PagedTabs } from './PagedTabs.vue'
