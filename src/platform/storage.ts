// Device key-value storage. Each key holds the JSON text of its value in localStorage under the
// key's own name, so what the app stored can be read and seeded as it is.
import { record } from './testHooks'

/** The stored value, or "" for a missing key; text that is not JSON comes back raw. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  let raw: string | null
  try {
    raw = localStorage.getItem(key)
  } catch {
    return ''
  }
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

/** A failed write (quota, private mode) is logged, never thrown; answers whether it wrote. */
export function setStorageSync(key: string, value: unknown): boolean {
  try {
    localStorage.setItem(key, JSON.stringify(value === undefined ? null : value))
    return true
  } catch (e) {
    record('storage', 'setFailed', [key])
    console.warn('[storage] write failed for key', key, e)
    return false
  }
}

export function removeStorageSync(key: string): void {
  try {
    localStorage.removeItem(key)
  } catch {
    /* storage unavailable: nothing to remove */
  }
}

export function clearStorageSync(): void {
  try {
    localStorage.clear()
  } catch {
    /* storage unavailable */
  }
}
