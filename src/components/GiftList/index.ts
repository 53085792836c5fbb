export { default } from './GiftList.vue'
export { default as GiftList } from './GiftList.vue'
export { flowerEntry, FLOWER_IMAGE, FLOWER_NAME } from './flower'
