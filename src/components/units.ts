// Screen units for the shared widgets. Stylesheets get `Nrpx` converted at build time; inline
// styles and measurements need the same mapping at run time.

const BARE_NUMBER = /^-?\d+(\.\d+)?$/

/** A length for an inline style: a bare number is in screen units, anything else is kept as given. */
export function rpx(value: string | number): string {
  const v = String(value).trim()
  if (BARE_NUMBER.test(v)) return `calc(${v} * var(--rpx))`
  return v.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

/** Screen units to px, from the --rpx variable the page shell keeps on the root, else the window width. */
export function rpxToPx(value: string | number): number {
  const n = Number(value)
  if (!Number.isFinite(n)) return 0
  let unit = NaN
  if (typeof document !== 'undefined') {
    const root = document.documentElement
    unit = parseFloat(root.style.getPropertyValue('--rpx') || getComputedStyle(root).getPropertyValue('--rpx'))
  }
  if (!Number.isFinite(unit)) unit = (typeof window !== 'undefined' ? window.innerWidth : 375) / 750
  return n * unit
}
