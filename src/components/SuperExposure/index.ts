export { default } from './SuperExposure.vue'
export { default as SuperExposure } from './SuperExposure.vue'
