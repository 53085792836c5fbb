export { default } from './WalletTabs.vue'
export { default as WalletTabs } from './WalletTabs.vue'
export { default as WalletPager } from './WalletPager.vue'
