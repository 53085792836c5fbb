export { default } from './SuperExposuring.vue'
export { default as SuperExposuring } from './SuperExposuring.vue'
