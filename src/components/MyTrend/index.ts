export { default } from './MyTrend.vue'
export { default as MyTrend } from './MyTrend.vue'
