export { default } from './MonthPicker.vue'
export { default as MonthPicker } from './MonthPicker.vue'
export { default as MonthBar } from './MonthBar.vue'
