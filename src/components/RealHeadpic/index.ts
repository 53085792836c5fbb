export { default } from './RealHeadpic.vue'
export { default as RealHeadpic } from './RealHeadpic.vue'
