export { default as SettingRow } from './SettingRow.vue'
export { default as SettingMenu } from './SettingMenu.vue'
export { useSwitchChange, type AliasTable } from './switchChange'
