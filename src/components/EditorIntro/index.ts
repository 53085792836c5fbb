export { default } from './EditorIntro.vue'
