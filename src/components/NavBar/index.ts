export { default } from './NavBar.vue'
export { default as NavBar } from './NavBar.vue'
export { default as BackButton } from './BackButton.vue'
