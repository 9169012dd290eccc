// Vibration where the browser offers it.
import { record } from './testHooks'

function vibrate(ms: number): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms)
  } catch {
    /* not allowed without a user gesture */
  }
}

export function vibrateLong(): Promise<void> {
  record('vibrate', 'long')
  vibrate(400)
  return Promise.resolve()
}

export function vibrateShort(): Promise<void> {
  record('vibrate', 'short')
  vibrate(15)
  return Promise.resolve()
}
