/*
 * Follows the lazy image from its loading picture to the real one or to the error picture. A fake
 * IntersectionObserver keeps its instances in a list, and a test calls enter on one to report the
 * box as in view. Timers are faked as well, because the observer is set up only after a short
 * delay, so a test has to advance them before there is one to use. The event hub is the other way
 * to show a picture; it is shared by the whole app and therefore reset after each case.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { $eventHub } from '@/app/eventHub'
import ULazyLoad from './u-lazy-load.vue'
import { LOADING_PICTURE } from './pictures'

/**
 * Exposes its callback, options and targets, and adds itself to a static list, since the component
 * creates the observer internally and hands out no reference to it.
 */
class FakeObserver {
  static all: FakeObserver[] = []
  targets: Element[] = []
  disconnected = false
  constructor(
    public cb: IntersectionObserverCallback,
    public init: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this)
  }
  observe(el: Element) {
    this.targets.push(el)
  }
  disconnect() {
    this.disconnected = true
  }
  enter(isIntersecting = true) {
    // Sends one entry per observed element. With false it acts like the first callback of a real
    // observer, which also arrives for elements out of view.
    this.cb(this.targets.map((target) => ({ target, isIntersecting })) as IntersectionObserverEntry[], this as never)
  }
}

const img = (w: ReturnType<typeof mount>) => w.find('img')
const box = (w: ReturnType<typeof mount>) => w.find('.u-lazy-item').element as HTMLElement

describe('uLazyLoad', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The list is static and would otherwise carry over, so all[0] would be an observer from an
    // earlier test.
    FakeObserver.all = []
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    // One screen unit becomes half a pixel, so a threshold of 200 gives a 100px margin and -100
    // gives -50px.
    document.documentElement.style.setProperty('--rpx', '0.5px')
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    $eventHub.reset()
    document.documentElement.style.removeProperty('--rpx')
  })

  it('holds the loading picture until the box comes within threshold, then loads, fades in and reports load', async () => {
    const w = mount(ULazyLoad, { props: { image: '/assets/a.jpg', index: 3, threshold: 200 }, attachTo: document.body })
    expect(box(w).className).toMatch(/u-lazy-item-\w+/)
    expect(img(w).attributes('src')).toBe(LOADING_PICTURE)
    // The loading picture fires load too, and that must not be reported as the real picture having
    // loaded.
    await img(w).trigger('load')
    expect(w.emitted('load')).toBeUndefined()

    expect(FakeObserver.all).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(30)
    const [obs] = FakeObserver.all
    expect(obs.init.rootMargin).toBe('0px 0px 100px 0px') // 200 screen units at 0.5px
    expect(obs.targets).toEqual([box(w)])

    obs.enter(false)
    await w.vm.$nextTick()
    expect(img(w).attributes('src')).toBe(LOADING_PICTURE)

    obs.enter()
    await w.vm.$nextTick()
    expect(img(w).attributes('src')).toBe('/assets/a.jpg')
    // One sighting is enough: the observer is dropped as soon as the picture may load.
    expect(obs.disconnected).toBe(true)
    // The box goes to opacity 0 together with the new source and returns to 1 after a short timer,
    // which gives the transition two states to move between.
    expect(box(w).style.opacity).toBe('0')
    await vi.advanceTimersByTimeAsync(30)
    expect(box(w).style.opacity).toBe('1')
    expect(box(w).style.transition).toContain('500ms ease-in-out')

    await img(w).trigger('load')
    expect(w.emitted('load')).toEqual([[3]])
    w.unmount()
  })

  it('shows without fading when isEffect is off, and moves the edge up for a negative threshold', async () => {
    const w = mount(ULazyLoad, { props: { image: '/assets/a.jpg', isEffect: false, threshold: -100 }, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(30)
    expect(FakeObserver.all[0].init.rootMargin).toBe('0px 0px -50px 0px')
    FakeObserver.all[0].enter()
    await w.vm.$nextTick()
    expect(img(w).attributes('src')).toBe('/assets/a.jpg')
    expect(box(w).style.opacity).toBe('1')
    expect(box(w).style.transition).toBe('')
    w.unmount()
  })

  it('falls back to the error picture when the picture fails or is emptied, and reports error once that has loaded', async () => {
    const w = mount(ULazyLoad, { props: { image: '/assets/a.jpg', index: 'x', errorImg: '/err.png' }, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(30)
    FakeObserver.all[0].enter()
    await w.vm.$nextTick()
    await img(w).trigger('load')
    expect(w.emitted('load')).toHaveLength(1)

    await w.setProps({ image: '' })
    expect(img(w).attributes('src')).toBe('/err.png')
    // Switching to the error picture reports nothing by itself; the error event follows when that
    // picture fires load.
    expect(w.emitted('error')).toBeUndefined()
    await img(w).trigger('load')
    expect(w.emitted('error')).toEqual([['x']])

    // A new address leaves the error state and is tried at once, without coming into view again.
    await w.setProps({ image: '/assets/b.jpg' })
    expect(img(w).attributes('src')).toBe('/assets/b.jpg')
    await img(w).trigger('error')
    expect(img(w).attributes('src')).toBe('/err.png')
    await img(w).trigger('error') // a failing error picture stays put
    expect(img(w).attributes('src')).toBe('/err.png')
    w.unmount()
  })

  it('shows on the app-wide bottom event and drops only its own handler', async () => {
    const other = vi.fn()
    $eventHub.$on('uOnReachBottom', other)
    const a = mount(ULazyLoad, { props: { image: '/assets/a.jpg' } })
    const b = mount(ULazyLoad, { props: { image: '/assets/b.jpg' } })
    // One handler of the test plus one per image makes 3. Unmounting the first image leaves 2, and
    // the second removes its own once shown, so the test's handler remains.
    expect($eventHub.count('uOnReachBottom')).toBe(3)
    a.unmount()
    expect($eventHub.count('uOnReachBottom')).toBe(2)
    // No timer has been advanced yet, so the picture is shown by the hub event alone.
    $eventHub.$emit('uOnReachBottom')
    await b.vm.$nextTick()
    expect(img(b).attributes('src')).toBe('/assets/b.jpg')
    expect(other).toHaveBeenCalledOnce()
    expect($eventHub.count('uOnReachBottom')).toBe(1)
    // Once shown it stays shown: the observer is never set up.
    await vi.advanceTimersByTimeAsync(30)
    expect(FakeObserver.all).toHaveLength(0)
    b.unmount()
  })

  it('reports every tap with its index', async () => {
    const w = mount(ULazyLoad, { props: { image: '/a.jpg', index: 7 } })
    await w.find('.u-lazy-item').trigger('click')
    expect(w.emitted('click')).toEqual([[7]])
    w.unmount()
  })
})
