export { default } from './Activity.vue'
export { default as Activity } from './Activity.vue'
export { activityAvatars } from './avatars'
