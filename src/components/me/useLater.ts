// Timers that end with the component: a panel closing late or a cache read must not fire into a
// page that has gone.
import { onBeforeUnmount } from 'vue'

export type Later = ReturnType<typeof useLater>

export function useLater() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(fn: () => void, ms: number) {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
    return t
  }
  function cancel(t: ReturnType<typeof setTimeout>) {
    clearTimeout(t)
    timers.delete(t)
  }
  onBeforeUnmount(() => timers.forEach(clearTimeout))
  return { later, cancel }
}
