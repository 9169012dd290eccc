/*
 * Checks the busy guards, the page timers and the report on show. The guards are called directly
 * and held open with promises that the test settles itself. The timers and the report need a
 * page's life cycle, so they run in small pages mounted on a real page stack, where navigation
 * covers, uncovers or replaces them. Timer cases use a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, type Component } from 'vue'
import { PageStack } from '@/platform/pages/stack'
import PageShell from '@/platform/pages/PageShell.vue'
import { useBusy, useBusyKeys } from './useBusy'
import { useLater, useTimeout, type Later, type PageTimeout } from './useTimeout'
import { useRecordOnShow } from './useRecordOnShow'

/**
 * Returns a promise because the composable chains `catch` on the result. The mocked `getApp` reads
 * this constant only when it is called, so the hoisted mock does not touch it before it is set.
 */
const record = vi.fn(() => Promise.resolve())
vi.mock('@/app/App', () => ({ getApp: () => ({ record }) }))

/**
 * Hands out the settling functions, so a test decides when the work ends. The promise executor
 * runs at once, so both are assigned before the return.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useBusy', () => {
  it('runs one work at a time and opens again when it ends', async () => {
    const { busy, run } = useBusy()
    const first = deferred<string>()
    const work = vi.fn(() => first.promise)
    const a = run(work)
    // The flag is set before the work is awaited, so it can be read without waiting for `a`.
    expect(busy.value).toBe(true)
    expect(await run(work)).toBeUndefined()
    expect(work).toHaveBeenCalledTimes(1)
    first.resolve('done')
    expect(await a).toBe('done')
    expect(busy.value).toBe(false)
    await run(() => 'again')
    expect(await run(() => 'third')).toBe('third')
  })

  it.each([
    { name: 'a rejection', work: () => Promise.reject(new Error('refused')) },
    {
      name: 'a synchronous throw',
      // The work is called inside the async `run`, so even a synchronous throw reaches the caller
      // as a rejection, after the flag has cleared.
      work: () => {
        throw new Error('refused')
      },
    },
  ])('clears the flag after $name and passes it on', async ({ work }) => {
    const { busy, run } = useBusy()
    await expect(run(work)).rejects.toThrow('refused')
    expect(busy.value).toBe(false)
  })

  it('holdAfterSuccess keeps the guard shut after a success, not after a failure', async () => {
    const held = useBusy({ holdAfterSuccess: true })
    await expect(held.run(() => Promise.reject(new Error('no')))).rejects.toThrow()
    expect(held.busy.value).toBe(false)
    await held.run(() => 1)
    expect(held.busy.value).toBe(true)
    const work = vi.fn()
    // The earlier success left the guard shut, so this run resolves undefined without calling the
    // work.
    await held.run(work)
    expect(work).not.toHaveBeenCalled()
  })

  it('useBusyKeys guards each key on its own', async () => {
    const { isBusy, run } = useBusyKeys<number>()
    const one = deferred()
    const a = run(1, () => one.promise)
    const other = vi.fn()
    // Key 1 is still held by the unsettled promise, yet key 2 runs and is released. The second run
    // on key 1 is then dropped.
    await run(2, other)
    const again = vi.fn()
    await run(1, again)
    expect([isBusy(1), isBusy(2), other.mock.calls.length, again.mock.calls.length]).toEqual([true, false, 1, 0])
    one.reject(new Error('x'))
    await expect(a).rejects.toThrow('x')
    expect(isBusy(1)).toBe(false)
  })
})

// Two real pages on the page stack: '/p/timer' is the page under test, '/p/other' covers or replaces it.
function makeStack(pageUnderTest: Component) {
  const other = defineComponent({ setup: () => () => h('div', 'other') })
  // Knows just the two test paths; any other resolves to undefined.
  const stack = new PageStack({
    resolve: (path) =>
      path === '/p/timer' || path === '/p/other'
        ? { path, isTab: false, transparent: false, disableScroll: false, fadeIn: false, enablePullDownRefresh: false, group: 'g' }
        : undefined,
    loader: (path) => () => Promise.resolve(path === '/p/timer' ? pageUnderTest : other),
    unbuilt: other,
  })
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = createApp({ render: () => h(PageShell, { stack }) })
  app.mount(el)
  return { stack, unmount: () => app.unmount() }
}

describe('page timers', () => {
  // The page's setup fills in the two timers, so a test must await the launch before using them.
  let fired: string[]
  let timeout: PageTimeout
  let later: Later
  const page = defineComponent({
    setup() {
      timeout = useTimeout()
      later = useLater()
      return () => h('div', 'timer page')
    },
  })

  beforeEach(() => {
    fired = []
    // Installed before a page is launched, so the timers it starts use the fake clock.
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it('start replaces a waiting call, stop drops it, pending follows', async () => {
    const { stack, unmount } = makeStack(page)
    await stack.reLaunch('/p/timer')
    timeout.start(() => fired.push('first'), 100)
    // Starting again clears the first call, so 100 ms later only 'second' has run.
    timeout.start(() => fired.push('second'), 100)
    expect(timeout.pending.value).toBe(true)
    vi.advanceTimersByTime(100)
    expect(fired).toEqual(['second'])
    expect(timeout.pending.value).toBe(false)
    timeout.start(() => fired.push('third'), 100)
    timeout.stop()
    vi.advanceTimersByTime(500)
    expect(fired).toEqual(['second'])
    unmount()
  })

  it('nothing waiting runs after the page unloads, though it runs while the page is only hidden', async () => {
    const { stack, unmount } = makeStack(page)
    await stack.reLaunch('/p/timer')
    timeout.start(() => fired.push('timeout'), 100)
    later(() => fired.push('later a'), 100)
    later(() => fired.push('later b'), 300)
    // This only covers the page, so its timers go on: the two calls due at 100 run, and 'later b'
    // has 200 ms left.
    await stack.navigateTo('/p/other')
    vi.advanceTimersByTime(100)
    expect(fired).toEqual(['timeout', 'later a'])
    timeout.start(() => fired.push('timeout 2'), 100)
    await stack.navigateBack()
    // Replacing the page unloads it, which drops both 'timeout 2' and 'later b'. The 1000 ms that
    // follow would have been enough for either to run.
    await stack.redirectTo('/p/other')
    vi.advanceTimersByTime(1000)
    expect(fired).toEqual(['timeout', 'later a'])
    unmount()
  })

  it('the cancel later hands back drops only its own call, and does nothing once it ran', async () => {
    const { stack, unmount } = makeStack(page)
    await stack.reLaunch('/p/timer')
    const cancelA = later(() => fired.push('a'), 100)
    later(() => fired.push('b'), 100)
    const cancelC = later(() => fired.push('c'), 50)
    // At 50 ms only 'c' has run. Cancelling 'a' removes it with 50 ms to go, cancelling 'c' comes
    // too late to matter, and 'b' still runs at 100.
    vi.advanceTimersByTime(50)
    cancelA()
    cancelC()
    vi.advanceTimersByTime(100)
    expect(fired).toEqual(['c', 'b'])
    unmount()
  })

  it('a widget drops its timers when it goes away', async () => {
    const widget = defineComponent({
      setup() {
        useLater()(() => fired.push('widget'), 100)
        return () => h('span')
      },
    })
    const el = document.createElement('div')
    // Mounted without the page shell, so no page context is found, and it is the end of the
    // component's scope that clears the timer.
    const app = createApp({ render: () => h(widget) })
    app.mount(el)
    app.unmount()
    vi.advanceTimersByTime(200)
    expect(fired).toEqual([])
  })
})

describe('useRecordOnShow', () => {
  it('reports the page on every show, not while it is covered', async () => {
    record.mockClear()
    const page = defineComponent({
      setup() {
        useRecordOnShow()
        return () => h('div')
      },
    })
    const { stack, unmount } = makeStack(page)
    await stack.reLaunch('/p/timer')
    await stack.navigateTo('/p/other')
    await nextTick()
    // Launching gave the one report; being covered added none.
    expect(record).toHaveBeenCalledTimes(1)
    await stack.navigateBack()
    // Coming back shows the same page again, which makes the second report.
    expect(record).toHaveBeenCalledTimes(2)
    unmount()
  })
})
