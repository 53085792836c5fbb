export { default } from './SvgaView.vue'
export { default as SvgaView } from './SvgaView.vue'
