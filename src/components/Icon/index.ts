export { default } from './Icon.vue'
export { default as Icon } from './Icon.vue'
export { ICONS, iconDrawing, type IconName } from './icons'
