/*
 * Drives the prefetch queue by hand: idle callbacks gather in an array until runIdle calls them,
 * and a fetch stays open until the test settles it by key. A freed place only asks for idle time,
 * so a test settles, flushes microtasks and runs idle before it reads the next start.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPrefetchQueue } from './prefetch'

/** A queue whose idle callbacks run when the test says, and whose fetches settle by hand. */
function setup(limit = 2, timeoutMs = 15_000) {
  const idle: (() => void)[] = []
  const started: string[] = []
  const settle = new Map<string, { ok: () => void; fail: () => void }>()
  const queue = createPrefetchQueue({ limit, timeoutMs, idle: (fn) => void idle.push(fn) })
  const item = (key: string) => ({
    key,
    fetch: () => {
      started.push(key)
      return new Promise<void>((ok, no) => settle.set(key, { ok, fail: () => no(new Error('chunk')) }))
    },
  })
  const runIdle = async () => {
    await Promise.resolve()
    await Promise.resolve()
    while (idle.length) idle.shift()!()
  }
  return { queue, item, started, settle, runIdle, idle }
}

const flush = async () => {
  // A settled fetch crosses three microtask turns (catch, race, then) before its place is freed
  // and the next idle callback is asked for. The two turns in runIdle would fall short.
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

describe('prefetch queue', () => {
  it('starts nothing before idle time, then keeps to the order and the limit', async () => {
    const { queue, item, started, settle, runIdle } = setup(2)
    queue.add(['a', 'b', 'c', 'd'].map(item))
    expect(started).toEqual([])
    await runIdle()
    expect(started).toEqual(['a', 'b'])
    expect(queue.inFlight()).toBe(2)
    settle.get('b')!.fail() // a failed prefetch only frees its place
    await flush()
    await runIdle()
    expect(started).toEqual(['a', 'b', 'c'])
    settle.get('a')!.ok()
    await flush()
    await runIdle()
    expect(started).toEqual(['a', 'b', 'c', 'd'])
    expect(queue.inFlight()).toBe(2)
  })

  it('queues each page once, across groups and calls', async () => {
    const { queue, item, started, runIdle } = setup(5)
    queue.add(['a', 'b'].map(item))
    // Both b and a are already known, so only c joins the queue from this call.
    queue.add(['b', 'c', 'a'].map(item))
    await runIdle()
    expect(started).toEqual(['a', 'b', 'c'])
  })

  it('lets a page the member opens go first: it leaves the queue and holds the rest until it has loaded', async () => {
    const { queue, item, started, runIdle } = setup(1)
    queue.add(['a', 'b', 'c'].map(item))
    let loaded!: (v: string) => void
    const opened: string[] = []
    const page = queue.first('b', () => {
      opened.push('b')
      return new Promise<string>((r) => (loaded = r))
    })
    expect(opened).toEqual(['b'])
    expect(queue.waiting()).toEqual(['a', 'c'])
    // The idle callback requested by add does run here, but its loop finds the queue held by the
    // open page and starts nothing.
    await runIdle()
    expect(started).toEqual([])
    loaded('page')
    await expect(page).resolves.toBe('page')
    await runIdle()
    expect(started).toEqual(['a'])
    // Opening b marked it as known, so adding it is skipped; c still waits because a occupies the
    // single place.
    queue.add([item('b')])
    expect(queue.waiting()).toEqual(['c'])
  })

  it('a page that fails to open still releases the queue', async () => {
    const { queue, item, started, runIdle } = setup(2)
    queue.add([item('a')])
    // The queue's hold is released on rejection as on success, while the caller still receives the
    // error.
    await expect(queue.first('x', () => Promise.reject(new Error('offline')))).rejects.toThrow('offline')
    await runIdle()
    expect(started).toEqual(['a'])
  })

  it('a prefetch that hangs gives up its place after the time limit', async () => {
    // Faked before the first start, so that the 1000 ms limit is set on the fake clock.
    vi.useFakeTimers()
    try {
      const { queue, item, started, runIdle } = setup(1, 1000)
      queue.add(['a', 'b'].map(item))
      await runIdle()
      expect(started).toEqual(['a'])
      // The fetch of a never settles; the timer wins the race, the running count drops from 1 to 0
      // and b may start.
      await vi.advanceTimersByTimeAsync(1000)
      await runIdle()
      expect(started).toEqual(['a', 'b'])
    } finally {
      vi.useRealTimers()
    }
  })
})
