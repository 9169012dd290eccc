/*
 * Checks how the waterfall deals a list out to two columns over time, and how it follows
 * additions, removals and clearing. `mountFall` plays the page that binds the list, and each card
 * shows its item's id, so `col` can read a column back as numbers in display order. Placing runs
 * on timers, so the tests advance fake time between a change and its check.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h, reactive } from 'vue'
import UWaterfall from './u-waterfall.vue'

type Item = { id: number }
const items = (...n: number[]) => n.map((id) => ({ id }))

/**
 * Feeds each emitted list back in as the prop, as a page's `v-model` would; without that,
 * `clear()` could not empty the bound list.
 */
function mountFall(modelValue: Item[], addTime = 10) {
  const w: VueWrapper = mount(UWaterfall, {
    props: { modelValue, addTime, 'onUpdate:modelValue': (v: unknown[]) => void w.setProps({ modelValue: v }) },
    slots: {
      left: ({ leftList }: { leftList: unknown[] }) => (leftList as Item[]).map((i) => h('i', { class: 'card' }, String(i.id))),
      right: ({ rightList }: { rightList: unknown[] }) => (rightList as Item[]).map((i) => h('i', { class: 'card' }, String(i.id))),
    },
  })
  return w
}

const col = (w: ReturnType<typeof mount>, side: 'left' | 'right') =>
  w.findAll(`.u-${side}-column .card`).map((c) => Number(c.text()))

describe('uWaterfall', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('places each added item once, in list order within each column, addTime ms apart', async () => {
    const first = items(1, 2, 3)
    const w = mountFall(first)
    // The first item is there without any timer running; item 2 follows after 10 ms and item 3
    // after 20.
    expect(col(w, 'left')).toEqual([1])
    await vi.advanceTimersByTimeAsync(10)
    expect(col(w, 'right')).toEqual([2])
    await vi.advanceTimersByTimeAsync(10)
    // The page appends its next page: old list followed by the new rows.
    await w.setProps({ modelValue: [...first, ...items(4, 5)] })
    await vi.advanceTimersByTimeAsync(100)
    expect(col(w, 'left')).toEqual([1, 3, 5])
    expect(col(w, 'right')).toEqual([2, 4])
  })

  it('follows rows pushed into a reactive list and drops rows removed from it', async () => {
    const list = reactive(items(1, 2, 3, 4))
    const w = mountFall(list)
    await vi.advanceTimersByTimeAsync(100)
    list.push({ id: 5 })
    await vi.advanceTimersByTimeAsync(100)
    expect(w.findAll('.card')).toHaveLength(5)
    // Removes id 2 from the right column while the other cards stay put. Dealing 1, 3, 4, 5 out
    // afresh in turn would give 1, 4 on the left and 3, 5 on the right.
    list.splice(1, 1)
    await vi.advanceTimersByTimeAsync(100)
    expect(col(w, 'left')).toEqual([1, 3, 5])
    expect(col(w, 'right')).toEqual([4])
  })

  it('re-lays the columns when rows are put before rows already placed', async () => {
    const placed = items(2, 3)
    const w = mountFall(placed)
    await vi.advanceTimersByTimeAsync(100)
    // Appending id 1 to the columns as they stand would put it below a later row. Starting over
    // gives 1 left, 2 right, 3 left.
    await w.setProps({ modelValue: [{ id: 1 }, ...placed] })
    await vi.advanceTimersByTimeAsync(100)
    expect(col(w, 'left')).toEqual([1, 3])
    expect(col(w, 'right')).toEqual([2])
  })

  it('clear() empties both columns and the bound list, and stops placing', async () => {
    const w = mountFall(items(1, 2, 3, 4))
    ;(w.vm as unknown as { clear(): void }).clear()
    // Items 2 to 4 were still waiting when `clear()` ran; 100 ms is well past their turns, so a
    // leftover timer would show up as a card.
    await vi.advanceTimersByTimeAsync(100)
    expect(w.findAll('.card')).toHaveLength(0)
    expect(w.emitted('update:modelValue')).toEqual([[[]]])
    await w.setProps({ modelValue: items(7) })
    expect(col(w, 'left')).toEqual([7])
  })
})
