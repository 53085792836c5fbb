export { default } from './CoinGrid.vue'
export { default as CoinGrid } from './CoinGrid.vue'
export { default as RechargeAgreement } from './RechargeAgreement.vue'
export { packageCells, rechargeCoins, rechargePrice } from './packages'
