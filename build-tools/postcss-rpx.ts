// Turns "Nrpx" lengths into a share of the app frame's width (750rpx = the frame).
// a length stands alone: not part of a name, not inside url(...) or a quoted text
const RPX = /(?<![\w.-])(-?\d*\.?\d+)rpx\b/g
const PROTECTED = /url\([^)]*\)|"[^"]*"|'[^']*'/g

export function rpxToCalc(value: string): string {
  const kept: string[] = []
  const masked = value.replace(PROTECTED, (m) => `\uE000${kept.push(m) - 1}\uE000`)
  return masked
    .replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`)
    .replace(/\uE000(\d+)\uE000/g, (_, i: string) => kept[Number(i)])
}

interface Declaration {
  value: string
}

export default function postcssRpx() {
  return {
    postcssPlugin: 'postcss-rpx',
    Declaration(decl: Declaration) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
postcssRpx.postcss = true
