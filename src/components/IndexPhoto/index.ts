export { default } from './IndexPhoto.vue'
export { default as IndexPhoto } from './IndexPhoto.vue'
export type { PhotoDirection } from './paging'
