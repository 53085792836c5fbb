export { default } from './MonthPicker.vue'
export { default as MonthPicker } from './MonthPicker.vue'
export { default as MonthBar } from './MonthBar.vue'
export { default as DateTimePicker } from './DateTimePicker.vue'
