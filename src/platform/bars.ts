// Bar colours. The page draws its own navigation bar, so on the web the colour only reaches the
// browser's chrome through the theme-color meta; the tab bar style is recorded only.
import { record } from './testHooks'
import { inBrowser } from './answers'

export interface NavigationBarColor {
  /** The bar's text and the status-bar text: "#ffffff" or "#000000". */
  frontColor: string
  backgroundColor: string
  animation?: { duration?: number; timingFunc?: string }
}

export interface TabBarStyle {
  color?: string
  selectedColor?: string
  backgroundColor?: string
  borderStyle?: string
}

export function setNavigationBarColor(options: NavigationBarColor): Promise<void> {
  record('bars', 'setNavigationBarColor', [{ ...options }])
  if (inBrowser && options?.backgroundColor) {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
    if (!meta) {
      meta = document.createElement('meta')
      meta.name = 'theme-color'
      document.head.appendChild(meta)
    }
    meta.content = options.backgroundColor
  }
  return Promise.resolve()
}

export function setTabBarStyle(style: TabBarStyle): Promise<void> {
  record('bars', 'setTabBarStyle', [{ ...style }])
  return Promise.resolve()
}
