export { default } from './GiftAnimation.vue'
export { default as GiftAnimation } from './GiftAnimation.vue'
