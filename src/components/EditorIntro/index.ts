export { default } from './EditorIntro.vue'
export { default as FieldRow } from './FieldRow.vue'
