// What the download button does in a phone browser: try the installed app by its scheme, then
// fall back to the package (Android) or the store page (iOS). On iOS a timer that fires late means
// the browser was sent to the background by the app, so the window closes instead.

export const APP_SCHEME = 'plovix://'
export const FALLBACK_DELAY_MS = 500
export const IOS_AWAY_MS = 5000

export type PhonePlatform = 'ios' | 'android' | null

/** iOS wins over Android when an agent names both. */
export function phonePlatform(userAgent: string): PhonePlatform {
  const ua = userAgent.toLowerCase()
  if (ua.includes('iphone') || ua.includes('ipad')) return 'ios'
  if (ua.includes('android')) return 'android'
  return null
}

export interface LandingLinks {
  android_url: string
  ios_url: string
}

export interface LandingDeps {
  go: (url: string) => Promise<void>
  closeWindow: () => void
  later: (fn: () => void, ms: number) => void
  now: () => number
}

function goQuietly(deps: LandingDeps, url: string) {
  deps.go(url).catch((e) => console.warn('[download] not opened', e))
}

/** Runs the download steps for the platform; does nothing without one. */
export function startDownload(platform: PhonePlatform, links: LandingLinks, deps: LandingDeps): void {
  if (platform === 'android') {
    goQuietly(deps, APP_SCHEME)
    deps.later(() => goQuietly(deps, links.android_url), FALLBACK_DELAY_MS)
  } else if (platform === 'ios') {
    const tapped = deps.now()
    goQuietly(deps, APP_SCHEME)
    deps.later(() => {
      if (deps.now() - tapped < IOS_AWAY_MS) goQuietly(deps, links.ios_url)
      else deps.closeWindow()
    }, FALLBACK_DELAY_MS)
  }
}
