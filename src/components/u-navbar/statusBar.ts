// The status-bar height is read from the system information once, when the first bar loads.
import { getSystemInfoSync } from '@/platform/system'

let height: number | null = null

export function readStatusBarHeight(): number {
  if (height === null) height = Math.max(0, Number(getSystemInfoSync().statusBarHeight) || 0)
  return height
}

/** For tests that change the device between cases. */
export function forgetStatusBarHeight(): void {
  height = null
}

/** The bar's row below the status bar, in px, unless a page passes its own `height`. */
export const NAVBAR_HEIGHT = 44

/** Where a page's own fixed bar starts: under the status bar and the 44 px row. */
export function navbarBottom(): number {
  return readStatusBarHeight() + NAVBAR_HEIGHT
}
