// Screen orientation lock; most browsers refuse it outside full screen, which is fine.
import { record } from './testHooks'

export function lockOrientation(orientation: string = 'portrait-primary'): void {
  record('orientation', 'lock', [orientation])
  const o = typeof screen === 'undefined' ? undefined : (screen.orientation as { lock?: (o: string) => Promise<void> } | undefined)
  try {
    o?.lock?.(orientation)?.catch(() => {})
  } catch {
    /* not supported */
  }
}
