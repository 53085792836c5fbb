export { default } from './LikeInfo.vue'
export { default as LikeInfo } from './LikeInfo.vue'
