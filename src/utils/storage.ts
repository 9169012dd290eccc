// Values kept as JSON text in device storage (the search histories use it). The platform storage
// encodes again, so what lands in localStorage is the JSON of that text.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

/** The value saved under `key`; undefined when the key is missing or its text is no JSON. */
export function fetch<T = unknown>(key: string): T | undefined {
  const raw = getStorageSync<unknown>(key)
  if (raw === '' || raw === null || raw === undefined) return undefined
  // A value somebody stored without `save` is already a value.
  if (typeof raw !== 'string') return raw as T
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

export function save(key: string, value: unknown): void {
  setStorageSync(key, JSON.stringify(value))
}

export function remove(key: string): void {
  removeStorageSync(key)
}
