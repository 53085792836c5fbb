export { default } from './MineList.vue'
export { default as MineList } from './MineList.vue'
