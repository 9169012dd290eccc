// Screen units: 750rpx span the phone column. Each `Nrpx` in a declaration becomes
// calc(N * var(--rpx)), where --rpx is set by the page layer to the column width / 750.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function convertRpx(value) {
  return value.replace(RPX, (_m, n) => `calc(${n} * var(--rpx))`)
}

export function rpxPostcss() {
  return {
    postcssPlugin: 'rpx-units',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
    },
  }
}
rpxPostcss.postcss = true
