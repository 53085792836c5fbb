export { default } from './MyLike.vue'
export { default as MyLike } from './MyLike.vue'
