export { default } from './WeihaoRule.vue'
export { default as WeihaoRule } from './WeihaoRule.vue'
