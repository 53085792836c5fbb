export { default } from './UserCardItem.vue'
export { default as UserCardItem } from './UserCardItem.vue'
