/*
 * Mounts a small component around the typewriter and steps fake time by its 100 ms interval,
 * watching the text grow and its timer end, either when the text is complete or on unmount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useTypewriter } from './greeting'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function mountWith(text: string) {
  let shown = { value: '' }
  const w = mount(
    defineComponent({
      setup() {
        shown = useTypewriter(text, 100)
        return () => h('div', shown.value)
      },
    }),
  )
  return { w, shown: () => shown.value }
}

describe('typed greeting', () => {
  it('shows nothing at the first tick, one more character per tick, and stops when the text stands', () => {
    const { shown } = mountWith('Hi，欢')
    // Timers are compared with this baseline, so the check needs only one fewer, not zero.
    const running = vi.getTimerCount()
    const seen: string[] = [shown()]
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(100)
      seen.push(shown())
    }
    expect(seen).toEqual(['', '', 'H', 'Hi', 'Hi，', 'Hi，欢'])
    expect(vi.getTimerCount()).toBe(running - 1)
  })

  it('stops typing when the page goes away', () => {
    const { w, shown } = mountWith('欢迎您的到来')
    const running = vi.getTimerCount()
    vi.advanceTimersByTime(300)
    w.unmount()
    expect(vi.getTimerCount()).toBeLessThan(running)
    // Of the three ticks in 300 ms the first shows nothing, so two characters stand.
    expect(shown()).toBe('欢迎')
  })
})
