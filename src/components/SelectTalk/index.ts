export { default as SelectTalk } from './SelectTalk.vue'
export { default as QuickSelectTalk } from './QuickSelectTalk.vue'
