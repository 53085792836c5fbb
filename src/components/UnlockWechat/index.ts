export { default } from './UnlockWechat.vue'
export { default as UnlockWechat } from './UnlockWechat.vue'
export { copyWechat, isLockedWechat } from './copyWechat'
