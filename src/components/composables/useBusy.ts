// Single-flight guards for buttons: a tap while the work is under way does nothing.
import { readonly, ref, shallowReactive, type Ref } from 'vue'

export interface BusyOptions {
  /** After a success the guard stays shut: the page is on its way out and takes no second try. */
  holdAfterSuccess?: boolean
}

export interface Busy {
  readonly busy: Readonly<Ref<boolean>>
  /**
   * Runs `work` unless a run is under way (then resolves undefined without calling it). The flag
   * clears when the work settles, a rejection included; the rejection is passed on.
   */
  run<T>(work: () => T | Promise<T>): Promise<T | undefined>
}

export function useBusy(options: BusyOptions = {}): Busy {
  const busy = ref(false)
  async function run<T>(work: () => T | Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    let ok = false
    try {
      const result = await work()
      ok = true
      return result
    } finally {
      if (!ok || !options.holdAfterSuccess) busy.value = false
    }
  }
  return { busy: readonly(busy), run }
}

export interface BusyKeys<K> {
  isBusy(key: K): boolean
  /** As `Busy.run`, one run at a time per key (a list row), other keys unaffected. */
  run<T>(key: K, work: () => T | Promise<T>): Promise<T | undefined>
}

/** One guard per key, for rows of a list that each have their own button. */
export function useBusyKeys<K>(): BusyKeys<K> {
  const keys = shallowReactive(new Set<K>())
  async function run<T>(key: K, work: () => T | Promise<T>): Promise<T | undefined> {
    if (keys.has(key)) return undefined
    keys.add(key)
    try {
      return await work()
    } finally {
      keys.delete(key)
    }
  }
  return { isBusy: (key) => keys.has(key), run }
}
