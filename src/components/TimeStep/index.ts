export { default } from './TimeStep.vue'
export { default as TimeStep } from './TimeStep.vue'
