export { default } from './BuyNotes.vue'
export { default as BuyNotes } from './BuyNotes.vue'
