export { default as WithdrawalRow } from './WithdrawalRow.vue'
export { default as PayeeRows } from './PayeeRows.vue'
export { default as ReviewNotice } from './ReviewNotice.vue'
export * from './rules'
