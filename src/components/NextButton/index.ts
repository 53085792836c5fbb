export { default } from './NextButton.vue'
export { default as NextButton } from './NextButton.vue'
