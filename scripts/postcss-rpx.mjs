// Sizes are written in rpx against a 750-wide screen; the browser knows vw.
const RPX = /(-?\d*\.?\d+)rpx\b/g

function toVw(value) {
  return value.replace(RPX, (_, n) => {
    const vw = Number(n) / 7.5
    return `${Number(vw.toFixed(5))}vw`
  })
}

export default function rpxToVw() {
  return {
    postcssPlugin: 'rpx-to-vw',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = toVw(decl.value)
    },
  }
}
rpxToVw.postcss = true
export { toVw }
