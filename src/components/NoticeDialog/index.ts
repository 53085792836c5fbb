export { default } from './NoticeDialog.vue'
export { default as NoticeDialog } from './NoticeDialog.vue'
