// The app icon's badge: the Badging API where the browser has it; 0 clears it.
import { record } from './testHooks'

type BadgeNavigator = Navigator & { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> }

export function setBadge(count: number): Promise<void> {
  const n = Math.max(0, Math.floor(Number(count) || 0))
  record('badge', 'setBadge', [n])
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as BadgeNavigator)
  try {
    const done = n === 0 ? nav?.clearAppBadge?.() : nav?.setAppBadge?.(n)
    done?.catch(() => {})
  } catch {
    /* not supported */
  }
  return Promise.resolve()
}
