export { default } from './NavbarTabs.vue'
export { default as NavbarTabs } from './NavbarTabs.vue'
