export { default } from './AgreementRow.vue'
export { default as AgreementRow } from './AgreementRow.vue'
