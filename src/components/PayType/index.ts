export { default } from './PayType.vue'
export { default as PayType } from './PayType.vue'
export { offeredPayTypes, type PayTypeOption } from './options'
export { default as PayTypeSheet } from './PayTypeSheet.vue'
