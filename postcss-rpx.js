// Turns "Nrpx" lengths into a share of the app frame's width (750rpx = the frame).
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCalc(value) {
  return value.replace(RPX, (_, n) => `calc(${n} * var(--rpx))`)
}

export default function postcssRpx() {
  return {
    postcssPlugin: 'postcss-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
postcssRpx.postcss = true
