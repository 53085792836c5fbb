export { default } from './RangeSlider.vue'
export { default as RangeSlider } from './RangeSlider.vue'
