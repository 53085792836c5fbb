export { default as SwiperCard } from './SwiperCard.vue'
export { default } from './SwiperCard.vue'
export type { AnimationEndPayload, CardData, CardRecord, LikeState } from './stack'
