export { default } from './GiftScrollX.vue'
export { default as GiftScrollX } from './GiftScrollX.vue'
