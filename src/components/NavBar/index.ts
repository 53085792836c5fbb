export { default } from './NavBar.vue'
export { default as NavBar } from './NavBar.vue'
