export { default } from './PageShell.vue'
export { default as PageShell } from './PageShell.vue'
