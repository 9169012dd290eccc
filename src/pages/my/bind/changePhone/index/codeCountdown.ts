// The code button of the phone change: "获取验证码", then the seconds left ("60s" … "1s") from the
// tap, then "重新发送" 60 s after it. The count is kept by the tap's time, so a pause while the page
// is hidden (the area-code picker) resumes where the clock says, or ends if the time is up.
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'

export const TIP_START = '获取验证码'
export const TIP_AGAIN = '重新发送'
export const SECONDS = 60

export function usePhoneCodeCountdown(seconds = SECONDS) {
  const tips = ref(TIP_START)
  let startedAt: number | null = null
  let timer: ReturnType<typeof setTimeout> | null = null

  const ready = computed(() => tips.value === TIP_START || tips.value === TIP_AGAIN)

  function clear() {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function tick() {
    timer = null
    if (startedAt === null) return
    const elapsed = Date.now() - startedAt
    const left = seconds - Math.floor(elapsed / 1000)
    if (left <= 0) {
      startedAt = null
      tips.value = TIP_AGAIN
      return
    }
    tips.value = `${left}s`
    // Wake at the next whole second after the tap.
    timer = setTimeout(tick, 1000 - (elapsed % 1000))
  }

  function start() {
    clear()
    startedAt = Date.now()
    tick()
  }

  /** Stops the clock while the page is hidden. */
  function pause() {
    clear()
  }

  function resume() {
    if (startedAt !== null && timer === null) tick()
  }

  if (getCurrentScope()) onScopeDispose(clear)
  return { tips, ready, start, pause, resume }
}
