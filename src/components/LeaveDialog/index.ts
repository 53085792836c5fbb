export { default } from './LeaveDialog.vue'
