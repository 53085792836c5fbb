export { default } from './Popup.vue'
export { default as Popup } from './Popup.vue'
