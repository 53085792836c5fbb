export { default } from './ZoomImage.vue'
export { default as ZoomImage } from './ZoomImage.vue'
export { MAX_SCALE, MIN_SCALE, ZoomTracker, type ZoomState } from './zoom'
