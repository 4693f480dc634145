// Sizes are written in rpx against a 750-wide screen. They become vmin, which is vw upright; on
// a phone turned sideways they keep the upright width, so nothing grows past the screen height.
const RPX = /(-?\d*\.?\d+)rpx\b/g

function toVmin(value) {
  return value.replace(RPX, (_, n) => {
    const v = Number(n) / 7.5
    return `${Number(v.toFixed(5))}vmin`
  })
}

export default function rpxToVmin() {
  return {
    postcssPlugin: 'rpx-to-vmin',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = toVmin(decl.value)
    },
  }
}
rpxToVmin.postcss = true
export { toVmin }
