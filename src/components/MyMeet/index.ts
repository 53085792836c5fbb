export { default } from './MyMeet.vue'
export { default as MyMeet } from './MyMeet.vue'
