export { default } from './PillButton.vue'
