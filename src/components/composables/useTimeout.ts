// Timers that belong to a page: whatever still waits is dropped when the page unloads (or the
// widget that made it goes away), so no callback runs against a closed page.
import { getCurrentInstance, getCurrentScope, inject, onScopeDispose, readonly, ref, type Ref } from 'vue'
import { onUnload, PAGE_CONTEXT } from '@/platform/pages'

function onGone(fn: () => void): void {
  if (getCurrentInstance() && inject(PAGE_CONTEXT, null)) onUnload(fn)
  if (getCurrentScope()) onScopeDispose(fn)
}

export interface PageTimeout {
  /** Runs `fn` after `ms`, in place of a call still waiting. */
  start(fn: () => void, ms: number): void
  stop(): void
  readonly pending: Readonly<Ref<boolean>>
}

/** One restartable timer. Call from a setup. */
export function useTimeout(): PageTimeout {
  let timer: ReturnType<typeof setTimeout> | null = null
  const pending = ref(false)
  function stop() {
    if (timer !== null) clearTimeout(timer)
    timer = null
    pending.value = false
  }
  function start(fn: () => void, ms: number) {
    stop()
    pending.value = true
    timer = setTimeout(() => {
      timer = null
      pending.value = false
      fn()
    }, ms)
  }
  onGone(stop)
  return { start, stop, pending: readonly(pending) }
}

/** Schedules `fn` after `ms`; the returned function cancels it if it has not run yet. */
export type Later = (fn: () => void, ms: number) => () => void

/** Independent one-shot timers, all dropped together when the page unloads. Call from a setup. */
export function useLater(): Later {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onGone(() => {
    timers.forEach(clearTimeout)
    timers.clear()
  })
  return (fn, ms) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
    return () => {
      clearTimeout(t)
      timers.delete(t)
    }
  }
}
