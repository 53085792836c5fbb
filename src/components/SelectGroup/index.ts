export { default } from './SelectGroup.vue'
export { getText } from './groups'
