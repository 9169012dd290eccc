/*
 * Mounts the two-column waterfall with fake timers and follows where the queued items land. A new
 * value prop feeds the queue, the clock is moved by hand to release each further item, and the
 * cards are read back from each column. The tests cover the pace, the choice of column, repeated
 * and empty batches, and clear().
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { hideLoading } from '@/platform/ui'
import WaterFall from './water-fall.vue'

// The rest of the module stays real; a loading indicator is reported as shown, so its hiding can
// be observed at the end of a batch.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), hideLoading: vi.fn(), isLoadingShown: () => true }))

type Item = { id: number }

function mountFall(value: Item[] = [], addTime = 100) {
  return mount(WaterFall, {
    props: { value, addTime },
    slots: {
      left: ({ leftList }: { leftList: unknown[] }) => (leftList as Item[]).map((i) => h('i', { class: 'card' }, String(i.id))),
      right: ({ rightList }: { rightList: unknown[] }) => (rightList as Item[]).map((i) => h('i', { class: 'card' }, String(i.id))),
    },
  })
}

/**
 * The ids of one column in the order they are drawn, top to bottom.
 */
const ids = (w: ReturnType<typeof mountFall>, col: 'data1' | 'data2') =>
  w.findAll(`.${col} .card`).map((c) => Number(c.text()))

describe('waterFall', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('places equal items left, right, left, one every addTime ms, then reports listOk', async () => {
    const w = mountFall()
    await w.setProps({ value: [{ id: 1 }, { id: 2 }, { id: 3 }] })
    expect(ids(w, 'data1')).toEqual([1])
    expect(ids(w, 'data2')).toEqual([])
    // 99 ms and then 1 ms more pin the delay at exactly 100: the second item may not come early.
    await vi.advanceTimersByTimeAsync(99)
    expect(ids(w, 'data2')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(ids(w, 'data2')).toEqual([2])
    // Item 3 still waits here, so the batch is not finished and neither the event nor the hiding
    // may have happened.
    expect(w.emitted('listOk')).toBeUndefined()
    expect(hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(ids(w, 'data1')).toEqual([1, 3])
    expect(w.emitted('listOk')).toHaveLength(1)
    expect(hideLoading).toHaveBeenCalledOnce()
  })

  it('puts an item into the lower column whatever the counts', async () => {
    const w = mountFall()
    // The left column measures taller although both hold as many items.
    const [left, right] = w.findAll('.water-fall__column').map((c) => c.element as HTMLElement)
    // The test DOM does no layout and measures every element as 0 high, so unequal heights have to
    // be supplied by hand. By count alone, the tie would send the item left.
    left.getBoundingClientRect = () => ({ height: 300 }) as DOMRect
    right.getBoundingClientRect = () => ({ height: 100 }) as DOMRect
    await w.setProps({ value: [{ id: 1 }] })
    expect(ids(w, 'data2')).toEqual([1])
  })

  it('places a batch given twice twice and ignores an empty batch', async () => {
    const batch = [{ id: 1 }, { id: 2 }]
    const w = mountFall()
    await w.setProps({ value: batch })
    await vi.advanceTimersByTimeAsync(500)
    await w.setProps({ value: [] })
    // The copy gives the prop a new array identity; the same ids are placed again, since no
    // duplicates are removed.
    await w.setProps({ value: [...batch] })
    await vi.advanceTimersByTimeAsync(500)
    expect([...ids(w, 'data1'), ...ids(w, 'data2')].sort()).toEqual([1, 1, 2, 2])
    expect(w.emitted('listOk')).toHaveLength(2)
  })

  it('clear() drops the queue, the timer and both columns', async () => {
    const w = mountFall([{ id: 1 }, { id: 2 }, { id: 3 }])
    // No time passes, so the 100 ms delays are still ahead and clear() meets a batch that is not
    // finished.
    await vi.advanceTimersByTimeAsync(0)
    ;(w.vm as unknown as { clear(): void }).clear()
    // Far longer than three placements need, so a timer that survived clear() would show itself as
    // a card.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.findAll('.card')).toHaveLength(0)
    expect(w.emitted('listOk')).toBeUndefined()
    // Landing on the left shows that the columns start even again and that the component still
    // accepts items.
    await w.setProps({ value: [{ id: 9 }] })
    expect(ids(w, 'data1')).toEqual([9])
  })
})
