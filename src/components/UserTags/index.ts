export { default } from './UserTags.vue'
export { default as UserTags } from './UserTags.vue'
export { profileChips, type TagChip } from './chips'
