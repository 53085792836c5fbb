export { default as HomeActions } from './HomeActions.vue'
export { default as HomePhotos } from './HomePhotos.vue'
export { default as HomeTimeline } from './HomeTimeline.vue'
