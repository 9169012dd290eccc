// The customer-service greeting, typed out one character per tick.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

export const GREETING = 'Hi，欢迎您的到来，随时来咨询我们吧~'
export const TICK_MS = 100
/** The hotline the service item dials; the page shows only the item and its hours. */
export const SERVICE_HOTLINE = '400-606-5178'
export const SERVICE_HOURS = '8:30-12:00，14:00-17:30'

/**
 * Starts empty on mount; tick n shows the first n - 1 characters, so the whole text stands after
 * one tick per character plus one, and the timer stops there.
 */
export function useTypewriter(text: string, tickMs = TICK_MS): Ref<string> {
  const shown = ref('')
  const chars = Array.from(text)
  let timer: ReturnType<typeof setInterval> | undefined
  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  onMounted(() => {
    let count = 0
    timer = setInterval(() => {
      shown.value = chars.slice(0, count).join('')
      count++
      if (count > chars.length) stop()
    }, tickMs)
  })
  onBeforeUnmount(stop)
  return shown
}
