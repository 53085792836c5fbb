export { default } from './CheckBox.vue'
export { default as CheckBox } from './CheckBox.vue'
