// What the app learns about the device: platform, the phone column's size and the safe area.
import { record } from './testHooks'
import { inBrowser } from './answers'

export type Platform = 'android' | 'ios' | 'web'

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  platform: Platform
  osName: 'Android' | 'iOS' | 'Web'
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  pixelRatio: number
  userAgent: string
}

/** The page layer never draws the app wider than this. */
export const COLUMN_MAX_WIDTH = 480

export function platformFromUserAgent(ua: string): Platform {
  // Android is tested first, so an agent naming both systems counts as Android. An empty agent, or
  // a desktop one such as "Macintosh", matches neither test and ends as web.
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

const OS_NAMES = { android: 'Android', ios: 'iOS', web: 'Web' } as const

function columnSize(): { width: number; height: number } {
  const el = document.querySelector<HTMLElement>('.phone-column') ?? document.getElementById('app')
  // Width and height fall back to the window separately, each when its element is absent or
  // measures 0. Only the width is capped: a 1024 px window gives 480, a 375 px column stays 375.
  const width = el && el.clientWidth > 0 ? el.clientWidth : window.innerWidth
  const height = el && el.clientHeight > 0 ? el.clientHeight : window.innerHeight
  return { width: Math.min(width, COLUMN_MAX_WIDTH), height }
}

/**
 * Null means not measured yet; the value is kept until a resize or a rotation drops it.
 */
let insets: SafeAreaInsets | null = null
const ZERO: SafeAreaInsets = { top: 0, bottom: 0, left: 0, right: 0 }

// env() is only readable through layout, so a hidden probe carries it as padding.
function measureInsets(): SafeAreaInsets {
  if (insets) return insets
  // Returned without being cached, so a call made before the body exists does not fix the insets
  // at zero for later ones.
  if (!document.body) return ZERO
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)'
  document.body.appendChild(probe)
  // The computed style is live, so the paddings must be read before the probe leaves the document.
  const style = getComputedStyle(probe)
  // "47.4px" becomes 47; text that does not parse as a number becomes 0.
  const px = (v: string) => Math.round(parseFloat(v) || 0)
  insets = { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) }
  probe.remove()
  return insets
}

if (inBrowser) {
  // Only drops the cache; the next system info call measures again, so a burst of resize events
  // costs no layout work.
  const forget = () => (insets = null)
  window.addEventListener('resize', forget)
  window.addEventListener('orientationchange', forget)
}

export function getSystemInfoSync(): SystemInfo {
  const userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent
  const platform = platformFromUserAgent(userAgent)
  const { width, height } = inBrowser ? columnSize() : { width: 375, height: 667 }
  // The result carries a copy of this object, so a caller that changes its insets alters neither
  // the cache nor the shared `ZERO`.
  const area = inBrowser ? measureInsets() : ZERO
  return {
    platform,
    osName: OS_NAMES[platform],
    windowWidth: width,
    windowHeight: height,
    screenWidth: inBrowser ? window.screen?.width || width : width,
    screenHeight: inBrowser ? window.screen?.height || height : height,
    statusBarHeight: area.top,
    safeAreaInsets: { ...area },
    pixelRatio: inBrowser ? window.devicePixelRatio || 1 : 1,
    userAgent,
  }
}

export function getSystemInfo(): Promise<SystemInfo> {
  record('system', 'getSystemInfo')
  return Promise.resolve(getSystemInfoSync())
}

/** Screen units to px: 750 units span the column's width. */
export function upx2px(n: number): number {
  // The width is read anew on every call, so results follow a resize. Nothing is rounded: in a 375
  // px column 100 units give 50 and 1 unit gives 0.5.
  return (Number(n) * getSystemInfoSync().windowWidth) / 750
}
