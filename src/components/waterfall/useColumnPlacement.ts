// The placement engine of the two-column waterfalls: items wait in a queue and are placed one by
// one, `delay()` ms apart, each into the lower column after measuring both; ties go left unless the
// left column already holds more. Each placement waits for its drawing before the next is measured.
import { onBeforeUnmount, ref, shallowRef, triggerRef, nextTick, type Ref, type ShallowRef } from 'vue'
import { useTimeout } from '@/components/composables'

export interface ColumnPlacementOptions<T> {
  /** Milliseconds between two placements. */
  delay: () => number
  /** What a column holds for a queued item; the item itself by default. */
  hold?: (item: T) => T
  /** Called when the queue has run empty after a placement. */
  onDrained?: () => void
}

export interface ColumnPlacement<T> {
  leftList: ShallowRef<T[]>
  rightList: ShallowRef<T[]>
  /** Bind to the two column elements; their heights decide where an item goes. */
  leftEl: Ref<HTMLElement | undefined>
  rightEl: Ref<HTMLElement | undefined>
  /**
   * Queues items after those waiting and starts placing unless it is already running. With
   * `skipWait` a placement waiting for its delay goes at once; one waiting for its drawing is not hurried.
   */
  add(items: readonly T[], opts?: { skipWait?: boolean }): void
  /** Drops from both columns and the queue what `keep` refuses. */
  retain(keep: (item: T) => boolean): void
  /** Empties the queue and both columns; a placement still waiting for its drawing does nothing. */
  reset(): void
}

const height = (el: HTMLElement | undefined) => (el ? el.getBoundingClientRect().height : 0)

export function useColumnPlacement<T>(options: ColumnPlacementOptions<T>): ColumnPlacement<T> {
  const leftList = shallowRef<T[]>([])
  const rightList = shallowRef<T[]>([])
  const leftEl = ref<HTMLElement>()
  const rightEl = ref<HTMLElement>()
  let queue: T[] = []
  const wait = useTimeout()
  let drawing = false
  // Bumped by reset(), so a placement waiting on the DOM from before it does nothing.
  let generation = 0

  async function placeNext() {
    if (queue.length === 0) return
    const item = queue.shift() as T
    const run = generation
    const l = height(leftEl.value)
    const r = height(rightEl.value)
    const column = l < r || (l === r && leftList.value.length <= rightList.value.length) ? leftList : rightList
    column.value.push(options.hold ? options.hold(item) : item)
    triggerRef(column)
    drawing = true
    await nextTick()
    if (run !== generation) return
    drawing = false
    if (queue.length > 0) wait.start(() => void placeNext(), options.delay())
    else options.onDrained?.()
  }

  function add(items: readonly T[], opts: { skipWait?: boolean } = {}) {
    queue.push(...items)
    if (queue.length === 0 || drawing) return
    if (wait.pending.value) {
      if (!opts.skipWait) return
      wait.stop()
    }
    void placeNext()
  }

  function retain(keep: (item: T) => boolean) {
    leftList.value = leftList.value.filter(keep)
    rightList.value = rightList.value.filter(keep)
    queue = queue.filter(keep)
  }

  function reset() {
    generation++
    drawing = false
    wait.stop()
    queue = []
    leftList.value = []
    rightList.value = []
  }

  onBeforeUnmount(reset)

  return { leftList, rightList, leftEl, rightEl, add, retain, reset }
}
